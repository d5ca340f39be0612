import {
  boldPieces,
  continueList,
  parseLine,
  parseMarkup,
  previewText,
  stripMarkers,
  toggleBold,
  toggleLines,
  type LineKind,
  type Selection,
} from "./markup";

const FILE = "/v1/files/0123456789abcdef0123456789abcdef/photo.jpg";

describe("reading a line", () => {
  test.each([
    ["a line of spaces is a gap, not text", "    ", { kind: "gap" }],
    ["an empty line is a gap", "", { kind: "gap" }],
    ["a line of odd Unicode spaces is a gap", "\u00a0\u3000\t", { kind: "gap" }],
    ["an image line is an attachment", `  ![photo.jpg](${FILE})  `, { kind: "attachment", attachment: { image: true, name: "photo.jpg", url: FILE } }],
    ["a file line is an attachment", `[a.pdf](${FILE})`, { kind: "attachment", attachment: { image: false, name: "a.pdf", url: FILE } }],
    ["one hash is a heading", "# Title", { kind: "heading", text: "Title" }],
    ["three hashes are a heading", "###   Deep", { kind: "heading", text: "Deep" }],
    ["four hashes are plain text", "#### title", { kind: "plain", text: "#### title" }],
    ["a hash without a space is plain text", "#tag", { kind: "plain", text: "#tag" }],
    ["an indented hash is no heading", " # x", { kind: "plain", text: " # x" }],
    ["a lower x ticks a checkbox", "- [x] done", { kind: "checkbox", checked: true, text: "done" }],
    ["an upper X ticks a checkbox", "* [X] done", { kind: "checkbox", checked: true, text: "done" }],
    ["a blank mark leaves it open", "• [ ] todo", { kind: "checkbox", checked: false, text: "todo" }],
    ["an empty checkbox item falls back to a bullet", "- [ ]   ", { kind: "bullet", text: "[ ]" }],
    ["an indented bullet loses its indent", "   - item", { kind: "bullet", text: "item" }],
    ["a star bullet", "* star", { kind: "bullet", text: "star" }],
    ["a dash without a space is plain text", "-item", { kind: "plain", text: "-item" }],
    ["a parenthesis number", "2) step", { kind: "numbered", number: "2", text: "step" }],
    ["a point number", "10. ten", { kind: "numbered", number: "10", text: "ten" }],
    ["a number without a space is plain text", "3.14", { kind: "plain", text: "3.14" }],
    ["plain text keeps its leading spaces and loses trailing ones", "  indented  ", { kind: "plain", text: "  indented" }],
    ["a path with a capital hex digit is no attachment", "[x](/v1/files/0123456789ABCDEF0123456789abcdef/x)", {
      kind: "plain",
      text: "[x](/v1/files/0123456789ABCDEF0123456789abcdef/x)",
    }],
  ])("%s", (_name, line, expected) => {
    expect(parseLine(line)).toEqual(expected);
  });

  test("a text is read line by line, blank lines included", () => {
    expect(parseMarkup("# A\n\n- b").map((line) => line.kind)).toEqual(["heading", "gap", "bullet"]);
  });
});

describe("inline bold", () => {
  test.each([
    ["two bold runs and the text between", "**bold** and **more**", [
      { text: "bold", bold: true },
      { text: " and ", bold: false },
      { text: "more", bold: true },
    ]],
    ["a lone pair of stars stays visible", "a ** b", [{ text: "a ** b", bold: false }]],
    ["a star inside makes the whole piece bold", "**a*b**", [{ text: "a*b", bold: true }]],
    ["three stars stay unchanged", "***", [{ text: "***", bold: false }]],
    ["four stars are too short to be bold", "****", [{ text: "****", bold: false }]],
    ["an unpaired pair after a bold run stays visible", "**a** and ** b", [
      { text: "a", bold: true },
      { text: " and ** b", bold: false },
    ]],
    ["runs pair from the left", "**open **shut** x", [
      { text: "open ", bold: true },
      { text: "shut** x", bold: false },
    ]],
    ["plain text is one piece", "plain", [{ text: "plain", bold: false }]],
  ])("%s", (_name, text, pieces) => {
    expect(boldPieces(text)).toEqual(pieces);
  });
});

describe("stripping markers", () => {
  test.each([
    ["a heading then a number both go", "# 1. text", "text"],
    ["a bullet goes but the heading after it stays", "- # text", "# text"],
    ["a checkbox goes whole", "  - [x] milk", "milk"],
    ["an empty checkbox loses only its bullet", "- [ ]", "[ ]"],
    ["plain text stays", "just text", "just text"],
  ])("%s", (_name, line, expected) => {
    expect(stripMarkers(line)).toBe(expected);
  });
});

describe("previewText", () => {
  test.each([
    ["markers and bold go and lines join", ["# Title", "- [ ] buy **milk**", "1. call"], "Title buy milk call"],
    ["runs of white space fold into one", ["  a  ", "", "\tb"], "a b"],
    ["an unpaired pair of stars stays", ["a ** b"], "a ** b"],
    ["no lines give an empty text", [], ""],
  ])("%s", (_name, lines, expected) => {
    expect(previewText(lines)).toBe(expected);
  });
});

