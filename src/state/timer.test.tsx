// The timer store with fake timers: the clock offset, reloads on the live bus and on return to
// the foreground, the latest operation winning over reloads, and nothing left after sign-out.
import { act, render, renderHook } from "@testing-library/react-native";
import { useEffect } from "react";
import { AppState, type AppStateStatus } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { emitLive, onLiveChange, type LiveEvent } from "@/core/live";
import type { Timer, TimerResponse } from "@/core/records";
import { TimerProvider, useTimer, useTimerSeconds, type TimerContext } from "./timer";

jest.mock("@/core/api", () => ({ api: { timer: jest.fn(), startTimer: jest.fn(), stopTimer: jest.fn() } }));
const mockAuth = { signedIn: true };
jest.mock("@/core/auth", () => ({ useAuth: () => mockAuth }));

const mocked = api as jest.Mocked<typeof api>;
const NOW = Date.parse("2030-01-01T12:00:00.000Z");

const timerOn = (taskId: number, key: string | null = `T-${taskId}`): Timer => ({
  taskId,
  key,
  title: `Task ${taskId}`,
  startedAt: "2030-01-01T11:00:00.000Z",
});
const reply = (timer: Timer | null, serverNow: string | undefined = new Date(NOW + 5000).toISOString()): TimerResponse =>
  ({ timer, serverNow }) as TimerResponse;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let store: TimerContext;
const keep = (value: TimerContext) => {
  store = value;
};
function Probe() {
  const value = useTimer();
  useEffect(() => keep(value));
  return null;
}

let appStateHandlers: ((state: AppStateStatus) => void)[];
let appStateRemovals: number;

async function flush() {
  await act(async () => undefined);
}

async function mount() {
  const view = render(
    <TimerProvider>
      <Probe />
    </TimerProvider>,
  );
  await flush();
  return view;
}

async function after(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  mockAuth.signedIn = true;
  appStateHandlers = [];
  appStateRemovals = 0;
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
    appStateHandlers.push(handler as (state: AppStateStatus) => void);
    return { remove: () => void (appStateRemovals += 1) } as ReturnType<typeof AppState.addEventListener>;
  });
  mocked.timer.mockResolvedValue(reply(timerOn(1)));
});

afterEach(() => {
  jest.useRealTimers();
});

describe("loading and the clock offset", () => {
  test("a signed-in mount loads the timer at once with the server clock's lead as the offset", async () => {
    await mount();
    expect(mocked.timer).toHaveBeenCalledTimes(1);
    expect(store.timer).toEqual(timerOn(1));
    expect(store.offset).toBe(5000);
  });

  test.each([
    ["missing", undefined],
    ["unreadable", "not a date"],
  ])("a reply with a %s server time keeps the earlier offset", async (_name, serverNow) => {
    await mount();
    mocked.timer.mockResolvedValue(reply(null, serverNow));
    await act(() => store.refresh());
    expect(store.timer).toBeNull();
    expect(store.offset).toBe(5000);
  });

  test("a failed reload keeps the last known timer and reports nothing", async () => {
    await mount();
    mocked.timer.mockRejectedValue(new ApiError(0, "network"));
    await act(() => store.refresh());
    expect(store.timer).toEqual(timerOn(1));
  });

  test("signed out, nothing is loaded and no timer shows", async () => {
    mockAuth.signedIn = false;
    await mount();
    expect(mocked.timer).not.toHaveBeenCalled();
    expect(store.timer).toBeNull();
  });
});

describe("reloads", () => {
  test("two live notices 100 ms apart cause one reload, 300 ms after the second", async () => {
    await mount();
    mocked.timer.mockClear();
    act(() => emitLive({ type: "change", taskId: 3, by: 2 }));
    await after(100);
    act(() => emitLive({ type: "change", taskId: 3, by: 2 }));
    await after(299);
    expect(mocked.timer).not.toHaveBeenCalled();
    await after(1);
    expect(mocked.timer).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["returning to the foreground reloads", "active", 1],
    ["going to the background does not", "background", 0],
  ] as const)("%s", async (_name, state, reloads) => {
    await mount();
    mocked.timer.mockClear();
    await act(async () => appStateHandlers.forEach((handler) => handler(state)));
    expect(mocked.timer).toHaveBeenCalledTimes(reloads);
  });

  test("a reload sent before a start and answered after it does not overwrite the started timer", async () => {
    await mount();
    const slow = deferred<TimerResponse>();
    mocked.timer.mockReturnValueOnce(slow.promise);
    let reload!: Promise<void>;
    act(() => {
      reload = store.refresh();
    });
    mocked.startTimer.mockResolvedValue(reply(timerOn(2)));
    await act(() => store.start(2));
    await act(async () => {
      slow.resolve(reply(null));
      await reload;
    });
    expect(store.timer).toEqual(timerOn(2));
  });

  test("of two reloads only the later one's reply counts", async () => {
    await mount();
    const first = deferred<TimerResponse>();
    const second = deferred<TimerResponse>();
    mocked.timer.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    act(() => void store.refresh());
    act(() => void store.refresh());
    await act(async () => second.resolve(reply(timerOn(5))));
    await act(async () => first.resolve(reply(timerOn(4))));
    expect(store.timer).toEqual(timerOn(5));
  });
});

