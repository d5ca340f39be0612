// The light markup of descriptions, help articles and assistant replies: one construct per line,
// bold as the only inline style. Reading a line for display, and the editor's pure text edits
// (bold, line markers, list continuation) and the card's one-line preview.
import { parseAttachment, WHITE_SPACE, type ParsedAttachment } from "./attachments";

const WS = WHITE_SPACE;
const BULLET = "[-*•]";
const MARK = "\\[[ xX]\\]";

const SPACE_CHAR = new RegExp(`^${WS}$`);
const BLANK = new RegExp(`^${WS}*$`);
const ANY_WS = new RegExp(`${WS}+`, "g");

// The renderer's rows, tested in order after trailing white space is gone.
const HEADING_LINE = new RegExp(`^#{1,3}${WS}+([\\s\\S]*)$`);
const CHECKBOX_LINE = new RegExp(`^${WS}*${BULLET}${WS}+\\[([ xX])\\]${WS}+([\\s\\S]*)$`);
const BULLET_LINE = new RegExp(`^${WS}*${BULLET}${WS}+([\\s\\S]*)$`);
const NUMBERED_LINE = new RegExp(`^${WS}*([0-9]+)[.)]${WS}+([\\s\\S]*)$`);

// Line markers as the editing functions recognise them. The bullet's white space may not give
// back characters, or "-  [ ] a" would pass as a bullet by stopping before the last space.
const MARKERS = {
  todo: new RegExp(`^${WS}*${BULLET}${WS}+${MARK}${WS}+`),
  heading: new RegExp(`^#{1,3}${WS}+`),
  bullet: new RegExp(`^${WS}*${BULLET}${WS}+(?!${WS})(?!${MARK})`),
  number: new RegExp(`^${WS}*[0-9]+[.)]${WS}+`),
} as const;
const ANY_BULLET = new RegExp(`^${WS}*${BULLET}${WS}+`);

// What `continueList` looks for before the caret, in this order.
const CONTINUE_CHECKBOX = new RegExp(`^(${WS}*)${BULLET}${WS}+${MARK}${WS}+`);
const CONTINUE_BULLET = new RegExp(`^(${WS}*)(${BULLET}${WS}+)`);
const CONTINUE_NUMBER = new RegExp(`^(${WS}*)([0-9]+)([.)])${WS}+`);

const BOLD_RUN = /(\*\*[^*]+\*\*)/;
const BOLD_SHORTEST = /\*\*([\s\S]+?)\*\*/g;

export type MarkupLine =
  | { kind: "gap" }
  | { kind: "attachment"; attachment: ParsedAttachment }
  | { kind: "heading"; text: string }
  | { kind: "checkbox"; checked: boolean; text: string }
  | { kind: "bullet"; text: string }
  | { kind: "numbered"; number: string; text: string }
  | { kind: "plain"; text: string };

export interface TextPiece {
  text: string;
  bold: boolean;
}

export interface Selection {
  start: number;
  end: number;
}

export interface Edit {
  text: string;
  selection: Selection;
}

export type LineKind = "heading" | "bullet" | "number" | "todo";

/**
 * The line without trailing white space. Walked by hand: a "space+$" pattern retries from every
 * space of a long run inside a line, and a pasted 100 KB description would stall the screen.
 */
function trimEnd(line: string): string {
  let end = line.length;
  while (end > 0 && SPACE_CHAR.test(line[end - 1])) end--;
  return end === line.length ? line : line.slice(0, end);
}

/** What one line of markup is drawn as. */
export function parseLine(raw: string): MarkupLine {
  const line = trimEnd(raw);
  if (BLANK.test(line)) return { kind: "gap" };
  const attachment = parseAttachment(line);
  if (attachment) return { kind: "attachment", attachment };
  let match = HEADING_LINE.exec(line);
  if (match) return { kind: "heading", text: match[1] };
  match = CHECKBOX_LINE.exec(line);
  if (match) return { kind: "checkbox", checked: match[1] !== " ", text: match[2] };
  match = BULLET_LINE.exec(line);
  if (match) return { kind: "bullet", text: match[1] };
  match = NUMBERED_LINE.exec(line);
  if (match) return { kind: "numbered", number: match[1], text: match[2] };
  return { kind: "plain", text: line };
}

export function parseMarkup(text: string): MarkupLine[] {
  return text.split("\n").map(parseLine);
}

/**
 * The text cut around each "**…**" run (no "*" inside). Any piece that starts and ends with "**"
 * and is longer than four characters is bold, so "**a*b**", one piece, is bold as "a*b".
 */
export function boldPieces(text: string): TextPiece[] {
  return text
    .split(BOLD_RUN)
    .filter((piece) => piece !== "")
    .map((piece) =>
      piece.length > 4 && piece.startsWith("**") && piece.endsWith("**")
        ? { text: piece.slice(2, -2), bold: true }
        : { text: piece, bold: false },
    );
}

