/*
 * Exercises the mention steps of the comment composer: finding the query before the caret,
 * offering people for it, placing the caret after a text change, and writing the picked name.
 * Suggestions are built as a chain: othersOf removes the user, mentionIndex normalises the names,
 * and mentionSuggestions matches a query against them.
 */
import type { Person } from "@/state/boardRecords";
import { caretAfterChange } from "./caret";
import { mentionIndex, mentionPattern, mentionQuery, mentionSuggestions, othersOf, pickMention } from "./mentions";
import { PROPERTY_CHARS, SPELLED_CHARS } from "./wordChars";

// Every table runs with property escapes and with the letters spelled out, as an engine
// without property escapes reads them.
const ENGINES = [
  ["property escapes", mentionPattern(PROPERTY_CHARS)],
  ["spelled letters", mentionPattern(SPELLED_CHARS)],
] as const;

// The pattern has to be passed on to mentionQuery; left out, the default would apply and both runs
// would test the same one.
describe.each(ENGINES)("the query before the caret, with %s", (_engine, pattern) => {
  test.each([
    ["a lone @ asks for everyone", "@", ""],
    ["an opening parenthesis does not stop it", "(@Iv", "Iv"],
    ["a space before it, Cyrillic after it", "hi @Ив", "Ив"],
    ["digits and _ belong to the query", "@ab_9", "ab_9"],
    ["an e-mail address is no mention", "mail@ex", null],
    ["a digit before the @", "5@x", null],
    ["an _ before the @", "a_@x", null],
    ["a letter with an accent before the @", "é@x", null],
    ["a Cyrillic letter before the @", "ж@x", null],
    ["a space ends the query", "@iv an", null],
    ["no @ at all", "hello", null],
  ])("%s", (_name, text, expected) => {
    expect(mentionQuery(text, pattern)).toBe(expected);
  });
});

describe("suggestions", () => {
  const me: Person = { id: 1, name: "Me" };
  const people: Person[] = [me, { id: 2, name: "Елена" }, { id: 3, name: "ёж Петров" }, { id: 4, name: "Иван Петров" }, { id: 5, name: "Ivan" }, { id: 6, name: "ivanka" }];
  const others = othersOf(people, 1);
  const names = (query: string | null, list = others) => mentionSuggestions(mentionIndex(list), query).map((p) => p.name);

  test.each([
    ["ё in the query finds е in the name", "ёл", ["Елена"]],
    ["case never matters", "Ел", ["Елена"]],
    ["a capital Ё finds ё", "ЁЖ", ["ёж Петров"]],
    ["a second word is no start", "Пет", []],
    ["Latin names in list order, any case", "IVAN", ["Ivan", "ivanka"]],
    ["no query, no suggestions", null, []],
  ])("%s", (_name, query, expected) => {
    expect(names(query)).toEqual(expected);
  });

  // P6 falls to the limit of six. "M" could match "Me" alone, so the empty result shows that the
  // user was removed before matching.
  test("an empty query offers the first six others in list order, never the user", () => {
    const seven = [me, ...Array.from({ length: 7 }, (_, i) => ({ id: i + 10, name: `P${i}` }))];
    expect(names("", othersOf(seven, 1))).toEqual(["P0", "P1", "P2", "P3", "P4", "P5"]);
    expect(names("M", othersOf(seven, 1))).toEqual([]);
  });

  test("nobody to mention offers nothing", () => {
    expect(names("", othersOf([me], 1))).toEqual([]);
  });
});

// In the last row the texts first differ at 3 and the new one is 3 longer, so 6 is expected, not
// 9, the end of "robert".
test.each([
  ["a typed character", "abc", "abXc", 3],
  ["a deleted one", "abc", "ac", 1],
  ["the first character", "", "x", 1],
  ["a paste of three", "ab", "aXYZb", 4],
  ["the text cleared", "abc", "", 0],
  ["a word replaced by a longer one", "hi bob!", "hi robert!", 6],
])("the caret after %s", (_name, before, after, caret) => {
  expect(caretAfterChange(before, after)).toBe(caret);
});

test("picking keeps the rest of the word after the inserted name and its space", () => {
  const text = "hi @Ivano rest";
  const query = mentionQuery(text.slice(0, 6))!;
  expect(query).toBe("Iv");
  expect(pickMention(text, 6, query, "Ivan Petrov")).toEqual({ text: "hi @Ivan Petrov ano rest", caret: 16 });
  expect(pickMention("@", 1, "", "  Alex Kowalski ")).toEqual({ text: "@Alex Kowalski ", caret: 15 });
});
