// The journal context a list hands to the journal texts. Made again only when one of its three
// inputs changes (the interface language, the people map, the local date), so a list of
// thousands of rows does not rebuild it, nor its date function, on every drawing.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { localToday } from "@/core/device";
import { appLocale, translator } from "@/i18n";
import { dueLabel } from "./dates";
import type { JournalContext, Translate } from "./journal";

export function journalContext(locale: string, people: ReadonlyMap<number, string>, today: string): JournalContext {
  const t = translator.getFixedT(locale) as Translate;
  return { t, locale, people, date: (date) => dueLabel(date, today, locale) };
}

/** Re-read at every drawing; the context itself changes only with the language, `people` or the day. */
export function useJournalContext(people: ReadonlyMap<number, string>): JournalContext {
  // Subscribes to language changes, so a new language draws the list again.
  useTranslation();
  const locale = appLocale();
  const today = localToday();
  return useMemo(() => journalContext(locale, people, today), [locale, people, today]);
}
