/*
 * Checks the conversions between the hours and minutes fields, the free text and the reported
 * value, in both directions. Values are whole minutes, with 480 to a day and 2400 to a week. Null
 * stands for nothing entered and NaN for text that cannot be read, and the cases keep the two
 * apart.
 */
import { formatDuration } from "@/ui/durations";
import { EXAMPLE_MINUTES, fieldText, fromFields, fromText, initialTexts, isUnreadable, placeholderTexts, unitLetters } from "./durationFields";

// Other characters are stripped before the digits are counted. A fifth digit brings back the
// previous text whole, rather than cutting the new one to four.
describe("a field takes digits only, four at most", () => {
  test.each([
    ["a pasted 1h leaves 1", "1h", "", "1"],
    ["letters and signs go", "-2 h.", "", "2"],
    ["four digits fit", "1234", "123", "1234"],
    ["a fifth digit is refused", "12345", "1234", "1234"],
    ["a paste longer than four digits is refused", "99999", "", ""],
    ["emptying the field", "", "12", ""],
  ])("%s", (_case, typed, previous, kept) => {
    expect(fieldText(typed, previous)).toBe(kept);
  });
});

// 8 h 20 min is 500 minutes, one day of 480 and 20 over, hence "1d 20m". 9999 h is 599,940
// minutes: 249 weeks take 597,600, 4 days 1,920, and the 420 left are 7 h.
describe("the fields give the value and the free text", () => {
  test.each([
    ["2 h and 90 min fold nothing into the fields", "2", "90", 210, "3h 30m"],
    ["a working day and a bit", "8", "20", 500, "1d 20m"],
    ["zero is a value", "0", "0", 0, "0m"],
    ["a blank side counts 0", "", "45", 45, "45m"],
    ["hours alone", "3", "", 180, "3h"],
    ["both blank is empty", "", "", null, ""],
    ["four digits of hours have no upper limit", "9999", "", 599_940, "249w 4d 7h"],
  ])("%s", (_case, hours, minutes, value, text) => {
    expect(fromFields(hours, minutes, "en")).toEqual({ value, text });
  });

  test("the free text is written in the interface language", () => {
    expect(fromFields("8", "20", "uk").text).toBe("1д 20хв");
  });
});

describe("the free text sets the fields", () => {
  // No readable row below gives 7 and 5, so fields left alone cannot be mistaken for fields
  // written anew.
  const before = { hours: "7", minutes: "5" };
  // The fields stop at hours: a week of 2400 minutes shows as 40 and 0, not as days.
  test.each([
    ["a week", "1w", 2400, "40", "0"],
    ["a decimal comma", "1,5h", 90, "1", "30"],
    ["a decimal point", "1.5h", 90, "1", "30"],
    ["a bare number up to 59 is minutes", "59", 59, "0", "59"],
    ["a hundred weeks is the most", "100w", 240_000, "4000", "0"],
    ["Polish units", "1 godz 15 min", 75, "1", "15"],
  ])("%s", (_case, text, value, hours, minutes) => {
    expect(fromText(text, before)).toEqual({ value, hours, minutes });
  });

  test.each([
    ["a bare number above 59", "90"],
    ["more than a hundred weeks", "100w 1m"],
    ["a word it does not know", "2 apples"],
  ])("%s is unreadable and leaves the fields as they were", (_case, text) => {
    const read = fromText(text, before);
    expect(isUnreadable(read.value)).toBe(true);
    // toMatchObject looks only at hours and minutes here; the NaN value was checked just above.
    expect(read).toMatchObject(before);
  });

  // Blank text clears the fields, unlike unreadable text, which keeps them.
  test.each([[""], ["   "]])("blank text %j empties both fields and reports empty", (text) => {
    expect(fromText(text, before)).toEqual({ value: null, hours: "", minutes: "" });
  });
});

// Null and zero must stay apart: null leaves all three texts blank, while 0 is a duration that was
// entered.
describe("starting values", () => {
  test.each([
    ["empty", null, { hours: "", minutes: "", text: "" }],
    ["zero shows 0 and 0", 0, { hours: "0", minutes: "0", text: "0m" }],
    ["a week stays in hours", 2400, { hours: "40", minutes: "0", text: "1w" }],
  ])("%s", (_case, initial, texts) => {
    expect(initialTexts(initial, "en")).toEqual(texts);
  });

  test.each([
    [undefined, "0", "0"],
    [null, "0", "0"],
    [150, "2", "30"],
    [NaN, "0", "0"],
  ])("placeholder %p greys %s and %s", (placeholder, hours, minutes) => {
    expect(placeholderTexts(placeholder)).toEqual({ hours, minutes });
  });

  // Null needs its own test inside isUnreadable, because Number.isFinite(null) is false as well.
  test("unreadable is NaN only", () => {
    expect([isUnreadable(NaN), isUnreadable(null), isUnreadable(0), isUnreadable(90)]).toEqual([true, false, false, false]);
  });
});

// 7125 minutes is 2 weeks (4800), 4 days (1920), 6 hours (360) and 45 minutes, so each unit
// appears once. The de row expects the same letters as en.
describe("the free text's example and hint follow the language", () => {
  test.each([
    ["en", "2w 4d 6h 45m", "w", "d"],
    ["ru", "2н 4д 6ч 45м", "н", "д"],
    ["uk", "2т 4д 6г 45хв", "т", "д"],
    ["pl", "2t 4d 6g 45m", "t", "d"],
    ["de", "2w 4d 6h 45m", "w", "d"],
  ])("%s", (lang, example, week, day) => {
    expect(formatDuration(EXAMPLE_MINUTES, lang)).toBe(example);
    expect(unitLetters(lang)).toEqual({ w: week, d: day });
  });
});
