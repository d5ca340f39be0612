// The translation runtime: which language is shown, the shared translator, and the texts of failures.
// It is imported before any screen, so the translator is ready (synchronously) for the first render.
import { createInstance } from "i18next";
import { initReactI18next } from "react-i18next";
import { getLocales } from "expo-localization";
import { ApiError } from "@/core/apiError";
import { PRIVACY_URL } from "@/core/config";
import { prefs } from "@/core/storage";
import { markDocumentLang } from "./documentLang";
import { catalogues } from "./locales/catalogues";
import { ensurePluralRules } from "./pluralRules";

export const LOCALES = ["ru", "en", "uk", "pl"] as const;
export type Lang = (typeof LOCALES)[number];

/** Where the chosen interface language is kept; absent means "follow the device". */
export const LANG_KEY = "norvane.lang";

export function isLang(value: unknown): value is Lang {
  return typeof value === "string" && (LOCALES as readonly string[]).includes(value);
}

/** The first of the device's preferred languages that the app speaks, else English. */
export function systemLang(): Lang {
  for (const locale of getLocales() ?? []) {
    const code = locale.languageCode?.toLowerCase();
    if (isLang(code)) return code;
  }
  return "en";
}

function storedChoice(): Lang | null {
  const stored = prefs.get(LANG_KEY);
  return isLang(stored) ? stored : null;
}

let choice: Lang | null = storedChoice();

export function chosenLang(): Lang | null {
  return choice;
}

export function uiLang(): Lang {
  return choice ?? systemLang();
}

/** The language as the server receives it: a bare code. */
export function appLocale(): Lang {
  return uiLang();
}

export function privacyUrl(): string {
  return `${PRIVACY_URL}?lang=${uiLang()}`;
}

// i18next walks keys with plain property access, so "task.constructor" would find Object's
// constructor. Catalogues without a prototype leave such keys unresolved, like any unknown key.
type Tree = { readonly [name: string]: string | Tree };

function bare(tree: Tree): Tree {
  const copy: Record<string, string | Tree> = Object.create(null);
  for (const [name, value] of Object.entries(tree)) {
    copy[name] = typeof value === "string" ? value : bare(value);
  }
  return copy;
}

const resources = Object.fromEntries(
  LOCALES.map((lang) => [lang, { translation: bare(catalogues[lang]) }]),
);

ensurePluralRules();

export const translator = createInstance();
void translator.use(initReactI18next).init({
  resources,
  lng: uiLang(),
  fallbackLng: "en",
  ns: ["translation"],
  defaultNS: "translation",
  keySeparator: ".",
  // One namespace only: a ":" in a key is part of the key, never a namespace switch.
  nsSeparator: false,
  // Values go in as given and are never read again for "{{…}}" or "$t(…)".
  interpolation: { escapeValue: false, skipOnVariables: true },
  // A group key ("errors") is no text: it shows as the key, like any key without a text.
  returnedObjectHandler: (key: string) => key,
  showSupportNotice: false,
  initAsync: false,
});

markDocumentLang(translator.language);
translator.on("languageChanged", markDocumentLang);

// i18next fills each placeholder with `str.replace(match, value)`, which hits the first
// occurrence: a value that itself holds a later placeholder ("{{to}}" as a task title) gets
// filled in place of it and the texts swap. One pass over the template inserts every value
// exactly where its own placeholder stood, and never reads a value again.
const PLACEHOLDER = /\{\{([^{}]+?)\}\}/g;
translator.services.interpolator.interpolate = (text: string, values: object | undefined) =>
  text.replace(PLACEHOLDER, (whole, name: string) => {
    const key = name.trim();
    const data = values as Record<string, unknown> | undefined;
    if (!data || !Object.prototype.hasOwnProperty.call(data, key) || data[key] === undefined) return whole;
    const value = data[key];
    return value === null ? "" : String(value);
  });

/** Chooses the interface language (null: follow the device) and switches every screen to it. */
export async function setLang(lang: Lang | null): Promise<void> {
  choice = lang;
  if (lang) prefs.set(LANG_KEY, lang);
  else prefs.del(LANG_KEY);
  await translator.changeLanguage(uiLang());
}

function hasErrorText(lang: Lang, code: string): boolean {
  return Object.prototype.hasOwnProperty.call(catalogues[lang].errors, code);
}

/** The one-line text of any failure in the shown language; never a key, never a throw. */
export function errorText(error: unknown): string {
  const code = error instanceof ApiError ? error.code : "unknown";
  const lang = isLang(translator.language) ? translator.language : "en";
  const known = typeof code === "string" && (hasErrorText(lang, code) || hasErrorText("en", code));
  return translator.t(known ? `errors.${code}` : "errors.unknown");
}
