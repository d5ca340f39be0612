// Minimal translation runtime for the shell; the full runtime and catalogues replace it.
import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import { ApiError } from "@/core/apiError";
import { PRIVACY_URL } from "@/core/config";

export const LOCALES = ["ru", "en", "uk", "pl"] as const;
export type Lang = (typeof LOCALES)[number];

const en = {
  settings: { title: "Settings" },
  errors: {
    network: "Can't reach the server. Check your connection",
    unauthorized: "Please sign in again",
    unknown: "Something went wrong. Please try again",
  },
};

export const translator = i18next.createInstance();
void translator.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: "en",
  fallbackLng: "en",
  interpolation: { escapeValue: false },
  showSupportNotice: false,
  initAsync: false,
} as Parameters<typeof translator.init>[0]);

export function uiLang(): Lang {
  return "en";
}

export const appLocale = uiLang;

export function privacyUrl(): string {
  return `${PRIVACY_URL}?lang=${uiLang()}`;
}

export function errorText(error: unknown): string {
  const code = error instanceof ApiError ? error.code : "unknown";
  const key = `errors.${code}`;
  return translator.exists(key) ? translator.t(key) : translator.t("errors.unknown");
}
