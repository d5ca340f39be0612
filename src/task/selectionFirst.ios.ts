// iOS reports a keystroke's new selection before its new text.
export const SELECTION_FIRST: boolean = true;
