// Text in a tone's own colour on a tint of that tone: the bright tones of priorities and column
// markers do not read at 12 points on a light card. The text keeps its hue and is darkened (on
// a light surface) or lightened (on a dark one) only as far as the 4.5:1 of small text needs.

type Rgb = [number, number, number];

function rgb(hex: string): Rgb | null {
  const match = /^#([0-9a-f]{6})/i.exec(hex);
  if (!match) return null;
  const value = parseInt(match[1], 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hex([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, "0")).join("").toUpperCase()}`;
}

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: string, b: string): number {
  const x = rgb(a);
  const y = rgb(b);
  if (!x || !y) return 1;
  const [light, dark] = [luminance(x), luminance(y)].sort((p, q) => q - p);
  return (light + 0.05) / (dark + 0.05);
}

function mix(a: Rgb, b: Rgb, share: number): Rgb {
  return [a[0] + (b[0] - a[0]) * share, a[1] + (b[1] - a[1]) * share, a[2] + (b[2] - a[2]) * share];
}

/** `tone` laid at `alpha` (0 to 1) over `surface`: the colour a tinted chip shows. */
export function tinted(tone: string, alpha: number, surface: string): string {
  const t = rgb(tone);
  const s = rgb(surface);
  if (!t || !s) return surface;
  return hex(mix(s, t, alpha));
}

/** The nearest shade of `tone` that reads at `ratio` on `background`; the tone itself when it does. */
export function readableTone(tone: string, background: string, ratio = 4.5): string {
  const t = rgb(tone);
  const bg = rgb(background);
  if (!t || !bg || contrast(tone, background) >= ratio) return tone;
  const toward: Rgb = luminance(bg) > 0.18 ? [0, 0, 0] : [255, 255, 255];
  for (let share = 0.05; share < 1; share += 0.05) {
    const shade = hex(mix(t, toward, share));
    if (contrast(shade, background) >= ratio) return shade;
  }
  return hex(toward);
}

/** A colour written "rgba(r, g, b, a)" laid over `surface`; other colours stand as they are. */
export function laidOver(color: string, surface: string): string {
  const match = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/i.exec(color);
  if (!match) return color;
  const hexColor = hex([Number(match[1]), Number(match[2]), Number(match[3])]);
  return tinted(hexColor, Number(match[4]), surface);
}
