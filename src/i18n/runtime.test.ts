import type * as Runtime from ".";
import type * as Errors from "@/core/apiError";
import { catalogues } from "./locales/catalogues";

type Lang = Runtime.Lang;

const mockStored = new Map<string, string>();
let mockLocales: { languageTag: string; languageCode: string | null }[] = [];

jest.mock("@/core/storage", () => ({
  prefs: {
    get: (key: string) => mockStored.get(key) ?? null,
    set: (key: string, value: string) => void mockStored.set(key, value),
    del: (key: string) => void mockStored.delete(key),
  },
}));
jest.mock("expo-localization", () => ({ getLocales: () => mockLocales }));

const locale = (tag: string) => ({ languageTag: tag, languageCode: tag.split("-")[0] || null });

/** A fresh start of the app: the runtime and the error class of the same module registry. */
function start(stored: string | null, ...tags: string[]): typeof Runtime & typeof Errors {
  mockStored.clear();
  if (stored !== null) mockStored.set("norvane.lang", stored);
  mockLocales = tags.map(locale);
  let loaded!: typeof Runtime & typeof Errors;
  jest.isolateModules(() => {
    loaded = { ...jest.requireActual<typeof Runtime>("."), ...jest.requireActual<typeof Errors>("@/core/apiError") };
  });
  return loaded;
}

type Tree = { readonly [name: string]: string | Tree };
function textOf(lang: Lang, key: string): string {
  const found = key.split(".").reduce<string | Tree | undefined>((node, name) => (typeof node === "object" ? node[name] : undefined), catalogues[lang] as unknown as Tree);
  if (typeof found !== "string") throw new Error(`${lang}: no text for ${key}`);
  return found;
}

describe("the interface language at start", () => {
  test.each([
    ["no choice; German, then Ukrainian on the device", null, ["de-DE", "uk-UA"], "uk", null],
    ["no choice; French only", null, ["fr-FR"], "en", null],
    ["no choice; Brazilian Portuguese, then Russian", null, ["pt-BR", "ru-RU"], "ru", null],
    ["no choice; a code in capitals", null, ["PL"], "pl", null],
    ["no choice; no device locale at all", null, [], "en", null],
    ["no choice; a locale without a language code, then Russian", null, ["", "ru"], "ru", null],
    ["stored Polish over a Ukrainian device", "pl", ["uk-UA"], "pl", "pl"],
    ["stored German, which the app does not speak", "de", ["ru-RU"], "ru", null],
    ["stored region form en-US, which is no language code", "en-US", ["uk-UA"], "uk", null],
    ["stored __proto__", "__proto__", ["pl-PL"], "pl", null],
    ["stored constructor", "constructor", [], "en", null],
  ])("%s", (_case, stored, tags, shown, chosen) => {
    const runtime = start(stored, ...tags);
    expect(runtime.uiLang()).toBe(shown);
    expect(runtime.appLocale()).toBe(shown);
    expect(runtime.chosenLang()).toBe(chosen);
    expect(runtime.translator.language).toBe(shown);
    expect(runtime.privacyUrl().endsWith(`?lang=${shown}`)).toBe(true);
  });

  test("an invalid stored value is left in place until the next choice", () => {
    start("de", "ru-RU");
    expect(mockStored.get("norvane.lang")).toBe("de");
  });

  test("with no choice the device list is read again at every call, while the shown texts keep their language", () => {
    const runtime = start(null, "uk-UA");
    mockLocales = [locale("pl-PL")];
    expect(runtime.uiLang()).toBe("pl");
    expect(runtime.translator.language).toBe("uk");
  });
});

