// Pure colour rules: board tints, priorities, column markers and label colours.

export interface TintPair {
  bg: string;
  column: string;
}

export interface BoardColor {
  /** The tint's own colour, "#" and six upper-case hex digits; the value a board stores. */
  id: string;
  /** Its catalogue label is `boards.colors.<name>`. */
  name: string;
  dark: TintPair;
  light: TintPair;
}

export const BOARD_COLORS: readonly BoardColor[] = [
  { id: "#4A6FA5", name: "blue", dark: { bg: "#0E1726", column: "#16223A" }, light: { bg: "#CDDBEF", column: "#E3EBF7" } },
  { id: "#3E8A8A", name: "teal", dark: { bg: "#0A1B1B", column: "#122A2A" }, light: { bg: "#C9E3E1", column: "#E1F0EF" } },
  { id: "#5A8A4E", name: "green", dark: { bg: "#0F1B0D", column: "#192A16" }, light: { bg: "#D1E5CA", column: "#E5F1E1" } },
  { id: "#A08A3C", name: "ochre", dark: { bg: "#1B170A", column: "#2A2413" }, light: { bg: "#EBE1C0", column: "#F5EFDA" } },
  { id: "#B0703E", name: "terracotta", dark: { bg: "#1E130A", column: "#2E1F12" }, light: { bg: "#F0DAC8", column: "#F8E9DD" } },
  { id: "#A8556A", name: "rose", dark: { bg: "#1D0E13", column: "#2D1820" }, light: { bg: "#EED1D8", column: "#F7E4E9" } },
  { id: "#7A5BA8", name: "lilac", dark: { bg: "#150E21", column: "#221934" }, light: { bg: "#DCD1EE", column: "#ECE5F7" } },
  { id: "#5F6B7A", name: "graphite", dark: { bg: "#11151A", column: "#1C222A" }, light: { bg: "#D3D8DF", column: "#E8EBEF" } },
];

/** Colours by task priority; priority 0 (or any other number) has none. The medium colour doubles as the warning colour. */
export const PRIORITY_COLORS: Readonly<Record<1 | 2 | 3, string> & Partial<Record<number, string>>> = {
  1: "#3BA3FF",
  2: "#F5A524",
  3: "#E5484D",
};

export const DONE_COLUMN_COLOR = "#34C38F";
const COLUMN_CYCLE = ["#8B7CFF", "#F5A524", "#3BA3FF", "#E5484D", "#12A594", "#D6409F"] as const;

/** What a label without a colour of its own takes, picked by a hash of its name. Not the palette. */
const NAME_COLORS = ["#E5484D", "#F76B15", "#FFB224", "#46A758", "#12A594", "#0090FF", "#8E4EC6", "#D6409F"] as const;

/** The eighteen colours offered for labels. */
export const LABEL_PALETTE: readonly string[] = [
  "#E5484D", "#0090FF", "#46A758", "#FFB224", "#8E4EC6", "#12A594", "#F76B15", "#D6409F", "#3E63DD",
  "#99D52A", "#00A2C7", "#E93D82", "#6E56CF", "#F5D90A", "#AD7F58", "#8B8D98", "#2F3237", "#FF8DCC",
];

/** The part of a palette that `boardTint` falls back to. */
export interface TintSource {
  mode: "light" | "dark";
  bg: string;
  column: string;
}

export function boardTint(theme: TintSource, color?: string | null): TintPair {
  if (color) {
    const wanted = color.toUpperCase();
    const tint = BOARD_COLORS.find((entry) => entry.id === wanted);
    if (tint) return tint[theme.mode];
  }
  return { bg: theme.bg, column: theme.column };
}

export function columnColor(index: number, isDone: boolean): string {
  if (isDone) return DONE_COLUMN_COLOR;
  // A negative or fractional index still lands inside the cycle.
  const at = ((Math.trunc(index) % COLUMN_CYCLE.length) + COLUMN_CYCLE.length) % COLUMN_CYCLE.length;
  return COLUMN_CYCLE[Number.isFinite(at) ? at : 0];
}

