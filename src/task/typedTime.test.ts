/*
 * Pins which typed times become zero-padded HH:MM and which give null.
 */
import { parseTypedTime } from "./typedTime";

// In "945" the hour first takes 94, then gives back the 4 so that two minute digits remain.
test.each([
  ["9.05", "09:05"],
  ["945", "09:45"],
  ["9 45", "09:45"],
  ["1845", "18:45"],
  ["18:45", "18:45"],
  ["0:00", "00:00"],
  ["23:59", "23:59"],
])("%s is read as %s", (typed, expected) => {
  expect(parseTypedTime(typed)).toBe(expected);
});

test.each(["24:00", "7:5", "18:60", "12345", "18 : 45", "18::45", "a8:45", "18:45pm", "", "9"])("%p is refused", (typed) => {
  expect(parseTypedTime(typed)).toBeNull();
});
