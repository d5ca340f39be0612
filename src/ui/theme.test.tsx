/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the theme module afresh */
// Each case loads the theme module afresh, as at app start, over the test's own React and
// the spied appearance modules.
import { act, renderHook } from "@testing-library/react-native";
import * as React from "react";
import { Appearance } from "react-native";
import * as SystemUI from "expo-system-ui";

const mockStored = new Map<string, string>();
const mockPrefs = {
  get: jest.fn((key: string) => mockStored.get(key) ?? null),
  set: jest.fn((key: string, value: string) => void mockStored.set(key, value)),
  del: jest.fn((key: string) => void mockStored.delete(key)),
};
jest.mock("@/core/storage", () => ({ prefs: mockPrefs }));

type Scheme = "light" | "dark" | null;

function start(value: string | null, device: Scheme, options: { failingOverride?: boolean } = {}) {
  mockStored.clear();
  if (value !== null) mockStored.set("norvane.theme", value);
  jest.clearAllMocks();
  const getScheme = jest.spyOn(Appearance, "getColorScheme").mockReturnValue(device);
  const deviceListeners = new Set<(preferences: { colorScheme: Scheme }) => void>();
  jest.spyOn(Appearance, "addChangeListener").mockImplementation((listener) => {
    deviceListeners.add(listener as never);
    return { remove: () => deviceListeners.delete(listener as never) } as never;
  });
  const deviceTurns = (scheme: Scheme) => {
    getScheme.mockReturnValue(scheme);
    for (const listener of [...deviceListeners]) listener({ colorScheme: scheme });
  };
  const setScheme = jest.spyOn(Appearance, "setColorScheme").mockImplementation(() => {
    if (options.failingOverride) throw new Error("unsupported");
  });
  const setBackground = jest.spyOn(SystemUI, "setBackgroundColorAsync").mockResolvedValue(undefined);
  jest.doMock("react", () => React);
  // Taken here: React Native's own getter would load a fresh copy inside the isolation.
  const appearance = Appearance;
  jest.doMock("react-native", () => ({ Appearance: appearance }));
  jest.doMock("expo-system-ui", () => SystemUI);
  let theme!: typeof import("./theme");
  jest.isolateModules(() => {
    theme = require("./theme");
  });
  // Everything loaded later gets the real modules again.
  jest.dontMock("react");
  jest.dontMock("react-native");
  jest.dontMock("expo-system-ui");
  return { theme, setScheme, setBackground, deviceTurns, renderHook, act };
}

describe("the stored preference at start", () => {
  test.each<[string | null, Scheme, "light" | "dark", string]>([
    [null, "light", "light", "#E6E9EE"],
    [null, "dark", "dark", "#0B0D10"],
    [null, null, "dark", "#0B0D10"],
    ["light", "dark", "light", "#E6E9EE"],
    ["dark", "light", "dark", "#0B0D10"],
    ["auto", "light", "light", "#E6E9EE"],
  ])("stored %p with the device in %p shows the %s palette", (value, device, mode, bg) => {
    const { theme, renderHook } = start(value, device);
    const { result } = renderHook(() => theme.useTheme());
    expect(result.current.mode).toBe(mode);
    expect(result.current.bg).toBe(bg);
  });

  test("an unknown stored value reads as system", () => {
    expect(start("auto", "dark").theme.themePref()).toBe("system");
  });

  test("the stored preference reaches the system appearance when the module loads", () => {
    const { setScheme, setBackground } = start("light", "dark");
    expect(setScheme).toHaveBeenCalledWith("light");
    expect(setBackground).toHaveBeenCalledWith("#E6E9EE");
  });

  test("system is applied as the unspecified scheme, following the device", () => {
    const { setScheme, setBackground } = start(null, "dark");
    expect(setScheme).toHaveBeenCalledWith("unspecified");
    expect(setBackground).toHaveBeenCalledWith("#0B0D10");
  });

  test("a failing appearance override does not stop the app", () => {
    expect(() => start("dark", "light", { failingOverride: true })).not.toThrow();
  });
});

describe("setThemePref", () => {
  test("setting the preference it already has writes nothing and notifies nobody", () => {
    const { theme, setScheme, renderHook, act } = start("dark", "light");
    const renders = jest.fn();
    renderHook(() => {
      renders();
      return theme.useThemePref();
    });
    setScheme.mockClear();
    act(() => theme.setThemePref("dark"));
    expect(mockPrefs.set).not.toHaveBeenCalled();
    expect(mockPrefs.del).not.toHaveBeenCalled();
    expect(setScheme).not.toHaveBeenCalled();
    expect(renders).toHaveBeenCalledTimes(1);
  });

  test("a new preference is stored, applied and drawn by every reader", () => {
    const { theme, setScheme, setBackground, renderHook, act } = start(null, "light");
    const palette = renderHook(() => theme.useTheme());
    const pref = renderHook(() => theme.useThemePref());
    act(() => theme.setThemePref("dark"));
    expect(mockPrefs.set).toHaveBeenCalledWith("norvane.theme", "dark");
    expect(setScheme).toHaveBeenLastCalledWith("dark");
    expect(setBackground).toHaveBeenLastCalledWith("#0B0D10");
    expect(palette.result.current.mode).toBe("dark");
    expect(pref.result.current).toBe("dark");
  });

  test("system deletes the stored key, and a restart reads system again", () => {
    const { theme, setScheme, act } = start("light", "dark");
    act(() => theme.setThemePref("system"));
    expect(mockPrefs.del).toHaveBeenCalledWith("norvane.theme");
    expect(setScheme).toHaveBeenLastCalledWith("unspecified");
    const afterRestart = mockStored.get("norvane.theme") ?? null;
    expect(start(afterRestart, "dark").theme.themePref()).toBe("system");
  });

  test("a reader that unmounted is not notified", () => {
    const { theme, renderHook, act } = start(null, "dark");
    const renders = jest.fn();
    const hook = renderHook(() => {
      renders();
      return theme.useThemePref();
    });
    hook.unmount();
    act(() => theme.setThemePref("light"));
    expect(renders).toHaveBeenCalledTimes(1);
  });
});

describe("the device's colour scheme", () => {
  test("on system, a device that turns light redraws the light palette and background", () => {
    const { theme, setBackground, deviceTurns, renderHook, act } = start(null, "dark");
    const { result } = renderHook(() => theme.useTheme());
    expect(result.current.mode).toBe("dark");
    act(() => deviceTurns("light"));
    expect(result.current.mode).toBe("light");
    expect(setBackground).toHaveBeenLastCalledWith("#E6E9EE");
  });

  test("an explicit preference ignores the device", () => {
    const { theme, setBackground, deviceTurns, renderHook, act } = start("dark", "dark");
    const { result } = renderHook(() => theme.useTheme());
    setBackground.mockClear();
    act(() => deviceTurns("light"));
    expect(result.current.mode).toBe("dark");
    expect(setBackground).not.toHaveBeenCalled();
  });
});

test("the fields the shell reads stay on the palette", () => {
  const { theme, renderHook } = start("dark", null);
  const { result } = renderHook(() => theme.useTheme());
  for (const field of ["mode", "bg", "card", "text", "border", "accent"] as const) expect(result.current[field]).toBeTruthy();
});
