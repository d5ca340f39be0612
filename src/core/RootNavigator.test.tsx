// The navigator guarded by the sign-in state, in a real router with the sign-in store faked.
import { Stack } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import * as SplashScreen from "expo-splash-screen";
import { Text } from "react-native";
import { RootNavigator } from "./RootNavigator";

const mockAuth = {
  state: { loading: true, signedIn: false },
  listeners: new Set<() => void>(),
  set(next: Partial<{ loading: boolean; signedIn: boolean }>) {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((listener) => listener());
  },
};
jest.mock("./auth", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  const subscribe = (listener: () => void) => {
    mockAuth.listeners.add(listener);
    return () => mockAuth.listeners.delete(listener);
  };
  return { useAuth: () => useSyncExternalStore(subscribe, () => mockAuth.state) };
});
jest.mock("expo-splash-screen", () => ({ hideAsync: jest.fn(async () => undefined) }));

const screenOf = (name: string) =>
  function Screen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

function AppGroup() {
  return <Stack />;
}

function launch(url: string, state: { loading: boolean; signedIn: boolean }) {
  mockAuth.state = state;
  return renderRouter(
    {
      _layout: RootNavigator,
      "(app)/_layout": { default: AppGroup, unstable_settings: { initialRouteName: "index" } },
      "(app)/index": screenOf("board"),
      "(app)/settings": screenOf("settings"),
      "(app)/task/[id]": screenOf("task"),
      "sign-in": screenOf("sign-in"),
      forgot: screenOf("forgot"),
      reset: screenOf("reset"),
    },
    { initialUrl: url },
  );
}

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.listeners.clear();
});

test("while the stored tokens are read nothing shows and the splash stays; then it hides and a group shows", async () => {
  launch("/", { loading: true, signedIn: false });
  await act(async () => undefined);
  expect(screen.queryByTestId("screen-board")).toBeNull();
  expect(screen.queryByTestId("screen-sign-in")).toBeNull();
  expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  await act(async () => mockAuth.set({ loading: false, signedIn: true }));
  expect(SplashScreen.hideAsync).toHaveBeenCalled();
  expect(screen.getByTestId("screen-board")).toBeVisible();
});

test("signing out on a deeper signed-in screen shows the sign-in screen, and signing in shows the board", async () => {
  const view = launch("/settings", { loading: false, signedIn: true });
  await act(async () => undefined);
  expect(view.getPathname()).toBe("/settings");
  await act(async () => mockAuth.set({ signedIn: false }));
  expect(view.getPathname()).toBe("/sign-in");
  expect(screen.queryByTestId("screen-settings")).toBeNull();
  await act(async () => mockAuth.set({ signedIn: true }));
  expect(view.getPathname()).toBe("/");
  expect(screen.getByTestId("screen-board")).toBeVisible();
});

test.each(["/task/7", "/settings"])("a link to %s while signed out shows the sign-in screen", async (url) => {
  const view = launch(url, { loading: false, signedIn: false });
  await act(async () => undefined);
  expect(view.getPathname()).toBe("/sign-in");
  expect(screen.queryByTestId("screen-task")).toBeNull();
});

test("the reset screen stays reachable while signed out", async () => {
  const view = launch("/reset?token=abc", { loading: false, signedIn: false });
  await act(async () => undefined);
  expect(view.getPathname()).toBe("/reset");
  expect(view.getSearchParams()).toEqual({ token: "abc" });
});
