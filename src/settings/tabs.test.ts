/*
 * Covers the path from a raw route parameter to a tab and back, and the width at which the rail
 * appears. The id check is exact, so other casing or a list fails it, and currentTab then falls
 * back to profile.
 */
import { currentTab, isSettingsTab, isWideSettings, tabParam } from "./tabs";

test.each([
  ["profile", true],
  ["notifications", true],
  ["ai", true],
  ["boards", true],
  ["account", true],
  [undefined, false],
  ["", false],
  ["Profile", false],
  ["ACCOUNT", false],
  ["billing", false],
  [["ai"], false],
  [null, false],
])("isSettingsTab(%j) is %s", (value, expected) => {
  expect(isSettingsTab(value)).toBe(expected);
});

// The limit itself counts as wide: 899 has no rail, 900 has one.
test.each([
  [899, false],
  [900, true],
  [390, false],
  [1280, true],
])("a window %i wide has the rail: %s", (width, wide) => {
  expect(isWideSettings(width)).toBe(wide);
});

test("an unknown or missing parameter shows the profile tab", () => {
  expect(currentTab("billing")).toBe("profile");
  expect(currentTab(undefined)).toBe("profile");
  expect(currentTab(["boards"])).toBe("profile");
  expect(currentTab("boards")).toBe("boards");
});

test("the profile tab is written as no parameter, every other tab as its id", () => {
  expect(tabParam("profile")).toEqual({ tab: undefined });
  expect(tabParam("ai")).toEqual({ tab: "ai" });
});