/** Removes at most one of each marker, in this order: checkbox, heading, number, bullet. */
export function stripMarkers(line: string): string {
  let rest = line;
  for (const marker of [MARKERS.todo, MARKERS.heading, MARKERS.number, ANY_BULLET]) {
    rest = rest.replace(marker, "");
  }
  return rest;
}

/** One line of plain text from markup lines, for a card's preview. */
export function previewText(lines: readonly string[]): string {
  return lines
    .map((line) => stripMarkers(line).replace(BOLD_SHORTEST, "$1"))
    .join(" ")
    .replace(ANY_WS, " ")
    .trim();
}

export function toggleBold(text: string, selection: Selection): Edit {
  const { start, end } = selection;
  if (start >= 2 && text.slice(start - 2, start) === "**" && text.slice(end, end + 2) === "**") {
    return {
      text: text.slice(0, start - 2) + text.slice(start, end) + text.slice(end + 2),
      selection: { start: start - 2, end: end - 2 },
    };
  }
  const selected = text.slice(start, end);
  if (selected.length >= 4 && selected.startsWith("**") && selected.endsWith("**")) {
    const inner = selected.slice(2, -2);
    return { text: text.slice(0, start) + inner + text.slice(end), selection: { start, end: start + inner.length } };
  }
  return {
    text: `${text.slice(0, start)}**${selected}**${text.slice(end)}`,
    selection: { start: start + 2, end: end + 2 },
  };
}

const PREFIX: Record<Exclude<LineKind, "number">, string> = { heading: "# ", bullet: "- ", todo: "- [ ] " };

/** Sets or clears one kind of line marker on every line that the selection touches. */
export function toggleLines(text: string, selection: Selection, kind: LineKind): Edit {
  const { start, end } = selection;
  const blockStart = start === 0 ? 0 : text.lastIndexOf("\n", start - 1) + 1;
  // A selection that ends at the start of a line does not take that line.
  let p = start < end && text[end - 1] === "\n" ? end - 1 : end;
  if (p < start) p = start;
  const newline = text.indexOf("\n", p);
  const blockEnd = newline < 0 ? text.length : newline;
  const lines = text.slice(blockStart, blockEnd).split("\n");

  const filled = lines.filter((line) => !BLANK.test(line));
  const marked = filled.length > 0 && filled.every((line) => MARKERS[kind].test(line));

  let count = 0;
  const rebuilt = lines.map((line) => {
    if (marked) return stripMarkers(line);
    if (lines.length > 1 && BLANK.test(line)) return line;
    const prefix = kind === "number" ? `${++count}. ` : PREFIX[kind];
    return prefix + stripMarkers(line);
  });
  const block = rebuilt.join("\n");
  const blockTail = blockStart + block.length;
  return {
    text: text.slice(0, blockStart) + block + text.slice(blockEnd),
    selection: lines.length === 1 ? { start: blockTail, end: blockTail } : { start: blockStart, end: blockTail },
  };
}

/** A decimal number plus one, written without leading zeros, whatever its length. */
function increment(digits: string): string {
  const chars = (digits.replace(/^0+/, "") || "0").split("");
  let i = chars.length - 1;
  while (i >= 0 && chars[i] === "9") chars[i--] = "0";
  if (i < 0) return `1${chars.join("")}`;
  chars[i] = String(Number(chars[i]) + 1);
  return chars.join("");
}

/**
 * After Enter typed at `caret` on a list item: the next item's marker, or the item ended when it
 * was empty. Null when the change was not one line break typed at the caret, or the line is no item.
 */
export function continueList(oldText: string, newText: string, caret: number): Edit | null {
  if (newText.length !== oldText.length + 1 || newText[caret] !== "\n" || newText.slice(0, caret) !== oldText.slice(0, caret)) {
    return null;
  }
  const lineStart = caret === 0 ? 0 : oldText.lastIndexOf("\n", caret - 1) + 1;
  const line = oldText.slice(lineStart, caret);

  let marker: RegExpExecArray | null;
  let prefix: string;
  if ((marker = CONTINUE_CHECKBOX.exec(line))) {
    prefix = `${marker[1]}- [ ] `;
  } else if ((marker = CONTINUE_BULLET.exec(line))) {
    prefix = marker[1] + marker[2];
  } else if ((marker = CONTINUE_NUMBER.exec(line))) {
    prefix = `${marker[1]}${increment(marker[2])}${marker[3]} `;
  } else {
    return null;
  }

  if (BLANK.test(line.slice(marker[0].length))) {
    return { text: oldText.slice(0, lineStart) + oldText.slice(caret), selection: { start: lineStart, end: lineStart } };
  }
  const at = caret + 1;
  return { text: newText.slice(0, at) + prefix + newText.slice(at), selection: { start: at + prefix.length, end: at + prefix.length } };
}
