import type { ViewStyle } from "react-native";

/** Full width up to `maxWidth`, centred in the parent. */
export function centered(maxWidth: number): ViewStyle {
  return { width: "100%", maxWidth, alignSelf: "center" };
}
