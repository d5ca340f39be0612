import type { Lang } from ".";
import { catalogues } from "./locales/catalogues";

type Tree = { readonly [name: string]: string | Tree };

const LANGS = Object.keys(catalogues) as Lang[];

/** Every leaf as [full key, text], in catalogue order. */
function leaves(tree: Tree, prefix = ""): [string, string][] {
  return Object.entries(tree).flatMap(([name, value]) =>
    typeof value === "string" ? [[prefix + name, value] as [string, string]] : leaves(value, `${prefix}${name}.`),
  );
}

const PLURAL = /_(one|few|many|other)$/;
const baseOf = (key: string) => key.replace(PLURAL, "");
const suffixOf = (key: string) => PLURAL.exec(key)?.[1];

/** The base keys in order: the plural forms of a base count once. */
function baseKeys(tree: Tree): string[] {
  const keys: string[] = [];
  for (const [key] of leaves(tree)) {
    const base = baseOf(key);
    if (keys[keys.length - 1] !== base) keys.push(base);
  }
  return keys;
}

function text(lang: Lang, key: string): string {
  const found = leaves(catalogues[lang]).find(([k]) => k === key);
  if (!found) throw new Error(`${lang}: no text for ${key}`);
  return found[1];
}

const placeholders = (value: string) => [...value.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();

const NAMESPACES: [string, number][] = [
  ["app", 1], ["common", 8], ["auth", 27], ["board", 13], ["boards", 24], ["record", 12], ["compose", 6],
  ["proposal", 45], ["task", 40], ["dates", 7], ["dataExport", 4], ["settings", 66], ["errors", 86],
  ["consent", 8], ["priority", 4], ["badges", 1], ["checklist", 6], ["share", 33], ["repeat", 5],
  ["filter", 7], ["archive", 13], ["mine", 25], ["assignee", 3], ["activity", 15], ["outbox", 4], ["tips", 6],
  ["quick", 2], ["format", 9], ["comments", 10], ["attach", 2], ["aiAccess", 22], ["admin", 114], ["keys", 7],
  ["history", 19], ["members", 28], ["signInMethods", 5], ["time", 37], ["timer", 8], ["boardActivity", 6],
  ["watch", 4], ["journal", 65], ["subtasks", 21], ["stagesTemplate", 6], ["roles", 8], ["help", 9],
  ["assistant", 22],
];

const GROUPS: [string, number][] = [
  ["boards.colors", 8], ["settings.tabs", 5], ["settings.tabHints", 5], ["mine.tile", 4], ["admin.status", 4],
  ["admin.col", 7], ["admin.sort", 7], ["admin.flag", 5], ["admin.taskState", 2], ["history.source", 4],
  ["journal.filter", 5], ["journal.checklist", 7], ["subtasks.state", 3], ["assistant.ask", 7],
];

const PLURAL_BASES = [
  "proposal.apply", "proposal.appliedCreated", "proposal.appliedUpdated", "task.deleteLabelUsed",
  "archive.daysLeft", "outbox.waiting", "admin.voiceUsers", "history.items", "assistant.prepared",
];

const SUFFIXES: Record<Lang, string[]> = {
  en: ["one", "other"],
  pl: ["one", "few", "many", "other"],
  ru: ["one", "few", "many", "other"],
  uk: ["one", "few", "many", "other"],
};

describe("the shape of the English catalogue", () => {
  const en = catalogues.en as unknown as Tree;

  test("the 46 namespaces stand in their order with their number of base keys", () => {
    const sizes = Object.entries(en).map(([ns, tree]) => [ns, baseKeys(tree as Tree).length]);
    expect(sizes).toEqual(NAMESPACES);
  });

  test("873 base keys and 882 texts, 809 directly under a namespace and 73 in groups", () => {
    const keys = leaves(en).map(([key]) => key);
    expect(baseKeys(en)).toHaveLength(873);
    expect(keys).toHaveLength(882);
    expect(keys.filter((key) => key.split(".").length === 2)).toHaveLength(809);
    expect(keys.filter((key) => key.split(".").length === 3)).toHaveLength(73);
  });

  test("the 14 groups and their sizes are exactly those listed", () => {
    const groups = new Map<string, number>();
    for (const [key] of leaves(en)) {
      const parts = key.split(".");
      if (parts.length === 3) groups.set(`${parts[0]}.${parts[1]}`, (groups.get(`${parts[0]}.${parts[1]}`) ?? 0) + 1);
    }
    expect([...groups]).toEqual(GROUPS);
  });

  test("the plural bases are exactly the nine listed", () => {
    const bases = [...new Set(leaves(en).map(([key]) => key).filter((key) => suffixOf(key)).map(baseOf))];
    expect(bases).toEqual(PLURAL_BASES);
  });

  test("key names are lower camel case, save the snake-case error codes and the listed exceptions", () => {
    const snake = new Set(["moved_in", "items_added", "time_logged", "unit_w", "unit_d"]);
    const bad = baseKeys(en).filter((key) => {
      const names = key.split(".");
      return names.some((name, i) => {
        if (i > 0 && names[0] === "errors") return !/^[a-z][a-z0-9_]*$/.test(name);
        if (i > 0 && snake.has(name)) return false;
        return !/^[a-z][a-zA-Z0-9]*$/.test(name);
      });
    });
    expect(bad).toEqual([]);
  });

  test("the 45 placeholder names and the most frequent ones appear as listed", () => {
    const byName = new Map<string, Set<string>>();
    for (const [key, value] of leaves(en)) {
      for (const name of placeholders(value)) byName.set(name, (byName.get(name) ?? new Set()).add(baseOf(key)));
    }
    expect(byName.size).toBe(45);
    const counts = Object.fromEntries([...byName].map(([name, keys]) => [name, keys.size]));
    expect(counts).toMatchObject({ name: 35, items: 16, from: 15, to: 15, count: 15, task: 11, n: 8, time: 8, title: 8 });
  });
});

describe.each(LANGS)("the %s catalogue", (lang) => {
  const tree = catalogues[lang] as unknown as Tree;
  const all = leaves(tree);

  test("holds the English base keys in the English order", () => {
    expect(baseKeys(tree)).toEqual(baseKeys(catalogues.en as unknown as Tree));
  });

  test(`holds ${lang === "en" ? 882 : 900} texts`, () => {
    expect(all).toHaveLength(lang === "en" ? 882 : 900);
  });

  test("gives each plural base exactly its language's forms, in order, and nothing else a suffix", () => {
    const forms = new Map<string, string[]>();
    for (const [key] of all) {
      const suffix = suffixOf(key);
      if (suffix) forms.set(baseOf(key), [...(forms.get(baseOf(key)) ?? []), suffix]);
    }
    expect([...forms.keys()]).toEqual(PLURAL_BASES);
    for (const base of PLURAL_BASES) expect([base, forms.get(base)]).toEqual([base, SUFFIXES[lang]]);
  });

  test("keeps each key's placeholder set, in every plural form", () => {
    const english = new Map(leaves(catalogues.en as unknown as Tree).map(([key, value]) => [baseOf(key), placeholders(value)]));
    const wrong = all
      .filter(([key, value]) => JSON.stringify([...new Set(placeholders(value))]) !== JSON.stringify([...new Set(english.get(baseOf(key)))]))
      .map(([key, value]) => `${key}: ${value}`);
    expect(wrong).toEqual([]);
  });

  test("has only well-formed placeholders: no nesting, formatting or stray braces", () => {
    const bad = all.filter(([, value]) => /\$t\(|\{\{[^}]*[^\w}][^}]*\}\}|\{\{-/.test(value) || value.replace(/\{\{\w+\}\}/g, "").match(/[{}]/));
    expect(bad).toEqual([]);
  });

  test("has no empty, untrimmed or multi-line text and no markup", () => {
    const bad = all.filter(([, value]) => value === "" || value !== value.trim() || /[\r\n]/.test(value) || value.includes("**"));
    expect(bad).toEqual([]);
  });
});

const QUOTES: Record<Lang, [string, string]> = { en: ["“", "”"], pl: ["„", "”"], ru: ["«", "»"], uk: ["«", "»"] };
const PAIRS: Record<Lang, number> = { en: 80, pl: 84, ru: 84, uk: 84 };

/** The keys whose text holds a character, for comparing across languages. */
const keysWith = (lang: Lang, char: string) => leaves(catalogues[lang]).filter(([, v]) => v.includes(char)).map(([k]) => k);

describe.each(LANGS)("typography of the %s catalogue", (lang) => {
  const all = leaves(catalogues[lang]);
  const [open, close] = QUOTES[lang];

  test("quote marks are the language's own, balanced in every text, and as many pairs as listed", () => {
    const foreign = ["“", "”", "„", "«", "»"].filter((mark) => mark !== open && mark !== close);
    const unbalanced = all.filter(([, value]) => {
      let depth = 0;
      for (const char of value) {
        if (char === open && open !== close) depth += 1;
        else if (char === close) depth -= 1;
        if (depth < 0) return true;
      }
      return depth !== 0;
    });
    expect(unbalanced).toEqual([]);
    expect(all.filter(([, value]) => foreign.some((mark) => value.includes(mark)))).toEqual([]);
    expect(all.reduce((sum, [, value]) => sum + value.split(open).length - 1, 0)).toBe(PAIRS[lang]);
  });

  test("straight double quotes stand only in English help.related", () => {
    expect(keysWith(lang, '"')).toEqual(lang === "en" ? ["help.related"] : []);
  });

  test("apostrophes follow the language's rule", () => {
    if (lang === "en") {
      expect(keysWith(lang, "'")).toHaveLength(26);
      expect(keysWith(lang, "’")).toEqual([
        "errors.invalid_id_token",
        "errors.id_token_no_email",
        "errors.subtask_depth",
        "errors.no_stages",
      ]);
    } else {
      expect(keysWith(lang, "'")).toEqual([]);
      const curly = all.filter(([, value]) => value.includes("’"));
      if (lang === "uk") {
        expect(curly.filter(([, value]) => /’(?!\p{L})|(?<!\p{L})’/u.test(value))).toEqual([]);
        // A dropped apostrophe ("зявиться", "память") still reads as a word; the count catches it.
        expect(curly).toHaveLength(18);
      } else expect(curly).toEqual([]);
    }
  });

  test("dashes separate clauses with spaces around them; the en dash stands only in 2–5", () => {
    expect(all.filter(([, value]) => /\S—|—\S/.test(value))).toEqual([]);
    expect(keysWith(lang, "–")).toEqual(["settings.boardKeyHint"]);
    expect(text(lang, "settings.boardKeyHint")).toContain("2–5");
  });

  test("no text writes three points for an ellipsis", () => {
    expect(keysWith(lang, "...")).toEqual([]);
  });

  test.each(["…", "→", "·", "■"])("%s stands in the same keys as in English", (char) => {
    expect(keysWith(lang, char)).toEqual(keysWith("en", char));
  });
});

describe("the English typography marks stand where they are listed", () => {
  test.each([
    ["…", 16],
    ["→", 19],
    ["·", 11],
  ])("%s stands in %i keys", (char, count) => {
    expect(keysWith("en", char)).toHaveLength(count);
  });

  test("the listed menu entries and progress texts end with …, the input placeholders hold it", () => {
    const ending = [
      "boards.moveColumn", "boards.color", "members.menu", "members.makeOwner", "subtasks.custom",
      "stagesTemplate.menu", "record.processing", "format.aiBusy", "assistant.thinking", "outbox.sending",
    ];
    const holding = ["comments.placeholder", "comments.placeholderMention", "assistant.placeholder"];
    expect(ending.filter((key) => !text("en", key).endsWith("…"))).toEqual([]);
    expect(holding.filter((key) => !text("en", key).includes("…"))).toEqual([]);
    expect(keysWith("en", "■")).toEqual(["assistant.listening"]);
  });
});

describe.each(LANGS)("cross-references and fixed names in the %s catalogue", (lang) => {
  const [open, close] = QUOTES[lang];
  const quoted = (key: string) => `${open}${text(lang, key)}${close}`;

  test.each([
    ["share.codeHint", "share.join"],
    ["share.message", "share.join"],
    ["members.codeHint", "share.join"],
    ["members.message", "share.join"],
    ["errors.password_not_set", "auth.forgot"],
    ["share.sectionHint", "share.share"],
    ["share.sectionHint", "members.menu"],
    ["stagesTemplate.hint", "subtasks.split"],
    ["settings.aiWhat", "format.aiShort"],
  ])("%s quotes the text of %s word for word", (key, target) => {
    expect(text(lang, key)).toContain(quoted(target));
  });

  test("the join code hints lead through Settings → to the join button", () => {
    for (const key of ["share.codeHint", "share.message", "members.codeHint", "members.message"]) {
      expect(text(lang, key)).toContain(`${text(lang, "settings.title")} → ${quoted("share.join")}`);
    }
  });

  test("a column move quotes both column names and keeps → between them", () => {
    expect(text(lang, "journal.column")).toContain(`${open}{{from}}${close} → ${open}{{to}}${close}`);
  });

  test("the start-screen hint quotes My tasks outside English", () => {
    if (lang === "en") expect(text(lang, "settings.startScreenHint")).not.toContain(open);
    else expect(text(lang, "settings.startScreenHint")).toContain(quoted("mine.title"));
  });

  test("Norvane is the product name and stands, uninflected, in exactly the twelve listed keys", () => {
    expect(text(lang, "app.name")).toBe("Norvane");
    expect(keysWith(lang, "Norvane")).toEqual([
      "app.name", "settings.pushHint", "settings.tabHints.notifications", "settings.signInHint",
      "errors.token_not_allowed", "consent.intro", "share.codeHint", "share.message", "share.emailHint",
      "aiAccess.howToExtension", "members.codeHint", "members.message", "assistant.hello",
    ]);
    expect(leaves(catalogues[lang]).filter(([, value]) => /Norvane\p{L}/u.test(value))).toEqual([]);
    expect(text(lang, "aiAccess.howToExtension")).toContain(`${open}Norvane — `);
  });

  test("shared examples and names are the same as in English", () => {
    expect(text(lang, "admin.missesHint")).toMatch(/brackenwell\.?$/);
    expect(text(lang, "share.emailPlaceholder")).toBe(text("en", "share.emailPlaceholder"));
    expect(text(lang, "aiAccess.howToCode")).toContain("<token>");
    expect(text(lang, "settings.boardKeyHint")).toContain("REM-12");
    expect(text(lang, "share.joinPlaceholder")).toContain("K7M2QX");
    expect(text(lang, "task.badTime")).toContain("18:45");
    expect(text(lang, "errors.bad_duration")).toContain("2h 30m");
    expect(text(lang, "time.badRemaining")).toContain("4h");
    expect(text(lang, "stagesTemplate.hint")).toContain(text(lang, "subtasks.promptPlaceholder"));
  });

  test("the duration example is written with the language's own unit letters", () => {
    const [w, d, h, m] = { en: ["w", "d", "h", "m"], ru: ["н", "д", "ч", "м"], uk: ["т", "д", "г", "хв"], pl: ["t", "d", "g", "m"] }[lang];
    expect(text(lang, "time.asText")).toContain(`1${w}, 3${d}, 2${h} 30${m}`);
  });
});

test("the English examples read as listed", () => {
  expect(text("en", "aiAccess.howToExtension")).toContain("“Norvane — timer”");
  expect(text("en", "help.related")).toBe('More in "{{section}}"');
});

describe("wordings a native reading asked for", () => {
  // A bare name after these verbs reads in the nominative; a noun before it takes the case.
  test.each([
    ["pl", "members.removeConfirm", "użytkownika {{name}}"],
    ["pl", "share.removeConfirm", "użytkownika {{name}}"],
    ["pl", "members.makeOwnerConfirm", "użytkownikowi {{name}}"],
    ["ru", "share.remove", "пользователя {{name}}"],
    ["ru", "share.removeConfirm", "пользователя {{name}}"],
    ["ru", "members.removeConfirm", "пользователя {{name}}"],
    ["uk", "share.remove", "користувача {{name}}"],
    ["uk", "share.removeConfirm", "користувача {{name}}"],
    ["uk", "members.removeConfirm", "користувача {{name}}"],
  ] as const)("%s %s names the person after a noun", (lang, key, phrase) => {
    expect(text(lang, key)).toContain(phrase);
  });

  test("Polish calls an estimate \"oszacowanie\", never \"szacunek\" (respect)", () => {
    const estimates = leaves(catalogues.pl).filter(([, value]) => /szacun|oszacowani/i.test(value));
    expect(estimates.map(([key]) => key)).toEqual([
      "task.estimateLeft",
      "time.estimate",
      "time.remainingHint",
      "time.estimateRemove",
      "journal.estimate",
      "journal.estimateSet",
      "journal.estimateCleared",
    ]);
    expect(estimates.filter(([, value]) => /(^|[^o])szacun/i.test(value))).toEqual([]);
  });

  test.each([
    ["ru", "quick.record", "Продиктовать задачу"],
    ["uk", "quick.record", "Надиктувати завдання"],
    ["pl", "subtasks.state.active", "w toku"],
    ["ru", "subtasks.state.active", "в работе"],
    ["uk", "subtasks.state.active", "у роботі"],
  ] as const)("%s %s reads %p", (lang, key, wording) => {
    expect(text(lang, key)).toBe(wording);
  });
});
