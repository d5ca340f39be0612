// The help centre: what a search costs at each keystroke in every pack, beside a plain substring
// scan of the same pack as the baseline of this run, and what the four packs weigh in the web
// export (their modules found by the last article id, which every pack holds once).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { gzipSync } from "node:zlib";
import { HELP } from "../../src/help/packs";
import { searchHelp } from "../../src/help/search";
import type { HelpArticle } from "../../src/help/types";

const ROOT = join(__dirname, "..", "..");
const WEB_JS = join(ROOT, "dist", "_expo", "static", "js", "web");
const ROUNDS = 200;

// A question per pack, typed one character at a time.
const TYPED: Record<string, string> = {
  en: "how do I share a column with my family",
  pl: "jak udostępnić kolumnę mojej rodzinie",
  ru: "как поделиться колонкой с семьёй",
  uk: "як поділитися колонкою з родиною",
};

/** Milliseconds of each keystroke: the least of ROUNDS runs, so a pause of the machine counts once at most. */
function perKeystroke(articles: readonly HelpArticle[], text: string, search: (query: string) => unknown): number[] {
  const prefixes = Array.from({ length: text.length }, (_, i) => text.slice(0, i + 1));
  const best = prefixes.map(() => Infinity);
  for (let round = 0; round < ROUNDS; round++) {
    prefixes.forEach((prefix, i) => {
      const started = performance.now();
      search(prefix);
      best[i] = Math.min(best[i], performance.now() - started);
    });
  }
  return best;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function packWeight(): Record<string, string> {
  statSync(WEB_JS);
  let raw = 0;
  let gzip = 0;
  let total = 0;
  let found = 0;
  for (const file of readdirSync(WEB_JS).filter((name) => name.endsWith(".js"))) {
    const source = readFileSync(join(WEB_JS, file), "utf8");
    total += Buffer.byteLength(source);
    const starts = [...source.matchAll(/__d\(/g)].map((match) => match.index);
    starts.push(source.length);
    for (let i = 0; i + 1 < starts.length; i++) {
      const module = source.slice(starts[i], starts[i + 1]);
      if (!module.includes('"profile-settings"')) continue;
      found++;
      raw += Buffer.byteLength(module);
      gzip += gzipSync(module).length;
    }
  }
  if (found !== 4) throw new Error(`found ${found} pack modules in the web export, not 4`);
  return {
    "four packs in the web bundle, raw": `${kb(raw)} (${((raw / total) * 100).toFixed(1)} % of the bundle)`,
    "four packs in the web bundle, each gzipped": kb(gzip),
  };
}

export async function bench(): Promise<Record<string, string>> {
  const figures: Record<string, string> = {};
  for (const [lang, text] of Object.entries(TYPED)) {
    const articles = HELP[lang].articles;
    const search = perKeystroke(articles, text, (query) => searchHelp(articles, query));
    const scan = perKeystroke(articles, text, (query) => articles.filter((a) => (a.title + a.keywords + a.body).toLowerCase().includes(query)));
    figures[`searchHelp per keystroke, ${lang} (median / worst)`] = `${ms(median(search))} / ${ms(Math.max(...search))}`;
    figures[`searchHelp, ${lang}, beside a substring scan of the pack`] = `${(median(search) / median(scan)).toFixed(1)}× its median`;
  }
  try {
    Object.assign(figures, packWeight());
  } catch (error) {
    figures["four packs in the web bundle"] = `not measured (${error instanceof Error ? error.message : String(error)}; run npm run export:web)`;
  }
  return figures;
}
