// How a keyboard-avoiding view makes room for the keyboard: iOS pads the bottom.
export const KEYBOARD_BEHAVIOR: "padding" | "height" | undefined = "padding";
