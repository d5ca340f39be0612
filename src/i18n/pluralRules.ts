// CLDR cardinal plural categories of the four interface languages. i18next picks plural forms through
// Intl.PluralRules, which some phone JavaScript engines lack; without it every language would fall
// back to English one/other and Polish, Russian and Ukrainian counts would read wrong.

type Category = "one" | "few" | "many" | "other";

const CATEGORIES: Record<string, readonly Category[]> = {
  en: ["one", "other"],
  pl: ["one", "few", "many", "other"],
  ru: ["one", "few", "many", "other"],
  uk: ["one", "few", "many", "other"],
};

const languageOf = (locale: string | undefined) => (locale ?? "en").split(/[-_]/)[0].toLowerCase();

/** The plural category of a count: a fraction is "other" everywhere; a language beyond the four follows English. */
export function pluralCategory(lang: string, count: number): Category {
  const language = languageOf(lang);
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return "other";
  if (language === "en" || !(language in CATEGORIES)) return n === 1 ? "one" : "other";
  const last = n % 10;
  const lastTwo = n % 100;
  const few = last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14);
  if (language === "pl") return n === 1 ? "one" : few ? "few" : "many";
  if (last === 1 && lastTwo !== 11) return "one";
  return few ? "few" : "many";
}

/** The part of Intl.PluralRules that i18next uses, for cardinal numbers. */
export class CardinalPluralRules {
  private readonly language: string;

  constructor(locales?: string | readonly string[], options?: { type?: string }) {
    if (options?.type === "ordinal") throw new RangeError("Only cardinal plural rules are available");
    this.language = languageOf(typeof locales === "string" ? locales : locales?.[0]);
  }

  select(count: number): Category {
    return pluralCategory(this.language, Number(count));
  }

  resolvedOptions() {
    return {
      locale: this.language,
      type: "cardinal" as const,
      pluralCategories: [...(CATEGORIES[this.language] ?? CATEGORIES.en)],
    };
  }

  static supportedLocalesOf(locales: string | readonly string[]): string[] {
    return (typeof locales === "string" ? [locales] : [...locales]).filter((locale) => languageOf(locale) in CATEGORIES);
  }
}

/** Puts CardinalPluralRules in place where the engine has Intl but no Intl.PluralRules. */
export function ensurePluralRules(intl: object | undefined = globalThis.Intl): void {
  if (!intl || typeof (intl as { PluralRules?: unknown }).PluralRules === "function") return;
  Object.defineProperty(intl, "PluralRules", { value: CardinalPluralRules, configurable: true, writable: true });
}
