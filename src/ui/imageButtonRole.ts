// The role of a picture that opens when pressed: the phone's screen readers know an image button.
import type { AccessibilityRole } from "react-native";

export const IMAGE_BUTTON_ROLE: AccessibilityRole = "imagebutton";
