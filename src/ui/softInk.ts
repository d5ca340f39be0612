// The text colours of the soft-filled controls (ghost and danger buttons, a toast's action, the
// timer pill) and of the outlined button. The soft fills are see-through, and the palette's
// accent and danger do not read on them on every surface (the dark accent on its soft fill over
// a card is 3.9:1), so the text takes the nearest shade of the same hue that reads at 4.5:1 over
// each surface the control may stand on.
import { BOARD_COLORS, inkOnSoft, laidOver, readableOn } from "./colors";
import type { Theme } from "./theme";

export interface SoftInk {
  /** Text on `accentSoft`. */
  accent: string;
  /** Text on `dangerSoft`. */
  danger: string;
  /** Text on `accentSoft` that may stand on a board's tint as well (the timer pill). */
  accentOnBoard: string;
  /**
   * The outlined button's text, in the accent hue: it has no fill of its own, so it reads on the
   * palette's surfaces and on the soft fills laid over them (a banner, an invitation card).
   */
  outline: string;
}

const known = new WeakMap<Theme, SoftInk>();

export function softInk(theme: Theme): SoftInk {
  let ink = known.get(theme);
  if (!ink) {
    const surfaces = [theme.bg, theme.column, theme.card, theme.cardAlt];
    const tints = BOARD_COLORS.flatMap((tint) => [tint[theme.mode].bg, tint[theme.mode].column]);
    const softOnes = [theme.accentSoft, theme.dangerSoft].flatMap((soft) => surfaces.map((surface) => laidOver(soft, surface)));
    ink = {
      accent: inkOnSoft(theme.accent, theme.accentSoft, surfaces),
      danger: inkOnSoft(theme.danger, theme.dangerSoft, surfaces),
      accentOnBoard: inkOnSoft(theme.accent, theme.accentSoft, [...surfaces, ...tints]),
      outline: readableOn(theme.accent, [...surfaces, ...softOnes]),
    };
    known.set(theme, ink);
  }
  return ink;
}