/** Unsigned 32-bit hash over the code points of the name, lower-cased without locale rules. */
export function nameHash(name: string): number {
  let h = 0;
  for (const ch of name.toLowerCase()) {
    // Math.imul keeps the product exact in 32 bits; >>> 0 makes it unsigned.
    h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) >>> 0;
  }
  return h;
}

export function labelColor(name: string, color?: string | null): string {
  if (color) return color;
  return NAME_COLORS[nameHash(name) % NAME_COLORS.length];
}

export function nextLabelColor(labels: readonly { name: string; color?: string | null }[]): string {
  const used = new Set(labels.map((label) => labelColor(label.name, label.color).toUpperCase()));
  const free = LABEL_PALETTE.find((color) => !used.has(color));
  return free ?? LABEL_PALETTE[used.size % LABEL_PALETTE.length];
}

function channels(color: string): [number, number, number] | null {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return null;
  const value = parseInt(hex, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** WCAG relative luminance of a "#RRGGBB" colour. */
export function luminance(color: string): number {
  const rgb = channels(color);
  if (!rgb) return 0;
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG contrast ratio of two colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** What normal-sized text needs against its background. */
export const TEXT_CONTRAST = 4.5;

/**
 * Text on a filled label chip: white or dark, whichever reads better on the colour. A middle
 * colour on which neither the dark text nor white reaches the text contrast takes black.
 */
export function chipTextColor(color: string): string {
  if (!channels(color)) return "#FFFFFF";
  const white = contrastRatio("#FFFFFF", color);
  const dark = contrastRatio("#14161A", color);
  if (white >= dark) return "#FFFFFF";
  return dark >= TEXT_CONTRAST ? "#14161A" : "#000000";
}

function toHex(rgb: number[]): string {
  return `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, "0")).join("").toUpperCase()}`;
}

/**
 * A colour used as text on the given surfaces, moved the least toward black (on light
 * surfaces) or white (on dark ones) that makes it read at the text contrast on all of them.
 * A colour that already reads is returned unchanged.
 */
export function readableOn(color: string, surfaces: readonly string[]): string {
  const rgb = channels(color);
  if (!rgb || surfaces.length === 0) return color;
  const reads = (candidate: string) => surfaces.every((surface) => contrastRatio(candidate, surface) >= TEXT_CONTRAST);
  if (reads(color)) return color;
  const lightSurfaces = surfaces.reduce((sum, surface) => sum + luminance(surface), 0) / surfaces.length > 0.18;
  const target = lightSurfaces ? 0 : 255;
  for (let step = 1; step <= 20; step++) {
    const mixed = toHex(rgb.map((c) => c + ((target - c) * step) / 20));
    if (reads(mixed)) return mixed;
  }
  return lightSurfaces ? "#000000" : "#FFFFFF";
}

/**
 * A colour written "rgba(r, g, b, a)" laid over an opaque "#RRGGBB" surface: the colour a
 * see-through fill shows there. Any other colour is returned as it is.
 */
export function laidOver(color: string, surface: string): string {
  const match = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/i.exec(color);
  const under = channels(surface);
  if (!match || !under) return color;
  const alpha = Math.min(1, Math.max(0, Number(match[4])));
  return toHex(under.map((c, i) => c + (Number(match[i + 1]) - c) * alpha));
}

/**
 * Text in `tone` on a see-through `soft` fill (a ghost or danger button): the fill shows what
 * lies under it, so the text takes the shade of `tone` nearest to it that reads on the fill
 * over every one of `surfaces`.
 */
export function inkOnSoft(tone: string, soft: string, surfaces: readonly string[]): string {
  return readableOn(tone, surfaces.map((surface) => laidOver(soft, surface)));
}
