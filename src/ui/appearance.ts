// Pushes the theme to the phone's own appearance: the colour scheme the system draws for
// the app (alerts, keyboards, pickers) and the root background behind every screen.
import { Appearance } from "react-native";
import * as SystemUI from "expo-system-ui";

export function applyScheme(scheme: "system" | "light" | "dark"): void {
  try {
    Appearance.setColorScheme(scheme === "system" ? "unspecified" : scheme);
  } catch {
    // An older system without the override just follows the device.
  }
}

export function applyBackground(color: string): void {
  SystemUI.setBackgroundColorAsync(color).catch(() => undefined);
}
