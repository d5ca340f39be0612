import { escapeKeys as browser } from "./escapeKeys.web";

type Key = (event: { key: string; repeat?: boolean }) => void;

test.each([
  ["Escape", false, 1],
  ["Escape", true, 0],
  ["Enter", false, 0],
  ["Tab", false, 0],
])("in the browser %p (held: %p) closes the sheet %p times, on the screen and in its fields", (key, repeat, times) => {
  for (const handler of ["onKeyDown", "onKeyPress"] as const) {
    const onEscape = jest.fn();
    (browser(onEscape)[handler] as Key)({ key, repeat });
    expect(onEscape).toHaveBeenCalledTimes(times);
  }
});
