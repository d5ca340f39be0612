// Props for a row of buttons beside a text input that must not take its focus: a tap on the
// phone leaves the focus where it is (the screen's scroll view keeps taps while the keyboard
// is up), so there is nothing to add here.
import type { ViewProps } from "react-native";

export const keepFocus: ViewProps = {};
