// The browser resizes the page itself.
export const KEYBOARD_BEHAVIOR: "padding" | "height" | undefined = undefined;
