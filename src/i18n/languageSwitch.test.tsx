import { useState } from "react";
import { Text } from "react-native";
import { act, render, screen } from "@testing-library/react-native";
import { useTranslation } from "react-i18next";
import { ApiError } from "@/core/apiError";
import { errorText, setLang, translator } from ".";

// Small stand-in catalogues, so these checks hold whatever the real translations say.
jest.mock("./locales/catalogues", () => {
  const forms = (prefix: string, suffixes: string[]) =>
    Object.fromEntries(suffixes.map((suffix) => [`waiting_${suffix}`, `${prefix} ${suffix} {{count}}`]));
  const catalogue = (title: string, unknown: string, network: string, waiting: Record<string, string>) => ({
    settings: { title },
    errors: { unknown, network },
    outbox: waiting,
  });
  const four = ["one", "few", "many", "other"];
  return {
    catalogues: {
      en: catalogue("Settings", "Something went wrong", "No connection", forms("en", ["one", "other"])),
      pl: catalogue("Ustawienia", "Coś poszło nie tak", "Brak połączenia", forms("pl", four)),
      ru: catalogue("Настройки", "Что-то пошло не так", "Нет связи", forms("ru", four)),
      uk: catalogue("Налаштування", "Щось пішло не так", "Немає зв’язку", forms("uk", four)),
    },
  };
});
jest.mock("@/core/storage", () => ({ prefs: { get: () => null, set: () => undefined, del: () => undefined } }));
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US", languageCode: "en" }] }));

function SettingsTitle() {
  const { t } = useTranslation();
  const [madeEarlier] = useState(() => `${t("settings.title")} / ${errorText(new ApiError(0, "network"))}`);
  return (
    <>
      <Text>{t("settings.title")}</Text>
      <Text>{madeEarlier}</Text>
    </>
  );
}

afterEach(async () => {
  await act(() => setLang("en"));
});

test("a language change re-renders a shown text but leaves a text made earlier as it was", async () => {
  render(<SettingsTitle />);
  expect(screen.getByText("Settings")).toBeTruthy();

  await act(() => setLang("ru"));

  expect(screen.getByText("Настройки")).toBeTruthy();
  expect(screen.getByText("Settings / No connection")).toBeTruthy();
  expect(screen.queryByText("Settings")).toBeNull();
});

test("choosing the device language again re-renders in it", async () => {
  await act(() => setLang("uk"));
  render(<SettingsTitle />);
  expect(screen.getByText("Налаштування")).toBeTruthy();

  await act(() => setLang(null));

  expect(screen.getByText("Settings")).toBeTruthy();
});

test.each([
  ["en", 0, "en other 0"],
  ["en", 1, "en one 1"],
  ["pl", 22, "pl few 22"],
  ["pl", 21, "pl many 21"],
  ["ru", 21, "ru one 21"],
  ["ru", 111, "ru many 111"],
  ["uk", 0, "uk many 0"],
  ["uk", 24, "uk few 24"],
] as const)("in %s a count of %i picks its plural form (%s)", async (lang, count, shown) => {
  await act(() => setLang(lang));
  expect(translator.t("outbox.waiting", { count })).toBe(shown);
});

test("a form missing in the shown language falls back to English, never to the key", async () => {
  await act(() => setLang("pl"));
  translator.removeResourceBundle("pl", "translation");
  expect(translator.t("settings.title")).toBe("Settings");
  expect(errorText(new ApiError(0, "network"))).toBe("No connection");
});