describe("start and stop", () => {
  let notices: LiveEvent[];
  let offBus: () => void;
  beforeEach(() => {
    notices = [];
    offBus = onLiveChange((event) => void notices.push(event));
  });
  afterEach(() => offBus());

  test("starting while another task's timer runs shows the new timer and announces the other task once", async () => {
    await mount();
    mocked.startTimer.mockResolvedValue({
      ...reply(timerOn(2), new Date(NOW - 2000).toISOString()),
      stopped: { taskId: 1, worklog: { id: 9, minutes: 60, who: null, userId: 1, startedAt: "", note: null } },
    });
    await act(() => store.start(2));
    expect(mocked.startTimer).toHaveBeenCalledWith(2);
    expect(store.timer).toEqual(timerOn(2));
    expect(store.offset).toBe(-2000);
    expect(notices).toEqual([{ type: "change", by: null, taskId: 1 }]);
    // Its own notice reloads the store too, after the usual delay.
    mocked.timer.mockClear();
    await after(300);
    expect(mocked.timer).toHaveBeenCalledTimes(1);
  });

  test("a start that stopped another timer without logging time announces nothing", async () => {
    await mount();
    mocked.startTimer.mockResolvedValue({ ...reply(timerOn(2)), stopped: { taskId: 1 } });
    await act(() => store.start(2));
    expect(notices).toEqual([]);
  });

  test("a failed start passes the error on and keeps the timer", async () => {
    await mount();
    mocked.startTimer.mockRejectedValue(new ApiError(403, "forbidden"));
    await act(() => expect(store.start(2)).rejects.toMatchObject({ code: "forbidden" }));
    expect(store.timer).toEqual(timerOn(1));
  });

  test.each([
    ["a note goes with the stop", "fixed it", "fixed it"],
    ["an empty note is no note", "", undefined],
    ["a missing note is no note", undefined, undefined],
  ])("%s", async (_name, note, sent) => {
    await mount();
    mocked.stopTimer.mockResolvedValue({});
    await act(() => store.stop(note));
    expect(mocked.stopTimer).toHaveBeenCalledWith(sent);
    expect(store.timer).toBeNull();
    expect(store.offset).toBe(5000);
    expect(notices).toEqual([]);
  });

  test("a stop that logged time announces the task that received it", async () => {
    await mount();
    mocked.stopTimer.mockResolvedValue({ worklog: { id: 9, minutes: 5, who: null, userId: 1, startedAt: "", note: null, taskId: 1 } });
    await act(() => store.stop());
    expect(notices).toEqual([{ type: "change", by: null, taskId: 1 }]);
  });

  test("a logged entry without its task is announced for the task that was running", async () => {
    await mount();
    mocked.stopTimer.mockResolvedValue({ worklog: { id: 9, minutes: 5, who: null, userId: 1, startedAt: "", note: null } });
    await act(() => store.stop());
    expect(notices).toEqual([{ type: "change", by: null, taskId: 1 }]);
  });

  test("a failed stop leaves the timer running and passes the error on", async () => {
    await mount();
    mocked.stopTimer.mockRejectedValue(new ApiError(0, "network"));
    await act(() => expect(store.stop("x")).rejects.toMatchObject({ code: "network" }));
    expect(store.timer).toEqual(timerOn(1));
  });

  test("the store's functions keep their identity across changes", async () => {
    await mount();
    const { start, stop, refresh } = store;
    mocked.stopTimer.mockResolvedValue({});
    await act(() => store.stop());
    expect([store.start, store.stop, store.refresh]).toEqual([start, stop, refresh]);
  });
});