const sel = (start: number, end = start): Selection => ({ start, end });

describe("toggleBold", () => {
  test.each([
    ["a bold word selected inside its stars loses them", "a **b** c", sel(4, 5), "a b c", sel(2, 3)],
    ["a bold word selected with its stars loses them", "a **b** c", sel(2, 7), "a b c", sel(2, 3)],
    ["a plain selection is wrapped and stays selected", "abc", sel(1, 2), "a**b**c", sel(3, 4)],
    ["a caret gets an empty pair with the caret inside", "ab", sel(1), "a****b", sel(3)],
    ["a second press at that caret removes the pair", "a****b", sel(3), "ab", sel(1)],
    ["a caret at the very start is wrapped, not read before the text", "ab", sel(0), "****ab", sel(2)],
  ])("%s", (_name, text, selection, expectedText, expectedSelection) => {
    expect(toggleBold(text, selection)).toEqual({ text: expectedText, selection: expectedSelection });
  });
});

describe("toggleLines", () => {
  test.each<[string, string, Selection, LineKind, string, Selection]>([
    ["numbers skip the blank line between and select the block", "x\n\ny", sel(0, 4), "number", "1. x\n\n2. y", sel(0, 10)],
    ["numbering a numbered block takes the numbers off", "1. x\n\n2. y", sel(0, 10), "number", "x\n\ny", sel(0, 4)],
    ["a checkbox is not a bullet, so it becomes one", "- [ ] a", sel(3), "bullet", "- a", sel(3)],
    ["a bullet becomes a checkbox", "- a", sel(1), "todo", "- [ ] a", sel(7)],
    ["a heading on a heading line clears it", "## Title", sel(2), "heading", "Title", sel(5)],
    ["a bullet replaces a number", "3) x", sel(0), "bullet", "- x", sel(3)],
    ["a caret at 0 before an empty first line marks that line", "\nsecond", sel(0), "bullet", "- \nsecond", sel(2)],
    ["only the caret's line of several is marked", "a\nb\nc", sel(2), "heading", "a\n# b\nc", sel(5)],
    ["a selection ending at a line start leaves that line alone", "a\nb\nc", sel(0, 4), "bullet", "- a\n- b\nc", sel(0, 7)],
    ["a selection of a lone line break still takes its line", "a\nb", sel(1, 2), "bullet", "- a\nb", sel(3)],
    ["a mixed block is marked whole, not cleared", "- a\nb", sel(0, 5), "bullet", "- a\n- b", sel(0, 7)],
    ["a blank single line still gets its marker", " \n", sel(0, 2), "todo", "- [ ]  \n", sel(7)],
    ["a block of blank lines stays as it is", "\n \n", sel(0, 3), "heading", "\n \n", sel(0, 2)],
  ])("%s", (_name, text, selection, kind, expectedText, expectedSelection) => {
    expect(toggleLines(text, selection, kind)).toEqual({ text: expectedText, selection: expectedSelection });
  });
});

/** Enter typed at `caret` of `old`: the editor's change, as the editor reports it. */
const enter = (old: string, caret: number) => continueList(old, `${old.slice(0, caret)}\n${old.slice(caret)}`, caret);

describe("continueList", () => {
  test.each([
    ["a ticked item continues with an open one, indent kept", "  - [x] milk", 12, "  - [x] milk\n  - [ ] ", 21],
    ["a star checkbox continues with a dash", "* [ ] a", 7, "* [ ] a\n- [ ] ", 14],
    ["nine is followed by ten", "9. nine", 7, "9. nine\n10. ", 12],
    ["a parenthesis stays, leading zeros go", "007) x", 6, "007) x\n8) ", 10],
    ["a long number does not lose digits", "99999999999999999999. x", 23, "99999999999999999999. x\n100000000000000000000. ", 47],
    ["a star bullet keeps its star and spacing", "*  star", 7, "*  star\n*  ", 11],
    ["Enter in the middle of an item splits it", "- ab", 3, "- a\n- b", 6],
    ["an empty bullet ends the list", "- ", 2, "", 0],
    ["an empty checkbox ends the list, text after the caret stays", "x\n- [ ] tail", 8, "x\ntail", 2],
    ["an empty number after other lines ends the list", "1. a\n2. ", 8, "1. a\n", 5],
  ])("%s", (_name, old, caret, text, at) => {
    expect(enter(old, caret)).toEqual({ text, selection: { start: at, end: at } });
  });

  test.each([
    ["Enter in a plain line", () => enter("plain line", 5)],
    ["Enter on a heading", () => enter("# Title", 7)],
    ["a typed letter instead of a line break", () => continueList("- a", "- ab", 3)],
    ["a pasted run of lines", () => continueList("- a", "- a\n\n", 3)],
    ["a line break somewhere other than the caret", () => continueList("- a", "\n- a", 3)],
  ])("%s gives no edit", (_name, run) => {
    expect(run()).toBeNull();
  });
});
