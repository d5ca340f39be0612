// The consent sheet with a fake request frame and a fake sign-in store: the order of what
// follows Allow, one request for a double press, a failure that keeps the sheet, and the ways
// of closing it that give no consent.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import type { User } from "@/core/records";
import en from "@/i18n/locales/en";
import { ConsentSheet } from "./ConsentSheet";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/client", () => ({ ...jest.requireActual("@/core/client"), request: jest.fn() }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast, ToastOutlet: () => null }));
const mockAuth = { user: null as User | null, steps: [] as string[] };
jest.mock("@/core/auth", () => ({
  useAuth: () => ({
    user: mockAuth.user,
    setUser: (user: User) => {
      mockAuth.steps.push("setUser");
      mockAuth.user = user;
    },
  }),
}));

const request = jest.requireMock("@/core/client").request as jest.Mock;
const ALEX: User = { id: 2, name: "Alex", email: "alex@norvane.app", admin: false, aiConsent: false, hasPassword: true };

function show() {
  const onClose = jest.fn(() => void mockAuth.steps.push("onClose"));
  const onGranted = jest.fn(() => void mockAuth.steps.push(`onGranted with consent ${mockAuth.user?.aiConsent}`));
  const view = render(<ConsentSheet visible onClose={onClose} onGranted={onGranted} />);
  return { view, onClose, onGranted };
}

const allow = () => screen.getByRole("button", { name: en.consent.accept });

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.user = ALEX;
  mockAuth.steps = [];
});

test("it says what goes where", () => {
  show();
  for (const text of [en.consent.title, en.consent.intro, en.consent.audio, en.consent.text, en.consent.warn, en.consent.policy]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

test("Allow stores the consent, then the user record, then closes, then continues", async () => {
  request.mockResolvedValue({ user: { ...ALEX, aiConsent: true } });
  const { onGranted } = show();
  await act(async () => fireEvent.press(allow()));
  expect(request).toHaveBeenCalledWith("POST", "/v1/me/ai-consent", { granted: true });
  expect(mockAuth.steps).toEqual(["setUser", "onClose", "onGranted with consent true"]);
  expect(onGranted).toHaveBeenCalledTimes(1);
});

test("two quick presses send one request", async () => {
  let settle!: (value: unknown) => void;
  request.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
  const { onGranted } = show();
  fireEvent.press(allow());
  fireEvent.press(allow());
  await act(async () => settle({ user: { ...ALEX, aiConsent: true } }));
  expect(request).toHaveBeenCalledTimes(1);
  expect(onGranted).toHaveBeenCalledTimes(1);
});

test("Not now is off while the request runs", async () => {
  request.mockImplementation(() => new Promise(() => undefined));
  show();
  fireEvent.press(allow());
  await act(async () => undefined);
  expect(screen.getByRole("button", { name: en.consent.decline }).props.accessibilityState?.disabled).toBe(true);
});

test.each([
  ["no connection", () => Promise.reject(new (jest.requireActual("@/core/apiError").ApiError)(0, "network")), en.errors.network],
  ["a reply without the user", () => Promise.resolve({}), en.errors.unknown],
])("%s: a toast, the sheet stays, nothing continues", async (_name, reply, text) => {
  request.mockImplementation(reply);
  const { onClose, onGranted } = show();
  await act(async () => fireEvent.press(allow()));
  expect(mockToast).toHaveBeenCalledWith(text, "error");
  expect(onClose).not.toHaveBeenCalled();
  expect(onGranted).not.toHaveBeenCalled();
  expect(mockAuth.user?.aiConsent).toBe(false);
  expect(allow().props.accessibilityState?.disabled).toBe(false);
});

test.each([
  ["Not now", () => fireEvent.press(screen.getByRole("button", { name: en.consent.decline }))],
  ["a press outside", () => fireEvent.press(screen.getByTestId("sheet-backdrop"))],
  ["the back action", () => screen.UNSAFE_getByType(jest.requireActual("react-native").Modal).props.onRequestClose()],
])("%s closes and gives no consent", (_name, close) => {
  const { onClose, onGranted } = show();
  close();
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(onGranted).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});

test("a consent given after the sheet was dismissed still lets the waiting step go on", async () => {
  let settle!: (value: unknown) => void;
  request.mockImplementation(() => new Promise((resolve) => (settle = resolve)));
  const { onClose, onGranted } = show();
  fireEvent.press(allow());
  fireEvent.press(screen.getByTestId("sheet-backdrop"));
  await act(async () => settle({ user: { ...ALEX, aiConsent: true } }));
  expect(onClose).toHaveBeenCalledTimes(2);
  expect(onGranted).toHaveBeenCalledTimes(1);
});
