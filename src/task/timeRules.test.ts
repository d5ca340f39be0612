/*
 * Checks the time rules as plain functions, with no screen or server. The cases follow the minutes
 * of one task: first the figures shown for it and the key its entries are fetched by, then the
 * preview while an entry is typed, and last the body that is sent. Preview ratios are turned into
 * whole percents before they are compared, so rounding is covered along the way.
 */
import { editEntryBody, fillPercent, logPreview, newEntryBody, sectionFigures, worklogKey, type TaskTime } from "./timeRules";

const task = (fields: Partial<TaskTime> = {}): TaskTime => ({ id: 42, spentMinutes: 0, estimateMinutes: null, remainingMinutes: null, ...fields });

describe("the section's figures", () => {
  test("without estimate or manual remaining: no bar and no remaining", () => {
    expect(sectionFigures(task({ spentMinutes: 30 }))).toEqual({ estimate: null, logged: 30, remaining: null, progress: null });
  });

  // Built without the `task` helper, which would fill in `spentMinutes: 0` and hide the missing
  // field.
  test("missing logged minutes count as none", () => {
    expect(sectionFigures({ id: 1, estimateMinutes: 60 })).toMatchObject({ logged: 0, remaining: 60, progress: { ratio: 0, over: false } });
  });

  test("logged past the estimate fills the bar in the danger colour", () => {
    expect(sectionFigures(task({ spentMinutes: 90, estimateMinutes: 60 })).progress).toEqual({ ratio: 1, over: true });
  });

  // `toBe(false)` also demands that there is a progress: with null, `?.` would give undefined and
  // fail.
  test("an estimate of zero is never over", () => {
    expect(sectionFigures(task({ spentMinutes: 90, estimateMinutes: 0 })).progress?.over).toBe(false);
  });

  // The bar follows the manual value too: 60 / (60 + 20) = 0.75, where the estimate would give 60
  // / 240 = 0.25.
  test("a manual remaining wins over the estimate", () => {
    expect(sectionFigures(task({ spentMinutes: 60, estimateMinutes: 240, remainingMinutes: 20 }))).toMatchObject({ remaining: 20, progress: { ratio: 0.75 } });
  });
});

describe("the entry list's fetch key", () => {
  // The key has to change when time is logged, or the list would keep its old entries; a missing
  // count reads as 0.
  test.each([
    [{ id: 42, spentMinutes: 90 }, "42:90"],
    [{ id: 42, spentMinutes: 120 }, "42:120"],
    [{ id: 42 }, "42:0"],
  ])("%j → %s", (fields, key) => {
    expect(worklogKey(fields)).toBe(key);
  });
});

describe("the log sheet's preview", () => {
  // Columns after the name: task, minutes of the edited entry (undefined for a new one), typed
  // spent, typed remaining, expected preview, bar percent. An edit takes its old minutes out
  // first: 100 - 40 + 10 = 70 logged, 240 - 70 = 170 left, and 70 / 240 fills 29 %. A new entry
  // lowers a manual remaining instead: 120 - 30 = 90, and 40 / 130 fills 31 %.
  test.each([
    ["a new entry against an estimate", task({ estimateMinutes: 240, spentMinutes: 60 }), undefined, 30, null, { loggedAfter: 90, remaining: 150, over: false }, 38],
    ["a manual remaining shrinks by the time spent", task({ spentMinutes: 10, remainingMinutes: 120 }), undefined, 30, null, { loggedAfter: 40, remaining: 90 }, 31],
    ["a typed remaining wins", task({ estimateMinutes: 240, remainingMinutes: 120 }), undefined, 30, 0, { loggedAfter: 30, remaining: 0 }, 100],
    ["an edit keeps the manual remaining", task({ spentMinutes: 60, remainingMinutes: 120 }), 40, 100, null, { loggedAfter: 120, remaining: 120 }, 50],
    ["an edit counts the entry once", task({ estimateMinutes: 240, spentMinutes: 100 }), 40, 10, null, { loggedAfter: 70, remaining: 170 }, 29],
    ["nothing to go by, nothing logged: an empty bar", task(), undefined, null, null, { loggedAfter: 0, remaining: null, over: false }, 0],
    ["nothing to go by: a full bar once time is typed", task(), undefined, 15, null, { loggedAfter: 15, remaining: null, over: false }, 100],
    ["an unreadable spent counts 0", task({ estimateMinutes: 60 }), undefined, NaN, null, { loggedAfter: 0, remaining: 60 }, 0],
    ["an unreadable remaining is not taken", task({ estimateMinutes: 60, spentMinutes: 30 }), undefined, 10, NaN, { loggedAfter: 40, remaining: 20 }, 67],
    ["logged past the estimate", task({ estimateMinutes: 60, spentMinutes: 90 }), undefined, null, null, { loggedAfter: 90, remaining: 0, over: true }, 100],
    ["an estimate of 0 is never over", task({ estimateMinutes: 0, spentMinutes: 90 }), undefined, null, null, { loggedAfter: 90, remaining: 0, over: false }, 100],
  ])("%s", (_case, theTask, editMinutes, spent, remaining, expected, percent) => {
    const preview = logPreview({ task: theTask, editMinutes, spent, remaining });
    expect(preview).toMatchObject(expected);
    expect(fillPercent(preview.ratio)).toBe(percent);
  });
});

describe("what is sent for an entry", () => {
  const entry = { spent: 90, startedAt: "2026-05-04T09:05:00.000Z" };

  test.each([
    ["a note of only spaces is no note", "   ", undefined, { ...entry, note: null }],
    ["a note is sent trimmed", "  wrote it  ", undefined, { ...entry, note: "wrote it" }],
    ["a remaining typed as 0 is sent", "", 0, { ...entry, note: null, remaining: 0 }],
  ])("new entry: %s", (_case, note, remaining, body) => {
    const sent = newEntryBody({ ...entry, note, ...(remaining === undefined ? {} : { remaining }) });
    // Strict equality also fails on a key that is present but undefined, which `toEqual` would let
    // pass.
    expect(sent).toStrictEqual(body);
  });

  test("a new entry without a remaining sends no such field", () => {
    expect(newEntryBody({ ...entry, note: "x" })).not.toHaveProperty("remaining");
  });

  // An edit clears a note with "", whereas a new entry sends null for a blank one. The remaining
  // of 30 passed in must be dropped.
  test.each([
    ["a cleared note is the empty text", "   ", ""],
    ["a note is sent trimmed", " done ", "done"],
  ])("edit: %s, and never a remaining", (_case, note, sent) => {
    expect(editEntryBody({ ...entry, note, remaining: 30 })).toStrictEqual({ ...entry, note: sent });
  });
});

// 0.375 is 37.5 %, rounded up to 38. NaN needs its own guard, since clamping with min and max
// would hand it on.
test.each([
  [0.375, 38],
  [1.4, 100],
  [-1, 0],
  [NaN, 0],
])("a ratio of %p fills %p %%", (ratio, percent) => {
  expect(fillPercent(ratio)).toBe(percent);
});
