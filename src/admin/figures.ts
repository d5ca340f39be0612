// How the administration screens write numbers: one fixed form in every interface language, so
// figures read the same whoever looks at them. Grouping is done by hand: the platforms' number
// formatting differs between engines (and Hermes may carry no locale data at all).

/** The units and marks that never change with the language. */
export const DASH = "—";
export const SECONDS_UNIT = " с";
export const MILLISECONDS_UNIT = " мс";
export const MEGABYTES_UNIT = " МБ";

const NO_BREAK_SPACE = "\u00a0";

/**
 * The value with exactly `digits` decimals and a point, rounded from its exact double value
 * with an exact half away from zero (what `toFixed` is defined to do).
 */
export function fixed(value: number, digits: number): string {
  return Number.isFinite(value) ? value.toFixed(digits) : DASH;
}

/** A whole count in the grouping of "ru-RU": groups of three joined by a no-break space. */
export function grouped(count: number): string {
  if (!Number.isFinite(count)) return DASH;
  const whole = Math.round(Math.abs(count));
  const digits = whole.toFixed(0);
  let out = "";
  for (let end = digits.length; end > 0; end -= 3) {
    const group = digits.slice(Math.max(0, end - 3), end);
    out = out ? `${group}${NO_BREAK_SPACE}${out}` : group;
  }
  return count < 0 && whole !== 0 ? `-${out}` : out;
}

/** The number's own decimal text, no grouping. */
export function plain(count: number | null | undefined): string {
  return String(count ?? 0);
}

/** Milliseconds: below a second as sent with " мс", from a second on in seconds with one decimal. */
export function latency(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return DASH;
  return ms >= 1000 ? `${fixed(ms / 1000, 1)}${SECONDS_UNIT}` : `${ms}${MILLISECONDS_UNIT}`;
}

export function seconds(value: number | null | undefined): string {
  if (value === null || value === undefined) return DASH;
  return `${fixed(value, 1)}${SECONDS_UNIT}`;
}

/** Dollars with two decimals and no threshold: 0.004 is "$0.00". */
export function dollars(amount: number): string {
  return `$${fixed(amount, 2)}`;
}

/** Dollars with two decimals, where a spend too small to show as a cent reads "<$0.01". */
export function usd(amount: number): string {
  if (amount > 0 && amount < 0.005) return "<$0.01";
  return dollars(amount);
}

/** Bytes as mebibytes with one decimal, without the unit (callers add " МБ"). */
export function megabytes(bytes: number): string {
  return fixed(bytes / 1024 / 1024, 1);
}

/** A fraction as a whole percentage, an exact half upwards; the "%" is the caller's. */
export function percent(fraction: number): number {
  return Math.round(fraction * 100);
}

/** "2024-03-05" -> "5.03": the day without a leading zero, the month as it stands. */
export function dayLabel(date: string): string {
  return `${Number(date.slice(8, 10))}.${date.slice(5, 7)}`;
}
