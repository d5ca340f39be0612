/*
 * Checks what a label sheet opens with, for a new label and for an edited one, and which swatch
 * lights up. Expected colours are literal hex, so reordering the palette fails these tests too.
 */
import type { Label } from "@/state/boardRecords";
import { LABEL_PALETTE } from "@/ui/colors";
import { openingFields, swatchIndex } from "./labelFields";

const labels = (colors: string[]): Label[] => colors.map((color, i) => ({ id: i + 1, name: `L${i}`, color }));

// The second row stores one colour in lower case, and it still counts as taken.
test.each([
  ["no labels: the first palette colour", [], "#E5484D"],
  ["the first two taken: the third", ["#e5484d", "#0090FF"], "#46A758"],
  ["all eighteen in use: index 18 mod 18", LABEL_PALETTE, "#E5484D"],
  ["the eighteen and one more: index 19 mod 18", [...LABEL_PALETTE, "#123456"], "#0090FF"],
])("a new label's colour, %s", (_name, colors, expected) => {
  expect(openingFields(undefined, labels(colors as string[]))).toEqual({ name: "", color: expected });
});

test.each([
  ["a lower-case palette colour marks its swatch and goes upper-case", "#0090ff", "#0090FF", 1],
  ["a colour off the palette marks none", "#123abc", "#123ABC", -1],
])("editing: %s", (_name, stored, color, swatch) => {
  const label = { id: 9, name: "Bug", color: stored };
  expect(openingFields(label, [label])).toEqual({ name: "Bug", color });
  expect(swatchIndex(color)).toBe(swatch);
});

// The list of labels is empty here: an edited label's colour comes from its own name and stored
// colour, not from what others use.
test("a label with no colour opens on the colour its name gives, one of the first eight", () => {
  const { color } = openingFields({ id: 1, name: "Errands", color: "" }, []);
  expect(LABEL_PALETTE.slice(0, 8)).toContain(color);
});
