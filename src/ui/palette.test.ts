// The palettes against the contrast that WCAG 2.1 AA asks: 4.5:1 for text of normal size,
// 3:1 for the edge of a control (a text field's border) against what surrounds it.
import { BOARD_COLORS } from "./colors";
import { DARK, LIGHT, type Theme } from "./theme";

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Every surface a text of the palette may stand on: its own, and each board tint of its mode. */
function surfaces(theme: Theme): [string, string][] {
  const own: [string, string][] = [
    ["bg", theme.bg],
    ["column", theme.column],
    ["card", theme.card],
    ["cardAlt", theme.cardAlt],
  ];
  const tints = BOARD_COLORS.flatMap((tint): [string, string][] => [
    [`${tint.name} bg`, tint[theme.mode].bg],
    [`${tint.name} column`, tint[theme.mode].column],
  ]);
  return [...own, ...tints];
}

describe.each([
  ["light", LIGHT],
  ["dark", DARK],
])("the %s palette", (_mode, theme) => {
  // Inputs (cardAlt) hold the primary text and the secondary placeholder; links and errors stand
  // on screens, columns and cards.
  const onSurfaces = (text: keyof Theme, withInputs: boolean) =>
    surfaces(theme)
      .filter(([name]) => withInputs || name !== "cardAlt")
      .map(([name, surface]) => [text, name, surface] as const);
  const cases = [...onSurfaces("text", true), ...onSurfaces("textSecondary", true), ...onSurfaces("accent", false), ...onSurfaces("danger", false)];

  test.each(cases)(
    "%s reads at 4.5:1 on %s",
    (text, _name, surface) => {
      expect(contrast(theme[text] as string, surface)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test.each([
    ["bg", theme.bg],
    ["card", theme.card],
  ])("a field's border stands 3:1 from the %s around it", (_name, surface) => {
    expect(contrast(theme.border, surface)).toBeGreaterThanOrEqual(3);
  });

  test("text on the accent colour reads at 4.5:1", () => {
    expect(contrast(theme.onAccent, theme.accent)).toBeGreaterThanOrEqual(4.5);
  });
});
