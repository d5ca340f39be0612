import type { AccessibilityProps } from "react-native";

/** Tells accessibility which button of a row of choices is the chosen one. */
export function selectedState(selected: boolean): AccessibilityProps {
  return { accessibilityState: { selected } };
}
