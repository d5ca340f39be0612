// The text colours of the soft-filled controls (ghost and danger buttons, a toast's action).
// Their fills are see-through, and the palette's accent and danger do not read on them on every
// surface (the dark accent on its soft fill over a card is 3.9:1), so the text takes the nearest
// shade of the same hue that reads at 4.5:1 over each of the palette's own surfaces.
import { inkOnSoft } from "./colors";
import type { Theme } from "./theme";

export interface SoftInk {
  /** Text on `accentSoft`. */
  accent: string;
  /** Text on `dangerSoft`. */
  danger: string;
}

const known = new WeakMap<Theme, SoftInk>();

export function softInk(theme: Theme): SoftInk {
  let ink = known.get(theme);
  if (!ink) {
    const surfaces = [theme.bg, theme.column, theme.card, theme.cardAlt];
    ink = { accent: inkOnSoft(theme.accent, theme.accentSoft, surfaces), danger: inkOnSoft(theme.danger, theme.dangerSoft, surfaces) };
    known.set(theme, ink);
  }
  return ink;
}
