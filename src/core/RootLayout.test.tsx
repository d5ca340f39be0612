// The root layout: what its loading sets up, in which order, and how its providers nest.
import { render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";

const mockStarted: string[] = [];
const mockWrap = (name: string) =>
  function Wrapper({ children }: { children?: ReactNode }) {
    const { View: Box } = jest.requireActual<typeof import("react-native")>("react-native");
    return <Box testID={name}>{children}</Box>;
  };

jest.mock("@/i18n", () => void mockStarted.push("translation runtime"));
jest.mock("@/core/client", () => void mockStarted.push("client id"));
jest.mock("@/ui/theme", () => void mockStarted.push("theme"));
jest.mock("@/core/push", () => void mockStarted.push("notification presentation"));
jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => void mockStarted.push("splash held")),
}));
jest.mock("@/core/auth", () => ({ AuthProvider: mockWrap("auth") }));
jest.mock("@/ui/toast", () => ({ ToastProvider: mockWrap("toast") }));
jest.mock("@/state/board", () => ({ BoardProvider: mockWrap("board") }));
jest.mock("@/state/timer", () => ({ TimerProvider: mockWrap("timer") }));
jest.mock("@/core/NavigatorBoundary", () => ({ NavigatorBoundary: mockWrap("boundary") }));
jest.mock("@/core/RootNavigator", () => ({ RootNavigator: mockWrap("navigator") }));

test("loading the root sets up translation, client id, theme and notification presentation in that order, then holds the splash", () => {
  jest.isolateModules(() => {
    require("@/routes/_layout");
  });
  expect(mockStarted).toEqual(["translation runtime", "client id", "theme", "notification presentation", "splash held"]);
});

test("the providers nest sign-in, toasts, board, timer, the error boundary, navigator, outermost first", () => {
  const Root = (require("@/routes/_layout") as { default: () => ReactNode }).default;
  render(<Root />);
  const chain = ["auth", "toast", "board", "timer", "boundary", "navigator"];
  for (let i = 1; i < chain.length; i += 1) {
    expect(screen.getByTestId(chain[i - 1])).toContainElement(screen.getByTestId(chain[i]));
    expect(screen.getByTestId(chain[i])).not.toContainElement(screen.getByTestId(chain[i - 1]));
  }
});
