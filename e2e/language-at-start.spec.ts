import { expect, test } from "./fixtures";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import ru from "../src/i18n/locales/ru";
import uk from "../src/i18n/locales/uk";

const catalogues = { en, pl, ru, uk } as const;

// The language a fresh launch shows, from the browser's language list and the stored choice.
// This goes through the real device-locale reading of the browser build, which unit tests stand in for.
const CASES: { name: string; locales: string[]; stored?: string; shown: keyof typeof catalogues }[] = [
  { name: "Ukrainian browser", locales: ["uk-UA"], shown: "uk" },
  { name: "German first, then Ukrainian", locales: ["de-DE", "uk-UA"], shown: "uk" },
  { name: "Brazilian Portuguese only", locales: ["pt-BR"], shown: "en" },
  { name: "Brazilian Portuguese, then Russian", locales: ["pt-BR", "ru-RU"], shown: "ru" },
  { name: "stored Polish over a Russian browser", locales: ["ru-RU"], stored: "pl", shown: "pl" },
  { name: "stored German, which is no interface language", locales: ["uk-UA"], stored: "de", shown: "uk" },
  { name: "stored __proto__", locales: ["fr-FR"], stored: "__proto__", shown: "en" },
];

for (const { name, locales, stored, shown } of CASES) {
  test(`language at start: ${name} shows ${shown}`, async ({ browser }) => {
    const context = await browser.newContext({ locale: locales[0] });
    try {
      await context.addInitScript(
        ({ languages, value }) => {
          Object.defineProperty(navigator, "languages", { get: () => languages });
          if (value !== undefined) localStorage.setItem("norvane.lang", value);
        },
        { languages: locales, value: stored },
      );
      const page = await context.newPage();
      await page.goto("/");
      await expect(page.getByTestId("screen-sign-in")).toBeVisible();
      await expect(page.getByText(catalogues[shown].auth.tagline)).toBeVisible();
      // An invalid stored value is left alone until the next pick.
      expect(await page.evaluate(() => localStorage.getItem("norvane.lang"))).toBe(stored ?? null);
    } finally {
      await context.close();
    }
  });
}
