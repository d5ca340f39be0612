// Android, drawn edge to edge, no longer resizes the window: the view gives up height.
export const KEYBOARD_BEHAVIOR: "padding" | "height" | undefined = "height";
