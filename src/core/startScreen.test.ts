import { startScreenOf } from "./startScreen";

test.each([
  ["mine", "mine"],
  [null, "board"],
  [undefined, "board"],
  ["board", "board"],
  ["Mine", "board"],
  [" mine", "board"],
])("a stored %p starts on %p", (value, screen) => {
  expect(startScreenOf(value)).toBe(screen);
});
