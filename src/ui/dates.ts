// Date labels in the interface language. Field order, month names and the hour cycle come
// from the platform's locale data; only the fields shown are fixed here. Formatters are
// cached, so they all format in UTC: a calendar date is built as a UTC date, and an instant
// is first turned into its local wall-clock fields. A change of the device's time zone
// while the app runs therefore shows at once.
import { translator, uiLang } from "@/i18n";
import { addDays, agoParts, toTime, type Moment } from "./calendar";

export * from "./calendar";

type Shape = "date" | "dateYear" | "dateTime" | "time";

const SHAPES: Record<Shape, Intl.DateTimeFormatOptions> = {
  date: { day: "numeric", month: "short" },
  dateYear: { day: "numeric", month: "short", year: "numeric" },
  dateTime: { day: "numeric", month: "short", hour: "2-digit", minute: "2-digit" },
  time: { hour: "2-digit", minute: "2-digit" },
};

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(lang: string, shape: Shape): Intl.DateTimeFormat {
  const key = `${lang}|${shape}`;
  let found = formatters.get(key);
  if (!found) {
    const options = { ...SHAPES[shape], timeZone: "UTC" };
    try {
      found = new Intl.DateTimeFormat(lang, options);
    } catch {
      // A malformed language tag formats in the English forms rather than failing.
      found = new Intl.DateTimeFormat("en", options);
    }
    formatters.set(key, found);
  }
  return found;
}

function utcOf(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  const d = new Date(0);
  d.setUTCFullYear(year, month - 1, day);
  d.setUTCHours(hours, minutes, 0, 0);
  return d;
}

/** The local wall-clock fields of an instant, as a UTC date for the cached formatters. */
function wallClock(time: number): Date {
  const d = new Date(time);
  return utcOf(d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes());
}

function label(key: string, lang: string, values?: Record<string, unknown>): string {
  return translator.t(key, { ...values, lng: lang });
}

/** Today, tomorrow, yesterday, else the short date (with the year when it is not today's). */
export function dueLabel(date: string, today: string, lang: string = uiLang()): string {
  if (date === today) return label("dates.today", lang);
  if (date === addDays(today, 1)) return label("dates.tomorrow", lang);
  if (date === addDays(today, -1)) return label("dates.yesterday", lang);
  const [y, m, d] = date.split("-").map(Number);
  const day = utcOf(y, m, d);
  if (Number.isNaN(day.getTime())) return date;
  const shape = date.slice(0, 4) === today.slice(0, 4) ? "date" : "dateYear";
  return formatter(lang, shape).format(day);
}

export function dueWithTime(date: string, today: string, time?: string | null, lang: string = uiLang()): string {
  const text = dueLabel(date, today, lang);
  return time ? `${text} ${time}` : text;
}

/** Day, short month, hour and minute; never the year. */
export function formatDateTime(instant: Moment, lang: string = uiLang()): string {
  const time = toTime(instant);
  if (!Number.isFinite(time)) return "—";
  return formatter(lang, "dateTime").format(wallClock(time));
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
      return label("dates.justNow", lang);
    case "min":
      return label("dates.minAgo", lang, { n: age.n });
    case "hour":
      return label("dates.hoursAgo", lang, { n: age.n });
    case "yesterday":
      return label("dates.yesterdayAt", lang, { time: formatter(lang, "time").format(wallClock(time)) });
    case "date":
      return formatter(lang, age.sameYear ? "date" : "dateYear").format(wallClock(time));
  }
}
