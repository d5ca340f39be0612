// Date labels in the interface language: the words for today, tomorrow, yesterday and
// ages come from the catalogues, the dates themselves from the platform's locale data.
// This module also offers every calendar function.
import { translator, uiLang } from "@/i18n";
import { addDays, agoParts, toTime, type Moment } from "./calendar";
import { instantDate, instantDateTime, instantTime, shortDate } from "./dateFormat";

export * from "./calendar";

function word(key: string, lang: string, values?: Record<string, unknown>): string {
  return translator.t(key, { ...values, lng: lang });
}

/** Today, tomorrow, yesterday, else the short date (with the year when it is not today's). */
export function dueLabel(date: string, today: string, lang: string = uiLang()): string {
  if (date === today) return word("dates.today", lang);
  if (date === addDays(today, 1)) return word("dates.tomorrow", lang);
  if (date === addDays(today, -1)) return word("dates.yesterday", lang);
  return shortDate(date, today, lang);
}

export function dueWithTime(date: string, today: string, time?: string | null, lang: string = uiLang()): string {
  const text = dueLabel(date, today, lang);
  return time ? `${text} ${time}` : text;
}

/** Day, short month, hour and minute; never the year. An unreadable instant gives a dash. */
export function formatDateTime(instant: Moment, lang: string = uiLang()): string {
  const time = toTime(instant);
  return Number.isFinite(time) ? instantDateTime(time, lang) : "—";
}

/** The age of an instant: just now, minutes, hours, yesterday at a time, else a short date. */
export function timeAgo(instant: Moment | null | undefined, now: Moment = Date.now(), lang: string = uiLang()): string {
  if (instant === null || instant === undefined || instant === "") return "—";
  const time = toTime(instant);
  // An instant that cannot be read has no age to show.
  if (!Number.isFinite(time)) return "—";
  const age = agoParts(time, now);
  switch (age.unit) {
    case "now":
      return word("dates.justNow", lang);
    case "min":
      return word("dates.minAgo", lang, { n: age.n });
    case "hour":
      return word("dates.hoursAgo", lang, { n: age.n });
    case "yesterday":
      return word("dates.yesterdayAt", lang, { time: instantTime(time, lang) });
    case "date":
      return instantDate(time, age.sameYear, lang);
  }
}
