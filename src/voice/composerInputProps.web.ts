import type * as Native from "./composerInputProps";

// The browser's text area starts two rows high; one row, then the content size grows it.
export const composerInputProps: object = { rows: 1 };

({ composerInputProps }) satisfies typeof Native;
