// Which board tint is chosen, and whether a choice changes it. A board stores a tint's id in
// any letter case, or null (or "") for none.
import { BOARD_COLORS } from "@/ui/colors";

/** The id of the board's tint as `BOARD_COLORS` spells it; null for none or an unknown colour. */
export function chosenTint(color: string | null | undefined): string | null {
  if (!color) return null;
  const wanted = color.toUpperCase();
  return BOARD_COLORS.find((tint) => tint.id === wanted)?.id ?? null;
}

/** True when picking `choice` (a tint id, or null for none) would leave the board as it is. */
export function isSameColor(choice: string | null, color: string | null | undefined): boolean {
  return (choice ?? null) === (color ? color.toUpperCase() : null);
}
