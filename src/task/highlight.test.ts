/*
 * Covers mention highlighting and the comment text helpers. For mentions, people's names become
 * one pattern, and that pattern splits a text into plain and mention pieces. The comment helpers
 * are tested on whole strings: splitting into blocks, adding attachment lines, and giving back a
 * failed send.
 */
import { highlightPattern, highlightPieces, mentionNames } from "./highlight";
import { commentBlocks, appendLines, afterFailedSend } from "./commentText";
import { PROPERTY_CHARS, SPELLED_CHARS } from "./wordChars";

/**
 * Each person brings one difficulty: "Ivan" is also the first word of "Ivan Petrov", " Alex "
 * needs trimming, and "A.B (x)" holds characters with a meaning in a regular expression.
 */
const PEOPLE = [{ name: "Ivan Petrov" }, { name: "Ivan" }, { name: " Alex " }, { name: "A.B (x)" }];

// The lengths are 11, 7, 4, 4 and 3. Ivan and Alex tie and keep the order of the list, and Ivan
// appears once although two people yield it.
test("names: full and first word, trimmed, no repeats, longest first, ties in order", () => {
  expect(mentionNames(PEOPLE)).toEqual(["Ivan Petrov", "A.B (x)", "Ivan", "Alex", "A.B"]);
  expect(mentionNames([{ name: "  " }, { name: "" }])).toEqual([]);
});

// The same table runs against both character sets, so the two patterns have to agree on where a
// name ends.
describe.each([
  ["property escapes", highlightPattern(PEOPLE, PROPERTY_CHARS)],
  ["spelled letters", highlightPattern(PEOPLE, SPELLED_CHARS)],
])("highlighting with %s", (_engine, pattern) => {
  const mentions = (text: string) => highlightPieces(text, pattern).filter((p) => p.mention).map((p) => p.text);
  test.each([
    ["a full name whole, in any case", "@ivan petrov!", ["@ivan petrov"]],
    ["the first word when the full name goes on", "@Ivan Petrovich", ["@Ivan"]],
    ["not when a letter follows", "@Ivanov", []],
    ["not when _ follows", "@Ivan_", []],
    ["a letter before the @ does not stop it", "x@Alex,", ["@Alex"]],
    ["a name with regex characters as plain text", "@A.B (x)", ["@A.B (x)"]],
    ["its point is no wildcard", "@AxB (x)", []],
    ["several in one text", "@alex and @IVAN", ["@alex", "@IVAN"]],
  ])("%s", (_name, text, expected) => {
    expect(mentions(text)).toEqual(expected);
  });
});

test("the pieces put the text back together", () => {
  const pattern = highlightPattern(PEOPLE);
  const text = "ask @Alex, then @ivan petrov.";
  const pieces = highlightPieces(text, pattern);
  // The text between mentions has to come back as pieces too, or the shown comment would lose
  // characters.
  expect(pieces.map((p) => p.text).join("")).toBe(text);
  expect(pieces).toEqual([
    { text: "ask ", mention: false },
    { text: "@Alex", mention: true },
    { text: ", then ", mention: false },
    { text: "@ivan petrov", mention: true },
    { text: ".", mention: false },
  ]);
  // The same pattern again, from the start: a global pattern keeps its position between uses.
  expect(highlightPieces(text, pattern)).toEqual(pieces);
});

// With no names the pattern is null, and highlightPieces takes that null and returns the text as a
// single plain piece.
test("nobody to look for highlights nothing", () => {
  expect(highlightPattern([])).toBeNull();
  expect(highlightPieces("@Alex", null)).toEqual([{ text: "@Alex", mention: false }]);
});

/**
 * The 32-digit folder name in the attachment paths below.
 */
const HEX = "0123456789abcdef0123456789abcdef";

// Only neighbouring text lines are joined with a line break. The breaks around an attachment line
// belong to no block, so "before" and "after" come back without them, and two files in a row have
// no empty text block between them.
describe("comment blocks", () => {
  test.each([
    ["text, an image line, text: three blocks", `before\n![p.png](/v1/files/${HEX}/p.png)\nafter`, [
      { kind: "text", text: "before" },
      { kind: "attachment", attachment: { image: true, name: "p.png", url: `/v1/files/${HEX}/p.png` } },
      { kind: "text", text: "after" },
    ]],
    ["two text lines: one block with its line break", "one\ntwo", [{ kind: "text", text: "one\ntwo" }]],
    ["a path that climbs out stays text", "![x](/v1/files/../x)", [{ kind: "text", text: "![x](/v1/files/../x)" }]],
    ["two files in a row: two blocks", `[a.pdf](/v1/files/${HEX}/a.pdf)\n[b.pdf](/v1/files/${HEX}/b.pdf)`, [
      { kind: "attachment", attachment: { image: false, name: "a.pdf", url: `/v1/files/${HEX}/a.pdf` } },
      { kind: "attachment", attachment: { image: false, name: "b.pdf", url: `/v1/files/${HEX}/b.pdf` } },
    ]],
  ])("%s", (_name, text, expected) => {
    expect(commentBlocks(text)).toEqual(expected);
  });
});

// White space alone trims to nothing, so it is dropped and no line break is put before the first
// line.
test.each([
  ["to text: trailing white space goes, one line break", "hello  \n ", ["L1", "L2"], "hello\nL1\nL2"],
  ["to an empty composer", "", ["L"], "L"],
  ["to white space only", " \n ", ["L"], "L"],
])("attachment lines added %s", (_name, text, lines, expected) => {
  expect(appendLines(text, lines)).toBe(expected);
});

// A composer holding only white space is replaced by the sent text, not joined to it.
test.each([
  ["an empty composer gets the sent text back", "", "sent", "sent"],
  ["white space alone counts as empty", "  ", "sent", "sent"],
  ["text typed meanwhile stays, after the sent text", "new", "sent", "sent\nnew"],
])("a failed send: %s", (_name, composer, sent, expected) => {
  expect(afterFailedSend(composer, sent)).toBe(expected);
});
