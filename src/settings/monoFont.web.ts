import type * as Native from "./monoFont";

/** Menlo where the browser has it, else the system's fixed-width face. */
export const MONO_FONT = "Menlo, Consolas, monospace";

({ MONO_FONT }) satisfies typeof Native;
