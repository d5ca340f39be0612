// Reads a work duration typed in any of the four interface languages ("1h 30m", "1,5 ч",
// "2 дні та 3 год", "1 tydzień i 2 dni"). The sum is kept exact in decimal, so rounding
// to the minute never depends on binary floating point, and the work stays linear in the
// length of the text whatever is typed.

export const MAX_DURATION_MINUTES = 240_000;

const CONNECTORS = new Set(["и", "і", "й", "та", "and", "i", "oraz"]);

type Unit = { minutes: number; exact: readonly string[]; prefixes: readonly string[] };

// Tested in this order; the whole word must match one form ("…" in the table = a prefix).
const UNITS: readonly Unit[] = [
  { minutes: 2400, exact: ["w", "wk", "wks", "week", "weeks", "t", "н", "т"], prefixes: ["tyg", "tydz", "нед", "тиж"] },
  { minutes: 480, exact: ["d", "day", "days", "dz", "dni", "д", "день"], prefixes: ["dzie", "дн"] },
  { minutes: 60, exact: ["h", "hr", "hrs", "hour", "hours", "g", "ч", "г"], prefixes: ["godz", "час", "год"] },
  { minutes: 1, exact: ["m", "м"], prefixes: ["min", "мин", "хв"] },
];

function unitMinutes(word: string): number | null {
  for (const unit of UNITS) {
    if (unit.exact.includes(word) || unit.prefixes.some((prefix) => word.startsWith(prefix))) return unit.minutes;
  }
  return null;
}

type Token =
  | { kind: "number"; whole: string; fraction: string }
  | { kind: "word"; text: string; dot: boolean }
  | { kind: "sign" };

const isDigit = (c: string) => c >= "0" && c <= "9";
const isSpace = (c: string) => /\s/.test(c);

// A word is made of letters of any script. The unit forms that end in "…" take any further
// letters, so "minα" is still minutes; a combining mark or a symbol is no letter. Letters
// are read by code point, so one outside the first plane counts once and whole.
// An engine without property escapes would refuse the pattern as the module loads, so such an
// engine reads Latin and Cyrillic letters only, which still covers every unit word.
const LETTER = ((): RegExp => {
  try {
    return new RegExp("\\p{L}", "u");
  } catch {
    return /[a-z\u00DF-\u00F6\u00F8-\u024F\u0400-\u052F]/;
  }
})();

/** How many UTF-16 units the letter at `i` takes, or 0 when no letter starts there. */
function letterAt(text: string, i: number): number {
  if (i >= text.length) return 0;
  const code = text.charCodeAt(i);
  if (code < 0x80) return code >= 0x61 && code <= 0x7a ? 1 : 0;
  const point = text.codePointAt(i) ?? 0;
  return LETTER.test(String.fromCodePoint(point)) ? (point > 0xffff ? 2 : 1) : 0;
}

function tokenize(text: string): Token[] | null {
  const tokens: Token[] = [];
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (isSpace(c)) {
      i++;
    } else if (isDigit(c)) {
      const start = i;
      while (i < text.length && isDigit(text[i])) i++;
      const whole = text.slice(start, i);
      let fraction = "";
      if (text[i] === "." && i + 1 < text.length && isDigit(text[i + 1])) {
        const from = ++i;
        while (i < text.length && isDigit(text[i])) i++;
        fraction = text.slice(from, i);
      }
      tokens.push({ kind: "number", whole, fraction });
    } else if (letterAt(text, i) > 0) {
      const start = i;
      for (let size = letterAt(text, i); size > 0; size = letterAt(text, i)) i += size;
      const word = text.slice(start, i);
      const dot = text[i] === ".";
      if (dot) i++;
      tokens.push({ kind: "word", text: word, dot });
    } else if (c === "," || c === "+") {
      tokens.push({ kind: "sign" });
      i++;
    } else {
      return null;
    }
  }
  return tokens;
}

const isConnector = (token: Token | undefined) =>
  token !== undefined && (token.kind === "sign" || (token.kind === "word" && !token.dot && CONNECTORS.has(token.text)));

/** An exact running sum: whole minutes plus a decimal fraction kept digit by digit. */
class ExactSum {
  whole = 0;
  private digits: number[] = [];

  /** Adds whole.fraction × unit; false once the whole part alone is beyond any valid result. */
  add(wholeDigits: string, fraction: string, unit: number): boolean {
    const significant = wholeDigits.replace(/^0+/, "");
    if (significant.length > 7) return false;
    this.whole += Number(significant || "0") * unit;
    if (/[1-9]/.test(fraction)) {
      // fraction × unit, long multiplication from the last digit: a carry into whole minutes
      // and a fraction of the same length.
      const product = new Array<number>(fraction.length);
      let carry = 0;
      for (let j = fraction.length - 1; j >= 0; j--) {
        const x = (fraction.charCodeAt(j) - 48) * unit + carry;
        product[j] = x % 10;
        carry = Math.floor(x / 10);
      }
      this.whole += carry;
      this.addFraction(product);
    }
    return this.whole <= MAX_DURATION_MINUTES;
  }

  private addFraction(product: number[]): void {
    while (this.digits.length < product.length) this.digits.push(0);
    let carry = 0;
    for (let j = product.length - 1; j >= 0; j--) {
      const s = this.digits[j] + product[j] + carry;
      this.digits[j] = s % 10;
      carry = s >= 10 ? 1 : 0;
    }
    this.whole += carry;
  }

  /** Rounded to the nearest minute, halves upwards. */
  rounded(): number {
    return this.whole + ((this.digits[0] ?? 0) >= 5 ? 1 : 0);
  }
}

/** Whole minutes from 0 to 240,000, or null when the text is not a duration. */
export function parseDuration(text: string): number | null {
  if (typeof text !== "string") return null;
  const normalized = text.trim().toLowerCase().replace(/([0-9]),([0-9])/g, "$1.$2");
  if (!normalized) return null;
  const tokens = tokenize(normalized);
  if (!tokens) return null;

  const sum = new ExactSum();
  let sawNumber = false;
  for (let i = 0; i < tokens.length; ) {
    const token = tokens[i];
    if (isConnector(token)) {
      i++;
      continue;
    }
    if (token.kind !== "number") return null;
    sawNumber = true;
    const next = tokens[i + 1];
    if (next?.kind === "word" && !isConnector(next)) {
      const unit = unitMinutes(next.text);
      if (unit === null) return null;
      if (!sum.add(token.whole, token.fraction, unit)) return null;
      i += 2;
    } else {
      // A bare number is minutes: whole and below an hour.
      if (/[1-9]/.test(token.fraction)) return null;
      const significant = token.whole.replace(/^0+/, "");
      if (significant.length > 2 || Number(significant || "0") > 59) return null;
      if (!sum.add(token.whole, "", 1)) return null;
      i += 1;
    }
  }
  if (!sawNumber) return null;
  const minutes = sum.rounded();
  return minutes > MAX_DURATION_MINUTES ? null : minutes;
}
