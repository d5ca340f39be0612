/*
 * Checks the trash countdown at its limits, its wording in three languages, and the removal of a
 * task from both lists. The current time is passed in as a fixed instant, so no clock is faked.
 */
import { translator } from "@/i18n";
import type { Task } from "@/state/boardRecords";
import { daysLeft, withoutTask } from "./archiveRules";

const NOW = Date.parse("2026-05-06T12:00:00.000Z");
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * A negative span gives an instant in the future.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();

// Only full days count: 29 days and 23 hours is still 29, leaving 1.
test.each([
  ["a moment ago", ago(1_000), 30],
  ["10 days and 5 hours ago", ago(10 * DAY + 5 * HOUR), 20],
  ["29 days and 1 hour ago", ago(29 * DAY + HOUR), 1],
  ["29 days and 23 hours ago", ago(29 * DAY + 23 * HOUR), 1],
  ["30 full days ago", ago(30 * DAY), 0],
  ["31 days ago, still listed", ago(31 * DAY), 0],
  ["2 hours in the future (the device clock runs behind)", ago(-2 * HOUR), 30],
  ["a year in the future", ago(-365 * DAY), 30],
])("deleted %s: %p days left", (_name, deletedAt, days) => {
  expect(daysLeft(deletedAt, NOW)).toBe(days);
});

test.each([["not a date"], [""], [null], [undefined]])("an unreadable deletion time %p has no count", (deletedAt) => {
  expect(daysLeft(deletedAt, NOW)).toBeNull();
});

// 22 is here because Russian gives it the form of 2, not of 5.
test.each([
  ["en", 1, "deleted in 1 day"],
  ["en", 2, "deleted in 2 days"],
  ["pl", 1, "usunięcie za 1 dzień"],
  ["pl", 2, "usunięcie za 2 dni"],
  ["pl", 5, "usunięcie za 5 dni"],
  ["pl", 22, "usunięcie za 22 dni"],
  ["ru", 1, "удаление через 1 день"],
  ["ru", 2, "удаление через 2 дня"],
  ["ru", 5, "удаление через 5 дней"],
  ["ru", 22, "удаление через 22 дня"],
])("in %s, %i days left reads %p", (lng, count, text) => {
  expect(translator.t("archive.daysLeft", { count, lng })).toBe(text);
});

test("a task leaves both lists at once, the others keep their order", () => {
  const t = (id: number) => ({ id }) as Task;
  // Id 2 stands in both lists, so one call must filter each.
  expect(withoutTask({ archived: [t(1), t(2), t(3)], deleted: [t(4), t(2)] }, 2)).toEqual({ archived: [t(1), t(3)], deleted: [t(4)] });
});
