import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { ApiError } from "@/core/apiError";
import type { Timer } from "@/core/records";
import type { TimerContext } from "@/state/timer";
import { StopTimerSheet } from "./StopTimerSheet";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
let mockStore: TimerContext;
// The real clock hook, a fixed store value; the store's own modules stay unloaded.
jest.mock("@/core/auth", () => ({}));
jest.mock("@/core/api", () => ({}));
jest.mock("@/state/timer", () => ({ ...jest.requireActual("@/state/timer"), useTimer: () => mockStore }));
const mockToast = jest.fn();
jest.mock("./toast", () => ({ useToast: () => mockToast, ToastOutlet: () => null }));

const NOW = Date.parse("2030-01-01T12:00:00.000Z");
const timer: Timer = { taskId: 42, key: "REM-7", title: "Write report", startedAt: new Date(NOW - 65_000).toISOString() };
const storeWith = (running: Timer | null, stop: TimerContext["stop"] = jest.fn(async () => undefined)): TimerContext => ({
  timer: running,
  offset: 0,
  start: jest.fn(),
  stop,
  refresh: jest.fn(),
});

const onClose = jest.fn();
const sheet = (visible = true) => <StopTimerSheet visible={visible} onClose={onClose} />;
const save = () => screen.getByRole("button", { name: "Log time" });
const note = () => screen.getByLabelText("What was done");

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  onClose.mockClear();
  mockToast.mockClear();
  mockStore = storeWith(timer);
});

afterEach(() => jest.useRealTimers());

test("shows the running task, its clock and an empty note", async () => {
  render(sheet());
  await act(async () => void jest.advanceTimersByTime(0));
  expect(screen.getByText("Stop timer")).toBeTruthy();
  expect(screen.getByText("REM-7 · Write report")).toBeTruthy();
  expect(screen.getByText("01:05")).toBeTruthy();
  expect(note().props.value).toBe("");
});

test("a timer without a key shows its title alone", () => {
  mockStore = storeWith({ ...timer, key: null });
  render(sheet());
  expect(screen.getByText("Write report")).toBeTruthy();
});

test.each([
  ["a note is sent trimmed", "  fixed the bug  ", "fixed the bug"],
  ["a note of only spaces stops without a note", "   ", undefined],
  ["no note stops without a note", "", undefined],
])("%s, and the sheet closes", async (_name, typed, sent) => {
  render(sheet());
  fireEvent.changeText(note(), typed);
  await act(async () => fireEvent.press(save()));
  expect(mockStore.stop).toHaveBeenCalledWith(sent);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("the keyboard's done key submits too", async () => {
  render(sheet());
  fireEvent.changeText(note(), "done");
  await act(async () => fireEvent(note(), "submitEditing"));
  expect(mockStore.stop).toHaveBeenCalledWith("done");
});

test("a failed stop keeps the sheet open with the note, says why, and allows another try", async () => {
  mockStore = storeWith(timer, jest.fn(async () => Promise.reject(new ApiError(0, "network"))));
  render(sheet());
  fireEvent.changeText(note(), "half done");
  await act(async () => fireEvent.press(save()));
  expect(onClose).not.toHaveBeenCalled();
  expect(mockToast).toHaveBeenCalledWith("Can't reach the server. Check your connection", "error");
  expect(note().props.value).toBe("half done");
  expect(save()).not.toBeDisabled();
});

test("pressing twice while stopping stops once", async () => {
  let finish!: () => void;
  mockStore = storeWith(timer, jest.fn(() => new Promise<void>((resolve) => (finish = resolve))));
  render(sheet());
  fireEvent.press(save());
  fireEvent(note(), "submitEditing");
  expect(mockStore.stop).toHaveBeenCalledTimes(1);
  expect(save()).toBeDisabled();
  await act(async () => finish());
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("without a running timer nothing can be submitted", async () => {
  mockStore = storeWith(null);
  render(sheet());
  expect(save()).toBeDisabled();
  await act(async () => fireEvent(note(), "submitEditing"));
  expect(mockStore.stop).not.toHaveBeenCalled();
});

test("opening the sheet a second time shows an empty note", () => {
  const view = render(sheet());
  fireEvent.changeText(note(), "draft");
  view.rerender(sheet(false));
  view.rerender(sheet(true));
  expect(note().props.value).toBe("");
});

test("cancel closes without stopping", () => {
  render(sheet());
  fireEvent.press(screen.getByRole("button", { name: "Cancel" }));
  expect(onClose).toHaveBeenCalledTimes(1);
  expect(mockStore.stop).not.toHaveBeenCalled();
});
