// The settings tabs: their order, glyphs, and which one the route parameter names.
import type { IconName } from "@/ui/icons";

export const SETTINGS_TABS = ["profile", "notifications", "ai", "boards", "account"] as const;
export type SettingsTab = (typeof SETTINGS_TABS)[number];

export const TAB_ICONS: Record<SettingsTab, IconName> = {
  profile: "user",
  notifications: "bell",
  ai: "cpu",
  boards: "columns",
  account: "shield",
};

/** From this window width the settings show a tab rail beside one pane. */
export const WIDE_SETTINGS = 900;

export function isWideSettings(width: number): boolean {
  return width >= WIDE_SETTINGS;
}

/** Exactly one of the five ids; any other value (a list, another case, nothing) is not a tab. */
export function isSettingsTab(value: unknown): value is SettingsTab {
  return typeof value === "string" && (SETTINGS_TABS as readonly string[]).includes(value);
}

/** The tab the route parameter names, else the profile tab. */
export function currentTab(param: unknown): SettingsTab {
  return isSettingsTab(param) ? param : "profile";
}

/** The route parameter for a tab: the profile tab is written as no parameter at all. */
export function tabParam(tab: SettingsTab): { tab: string | undefined } {
  return { tab: tab === "profile" ? undefined : tab };
}