describe("setLang", () => {
  test("a language is chosen at once, stored, and the translator switches to it", async () => {
    const runtime = start(null, "en-GB");
    const switching = runtime.setLang("ru");
    expect(runtime.chosenLang()).toBe("ru");
    expect(runtime.uiLang()).toBe("ru");
    expect(runtime.privacyUrl().endsWith("?lang=ru")).toBe(true);
    await switching;
    expect(mockStored.get("norvane.lang")).toBe("ru");
    expect(runtime.translator.language).toBe("ru");
    expect(runtime.translator.t("settings.title")).toBe(textOf("ru", "settings.title"));
  });

  test("null deletes the stored choice and follows the device again", async () => {
    const runtime = start("pl", "uk-UA");
    await runtime.setLang(null);
    expect(mockStored.has("norvane.lang")).toBe(false);
    expect(runtime.chosenLang()).toBeNull();
    expect(runtime.uiLang()).toBe("uk");
    expect(runtime.translator.language).toBe("uk");
  });

  test("null on a device without a supported language shows English", async () => {
    const runtime = start("ru", "ja-JP");
    await runtime.setLang(null);
    expect(runtime.translator.language).toBe("en");
  });
});

describe("errorText", () => {
  const runtime = start(null, "en-US");
  const { ApiError, errorText } = runtime;
  const unknown = textOf("en", "errors.unknown");

  test.each([
    ["no connection", new ApiError(0, "network"), textOf("en", "errors.network")],
    ["a server code with a text", new ApiError(409, "label_exists"), "This label already exists"],
    ["a refused refresh", new ApiError(401, "unauthorized"), "Please sign in again"],
    ["a reply without a code", new ApiError(502, "http_502"), unknown],
    ["a code of a newer server", new ApiError(400, "brand_new_code"), unknown],
    ["the outbox's own code", new ApiError(0, "queued_offline"), unknown],
    ["__proto__ as a code", new ApiError(400, "__proto__"), unknown],
    ["constructor as a code", new ApiError(400, "constructor"), unknown],
    ["toString as a code", new ApiError(400, "toString"), unknown],
    ["hasOwnProperty as a code", new ApiError(400, "hasOwnProperty"), unknown],
    ["a code that walks into another key", new ApiError(400, "unknown.x"), unknown],
    ["a code with a namespace separator", new ApiError(400, "translation:errors.network"), unknown],
    ["an empty code", new ApiError(400, ""), unknown],
    ["a platform error", new Error("network"), unknown],
    ["a thrown text", "label_exists", unknown],
    ["an error-shaped object that is no ApiError", { status: 409, code: "label_exists" }, unknown],
    ["null", null, unknown],
    ["undefined", undefined, unknown],
  ])("%s", (_case, error, expected) => {
    expect(errorText(error)).toBe(expected);
  });

  test("no code ever shows as a key", () => {
    const codes = [...Object.keys(catalogues.en.errors), "x", "__proto__", "valueOf", "errors"];
    expect(codes.map((code) => errorText(new ApiError(400, code))).filter((text) => text.startsWith("errors."))).toEqual([]);
  });

  test.each(["pl", "uk"] as const)("in %s a code shows that language's text", async (lang) => {
    await runtime.setLang(lang);
    expect(errorText(new ApiError(400, "invalid_password"))).toBe(textOf(lang, "errors.invalid_password"));
    expect(errorText(new ApiError(400, "nope"))).toBe(textOf(lang, "errors.unknown"));
    await runtime.setLang("en");
  });
});

