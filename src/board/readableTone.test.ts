/*
 * Holds the text shades to 4.5:1 on the app's real palettes: each tone is tinted over a surface,
 * and the shade picked for that chip is measured against it. Further cases fix how the search
 * behaves, and the translucent accent is first flattened with `laidOver`.
 */
import { DARK, LIGHT } from "@/ui/theme";
import { BOARD_COLORS, DONE_COLUMN_COLOR, PRIORITY_COLORS, columnColor } from "@/ui/colors";
import { contrast, laidOver, readableTone, tinted } from "./readableTone";

const TONES: string[] = [PRIORITY_COLORS[1], PRIORITY_COLORS[2], PRIORITY_COLORS[3], DONE_COLUMN_COLOR, ...[0, 1, 2, 3, 4, 5].map((i) => columnColor(i, false))];

describe.each([
  ["light", LIGHT],
  ["dark", DARK],
])("in the %s palette", (_mode, theme) => {
  const surfaces = [theme.card, theme.column, ...BOARD_COLORS.map((tint) => tint[theme.mode].column)];
  test.each(TONES)("text in %s on its own tints reads at 4.5:1", (tone) => {
    for (const surface of surfaces) {
      // About 0.12, 0.15 and 0.2: a stronger tint brings the chip nearer to the tone.
      for (const alpha of [0x1f / 255, 0x26 / 255, 0x33 / 255]) {
        const chip = tinted(tone, alpha, surface);
        expect(contrast(readableTone(tone, chip), chip)).toBeGreaterThanOrEqual(4.5);
      }
    }
  });
});

test("a tone that already reads is kept as it is", () => {
  expect(readableTone("#111418", "#FFFFFF")).toBe("#111418");
});

test("a shade keeps to the tone's side: darker on light, lighter on dark", () => {
  const onLight = readableTone("#F5A524", "#FFFFFF");
  const onDark = readableTone("#5B4BEA", "#0B0D10");
  // Contrast with black falls as a colour darkens, so a smaller value proves the darker side.
  expect(contrast(onLight, "#000000")).toBeLessThan(contrast("#F5A524", "#000000"));
  expect(contrast(onDark, "#FFFFFF")).toBeLessThan(contrast("#5B4BEA", "#FFFFFF"));
});

test.each([
  ["light", LIGHT],
  ["dark", DARK],
])("the accent reads on the soft accent over a card, %s", (_mode, theme) => {
  const soft = laidOver(theme.accentSoft, theme.card);
  // `laidOver` returns a colour it can't parse unchanged, so the pattern proves the accent was
  // really mixed.
  expect(soft).toMatch(/^#[0-9A-F]{6}$/);
  expect(contrast(readableTone(theme.accent, soft), soft)).toBeGreaterThanOrEqual(4.5);
});
