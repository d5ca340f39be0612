import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Linking } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { User } from "@/core/records";
import { tokens } from "@/core/tokens";
import { translator } from "@/i18n";
import en from "@/i18n/locales/en";
import { confirmAction } from "@/ui/alerts";
import { AccountSection } from "./AccountSection";
import { DangerZone } from "./DangerZone";
import { ALEX, FakeAuth, fakeAuth } from "./testAuth";

// Icons as their names, so the glyph a row chose can be read.
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  const glyph = ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`);
  return { Feather: glyph, FontAwesome: glyph };
});
jest.mock("@/core/auth", () => jest.requireActual("./testAuth"));
jest.mock("@/core/api", () => ({ api: { signInMethods: jest.fn(), setPassword: jest.fn(), exportLink: jest.fn(), deleteMe: jest.fn() } }));
jest.mock("@/core/tokens", () => ({ tokens: { clear: jest.fn(async () => undefined) } }));
jest.mock("@/ui/alerts", () => ({ confirmAction: jest.fn() }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));

const mocked = api as unknown as Record<string, jest.Mock>;
const confirm = confirmAction as jest.Mock;
const button = (name: string) => screen.getByRole("button", { name });
const passwordField = () => screen.getByPlaceholderText(en.auth.passwordHint);
/** A prompt's own button, drawn after the card's button of the same name. */
const lastButton = (name: string) => screen.getAllByRole("button", { name }).at(-1)!;

async function show(ui: React.ReactElement, user: User | null = ALEX) {
  render(<FakeAuth user={user}>{ui}</FakeAuth>);
  await act(async () => undefined);
}

beforeEach(async () => {
  jest.clearAllMocks();
  mocked.signInMethods.mockResolvedValue({ hasPassword: true, identities: [] });
  await act(() => translator.changeLanguage("en"));
});

describe("sign-in methods", () => {
  test("an unreadable list shows no card and no message; the other cards work", async () => {
    mocked.signInMethods.mockRejectedValue(new ApiError(0, "network"));
    await show(<AccountSection />);
    expect(screen.queryByText(en.signInMethods.title)).toBeNull();
    expect(mockToast).not.toHaveBeenCalled();
    expect(button(en.settings.signOut)).toBeTruthy();
  });

  test("a password and an identity give two rows", async () => {
    mocked.signInMethods.mockResolvedValue({ hasPassword: true, identities: [{ provider: "apple", email: "a@icloud.test" }] });
    await show(<AccountSection />);
    expect(screen.getByText(ALEX.email)).toBeTruthy();
    expect(screen.getByText("Apple")).toBeTruthy();
    expect(screen.getByText("icon:apple", { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole("button", { name: en.signInMethods.setPassword })).toBeNull();
  });

  test("no password: the row says so, any other provider shows as Google with its glyph, and a password can be set", async () => {
    mocked.signInMethods.mockResolvedValue({ hasPassword: false, identities: [{ provider: "github", email: "g@x.test" }] });
    await show(<AccountSection />, { ...ALEX, hasPassword: false });
    expect(screen.getByText(en.signInMethods.noPassword)).toBeTruthy();
    expect(screen.getByText("Google")).toBeTruthy();
    expect(screen.getByText("icon:google", { includeHiddenElements: true })).toBeTruthy();
    expect(button(en.signInMethods.setPassword)).toBeTruthy();
  });

  test.each([
    ["1234567", null],
    ["  12345", null],
    // Eight as typed: the blanks at its ends are part of the password.
    [" 123456 ", " 123456 "],
  ])("typed as %j, the password is sent as %j (null: refused with the hint)", async (typed, sent) => {
    mocked.signInMethods.mockResolvedValue({ hasPassword: false, identities: [] });
    mocked.setPassword.mockResolvedValue(undefined);
    await show(<AccountSection />, { ...ALEX, hasPassword: false });
    fireEvent.press(button(en.signInMethods.setPassword));
    fireEvent.changeText(passwordField(), typed);
    await act(async () => fireEvent.press(button(en.auth.savePassword)));
    if (sent === null) {
      expect(mockToast).toHaveBeenCalledWith(en.auth.passwordHint, "error");
      expect(mocked.setPassword).not.toHaveBeenCalled();
      expect(passwordField().props.value).toBe(typed);
    } else {
      expect(mocked.setPassword).toHaveBeenCalledWith(sent);
    }
  });

  test("blanks only keep the save button disabled", async () => {
    mocked.signInMethods.mockResolvedValue({ hasPassword: false, identities: [] });
    await show(<AccountSection />, { ...ALEX, hasPassword: false });
    fireEvent.press(button(en.signInMethods.setPassword));
    fireEvent.changeText(passwordField(), "          ");
    expect(button(en.auth.savePassword)).toBeDisabled();
  });

  test("a password goes as typed, blanks at its ends included; then the record has one and the button is gone", async () => {
    mocked.signInMethods.mockResolvedValueOnce({ hasPassword: false, identities: [] }).mockResolvedValue({ hasPassword: true, identities: [] });
    mocked.setPassword.mockResolvedValue(undefined);
    await show(<AccountSection />, { ...ALEX, hasPassword: false });
    fireEvent.press(button(en.signInMethods.setPassword));
    fireEvent.changeText(passwordField(), " pass word ");
    await act(async () => fireEvent.press(button(en.auth.savePassword)));
    expect(mocked.setPassword).toHaveBeenCalledWith(" pass word ");
    expect(fakeAuth.user?.hasPassword).toBe(true);
    expect(mockToast).toHaveBeenCalledWith(en.signInMethods.passwordSet, "success");
    expect(screen.queryByRole("button", { name: en.signInMethods.setPassword })).toBeNull();
    expect(screen.getByText(ALEX.email)).toBeTruthy();
  });

  test("a password the server refuses keeps the prompt open with the typed text", async () => {
    mocked.signInMethods.mockResolvedValue({ hasPassword: false, identities: [] });
    mocked.setPassword.mockRejectedValue(new ApiError(400, "validation_failed"));
    await show(<AccountSection />, { ...ALEX, hasPassword: false });
    fireEvent.press(button(en.signInMethods.setPassword));
    fireEvent.changeText(passwordField(), "long enough");
    await act(async () => fireEvent.press(button(en.auth.savePassword)));
    expect(mockToast).toHaveBeenCalledWith(en.errors.validation_failed, "error");
    expect(passwordField().props.value).toBe("long enough");
  });
});

describe("signing out", () => {
  test.each([
    [false, 0],
    [true, 1],
  ])("the alert answered %s signs out %i times", async (answer, times) => {
    confirm.mockResolvedValue(answer);
    await show(<AccountSection />);
    await act(async () => fireEvent.press(button(en.settings.signOut)));
    expect(confirm).toHaveBeenCalledWith(en.settings.signOutConfirm, null, en.settings.signOut, en.common.cancel);
    expect(fakeAuth.signOut).toHaveBeenCalledTimes(times);
  });
});

describe("the data export", () => {
  test("without a connection it says so and the button works again", async () => {
    mocked.exportLink.mockRejectedValue(new ApiError(0, "network"));
    const open = jest.spyOn(Linking, "openURL");
    await show(<AccountSection />);
    await act(async () => fireEvent.press(button(en.dataExport.button)));
    expect(mockToast).toHaveBeenCalledWith(en.errors.network, "error");
    expect(button(en.dataExport.button)).not.toBeDisabled();
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe("deleting the account", () => {
  const deletePrompt = () => screen.getByLabelText(en.settings.deleteConfirm);

  test("a wrong password keeps the prompt open with its text and the user signed in", async () => {
    mocked.deleteMe.mockRejectedValue(new ApiError(400, "invalid_password"));
    await show(<DangerZone />);
    fireEvent.press(button(en.settings.deleteAccount));
    fireEvent.changeText(deletePrompt(), "not it");
    await act(async () => fireEvent.press(lastButton(en.settings.deleteAccount)));
    expect(mockToast).toHaveBeenCalledWith(en.errors.invalid_password, "error");
    expect(deletePrompt().props.value).toBe("not it");
    expect(fakeAuth.signOut).not.toHaveBeenCalled();
  });

  test("the password goes as typed; then the tokens go before the sign-out, with no message", async () => {
    const order: string[] = [];
    mocked.deleteMe.mockImplementation(async () => void order.push("delete"));
    (tokens.clear as jest.Mock).mockImplementation(async () => void order.push("clear"));
    fakeAuth.signOut.mockImplementation(async () => void order.push("signOut"));
    await show(<DangerZone />);
    fireEvent.press(button(en.settings.deleteAccount));
    fireEvent.changeText(deletePrompt(), " secret pass ");
    await act(async () => fireEvent.press(lastButton(en.settings.deleteAccount)));
    expect(mocked.deleteMe).toHaveBeenCalledWith(" secret pass ");
    expect(order).toEqual(["delete", "clear", "signOut"]);
    expect(mockToast).not.toHaveBeenCalled();
  });

  test.each([
    ["a record that says so", { ...ALEX, hasPassword: true }],
    ["a record without the field", { ...ALEX, hasPassword: undefined as unknown as boolean }],
    ["no record", null],
  ])("asks for the password with %s", async (_name, user) => {
    await show(<DangerZone />, user);
    fireEvent.press(button(en.settings.deleteAccount));
    expect(deletePrompt()).toBeTruthy();
    expect(confirm).not.toHaveBeenCalled();
  });

  test("an account without a password confirms in an alert titled as the card, then deletes with the empty password", async () => {
    confirm.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    mocked.deleteMe.mockResolvedValue(undefined);
    await show(<DangerZone />, { ...ALEX, hasPassword: false });
    await act(async () => fireEvent.press(button(en.settings.deleteAccount)));
    expect(confirm).toHaveBeenCalledWith(en.settings.danger, en.settings.deleteHint, en.settings.deleteAccount, en.common.cancel);
    expect(mocked.deleteMe).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(button(en.settings.deleteAccount)));
    expect(mocked.deleteMe).toHaveBeenCalledWith("");
    expect(tokens.clear).toHaveBeenCalled();
    expect(fakeAuth.signOut).toHaveBeenCalled();
  });
});
