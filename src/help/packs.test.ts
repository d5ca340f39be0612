// The four packs of help articles: their shape, their line-for-line agreement, and that every
// name they quote is something on screen in that language.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { API_URL } from "@/core/config";
import en from "@/i18n/locales/en";
import pl from "@/i18n/locales/pl";
import ru from "@/i18n/locales/ru";
import uk from "@/i18n/locales/uk";
import { parseLine } from "@/ui/markup";
import { HELP, HELP_SECTIONS, helpFor } from "./packs";
import type { HelpArticle, HelpPack } from "./types";

const LANGS = ["en", "pl", "ru", "uk"] as const;
type Lang = (typeof LANGS)[number];
const PACKS = LANGS.map((lang) => [lang, HELP[lang]] as const);

// The articles in pack order with their sections and body forms. "|" separates blocks by a blank
// line; "P" is a paragraph, "Bn" n bullets, "Nn" n numbered steps, "P>Bn" a paragraph that leads
// straight into n bullets.
const ARTICLES: [id: string, section: string, form: string][] = [
  ["what-is", "start", "P|P|P"],
  ["first-steps", "start", "N5|P"],
  ["phone-and-web", "start", "P|P|P"],
  ["voice-record", "voice", "P>B3|P|P|P"],
  ["voice-examples", "voice", "B13|P"],
  ["voice-undo", "voice", "P|P|P"],
  ["voice-offline", "voice", "P|P"],
  ["ai-privacy", "voice", "P>B2|P|P"],
  ["ai-chat", "voice", "P|P>B4|P|P|P"],
  ["task-basics", "tasks", "B6|P"],
  ["checklists", "tasks", "P|P|P|P"],
  ["due-reminders", "tasks", "P|P|P"],
  ["recurring", "tasks", "P|P"],
  ["labels", "tasks", "P|P|P"],
  ["subtasks-stages", "tasks", "P|P|P|P"],
  ["comments-files", "tasks", "P|P|P"],
  ["history-journal", "tasks", "P|P|P"],
  ["archive-trash", "tasks", "P|P|P"],
  ["search-mine", "tasks", "P|P|P"],
  ["boards", "boards", "P|P|P|P"],
  ["columns", "boards", "P|P|P"],
  ["share-column", "team", "P|B2|P"],
  ["board-members", "team", "P|P>B3|P|P"],
  ["assignee", "team", "P|P|P"],
  ["watch-activity", "team", "P|P|P"],
  ["time-tracking", "time", "P|P|P|P|P"],
  ["timer", "time", "P|P|P"],
  ["notifications", "notify", "P>B3|P"],
  ["iphone-extras", "apps", "P>B4|P"],
  ["shortcuts", "apps", "B6|P"],
  ["ai-assistants", "apps", "P|N3|P"],
  ["sign-in", "account", "P|P|P"],
  ["profile-settings", "account", "P>B4|P"],
  ["export-delete", "account", "P|P"],
];

type Kind = "plain" | "bullet" | "numbered" | "gap";

function expectedKinds(form: string): Kind[] {
  const kinds: Kind[] = [];
  form.split("|").forEach((block, index) => {
    if (index > 0) kinds.push("gap");
    for (const part of block.split(">")) {
      const count = Number(part.slice(1) || 1);
      const kind: Kind = part[0] === "P" ? "plain" : part[0] === "B" ? "bullet" : "numbered";
      for (let i = 0; i < count; i++) kinds.push(kind);
    }
  });
  return kinds;
}

function kindsOf(body: string): string[] {
  return body.split("\n").map((line) => parseLine(line).kind);
}

const boldCount = (text: string) => (text.match(/\*\*[^*]+\*\*/g) ?? []).length;

