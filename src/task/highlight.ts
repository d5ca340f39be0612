// Mentions in shown comments: "@" and the name (or first name) of anyone who shares the task,
// in any case, not followed by a letter, digit or "_". One pattern for all names, longest
// first, so "@Ivan Petrov" is highlighted whole rather than up to "@Ivan". Built once per
// change of the people, not per comment.
import type { Person } from "@/state/boardRecords";
import { WORD_CHARS, type WordChars } from "./wordChars";

export interface TextPiece {
  text: string;
  mention: boolean;
}

const SPECIAL = /[.*+?^${}()|[\]\\]/g;
const FIRST_WORD = /^\S*/;

/** The names to look for: each trimmed name and its first word, without repeats, longest first. */
export function mentionNames(people: readonly Pick<Person, "name">[]): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (const person of people) {
    const full = person.name.trim();
    for (const name of [full, FIRST_WORD.exec(full)?.[0] ?? ""]) {
      if (name && !seen.has(name)) {
        seen.add(name);
        names.push(name);
      }
    }
  }
  // Array sort is stable: names of one length keep their order.
  return names.sort((a, b) => b.length - a.length);
}

/** The pattern for these people, or null when there is no name to look for. */
export function highlightPattern(people: readonly Pick<Person, "name">[], word: WordChars = WORD_CHARS): RegExp | null {
  const names = mentionNames(people);
  if (names.length === 0) return null;
  const joined = names.map((name) => name.replace(SPECIAL, "\\$&")).join("|");
  return new RegExp(`(@(?:${joined}))(?![${word.chars}])`, `gi${word.unicode}`);
}

/** The text cut at every mention. */
export function highlightPieces(text: string, pattern: RegExp | null): TextPiece[] {
  if (!pattern) return text ? [{ text, mention: false }] : [];
  const pieces: TextPiece[] = [];
  let at = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    if (match.index > at) pieces.push({ text: text.slice(at, match.index), mention: false });
    pieces.push({ text: match[0], mention: true });
    at = match.index + match[0].length;
    if (match[0].length === 0) pattern.lastIndex++;
  }
  if (at < text.length) pieces.push({ text: text.slice(at), mention: false });
  return pieces;
}
