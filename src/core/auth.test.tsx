// The sign-in store: launch, replies racing sign-in changes, and a sign-out that can't fail.
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { Text } from "react-native";
import { appLocale } from "@/i18n";
import { api } from "./api";
import { AuthProvider, useAuth, type AuthContext } from "./auth";
import { deviceTimeZone } from "./device";
import { forgetPushPair, unregisterPush } from "./push";
import { tokens } from "./tokens";

jest.mock("./api", () => ({
  api: { me: jest.fn(), updateMe: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn(async () => undefined) },
}));
jest.mock("./push", () => ({ unregisterPush: jest.fn(async () => undefined), forgetPushPair: jest.fn() }));
jest.mock("./device", () => ({ deviceTimeZone: jest.fn(() => "Europe/Warsaw") }));
jest.mock("./tokens", () => ({
  tokens: {
    load: jest.fn(),
    save: jest.fn(async () => undefined),
    clear: jest.fn(async () => undefined),
    onSignedOut: jest.fn(),
    access: jest.fn(() => "access-A"),
    refresh: jest.fn(async () => "refresh-A"),
    generation: jest.fn(() => 1),
  },
}));

const mocked = api as jest.Mocked<typeof api>;
const mockedTokens = tokens as jest.Mocked<typeof tokens>;

const user = (id: number, email: string, admin = false) => ({ id, email, name: email, admin, aiConsent: false, hasPassword: true });

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let auth: AuthContext;
const keep = (value: AuthContext) => {
  auth = value;
};
function Probe() {
  const value = useAuth();
  useEffect(() => keep(value));
  return <Text testID="who">{value.loading ? "loading" : value.signedIn ? (value.user?.email ?? "signed in") : "signed out"}</Text>;
}

async function mount() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await act(async () => undefined);
}

beforeEach(() => {
  jest.clearAllMocks();
  mockedTokens.clear.mockResolvedValue(undefined);
  (deviceTimeZone as jest.Mock).mockReturnValue("Europe/Warsaw");
  mocked.updateMe.mockReturnValue(new Promise(() => undefined));
});

test.each([
  ["a stored refresh token starts signed in", async () => true, "signed in"],
  ["no stored token starts signed out", async () => false, "signed out"],
  ["a store that can't be read starts signed out", async () => Promise.reject(new Error("locked")), "signed out"],
])("%s", async (_name, load, shown) => {
  mockedTokens.load.mockImplementation(load);
  mocked.me.mockReturnValue(new Promise(() => undefined));
  await mount();
  expect(screen.getByTestId("who")).toHaveTextContent(shown);
});

test("a user read that answers after the sign-out does not bring the old account back", async () => {
  mockedTokens.load.mockResolvedValue(true);
  const me = deferred<{ user: ReturnType<typeof user> }>();
  mocked.me.mockReturnValue(me.promise as never);
  await mount();
  await act(() => auth.signOut());
  await act(async () => me.resolve({ user: user(1, "admin@x.io", true) }));
  expect(screen.getByTestId("who")).toHaveTextContent("signed out");
  expect(auth.user).toBeNull();
});

test("a profile report for the previous account does not replace the new account's record", async () => {
  mockedTokens.load.mockResolvedValue(true);
  mocked.me.mockReturnValue(new Promise(() => undefined));
  const report = deferred<{ user: ReturnType<typeof user> }>();
  mocked.updateMe.mockReturnValueOnce(report.promise as never);
  await mount();
  await act(() => auth.signOut());
  mocked.login.mockResolvedValue({ accessToken: "a", refreshToken: "r", user: user(2, "bob@x.io") });
  await act(() => auth.signIn("bob@x.io", "pw"));
  await act(async () => report.resolve({ user: user(1, "admin@x.io", true) }));
  expect(screen.getByTestId("who")).toHaveTextContent("bob@x.io");
});

test("signing out ends signed out even when the device store refuses to delete a token", async () => {
  mockedTokens.load.mockResolvedValue(true);
  mocked.me.mockResolvedValue({ user: user(1, "a@x.io") } as never);
  mockedTokens.clear.mockRejectedValue(new Error("keychain"));
  await mount();
  await act(() => auth.signOut());
  expect(screen.getByTestId("who")).toHaveTextContent("signed out");
});

test("a push token deletion that fails still tells the server and ends signed out", async () => {
  mockedTokens.load.mockResolvedValue(true);
  mocked.me.mockResolvedValue({ user: user(1, "a@x.io") } as never);
  (unregisterPush as jest.Mock).mockRejectedValueOnce(new Error("network"));
  await mount();
  await act(() => auth.signOut());
  await act(async () => undefined);
  expect(mocked.logout).toHaveBeenCalledWith("refresh-A");
  expect(mockedTokens.clear).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId("who")).toHaveTextContent("signed out");
});

test.each([
  ["the push token deletion", () => (unregisterPush as jest.Mock).mockReturnValueOnce(new Promise(() => undefined))],
  ["the logout", () => mocked.logout.mockReturnValueOnce(new Promise(() => undefined))],
])("signing out ends signed out at once while %s never answers", async (_name, hang) => {
  mockedTokens.load.mockResolvedValue(true);
  mocked.me.mockReturnValue(new Promise(() => undefined));
  hang();
  await mount();
  await act(() => auth.signOut());
  expect(mockedTokens.clear).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId("who")).toHaveTextContent("signed out");
});

