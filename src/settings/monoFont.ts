/** The fixed-width face of token texts and commands. */
export const MONO_FONT: string = "Menlo";
