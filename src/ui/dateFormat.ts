// The localised renderings behind the date labels, from the platform's locale data for a
// bare language code. Formatters are cached, so they all format in UTC: a calendar date is
// built as a UTC date, and an instant is first turned into its local wall-clock fields. A
// change of the device's time zone while the app runs therefore shows at once.

type Shape = "date" | "dateYear" | "dateTime" | "time";

// In the terms of CLDR skeletons: MMMd, yMMMd, MMMdjjmm and jjmm. No weekday, ever.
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

/** Day and short month of a calendar date, with the year when it is not today's; a malformed date as it stands. */
export function shortDate(date: string, today: string, lang: string): string {
  const [y, m, d] = date.split("-").map(Number);
  const day = utcOf(y, m, d);
  if (Number.isNaN(day.getTime())) return date;
  return formatter(lang, date.slice(0, 4) === today.slice(0, 4) ? "date" : "dateYear").format(day);
}

/** Day and short month of an instant's local date, with the year unless `sameYear`. */
export function instantDate(time: number, sameYear: boolean, lang: string): string {
  return formatter(lang, sameYear ? "date" : "dateYear").format(wallClock(time));
}

/** Day, short month, hour and minute of an instant, in the language's hour cycle. */
export function instantDateTime(time: number, lang: string): string {
  return formatter(lang, "dateTime").format(wallClock(time));
}

/** Two-digit hour and minute of an instant, in the language's hour cycle. */
export function instantTime(time: number, lang: string): string {
  return formatter(lang, "time").format(wallClock(time));
}