describe("lookups", () => {
  const { translator } = start(null, "en-US");

  test.each([
    "constructor",
    "__proto__",
    "toString",
    "activity.constructor",
    "activity.__proto__",
    "activity.toString",
    "activity.hasOwnProperty",
    "priority.p9",
    "activity.unknown_kind",
    "errors",
    "journal.checklist",
    "errors.network.length",
    "translation:common.cancel",
  ])("%s, which is no text, shows the key itself", (key) => {
    expect(translator.t(key)).toBe(key);
  });

  test.each(["activity.constructor", "activity.toString", "__proto__", "errors.__proto__"])("%s does not count as a key", (key) => {
    expect(translator.exists(key)).toBe(false);
  });

  test.each([
    ["markup", "<b>Milk & “eggs”</b>"],
    ["a nested key", "$t(common.cancel)"],
    ["a placeholder", "{{name}} {{count}}"],
    ["a format", "{{name, uppercase}}"],
  ])("a value holding %s is inserted as it is", (_case, value) => {
    const template = textOf("en", "board.moveTo");
    expect(translator.t("board.moveTo", { name: value, count: 3 })).toBe(template.replace("{{name}}", value));
  });

  test("no built-in property name resolves under any namespace or group, nor as an error code", () => {
    const names = [
      ...new Set([Object.prototype, String.prototype, Array.prototype, Function.prototype].flatMap((proto) => Object.getOwnPropertyNames(proto))),
      "__proto__",
    ];
    const prefixes = ["", ...Object.keys(catalogues.en).map((ns) => `${ns}.`), "journal.checklist.", "boards.colors.", "errors.network."];
    // Some are real keys ("app.name", "task.repeat"): those give their own text, the rest the key itself.
    const own = (key: string) =>
      key.split(".").reduce<string | Tree | undefined>((node, name) => (typeof node === "object" && Object.hasOwn(node, name) ? node[name] : undefined), catalogues.en as unknown as Tree);
    const resolved = prefixes
      .flatMap((prefix) => names.map((name) => prefix + name))
      .filter((key) => translator.t(key) !== (typeof own(key) === "string" ? own(key) : key));
    expect(resolved).toEqual([]);
    const { ApiError, errorText } = start(null, "en-US");
    const unknown = textOf("en", "errors.unknown");
    expect(names.filter((name) => errorText(new ApiError(400, name)) !== unknown)).toEqual([]);
  });

  test("a value that holds a later placeholder does not take that placeholder's place", () => {
    expect(translator.t("journal.column", { from: "{{to}}", to: "Done" })).toBe("moved: “{{to}}” → “Done”");
  });

  test("a placeholder without a value stays as written, and a null value reads as nothing", () => {
    expect(translator.t("journal.column", { from: null, to: undefined })).toBe("moved: “” → “{{to}}”");
  });
});

// CLDR categories of whole counts: en one/other; pl one/few/many; ru and uk one/few/many.
const COUNTS = [0, 1, 2, 5, 11, 12, 21, 22, 25, 101, 111];
const CATEGORY: Record<Lang, string[]> = {
  en: ["other", "one", "other", "other", "other", "other", "other", "other", "other", "other", "other"],
  pl: ["many", "one", "few", "many", "many", "many", "many", "few", "many", "many", "many"],
  ru: ["many", "one", "few", "many", "many", "many", "one", "few", "many", "one", "many"],
  uk: ["many", "one", "few", "many", "many", "many", "one", "few", "many", "one", "many"],
};
const PLURAL_BASES = [
  "proposal.apply", "proposal.appliedCreated", "proposal.appliedUpdated", "task.deleteLabelUsed",
  "archive.daysLeft", "outbox.waiting", "admin.voiceUsers", "history.items", "assistant.prepared",
];

describe("plural forms through the runtime", () => {
  const runtime = start(null, "en-US");

  const cases = (Object.keys(CATEGORY) as Lang[]).flatMap((lang) =>
    COUNTS.map((count, i) => [lang, count, CATEGORY[lang][i]] as const),
  );

  test.each(cases)("%s with %i takes the %s form of every plural base", async (lang, count, category) => {
    await runtime.setLang(lang);
    const shown = PLURAL_BASES.map((base) => runtime.translator.t(base, { count }));
    const expected = PLURAL_BASES.map((base) => textOf(lang, `${base}_${category}`).replace("{{count}}", String(count)));
    expect(shown).toEqual(expected);
  });

  test("a key with a count but no plural forms uses its bare text", async () => {
    await runtime.setLang("en");
    expect(runtime.translator.t("checklist.checked", { count: 3 })).toBe("Checked · 3");
    expect(runtime.translator.t("outbox.sending", { count: 4 })).toBe(textOf("en", "outbox.sending"));
  });
});
