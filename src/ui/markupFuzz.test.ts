// Random and hostile text through the markup readers and editing functions. Descriptions are
// written by anyone on a shared board and pasted from anywhere, so none of this may throw, lose
// text or let an attachment path out of its file folder.
import { parseAttachment } from "./attachments";
import { boldPieces, continueList, parseMarkup, previewText, toggleBold, toggleLines, type LineKind } from "./markup";

const HEX = "0123456789abcdef0123456789abcdef";

// Pieces that sit on the edges of the grammar, mixed at random.
const PIECES = [
  "**", "*", "***", "# ", "### ", "#### ", "- ", "* ", "• ", "- [ ] ", "- [x] ", "[X]", "1. ", "2) ",
  "99999999999999999999. ", "[", "]", "(", ")", "![", "](", `/v1/files/${HEX}/`, "/v1/files/", "..", ".",
  "%2e", "%2E%2e", "\\", "/", "%", "%zz", "\n", "\r\n", "\r", "\t", " ", "\u00a0", "\u3000", "\u2028",
  "\ud83d", "\ude00", "😀", "ёлка", "word", "a.b", "?q=1", "#x", "",
];

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// What a crafted path is made of: climbs in all spellings between harmless parts.
const PATH_PIECES = ["..", ".", "%2e", "%2E%2e", ".%2e", "\\", "/", "//", "a.b", "word", "%", "%zz", "?q=1", "#x", "😀", "\ud83d"];

function hostileText(next: () => number, pieces: number, from: readonly string[] = PIECES): string {
  let text = "";
  for (let i = 0; i < pieces; i++) text += from[Math.floor(next() * from.length)];
  return text;
}

/** Runs `check` over 400 seeds; a failure names its seed. */
function eachSeed(check: (seed: number, next: () => number) => void) {
  for (let seed = 0; seed < 400; seed++) {
    try {
      check(seed, random(seed));
    } catch (error) {
      throw new Error(`seed ${seed}: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
const KINDS: LineKind[] = ["heading", "bullet", "number", "todo"];

describe("markup under random text", () => {
  test("every line is read, bold keeps every character", () => eachSeed((_seed, next) => {
    const text = hostileText(next, 60);
    const lines = parseMarkup(text);
    expect(lines).toHaveLength(text.split("\n").length);
    for (const line of text.split("\n")) {
      const rebuilt = boldPieces(line)
        .map((piece) => (piece.bold ? `**${piece.text}**` : piece.text))
        .join("");
      expect(rebuilt).toBe(line);
    }
    expect(previewText(text.split("\n"))).not.toMatch(/\n/);
  }));

  test("an attachment found never leaves its file folder", () => {
    let found = 0;
    eachSeed((_seed, next) => {
      const line = `${next() < 0.5 ? "!" : ""}[word](/v1/files/${HEX}/${hostileText(next, 6, PATH_PIECES)})`;
      const attachment = parseAttachment(line);
      if (!attachment) return;
      found++;
      // Resolved as a browser resolves it, dot segments and backslashes included.
      expect(new URL(attachment.url, "https://files.example").pathname.startsWith(`/v1/files/${HEX}/`)).toBe(true);
    });
    // Some crafted paths are harmless and must still be attachments.
    expect(found).toBeGreaterThan(20);
  });

  test("bold twice gives the text back, line markers and Enter stay in bounds", () => eachSeed((seed, next) => {
    const text = hostileText(next, 30);
    const a = Math.floor(next() * (text.length + 1));
    const b = Math.floor(next() * (text.length + 1));
    const selection = { start: Math.min(a, b), end: Math.max(a, b) };

    const bold = toggleBold(text, selection);
    expect(toggleBold(bold.text, bold.selection).text).toBe(text);

    const lines = toggleLines(text, selection, KINDS[seed % KINDS.length]);
    expect(lines.selection.start).toBeGreaterThanOrEqual(0);
    expect(lines.selection.end).toBeLessThanOrEqual(lines.text.length);

    const typed = text.slice(0, a) + "\n" + text.slice(a);
    const continued = continueList(text, typed, a);
    if (continued) expect(continued.selection.end).toBeLessThanOrEqual(continued.text.length);
  }));
});

describe("markup at description size", () => {
  const big = (unit: string) => unit.repeat(Math.ceil(100_000 / unit.length)).slice(0, 100_000);

  test.each([
    ["one line of unmatched stars", big("** a ")],
    ["a long run of spaces inside one line", `a${" ".repeat(100_000)}b`],
    ["a long run of odd spaces inside one line", `a${"\u3000\u00a0".repeat(50_000)}b`],
    ["one very long bracket line", `[${big("[")}](/v1/files/${HEX}/x`],
    ["many short mixed lines", big(`# h\n- [x] **done**\n1. one\n![p](/v1/files/${HEX}/p.jpg)\n\n`)],
  ])("%s is read whole", (_name, text) => {
    const lines = parseMarkup(text);
    expect(lines).toHaveLength(text.split("\n").length);
    expect(previewText(text.split("\n")).length).toBeGreaterThan(0);
  });
});
