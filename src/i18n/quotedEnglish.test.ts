import en from "./locales/en";
import quoted from "./quotedEnglish.fixture.json";

type Tree = { readonly [name: string]: string | Tree };

function lookup(key: string): string | undefined {
  let node: string | Tree | undefined = en as unknown as Tree;
  for (const name of key.split(".")) {
    node = typeof node === "object" && Object.prototype.hasOwnProperty.call(node, name) ? node[name] : undefined;
  }
  return typeof node === "string" ? node : undefined;
}

// The English wordings the screens were designed around, one entry per key that names its text.
const entries = Object.entries(quoted as Record<string, string>);

test("the table of designed wordings holds only keys of the catalogue", () => {
  expect(entries.length).toBeGreaterThan(700);
  expect(entries.filter(([key]) => lookup(key) === undefined).map(([key]) => key)).toEqual([]);
});

test("every designed English wording stands in the catalogue word for word", () => {
  expect(Object.fromEntries(entries.map(([key]) => [key, lookup(key)]))).toEqual(quoted);
});
