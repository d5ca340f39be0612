// Ranks a pack's articles for what is typed into the help search. Four inflected languages
// share one rule: words are compared by their start (a stem a little shorter than the typed
// word), titles weigh more than keywords, keywords more than the body, question and function
// words are ignored, and only the articles matching the most typed words are kept. No pattern
// is ever made from the query, so any text is safe to type.
import type { HelpArticle } from "./types";

// prettier-ignore
export const HELP_STOP_WORDS: ReadonlySet<string> = new Set([
  // Russian
  "как", "что", "где", "когда", "почему", "зачем", "можно", "ли", "мне", "меня", "мой", "моя", "мои",
  "у", "в", "на", "с", "по", "и", "или", "а", "не", "это",
  // Ukrainian (у, в, на, по, не and моя are already there)
  "як", "що", "де", "коли", "чому", "навіщо", "можна", "чи", "мені", "мене", "мій", "мої",
  "з", "і", "й", "або", "це",
  // English
  "how", "what", "where", "when", "why", "can", "could", "do", "does", "i", "me", "my", "the",
  "a", "an", "to", "in", "on", "of", "and", "or", "is", "are", "it", "this",
  // Polish (i and to are already there)
  "jak", "co", "gdzie", "kiedy", "dlaczego", "czy", "można", "mi", "mnie", "mój", "moja", "moje",
  "w", "na", "z", "po", "lub", "nie", "się",
]);

// Runs of letters and numbers of any script. An engine without property escapes would refuse
// the pattern, so there the words are Latin and Cyrillic letters and ASCII digits, which still
// covers the four languages of the packs.
const WORD_RUN: RegExp = (() => {
  try {
    return new RegExp("[\\p{L}\\p{N}]+", "gu");
  } catch {
    return /[0-9a-z\u00aa\u00b5\u00ba\u00df-\u00f6\u00f8-\u024f\u0400-\u052f]+/g;
  }
})();

const BOLD_MARKS = /\*\*/g;
// ’ (U+2019), ʼ (U+02BC), ' and `: a word keeps one spelling whichever of them was typed.
const APOSTROPHES = /[\u2019\u02bc'`]/g;

/** The normalised words of a text, in order: lower case, ё as е, no bold marks, no apostrophes. */
export function words(text: string): string[] {
  const plain = text.toLowerCase().replace(/ё/g, "е").replace(BOLD_MARKS, "").replace(APOSTROPHES, "");
  return plain.match(WORD_RUN) ?? [];
}

function stemOf(term: string): string {
  return term.length <= 4 ? term : term.slice(0, Math.max(4, term.length - 2));
}

/** Whether some word begins with the term's stem. */
export function wordHits(term: string, list: readonly string[]): boolean {
  const stem = stemOf(term);
  return list.some((word) => word.startsWith(stem));
}

/** The words a query is searched with: two characters or more, without question and function words unless that is all there is, each once. */
export function searchTerms(query: string): string[] {
  const long = words(query).filter((word) => word.length >= 2);
  const meaningful = long.filter((word) => !HELP_STOP_WORDS.has(word));
  return [...new Set(meaningful.length > 0 ? meaningful : long)];
}

interface Tally {
  article: HelpArticle;
  index: number;
  score: number;
  found: number;
}

/** The articles that match the most query words, best first; equal scores keep pack order. */
export function searchHelp(articles: readonly HelpArticle[], query: string): HelpArticle[] {
  const terms = searchTerms(query);
  if (terms.length === 0) return [];
  const tallies: Tally[] = articles.map((article, index) => {
    const title = words(article.title);
    const keywords = words(article.keywords);
    const body = words(article.body);
    let score = 0;
    let found = 0;
    for (const term of terms) {
      const points = (wordHits(term, title) ? 3 : 0) + (wordHits(term, keywords) ? 2 : 0) + (wordHits(term, body) ? 1 : 0);
      score += points;
      if (points > 0) found++;
    }
    return { article, index, score, found };
  });
  const best = Math.max(0, ...tallies.map((tally) => tally.found));
  return tallies
    .filter((tally) => tally.score > 0 && tally.found === best)
    .sort((a, b) => b.found - a.found || b.score - a.score || a.index - b.index)
    .map((tally) => tally.article);
}
