import type { markDocumentLang as nativeMarkDocumentLang } from "./documentLang";

/** The page's language, so screen readers and hyphenation follow the interface language. */
export const markDocumentLang: typeof nativeMarkDocumentLang = (lang) => {
  if (typeof document !== "undefined") document.documentElement.lang = lang;
};
