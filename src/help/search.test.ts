import { HELP_STOP_WORDS, searchHelp, searchTerms, wordHits, words } from "./search";
import type { HelpArticle } from "./types";

const article = (id: string, title: string, keywords: string, body: string): HelpArticle => ({ id, section: "start", title, keywords, body });

// Three articles where the weights and the "most terms" rule decide the order: "tag timer"
// gives a2 and a3 six points each, from the title of one and the keywords of the other.
const A1 = article("a1", "Undo a dictation", "undo revert", "Undo reverts it.");
const A2 = article("a2", "Timer", "clock tag", "Undo the timer.");
const A3 = article("a3", "Tags", "labels timesheet", "Tag a task.");
const FIXTURE = [A1, A2, A3];

describe("words", () => {
  test.each([
    ["How do I undo?", ["how", "do", "i", "undo"]],
    ["REM-12", ["rem", "12"]],
    ["Ёлка", ["елка"]],
    ["**undo**", ["undo"]],
    ["п’ять п'ять пʼять п`ять", ["пять", "пять", "пять", "пять"]],
    ["?!…", []],
    ["", []],
    ["Jak cofnąć?", ["jak", "cofnąć"]],
    ["Как отменить?", ["как", "отменить"]],
    ["e-mail, 9:00", ["e", "mail", "9", "00"]],
    ["١٢ ٣", ["١٢", "٣"]],
  ])("%j gives %j", (text, expected) => {
    expect(words(text)).toEqual(expected);
  });

  test("lower-cases the same in every locale: İ and I are no Turkish letters", () => {
    expect(words("TITLE")).toEqual(["title"]);
  });
});

describe("wordHits", () => {
  test.each([
    ["timer", ["timesheet"], true],
    ["timer", ["tim"], false],
    ["labels", ["label"], true],
    ["do", ["undo"], false],
    ["undo", ["undo"], true],
    ["undo", ["undone"], true],
    ["отменить", ["отмена"], false],
    ["отменить", ["отменяет"], false],
    ["отменить", ["отмените"], true],
    ["cofnąć", ["cofnij"], true],
    ["cofnąć", ["cofa"], false],
    ["cofnąć", ["cofną"], true],
    ["ab", ["abc"], true],
  ])("%s in %j: %s", (term, list, hit) => {
    expect(wordHits(term, list)).toBe(hit);
  });
});

describe("searchHelp", () => {
  test.each([
    ["How do I undo?", ["undo"]],
    ["how", ["how"]],
    ["how do", ["how", "do"]],
    ["undo undo", ["undo"]],
    ["REM-12", ["rem", "12"]],
    ["Как отменить?", ["отменить"]],
    ["Jak cofnąć?", ["cofnąć"]],
    ["Як скасувати?", ["скасувати"]],
    ["Ёлка ёлка елка", ["елка"]],
    ["п’ять п'ять пʼять п`ять пять", ["пять"]],
    ["**undo**", ["undo"]],
    ["что и как", ["что", "как"]],
  ])("%j is searched with %j", (query, terms) => {
    expect(searchTerms(query)).toEqual(terms);
  });

  test.each([["a b c"], ["?!…"], ["   "], [""], ["- * ."]])("%j finds nothing", (query) => {
    expect(searchHelp(FIXTURE, query)).toEqual([]);
  });

  test.each([
    ["undo", [A1, A2]],
    ["undo timer", [A2]],
    ["tag timer", [A2, A3]],
    ["labels", [A3]],
    ["timer", [A2, A3]],
    ["do", []],
    ["undo undo", [A1, A2]],
    ["**undo**", [A1, A2]],
  ])("%j ranks as expected (case %#)", (query, expected) => {
    expect(searchHelp(FIXTURE, query).map((a) => a.id)).toEqual(expected.map((a) => a.id));
  });

  test("the same records come back, not copies", () => {
    expect(searchHelp(FIXTURE, "undo")[0]).toBe(A1);
  });

  test("equal scores keep pack order", () => {
    const b1 = article("b1", "Alpha", "x", "plain");
    const b2 = article("b2", "Beta", "x", "plain");
    const b3 = article("b3", "Gamma", "x", "plain");
    expect(searchHelp([b3, b1, b2], "plain").map((a) => a.id)).toEqual(["b3", "b1", "b2"]);
  });

  test("a term in title, keywords and body gives 6 points, beating a title hit alone", () => {
    const full = article("full", "Archive", "archive", "Archive it.");
    const title = article("title", "Archive", "other", "nothing");
    const keywords = article("keywords", "Other", "archive", "archive");
    expect(searchHelp([title, keywords, full], "archive").map((a) => a.id)).toEqual(["full", "title", "keywords"]);
  });

  test.each([["("], ["[a"], ["\\"], ["a+b*"], ["(?<x>"], [".*"], ["\u0000"], ["🙂🙂"]])("%j never throws", (query) => {
    expect(() => searchHelp(FIXTURE, query)).not.toThrow();
  });

  test("the stop words are 84", () => {
    expect(HELP_STOP_WORDS.size).toBe(84);
    for (const word of ["how", "jak", "как", "як", "się", "можна", "można", "na", "на"]) expect(HELP_STOP_WORDS.has(word)).toBe(true);
  });
});

describe("on an engine without property escapes", () => {
  test("words still reads Latin and Cyrillic letters and digits", () => {
    const RealRegExp = RegExp;
    const Refusing = function (this: unknown, pattern: string | RegExp, flags?: string) {
      if (typeof pattern === "string" && pattern.includes("\\p{")) throw new SyntaxError("Invalid escape");
      return new RealRegExp(pattern, flags);
    } as unknown as RegExpConstructor;
    global.RegExp = Refusing;
    try {
      jest.isolateModules(() => {
        const fallback = require("./search") as typeof import("./search");
        expect(fallback.words("Как отменить REM-12? Jak cofnąć — Їжак")).toEqual(["как", "отменить", "rem", "12", "jak", "cofnąć", "їжак"]);
        expect(fallback.searchHelp(FIXTURE, "undo timer")).toEqual([A2]);
      });
    } finally {
      global.RegExp = RealRegExp;
    }
  });
});
