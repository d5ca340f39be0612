// Mentions in the comment composer: the "@" query that the text before the caret ends with,
// the people it offers, and what picking one writes. Mentions are plain text: "@" and a name.
import type { Person } from "@/state/boardRecords";
import { WORD_CHARS, type WordChars } from "./wordChars";

export const MAX_SUGGESTIONS = 6;

/** "@" at the start or after anything but a letter, digit or "_", then word characters up to the end. */
export function mentionPattern(word: WordChars = WORD_CHARS): RegExp {
  return new RegExp(`(^|[^${word.chars}])@([${word.chars}]*)$`, word.unicode);
}

const MENTION = mentionPattern();

/** The query after the "@" that the text before the caret ends with (maybe empty), or null. */
export function mentionQuery(beforeCaret: string, pattern: RegExp = MENTION): string | null {
  const match = pattern.exec(beforeCaret);
  return match ? match[2] : null;
}

/** Compared in Russian lower case with "ё" as "е", so "Ёлка", "ёлка" and "елка" are one. */
export function normalizeName(text: string): string {
  let lower: string;
  try {
    lower = text.toLocaleLowerCase("ru");
  } catch {
    lower = text.toLowerCase();
  }
  return lower.replace(/ё/g, "е");
}

/** Everyone but the signed-in user, in list order. */
export function othersOf(people: readonly Person[], meId: number | null | undefined): Person[] {
  return people.filter((person) => person.id !== meId);
}

/** The others with their names normalised, made once per change of the people. */
export interface MentionIndex {
  people: readonly Person[];
  keys: readonly string[];
}

export function mentionIndex(others: readonly Person[]): MentionIndex {
  return { people: others, keys: others.map((person) => normalizeName(person.name.trim())) };
}

/** The first six others whose whole name starts with the query; never a later word. */
export function mentionSuggestions(index: MentionIndex, query: string | null): Person[] {
  if (query === null || index.people.length === 0) return [];
  const wanted = normalizeName(query);
  const found: Person[] = [];
  for (let i = 0; i < index.people.length && found.length < MAX_SUGGESTIONS; i++) {
    if (index.keys[i].startsWith(wanted)) found.push(index.people[i]);
  }
  return found;
}

/**
 * The person's name put in place of the query: "@", the trimmed name and a space, with what
 * stood after the caret kept after it; the caret lands right after the space.
 */
export function pickMention(text: string, caret: number, query: string, name: string): { text: string; caret: number } {
  const start = Math.max(0, caret - query.length - 1);
  const insert = `@${name.trim()} `;
  return { text: text.slice(0, start) + insert + text.slice(caret), caret: start + insert.length };
}