test("a sign-in reply without two token strings is refused and nothing is saved", async () => {
  mockedTokens.load.mockResolvedValue(false);
  mocked.login.mockResolvedValue({ user: user(1, "a@x.io") } as never);
  await mount();
  await expect(act(() => auth.signIn("a@x.io", "pw"))).rejects.toMatchObject({ code: "unknown" });
  expect(mockedTokens.save).not.toHaveBeenCalled();
  expect(screen.getByTestId("who")).toHaveTextContent("signed out");
});

test("the forced sign-out callback drops the user", async () => {
  mockedTokens.load.mockResolvedValue(true);
  mocked.me.mockResolvedValue({ user: user(1, "a@x.io") } as never);
  await mount();
  expect(screen.getByTestId("who")).toHaveTextContent("a@x.io");
  const callback = mockedTokens.onSignedOut.mock.calls[0][0] as () => void;
  act(() => callback());
  expect(screen.getByTestId("who")).toHaveTextContent("signed out");
});

test("a forced sign-out forgets the push registration, so the next sign-in registers the device again", async () => {
  mockedTokens.load.mockResolvedValue(true);
  mocked.me.mockReturnValue(new Promise(() => undefined));
  await mount();
  expect(forgetPushPair).not.toHaveBeenCalled();
  const callback = mockedTokens.onSignedOut.mock.calls[0][0] as () => void;
  act(() => callback());
  expect(forgetPushPair).toHaveBeenCalledTimes(1);
});

test("signing out forgets the tokens here first, then deletes the push token and logs out, with the session's own tokens", async () => {
  mockedTokens.load.mockResolvedValue(true);
  mocked.me.mockReturnValue(new Promise(() => undefined));
  const order: string[] = [];
  (unregisterPush as jest.Mock).mockImplementationOnce(async (access: string) => {
    await Promise.resolve();
    order.push(`push with ${access}`);
  });
  mocked.logout.mockImplementationOnce(async (refresh: string) => void order.push(`logout with ${refresh}`));
  mockedTokens.clear.mockImplementationOnce(async () => void order.push("clear"));
  await mount();
  await act(() => auth.signOut());
  await act(async () => undefined);
  expect(order).toEqual(["clear", "push with access-A", "logout with refresh-A"]);
  expect(screen.getByTestId("who")).toHaveTextContent("signed out");
});

test.each([
  ["a device with a time zone reports it with the language", "Europe/Warsaw", { timeZone: "Europe/Warsaw" }],
  ["a device without one reports the language alone", "", {}],
])("%s", async (_name, zone, extra) => {
  (deviceTimeZone as jest.Mock).mockReturnValue(zone);
  mockedTokens.load.mockResolvedValue(true);
  mocked.me.mockReturnValue(new Promise(() => undefined));
  await mount();
  expect(mocked.updateMe).toHaveBeenCalledTimes(1);
  expect(mocked.updateMe).toHaveBeenCalledWith({ ...extra, locale: appLocale() });
});

test("after a sign-in the reply's record shows at once and the profile report's reply then replaces it", async () => {
  mockedTokens.load.mockResolvedValue(false);
  const report = deferred<{ user: ReturnType<typeof user> }>();
  mocked.updateMe.mockReturnValueOnce(report.promise as never);
  mocked.login.mockResolvedValue({ accessToken: "a", refreshToken: "r", user: user(2, "bob@x.io") });
  await mount();
  expect(mocked.updateMe).not.toHaveBeenCalled();
  await act(() => auth.signIn("bob@x.io", "pw"));
  expect(mockedTokens.save).toHaveBeenCalledWith("a", "r");
  expect(screen.getByTestId("who")).toHaveTextContent("bob@x.io");
  expect(mocked.updateMe).toHaveBeenCalledTimes(1);
  await act(async () => report.resolve({ user: user(2, "robert@x.io") }));
  expect(screen.getByTestId("who")).toHaveTextContent("robert@x.io");
});

test("signing up sends the interface language with the account", async () => {
  mockedTokens.load.mockResolvedValue(false);
  mocked.register.mockResolvedValue({ accessToken: "a", refreshToken: "r", user: user(3, "new@x.io") });
  await mount();
  await act(() => auth.signUp("new@x.io", "long enough", ""));
  expect(mocked.register).toHaveBeenCalledWith("new@x.io", "long enough", "", appLocale());
  expect(screen.getByTestId("who")).toHaveTextContent("new@x.io");
});

test("a failed sign-in reaches the caller and leaves the user signed out", async () => {
  mockedTokens.load.mockResolvedValue(false);
  mocked.login.mockRejectedValue(Object.assign(new Error("invalid_credentials"), { status: 401, code: "invalid_credentials" }));
  await mount();
  await expect(act(() => auth.signIn("a@x.io", "nope"))).rejects.toMatchObject({ code: "invalid_credentials" });
  expect(mockedTokens.save).not.toHaveBeenCalled();
  expect(screen.getByTestId("who")).toHaveTextContent("signed out");
});

test("useAuth outside the provider fails with its message", () => {
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow("useAuth outside AuthProvider");
});
