// In the browser a press moves the focus to the pressed element, and the text input loses it
// before the button acts. Cancelling the mouse-down keeps the focus in the input; the click
// still goes through.
import type { ViewProps } from "react-native";
import type { keepFocus as nativeKeepFocus } from "./keepFocus";

export const keepFocus = {
  onMouseDown: (event: { preventDefault: () => void }) => event.preventDefault(),
} as ViewProps satisfies typeof nativeKeepFocus;
