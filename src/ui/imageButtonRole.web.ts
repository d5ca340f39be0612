// The browser has no image button role: a pressed picture is a button named by its picture.
import type { AccessibilityRole } from "react-native";

export const IMAGE_BUTTON_ROLE: AccessibilityRole = "button";
