// Whether the text input reports a keystroke's new selection before its new text. Android and
// the browser report the text first.
export const SELECTION_FIRST: boolean = false;
