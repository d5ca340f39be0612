// The picker switches the language at once; signed in, it also tells the server.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { registerPush } from "@/core/push";
import { prefs } from "@/core/storage";
import { appLocale, chosenLang, setLang, translator } from "./index";
import { LANGUAGE_NAMES, LanguagePicker } from "./LanguagePicker";

jest.mock("@/core/api", () => ({ api: { updateMe: jest.fn() } }));
jest.mock("@/core/push", () => ({ registerPush: jest.fn(async () => undefined) }));
jest.mock("@/core/auth", () => ({ useAuth: jest.fn() }));

const updateMe = api.updateMe as jest.Mock;
const setUser = jest.fn();
const signedInAs = (user: unknown) => (useAuth as jest.Mock).mockReturnValue({ user, setUser });

beforeEach(async () => {
  jest.clearAllMocks();
  updateMe.mockResolvedValue({ user: { id: 1, name: "N" } });
  await act(() => setLang("en"));
});

test("on the sign-in screen a pick switches the language and sends nothing", async () => {
  signedInAs(null);
  render(<LanguagePicker compact />);
  await act(async () => fireEvent.press(screen.getByText("Polski")));
  expect(translator.language).toBe("pl");
  expect(updateMe).not.toHaveBeenCalled();
  expect(registerPush).not.toHaveBeenCalled();
  expect(screen.getByRole("button", { name: "Polski" })).toBeSelected();
});

test("signed in, a pick sends one profile update with the bare code and re-registers push without asking", async () => {
  signedInAs({ id: 1 });
  render(<LanguagePicker compact />);
  await act(async () => fireEvent.press(screen.getByText("Русский")));
  expect(updateMe).toHaveBeenCalledTimes(1);
  expect(updateMe).toHaveBeenCalledWith({ locale: "ru" });
  expect(registerPush).toHaveBeenCalledWith(false);
  expect(setUser).toHaveBeenCalledWith({ id: 1, name: "N" });
});

test("an unreachable server still leaves the language switched, with no message", async () => {
  signedInAs({ id: 1 });
  updateMe.mockRejectedValue(new Error("offline"));
  render(<LanguagePicker compact />);
  await act(async () => fireEvent.press(screen.getByText("Українська")));
  expect(translator.language).toBe("uk");
  expect(setUser).not.toHaveBeenCalled();
});

test("picking System in the full form forgets the stored language", async () => {
  signedInAs(null);
  const del = jest.spyOn(prefs, "del");
  render(<LanguagePicker compact={false} />);
  await act(async () => fireEvent.press(screen.getByText(translator.t("settings.languageSystem"))));
  expect(chosenLang()).toBeNull();
  expect(del).toHaveBeenCalledWith("norvane.lang");
});

test("the compact form lists the four languages in the picker order", () => {
  signedInAs(null);
  render(<LanguagePicker compact />);
  expect(screen.getAllByRole("button")).toHaveLength(4);
  const texts = screen.getAllByText(/Українська|Русский|English|Polski/).map((node) => node.props.children);
  expect(texts).toEqual(["Українська", "Русский", "English", "Polski"]);
});

test("the full form offers System first, then the languages in the picker order, and marks only the choice", async () => {
  signedInAs(null);
  const full = render(<LanguagePicker compact={false} />);
  const system = translator.t("settings.languageSystem");
  const labels = screen.getAllByText(new RegExp(`^(${system}|Українська|Русский|English|Polski)$`)).map((node) => node.props.children);
  expect(labels).toEqual([system, "Українська", "Русский", "English", "Polski"]);
  expect(screen.getByRole("button", { name: "English" })).toBeSelected();
  await act(async () => fireEvent.press(screen.getByText(system)));
  expect(screen.getAllByRole("button", { selected: true })).toHaveLength(1);
  expect(screen.getByRole("button", { name: system })).toBeSelected();
  full.unmount();
  render(<LanguagePicker compact />);
  // Following the device, the compact form marks the language in use.
  expect(screen.getByRole("button", { name: LANGUAGE_NAMES[appLocale()] })).toBeSelected();
});

test("tapping the language already selected sends the profile update again", async () => {
  signedInAs({ id: 1 });
  render(<LanguagePicker compact />);
  await act(async () => fireEvent.press(screen.getByText("English")));
  await act(async () => fireEvent.press(screen.getByText("English")));
  expect(updateMe).toHaveBeenCalledTimes(2);
  expect(updateMe).toHaveBeenLastCalledWith({ locale: "en" });
});
