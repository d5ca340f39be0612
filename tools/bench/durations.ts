// Durations and date labels: reading and writing durations as the duration field and the
// task cards do, and the date renderings behind the labels over 10,000 dates in each of the
// four languages. Figures only.
import { performance } from "node:perf_hooks";
import { addDays, agoParts, nextDue } from "../../src/ui/calendar";
import { instantDate, instantDateTime, instantTime, shortDate } from "../../src/ui/dateFormat";
import { formatDuration, parseDuration } from "../../src/ui/durations";

const DATES = 10_000;
const LANGS = ["en", "pl", "ru", "uk"] as const;

const INPUTS = [
  "1h 30m", "1,5 ч", "2 дні та 3 год", "1 tydzień i 2 dni", "2 нед. 1 д.", "45", "1h+15",
  "1 hour and 5 min", "3d 4h", "0.25h", "100w", "2 x", "-5", "",
];

/** Calls a second, from `rounds` runs of `callsPerRound` calls each. */
function perSecond(run: () => number, rounds: number, callsPerRound: number): string {
  // One warm-up round, so the figures are of compiled code.
  run();
  const started = performance.now();
  for (let i = 0; i < rounds; i++) run();
  const seconds = (performance.now() - started) / 1000;
  return `${Math.round((rounds * callsPerRound) / seconds).toLocaleString("en")} calls/s`;
}

function ms(run: () => void): string {
  run();
  const started = performance.now();
  run();
  return `${(performance.now() - started).toFixed(1)} ms`;
}

export async function bench(): Promise<Record<string, string>> {
  const figures: Record<string, string> = {};

  figures["parseDuration of short mixed texts"] = perSecond(
    () => INPUTS.reduce((total, text) => total + (parseDuration(text) ?? 0), 0),
    20_000,
    INPUTS.length,
  );

  const long = `${"1h 30m and ".repeat(2_000)}5m`;
  figures[`parseDuration of a ${long.length.toLocaleString("en")}-character text`] = ms(() => void parseDuration(long));

  const values = Array.from({ length: 143 }, (_, i) => i * 7 * 13);
  figures["formatDuration in the four languages"] = perSecond(
    () => values.reduce((length, minutes) => length + LANGS.reduce((sum, lang) => sum + formatDuration(minutes, lang).length, 0), 0),
    500,
    values.length * LANGS.length,
  );

  const dates: string[] = [];
  for (let i = 0, date = "2020-01-01"; i < DATES; i++, date = addDays(date, 1)) dates.push(date);
  const today = "2027-06-15";
  const instants = dates.map((date, i) => Date.parse(`${date}T${String(i % 24).padStart(2, "0")}:17:00Z`));
  const now = Date.parse("2047-06-15T12:00:00Z");

  figures[`addDays and nextDue over ${DATES.toLocaleString("en")} dates`] = ms(() => {
    for (const date of dates) nextDue("monthly", addDays(date, 1), today);
  });
  for (const lang of LANGS) {
    figures[`short dates, ${DATES.toLocaleString("en")} in "${lang}"`] = ms(() => {
      for (const date of dates) shortDate(date, today, lang);
    });
  }
  figures[`date and time of ${DATES.toLocaleString("en")} instants, all four languages`] = ms(() => {
    for (const lang of LANGS) for (const time of instants) instantDateTime(time, lang);
  });
  figures[`ages of ${DATES.toLocaleString("en")} instants (agoParts and its rendering)`] = ms(() => {
    for (const time of instants) {
      const age = agoParts(time, now);
      if (age.unit === "date") instantDate(time, age.sameYear, "en");
      else if (age.unit === "yesterday") instantTime(time, "en");
    }
  });
  return figures;
}
