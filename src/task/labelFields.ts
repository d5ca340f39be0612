// The label sheet's fields at each opening, and which swatch a colour marks.
import type { Label } from "@/state/boardRecords";
import { LABEL_PALETTE, labelColor, nextLabelColor } from "@/ui/colors";

/** An edited label's name and effective colour in upper case; a new label the next free colour. */
export function openingFields(label: Label | undefined, labels: readonly Label[]): { name: string; color: string } {
  if (label) return { name: label.name, color: labelColor(label.name, label.color).toUpperCase() };
  return { name: "", color: nextLabelColor(labels) };
}

/** The palette swatch that the colour marks, in any case; -1 for a colour off the palette. */
export function swatchIndex(color: string): number {
  return LABEL_PALETTE.indexOf(color.toUpperCase());
}
