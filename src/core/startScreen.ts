// The start-screen preference: which screen a plain launch lands on. Written by the settings,
// read once by the signed-in layout.
export const START_SCREEN_KEY = "norvane.start";

export type StartScreen = "board" | "mine";

/** Only the exact value "mine" starts on My tasks; anything else, absence included, on the board. */
export function startScreenOf(value: string | null | undefined): StartScreen {
  return value === "mine" ? "mine" : "board";
}