describe("sign-out and unmount", () => {
  test("signing out drops the timer, keeps the offset and stops listening", async () => {
    const view = await mount();
    mockAuth.signedIn = false;
    view.rerender(
      <TimerProvider>
        <Probe />
      </TimerProvider>,
    );
    await flush();
    expect(store.timer).toBeNull();
    expect(store.offset).toBe(5000);
    expect(appStateRemovals).toBe(1);
    mocked.timer.mockClear();
    act(() => emitLive({ type: "change", taskId: null, by: null }));
    await after(1000);
    expect(mocked.timer).not.toHaveBeenCalled();
  });

  test("a pending live reload is cancelled by sign-out", async () => {
    const view = await mount();
    const idle = jest.getTimerCount();
    act(() => emitLive({ type: "change", taskId: null, by: null }));
    expect(jest.getTimerCount()).toBe(idle + 1);
    mocked.timer.mockClear();
    mockAuth.signedIn = false;
    view.rerender(
      <TimerProvider>
        <Probe />
      </TimerProvider>,
    );
    expect(jest.getTimerCount()).toBe(idle);
    await after(1000);
    expect(mocked.timer).not.toHaveBeenCalled();
  });

  test.each([
    ["a reload", () => store.refresh(), () => mocked.timer],
    ["a start", () => store.start(2).catch(() => undefined), () => mocked.startTimer],
  ])("%s answered after sign-out shows no timer", async (_name, run, operation) => {
    const view = await mount();
    const late = deferred<TimerResponse>();
    operation().mockReturnValueOnce(late.promise);
    let pending!: Promise<unknown>;
    act(() => {
      pending = run();
    });
    mockAuth.signedIn = false;
    view.rerender(
      <TimerProvider>
        <Probe />
      </TimerProvider>,
    );
    await act(async () => {
      late.resolve(reply(timerOn(8)));
      await pending;
    });
    expect(store.timer).toBeNull();
  });

  test("signing in again loads the new user's timer", async () => {
    mockAuth.signedIn = false;
    const view = await mount();
    mockAuth.signedIn = true;
    view.rerender(
      <TimerProvider>
        <Probe />
      </TimerProvider>,
    );
    await flush();
    expect(mocked.timer).toHaveBeenCalledTimes(1);
    expect(store.timer).toEqual(timerOn(1));
  });

  test("unmounting leaves no timer, delay or listener behind", async () => {
    const view = await mount();
    const idle = jest.getTimerCount();
    act(() => emitLive({ type: "change", taskId: null, by: null }));
    view.unmount();
    expect(jest.getTimerCount()).toBe(idle);
    expect(appStateRemovals).toBe(1);
    mocked.timer.mockClear();
    act(() => emitLive({ type: "change", taskId: null, by: null }));
    jest.advanceTimersByTime(1000);
    expect(mocked.timer).not.toHaveBeenCalled();
  });
});

test("useTimer outside its provider names the missing provider", () => {
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  expect(() => render(<Probe />)).toThrow("useTimer outside TimerProvider");
});

describe("useTimerSeconds", () => {
  test("follows the server clock and ticks every second", async () => {
    const start = new Date(NOW - 10_000).toISOString();
    const { result } = renderHook(() => useTimerSeconds(start, 5000));
    await after(0);
    expect(result.current).toBe(15);
    await after(1000);
    expect(result.current).toBe(16);
    await after(2000);
    expect(result.current).toBe(18);
  });

  test("a start in the future reads 0, and no start reads 0 with no ticking", async () => {
    const { result, rerender } = renderHook(({ startedAt }: { startedAt: string | null }) => useTimerSeconds(startedAt, 0), {
      initialProps: { startedAt: new Date(NOW + 60_000).toISOString() as string | null },
    });
    await after(0);
    expect(result.current).toBe(0);
    const ticking = jest.getTimerCount();
    rerender({ startedAt: null });
    expect(result.current).toBe(0);
    expect(jest.getTimerCount()).toBe(ticking - 1);
  });

  test("a new start is read from the device time at once, not the time of the last tick", async () => {
    const { result, rerender } = renderHook(({ startedAt }: { startedAt: string | null }) => useTimerSeconds(startedAt, 0), {
      initialProps: { startedAt: null as string | null },
    });
    jest.setSystemTime(NOW + 3_600_000);
    rerender({ startedAt: new Date(NOW + 3_600_000 - 30_000).toISOString() });
    await after(0);
    expect(result.current).toBe(30);
  });
});
