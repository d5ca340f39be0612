// The theme: a module-level store of the user's preference (system, light or dark), the
// two palettes and the colour rules. No provider: `useTheme` subscribes to the store and
// to the device's colour scheme. The stored preference reaches the system appearance when
// this module loads, before the first screen shows.
import { useSyncExternalStore } from "react";
import { Appearance } from "react-native";
import { prefs } from "@/core/storage";
import { applyBackground, applyScheme } from "./appearance";

export * from "./colors";

export const THEME_PREFS = ["system", "light", "dark"] as const;
export type ThemePref = (typeof THEME_PREFS)[number];
export type ThemeMode = "light" | "dark";

export interface Theme {
  mode: ThemeMode;
  bg: string;
  column: string;
  card: string;
  cardAlt: string;
  border: string;
  text: string;
  textSecondary: string;
  accent: string;
  accentSoft: string;
  onAccent: string;
  danger: string;
  dangerSoft: string;
  success: string;
  overlay: string;
}

export const DARK: Theme = {
  mode: "dark",
  bg: "#0B0D10",
  column: "#15181D",
  card: "#1E2228",
  cardAlt: "#262B33",
  border: "#606C80",
  text: "#F2F4F7",
  textSecondary: "#9AA3AF",
  accent: "#8B7CFF",
  accentSoft: "rgba(139,124,255,0.16)",
  onAccent: "#282828",
  danger: "#F06A6A",
  // A touch lighter than 0.14: a danger button on a card (a sheet's) then reads at 4.5:1.
  dangerSoft: "rgba(240,106,106,0.10)",
  success: "#34C38F",
  overlay: "rgba(0,0,0,0.55)",
};

export const LIGHT: Theme = {
  mode: "light",
  bg: "#E6E9EE",
  column: "#F2F4F7",
  card: "#FFFFFF",
  cardAlt: "#EEF0F3",
  border: "#798799",
  text: "#111418",
  textSecondary: "#545E6C",
  accent: "#4F3EE9",
  accentSoft: "rgba(91,75,234,0.10)",
  onAccent: "#FFFFFF",
  danger: "#B12727",
  dangerSoft: "rgba(214,69,69,0.10)",
  success: "#1F9D6B",
  overlay: "rgba(0,0,0,0.35)",
};

const KEY = "norvane.theme";

/** Light only when the device says light; a dark scheme or none at all gives dark. */
export function effectiveMode(pref: ThemePref, deviceScheme: string | null | undefined): ThemeMode {
  if (pref !== "system") return pref;
  return deviceScheme === "light" ? "light" : "dark";
}

function readPref(): ThemePref {
  try {
    const stored = prefs.get(KEY);
    return stored === "light" || stored === "dark" ? stored : "system";
  } catch {
    return "system";
  }
}

let current: ThemePref = readPref();
const listeners = new Set<() => void>();

function pushToSystem(): void {
  applyScheme(current);
  applyBackground(palette(effectiveMode(current, Appearance.getColorScheme())).bg);
}

function palette(mode: ThemeMode): Theme {
  return mode === "light" ? LIGHT : DARK;
}

pushToSystem();
Appearance.addChangeListener(({ colorScheme }) => {
  // Only the background follows the device; re-applying the scheme here could echo.
  if (current === "system") applyBackground(palette(effectiveMode("system", colorScheme)).bg);
});

export function themePref(): ThemePref {
  return current;
}

export function setThemePref(pref: ThemePref): void {
  if (pref === current) return;
  current = pref;
  if (pref === "system") prefs.del(KEY);
  else prefs.set(KEY, pref);
  pushToSystem();
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useThemePref(): ThemePref {
  return useSyncExternalStore(subscribe, themePref, themePref);
}

function subscribeDevice(listener: () => void): () => void {
  const subscription = Appearance.addChangeListener(listener);
  return () => subscription.remove();
}

const deviceScheme = () => Appearance.getColorScheme();

/** The palette of the effective mode; renders again when the preference or the device scheme changes. */
export function useTheme(): Theme {
  const pref = useThemePref();
  const scheme = useSyncExternalStore(subscribeDevice, deviceScheme, deviceScheme);
  return palette(effectiveMode(pref, scheme));
}
