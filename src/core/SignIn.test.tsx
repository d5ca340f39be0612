// The sign-in screen through what the user sees: what it sends, when it lets a submit through,
// and what survives a mode switch.
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { privacyUrl, translator } from "@/i18n";
import { ApiError } from "./apiError";
import { SignIn } from "./SignIn";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/i18n/LanguagePicker", () => ({ LanguagePicker: () => null }));
// The router's link, as far as this screen uses it: a pressable text that follows its address
// unless its own handler prevented that.
const mockFollow = jest.fn();
type MockLinkProps = { href: string; push?: boolean; replace?: boolean; target?: string; onPress?: (event: unknown) => void; children: string };
jest.mock("expo-router", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return {
    Link: ({ href, push, replace, target, onPress, children }: MockLinkProps) =>
      createElement(Text, {
        accessibilityRole: "link",
        onPress: (event?: { defaultPrevented?: boolean }) => {
          onPress?.(event);
          if (!event?.defaultPrevented) mockFollow(href, { push, replace, target });
        },
        children,
      }),
  };
});
const mockSignIn = jest.fn();
const mockSignUp = jest.fn();
jest.mock("./auth", () => ({ useAuth: () => ({ signIn: mockSignIn, signUp: mockSignUp }) }));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = () =>
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SignIn />
    </SafeAreaProvider>,
  );
const t = (key: string) => translator.t(key);
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(t(label)), text);
const submit = (label: string) => act(async () => fireEvent.press(screen.getByRole("button", { name: t(label) })));
const toSignUp = () => fireEvent.press(screen.getByRole("button", { name: t("auth.noAccount") }));

beforeEach(async () => {
  jest.clearAllMocks();
  mockSignIn.mockResolvedValue(undefined);
  mockSignUp.mockResolvedValue(undefined);
  await act(() => translator.changeLanguage("en"));
});

test("signing in sends the e-mail trimmed and the password exactly as typed", async () => {
  show();
  type("auth.email", "  ann@example.com  ");
  type("auth.password", "  two spaces  ");
  await submit("auth.login");
  expect(mockSignIn).toHaveBeenCalledWith("ann@example.com", "  two spaces  ");
});

test("creating an account sends a blank name as an empty one, the e-mail trimmed and the password as typed", async () => {
  show();
  toSignUp();
  type("auth.name", "   ");
  type("auth.email", " ann@example.com\t");
  type("auth.password", " 8 chars ");
  await submit("auth.register");
  expect(mockSignUp).toHaveBeenCalledWith("ann@example.com", " 8 chars ", "");
});

test.each([
  ["sign-in", "x", true, "auth.login"],
  ["sign-in", "", false, "auth.login"],
  ["create-account", "1234567", false, "auth.register"],
  ["create-account", "12345678", true, "auth.register"],
])("in %s mode the password %p lets the submit through: %p", async (mode, password, sent, button) => {
  show();
  if (mode === "create-account") toSignUp();
  type("auth.email", "ann@example.com");
  type("auth.password", password);
  await submit(button);
  expect(mockSignIn.mock.calls.length + mockSignUp.mock.calls.length).toBe(sent ? 1 : 0);
});

test("a text without an address shape sends nothing", async () => {
  show();
  type("auth.email", "ann@example");
  type("auth.password", "secret");
  await submit("auth.login");
  expect(mockSignIn).not.toHaveBeenCalled();
});

test("a failure shows its text; switching the mode clears it and keeps every typed value", async () => {
  mockSignIn.mockRejectedValue(new ApiError(401, "invalid_credentials"));
  show();
  type("auth.email", "ann@example.com");
  type("auth.password", "wrong");
  await submit("auth.login");
  expect(screen.getByText(t("errors.invalid_credentials"))).toBeVisible();
  toSignUp();
  expect(screen.queryByText(t("errors.invalid_credentials"))).toBeNull();
  type("auth.name", "Ann");
  fireEvent.press(screen.getByText(t("auth.haveAccount")));
  toSignUp();
  expect(screen.getByLabelText(t("auth.name"))).toHaveDisplayValue("Ann");
  expect(screen.getByLabelText(t("auth.email"))).toHaveDisplayValue("ann@example.com");
  expect(screen.getByLabelText(t("auth.password"))).toHaveDisplayValue("wrong");
});

test("a second tap while the first submit runs sends nothing more", async () => {
  let finish!: () => void;
  mockSignIn.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  show();
  type("auth.email", "ann@example.com");
  type("auth.password", "secret");
  const button = screen.getByRole("button", { name: t("auth.login") });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  fireEvent(screen.getByLabelText(t("auth.password")), "submitEditing");
  expect(mockSignIn).toHaveBeenCalledTimes(1);
  await act(async () => finish());
});

test("the privacy link leads to the privacy page in the interface language in a browser tab, and the forgot link pushes its screen", async () => {
  show();
  fireEvent.press(screen.getByRole("link", { name: t("auth.forgot") }));
  expect(mockFollow).toHaveBeenCalledWith("/forgot", { push: true, replace: undefined, target: undefined });
  toSignUp();
  fireEvent.press(screen.getByRole("link", { name: t("auth.legalLink") }));
  expect(mockFollow).toHaveBeenLastCalledWith(privacyUrl(), { push: undefined, replace: undefined, target: "_blank" });
  expect(privacyUrl()).toMatch(/\/privacy\?lang=en$/);
});
