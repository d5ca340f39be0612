import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Appearance, StyleSheet, type TextStyle, type ViewStyle } from "react-native";
import type { Timer } from "@/core/records";
import type { TimerContext } from "@/state/timer";
import { BOARD_COLORS, DARK, LIGHT, contrastRatio, laidOver } from "./theme";
import { TimerPill, type TimerPillPlace } from "./TimerPill";

// Icons as their names, so a test sees which one is drawn (and no font loads).
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Feather: ({ name, color }: { name: string; color?: string }) => createElement(Text, { style: { color } }, `icon:${name}`) };
});
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
let mockStore: TimerContext;
// The real clock hook, a fixed store value; the store's own modules stay unloaded.
jest.mock("@/core/auth", () => ({}));
jest.mock("@/core/api", () => ({}));
jest.mock("@/state/timer", () => ({ ...jest.requireActual("@/state/timer"), useTimer: () => mockStore }));

const NOW = Date.parse("2030-01-01T12:00:00.000Z");
const running = (fields: Partial<Timer> = {}): Timer => ({
  taskId: 42,
  key: "REM-7",
  title: "Write report",
  startedAt: new Date(NOW - 10_000).toISOString(),
  ...fields,
});
const storeWith = (timer: Timer | null, offset = 0): TimerContext => ({
  timer,
  offset,
  start: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  refresh: jest.fn(async () => undefined),
});

let mockWidth = 390;
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));
function windowOf(width: number) {
  mockWidth = width;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockPush.mockClear();
  mockStore = storeWith(running());
  windowOf(390);
});
afterEach(() => jest.useRealTimers());

test("no running timer shows no pill", () => {
  mockStore = storeWith(null);
  render(<TimerPill />);
  expect(screen.queryByTestId("timer-pill")).toBeNull();
});

test.each<[number, TimerPillPlace | undefined, boolean, boolean]>([
  [900, "header", true, true],
  [900, "below", false, false],
  [899, "header", false, false],
  [899, "below", true, false],
  [1200, undefined, true, true],
  [320, "inline", true, false],
])("at %i points the %s pill shows: %s, with the title: %s", (width, place, shown, titled) => {
  windowOf(width);
  render(<TimerPill place={place} />);
  expect(screen.queryByTestId("timer-pill") !== null).toBe(shown);
  expect(screen.queryByText(/Write report/) !== null).toBe(titled);
});

test.each([
  ["a timer with a key opens the task by key", running(), "REM-7", "Timer: REM-7 Write report — open task"],
  ["a timer without a key shows and opens its id", running({ key: null }), "42", "Timer: #42 Write report — open task"],
])("%s", (_name, timer, id, label) => {
  mockStore = storeWith(timer);
  render(<TimerPill />);
  fireEvent.press(screen.getByRole("link", { name: label }));
  expect(mockPush).toHaveBeenCalledWith({ pathname: "/task/[id]", params: { id } });
});

test("the key is shown as # and the id when the timer has none", () => {
  mockStore = storeWith(running({ key: undefined }));
  render(<TimerPill />);
  expect(screen.getByRole("link")).toHaveTextContent(/#42 · /);
});

test("the clock ticks on the server's time", async () => {
  mockStore = storeWith(running(), 50_000);
  render(<TimerPill />);
  await act(async () => void jest.advanceTimersByTime(0));
  expect(screen.getByText("01:00")).toBeTruthy();
  await act(async () => void jest.advanceTimersByTime(1000));
  expect(screen.getByText("01:01")).toBeTruthy();
});

test("the stop button opens the stop sheet", () => {
  render(<TimerPill />);
  expect(screen.queryByText("Stop timer")).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: "Stop" }));
  expect(screen.getByText("Stop timer")).toBeTruthy();
});

// The pill's fill is see-through and the pill stands on the board, whose tint shows through it.
test.each(["light", "dark"] as const)("the pill's key and clock read at 4.5:1 on its fill over every surface and board tint, %s", (mode) => {
  const palette = mode === "light" ? LIGHT : DARK;
  const spy = jest.spyOn(Appearance, "getColorScheme").mockReturnValue(mode);
  render(<TimerPill />);
  const flat = (style: unknown) => StyleSheet.flatten(style as ViewStyle) as ViewStyle & TextStyle;
  const fill = flat(screen.getByTestId("timer-pill").props.style).backgroundColor as string;
  expect(fill).toBe(palette.accentSoft);
  const text = flat(screen.getByText(/^REM-7/).props.style).color as string;
  const surfaces = [palette.bg, palette.column, palette.card, ...BOARD_COLORS.flatMap((tint) => [tint[mode].bg, tint[mode].column])];
  const weak = surfaces.filter((surface) => contrastRatio(text, laidOver(fill, surface)) < 4.5);
  expect(weak).toEqual([]);
  expect(flat(screen.getByText("icon:clock", { includeHiddenElements: true }).props.style).color).toBe(text);
  spy.mockRestore();
});
