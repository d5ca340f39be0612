import type * as Runtime from ".";
import { CardinalPluralRules, ensurePluralRules, pluralCategory } from "./pluralRules";

const LANGS = ["en", "pl", "ru", "uk"];
const COUNTS = [0, 1, 2, 3, 4, 5, 10, 11, 12, 13, 14, 15, 20, 21, 22, 24, 25, 100, 101, 102, 104, 111, 112, 114, 121, 1001, 1.5, 0.5, 2.25, -1, -22];

describe("pluralCategory", () => {
  test.each(LANGS)("agrees with the CLDR data of the engine for %s", (lang) => {
    const cldr = new Intl.PluralRules(lang);
    expect(COUNTS.map((n) => [n, pluralCategory(lang, n)])).toEqual(COUNTS.map((n) => [n, cldr.select(n)]));
  });

  test.each([
    ["uk-UA", 21, "one"],
    ["PL", 22, "few"],
    ["de", 1, "one"],
    ["de", 3, "other"],
  ])("%s with %d is %s", (lang, count, category) => {
    expect(pluralCategory(lang, count)).toBe(category);
  });
});

describe("CardinalPluralRules", () => {
  test.each(LANGS)("lists the same categories as the engine for %s", (lang) => {
    expect(new CardinalPluralRules(lang).resolvedOptions().pluralCategories.sort()).toEqual(
      new Intl.PluralRules(lang).resolvedOptions().pluralCategories.sort(),
    );
  });

  test("refuses ordinal rules rather than giving cardinal answers for them", () => {
    expect(() => new CardinalPluralRules("en", { type: "ordinal" })).toThrow(RangeError);
  });
});

describe("ensurePluralRules", () => {
  test("fills in the rules where the engine lacks them", () => {
    const intl: { PluralRules?: unknown } = {};
    ensurePluralRules(intl);
    expect(intl.PluralRules).toBe(CardinalPluralRules);
  });

  test("leaves the engine's own rules alone", () => {
    const own = Intl.PluralRules;
    const intl = { PluralRules: own };
    ensurePluralRules(intl);
    expect(intl.PluralRules).toBe(own);
  });
});

jest.mock("./locales/catalogues", () => {
  const forms = (suffixes: string[]) => Object.fromEntries(suffixes.map((s) => [`waiting_${s}`, `${s} {{count}}`]));
  const catalogue = (waiting: Record<string, string>) => ({ errors: { unknown: "?" }, outbox: waiting });
  const four = ["one", "few", "many", "other"];
  return { catalogues: { en: catalogue(forms(["one", "other"])), pl: catalogue(forms(four)), ru: catalogue(forms(four)), uk: catalogue(forms(four)) } };
});
jest.mock("@/core/storage", () => ({ prefs: { get: () => null, set: () => undefined, del: () => undefined } }));
jest.mock("expo-localization", () => ({ getLocales: () => [] }));

test("on an engine without Intl.PluralRules, Russian and Polish counts still pick their own forms", async () => {
  const own = Intl.PluralRules;
  delete (Intl as { PluralRules?: unknown }).PluralRules;
  try {
    let runtime!: typeof Runtime;
    jest.isolateModules(() => {
      runtime = jest.requireActual<typeof Runtime>(".");
    });
    await runtime.setLang("ru");
    expect([1, 2, 5, 21, 111].map((count) => runtime.translator.t("outbox.waiting", { count }))).toEqual([
      "one 1", "few 2", "many 5", "one 21", "many 111",
    ]);
    await runtime.setLang("pl");
    expect([1, 22, 21].map((count) => runtime.translator.t("outbox.waiting", { count }))).toEqual(["one 1", "few 22", "many 21"]);
  } finally {
    Object.defineProperty(Intl, "PluralRules", { value: own, configurable: true, writable: true });
  }
});