describe("the packs' shape", () => {
  test.each(PACKS)("%s: the 34 articles in order, each in its section", (_lang, pack) => {
    expect(pack.articles.map((a) => [a.id, a.section])).toEqual(ARTICLES.map(([id, section]) => [id, section]));
    expect(Object.keys(pack.sections)).toEqual(HELP_SECTIONS);
  });

  test.each(PACKS)("%s: sections hold 3, 6, 10, 2, 4, 2, 1, 3, 3 articles, together and in display order", (_lang, pack) => {
    const runs: [string, number][] = [];
    for (const article of pack.articles) {
      const last = runs[runs.length - 1];
      if (last && last[0] === article.section) last[1]++;
      else runs.push([article.section, 1]);
    }
    expect(runs).toEqual(HELP_SECTIONS.map((section, i) => [section, [3, 6, 10, 2, 4, 2, 1, 3, 3][i]]));
  });

  test.each(PACKS)("%s: titles of 5 to 42 characters on one line, section titles set", (_lang, pack) => {
    for (const article of pack.articles) {
      expect({ id: article.id, ok: article.title.length >= 5 && article.title.length <= 42 && !/\n/.test(article.title) }).toEqual({ id: article.id, ok: true });
      expect(article.title).toBe(article.title.trim());
    }
    for (const title of Object.values(pack.sections)) expect(title.trim().length).toBeGreaterThan(2);
  });

  test.each(PACKS)("%s: 4 to 15 lower-case keywords, single spaces", (_lang, pack) => {
    for (const { id, keywords } of pack.articles) {
      const list = keywords.split(" ");
      expect({ id, count: list.length >= 4 && list.length <= 15 }).toEqual({ id, count: true });
      expect({ id, keywords }).toEqual({ id, keywords: keywords.toLowerCase() });
      for (const word of list) expect({ id, word, ok: /^[\p{Ll}\p{N}'’-]+$/u.test(word) }).toEqual({ id, word, ok: true });
      expect({ id, repeats: list.length - new Set(list).size }).toEqual({ id, repeats: 0 });
    }
  });

  test.each(PACKS)("%s: bodies of 200 to 1,200 characters without white space at a line's ends", (_lang, pack) => {
    const outside = pack.articles.filter((a) => a.body.length < 200 || a.body.length > 1200).map((a) => `${a.id}: ${a.body.length}`);
    expect(outside).toEqual([]);
    for (const { id, body } of pack.articles) {
      for (const line of body.split("\n")) expect({ id, line }).toEqual({ id, line: line.trim() });
    }
  });

  test.each(PACKS)("%s: 50 bullets; numbered steps only in first-steps (1–5) and ai-assistants (1–3)", (_lang, pack) => {
    const all = pack.articles.flatMap((a) => a.body.split("\n").map((line) => ({ id: a.id, line })));
    expect(all.filter(({ line }) => line.startsWith("- ")).length).toBe(50);
    const numbered = all.filter(({ line }) => parseLine(line).kind === "numbered");
    expect(numbered.map(({ id, line }) => `${id} ${line.slice(0, 3)}`)).toEqual([
      ...[1, 2, 3, 4, 5].map((n) => `first-steps ${n}. `),
      ...[1, 2, 3].map((n) => `ai-assistants ${n}. `),
    ]);
  });

  test.each(PACKS)("%s: every line is a paragraph, a bullet, a numbered step or a blank, as the form says", (_lang, pack) => {
    for (const [index, [id, , form]] of ARTICLES.entries()) {
      expect({ id, kinds: kindsOf(pack.articles[index].body) }).toEqual({ id, kinds: expectedKinds(form) });
    }
  });

  test.each(PACKS)("%s: bold only as whole pairs, nothing else starred", (_lang, pack) => {
    for (const { id, body, title } of pack.articles) {
      expect({ id, rest: body.replace(/\*\*[^*]+\*\*/g, "").includes("*") }).toEqual({ id, rest: false });
      expect(title).not.toContain("*");
    }
  });

  test("the four packs agree line for line and in their bold spans", () => {
    for (const [index, [id]] of ARTICLES.entries()) {
      const [base, ...others] = PACKS.map(([, pack]) => pack.articles[index].body);
      for (const other of others) {
        expect({ id, kinds: kindsOf(other) }).toEqual({ id, kinds: kindsOf(base) });
        expect({ id, bold: boldCount(other) }).toEqual({ id, bold: boldCount(base) });
      }
    }
  });

  test.each(PACKS)("%s: no host written in; addresses follow the build's server origin", (_lang, pack) => {
    for (const { id, body, title, keywords } of pack.articles) {
      const rest = body.split(API_URL).join(" ");
      expect({ id, scheme: rest.replace(/norvane:\/\//g, "").includes("://") }).toEqual({ id, scheme: false });
      expect({ id, host: /\b[\p{L}\d-]+\.(com|net|org|ai|app|io|dev|pl|ru|ua|eu)\b/iu.test(`${rest} ${title} ${keywords}`) }).toEqual({ id, host: false });
    }
    const withOrigin = pack.articles.filter((a) => a.body.includes(API_URL)).map((a) => a.id);
    expect(withOrigin).toEqual(["what-is", "phone-and-web", "ai-assistants"]);
    expect(pack.articles.find((a) => a.id === "ai-assistants")!.body).toContain(`${API_URL}/mcp`);
  });

  test("Android stands only among the keywords of phone-and-web", () => {
    for (const [, pack] of PACKS) {
      for (const { id, body, title, keywords } of pack.articles) {
        expect({ id, body: /android/i.test(body + title) }).toEqual({ id, body: false });
        expect({ id, keywords: /android/i.test(keywords) }).toEqual({ id, keywords: id === "phone-and-web" });
      }
    }
  });

  test.each([
    ["pl", "pl"],
    ["PL", "pl"],
    ["pl-PL", "pl"],
    ["uk", "uk"],
    ["ru-RU", "ru"],
    ["en", "en"],
    ["de", "en"],
    ["", "en"],
    ["__proto__", "en"],
  ])("helpFor(%j) gives the %s pack", (code, lang) => {
    expect(helpFor(code)).toBe(HELP[lang]);
  });
});

// Names of controls stand in the language's own quotation marks; spoken examples and the names
// of outside products stand in the other kind, which this check leaves alone.
const QUOTES: Record<Lang, RegExp> = { en: /"([^"]*)"/g, pl: /„([^”]*)”/g, ru: /«([^»]*)»/g, uk: /«([^»]*)»/g };
const OPEN: Record<Lang, string> = { en: '"', pl: "„", ru: "«", uk: "«" };
const CLOSE: Record<Lang, string> = { en: '"', pl: "”", ru: "»", uk: "»" };
const CATALOGUES = { en, pl, ru, uk } as const;

// Texts that no screen of the app shows: naming them would point at nothing.
const NOT_SHOWN = /^(keys\.|auth\.(or|withApple|withGoogle)$|record\.noPermissionTextWeb$|dataExport\.ready$|share\.section|boards\.lastBoard$|roles\.failed$|share\.copied$|aiAccess\.(copied|copyFailed)$|admin\.)/;

function shownTexts(tree: object, prefix = ""): string[] {
  return Object.entries(tree).flatMap(([name, value]) => {
    const key = prefix + name;
    if (typeof value !== "string") return shownTexts(value as object, `${key}.`);
    return NOT_SHOWN.test(key) ? [] : [value];
  });
}

function quoted(lang: Lang, body: string): string[] {
  return [...body.matchAll(QUOTES[lang])].map((match) => match[1]);
}

describe("every link inside resolves", () => {
  test.each(LANGS)("%s: every quoted control name is a text the app shows in that language", (lang) => {
    const texts = new Set(shownTexts(CATALOGUES[lang]));
    const unknown = HELP[lang].articles.flatMap((a) => quoted(lang, a.body).filter((name) => !texts.has(name)).map((name) => `${a.id}: ${name}`));
    expect(unknown).toEqual([]);
  });

  test.each(LANGS)("%s: quotation marks come in pairs, and every step of a menu path is quoted", (lang) => {
    for (const { id, body } of HELP[lang].articles) {
      if (lang !== "en") expect({ id, open: body.split(OPEN[lang]).length }).toEqual({ id, open: body.split(CLOSE[lang]).length });
      else expect({ id, even: (body.split('"').length - 1) % 2 }).toEqual({ id, even: 0 });
      const arrows = body.split("→").length - 1;
      const quotedArrows = body.split(`${CLOSE[lang]} → ${OPEN[lang]}`).length - 1;
      expect({ id, arrows }).toEqual({ id, arrows: quotedArrows });
    }
  });

  test("the articles quote no straight double quote outside English", () => {
    for (const lang of ["pl", "ru", "uk"] as const) {
      for (const { id, body } of HELP[lang].articles) expect({ id, straight: body.includes('"') }).toEqual({ id, straight: false });
    }
  });

  test("every article id that the stand-in's assistant can send is in all four packs", () => {
    const dir = join(__dirname, "../../tools/local-server");
    const sources = readdirSync(dir)
      .filter((file) => file.endsWith(".ts") && !file.endsWith(".test.ts"))
      .map((file) => readFileSync(join(dir, file), "utf8"));
    const ids = sources.flatMap((source) => [...source.matchAll(/help:\s*\[([^\]]*)\]/g)].flatMap((m) => [...m[1].matchAll(/id:\s*"([^"]+)"/g)].map((i) => i[1])));
    expect(ids).toContain("ai-chat");
    for (const [, pack] of PACKS) for (const id of ids) expect(pack.articles.map((a: HelpArticle) => a.id)).toContain(id);
  });

  test("ids are lower-case ASCII words joined by hyphens, unique in a pack", () => {
    const ids = (HELP.en as HelpPack).articles.map((a) => a.id);
    expect(new Set(ids).size).toBe(34);
    for (const id of ids) expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/);
  });
});
