// The browser's form: the page's colour scheme (form controls, scroll bars) and the body
// background behind the app.
import * as SystemUI from "expo-system-ui";
import type * as Native from "./appearance";

export function applyScheme(scheme: "system" | "light" | "dark"): void {
  if (typeof document === "undefined") return;
  document.documentElement.style.colorScheme = scheme === "system" ? "light dark" : scheme;
}

export function applyBackground(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}

({ applyScheme, applyBackground }) satisfies typeof Native;
