// A text field inside a box that shows the focus itself: the phone draws no outline anyway.
import type { TextStyle } from "react-native";

export const NO_FIELD_OUTLINE: TextStyle = {};
