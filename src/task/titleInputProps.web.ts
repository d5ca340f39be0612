import type * as Native from "./titleInputProps";

// The browser's text area starts two rows high; one row, then the content size grows it.
export const titleInputProps: object = { rows: 1 };

({ titleInputProps }) satisfies typeof Native;
