import type { AccessibilityProps } from "react-native";
import type { selectedState as nativeSelectedState } from "./selectedState";

/**
 * In the browser a chosen button is a pressed toggle button: the selected state that the
 * phone's screen readers read is no attribute a button may carry there.
 */
export const selectedState: typeof nativeSelectedState = (selected) => ({ "aria-pressed": selected }) as AccessibilityProps;
