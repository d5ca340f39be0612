// The worklog report with the server, the board store and the date picker faked: the periods
// and the picked range, the figures, the 900-point layout, live reloads, and only the latest
// request's reply shown.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { emitLive } from "@/core/live";
import type { WorkReport } from "@/core/records";
import type { BoardSnapshot } from "@/state/boardRecords";
import type { DateSheetProps } from "@/ui/DateSheet";
import { WorklogScreen } from "./WorklogScreen";

// Each test renders the real screen over fakes that record what it does: the workReport mock holds
// the requested dates, mockPush the navigation and mockToast the messages. The DateSheet fake
// draws nothing and keeps its latest props in mockSheet, so a test plays the user by calling them.
// openOn sets the clock before rendering, because the screen takes its first range from today's
// date. Replies come ready from openOn, or by hand through deferred when their order matters.
jest.mock("@/core/api", () => ({ api: { workReport: jest.fn() } }));
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
/**
 * useBoard hands out this one mutable object, so a test changes the board by replacing snapshot
 * before it renders.
 */
const mockBoard = { snapshot: { board: { id: 5, name: "Work" }, columns: [], tasks: [], labels: [] } as unknown as BoardSnapshot | null };
jest.mock("@/state/board", () => ({ useBoard: () => mockBoard }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast }));
let mockSheet: DateSheetProps;
jest.mock("@/ui/DateSheet", () => ({
  DateSheet: (props: DateSheetProps) => {
    mockSheet = props;
    return null;
  },
}));
/**
 * Read when the hook runs, so a width must be set before rendering to take effect.
 */
let mockWidth = 390;
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));

const workReport = api.workReport as jest.Mock;
/**
 * Months count from 1 here, and noon in the machine's own time zone keeps the calendar day the
 * same wherever the tests run.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12, 0).getTime();
const ALEX = 1;
const MARIA = 2;

/**
 * Adds up to 120 minutes: Alex 30 + 30, Maria 60 + 0. Task 2 has logs from two people that must
 * merge into one row, and task 3 has neither a key nor any time.
 */
const REPORT: WorkReport = {
  logs: [
    { userId: ALEX, minutes: 30, taskId: 1, taskKey: "A-1", taskTitle: "Plan" },
    { userId: MARIA, minutes: 60, taskId: 2, taskKey: "A-2", taskTitle: "Build" },
    { userId: ALEX, minutes: 30, taskId: 2, taskKey: "A-2", taskTitle: "Build" },
    { userId: MARIA, minutes: 0, taskId: 3, taskKey: null, taskTitle: "Keyless" },
  ],
  people: [
    { id: ALEX, name: "Alex" },
    { id: MARIA, name: "Maria" },
  ],
};

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the !
 * marks rely on that.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function flush() {
  // An async act lets settled promises reach their handlers and renders the state changes they
  // cause before the test goes on.
  await act(async () => undefined);
}

async function openOn(day: number, report: WorkReport = REPORT) {
  jest.setSystemTime(day);
  // This stays the reply for later loads too; a Once value queued afterwards is used first.
  workReport.mockResolvedValue(report);
  render(<WorklogScreen />);
  await flush();
}

const choice = (name: string) => screen.getByRole("button", { name });
const selected = (name: string) => choice(name).props.accessibilityState.selected;
const dates = () => workReport.mock.calls.map(([, from, to]) => `${from}..${to}`);

/** Picks a date the way the sheet hands it over: closed first, then the date. */
function pickDate(date: string) {
  // Both calls share one act, so no render comes between them and onPick still belongs to the
  // render in which an end was being edited. The screen ignores a date picked when no end is
  // edited.
  act(() => {
    mockSheet.onClose();
    mockSheet.onPick(date);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // mockReset also drops replies and queued Once values, so none leaks into the next test.
  // mockBoard is not restored here: a test that changes it must put it back.
  workReport.mockReset();
  mockToast.mockClear();
  mockPush.mockClear();
  mockWidth = 390;
});
afterEach(() => jest.useRealTimers());

describe("periods", () => {
  test("opened on a Monday, the week is today to today", async () => {
    await openOn(local(2026, 5, 4));
    expect(screen.getByTestId("screen-worklog")).toHaveTextContent(/Today—Today/);
    expect(screen.getByText("Work")).toBeTruthy();
    expect(selected("This week")).toBe(true);
    expect(workReport).toHaveBeenCalledWith(5, "2026-05-04", "2026-05-04");
  });

  test("opened on a Sunday, the week starts on the Monday six days back", async () => {
    await openOn(local(2026, 5, 10));
    expect(dates()).toEqual(["2026-05-04..2026-05-10"]);
    expect(screen.getByTestId("worklog-to")).toHaveTextContent("Today");
  });

  test("This month on the 1st runs from today to today, and choosing it again loads again", async () => {
    await openOn(local(2026, 5, 1));
    fireEvent.press(choice("This month"));
    await flush();
    fireEvent.press(choice("This month"));
    await flush();
    // 1 May 2026 is a Friday, so the opening week starts on 27 April. The second press asks for
    // the same dates again because each press makes a new range object.
    expect(dates()).toEqual(["2026-04-27..2026-05-01", "2026-05-01..2026-05-01", "2026-05-01..2026-05-01"]);
    expect(selected("This month")).toBe(true);
  });

  test("Custom opens the picker on the start; cancelled, Custom stays chosen and nothing loads", async () => {
    await openOn(local(2026, 5, 6));
    fireEvent.press(choice("Custom"));
    expect(mockSheet).toMatchObject({ visible: true, value: "2026-05-04" });
    act(() => mockSheet.onClose());
    await flush();
    expect(mockSheet.visible).toBe(false);
    expect(selected("Custom")).toBe(true);
    // The one call is the load on opening: choosing Custom leaves the range object as it was, so
    // the report stays too.
    expect(workReport).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("worklog-total")).toBeTruthy();
  });

  test("a start picked after the end swaps the ends, and so does an end picked before the start", async () => {
    await openOn(local(2026, 5, 6));
    fireEvent.press(screen.getByTestId("worklog-from"));
    expect(mockSheet.value).toBe("2026-05-04");
    pickDate("2026-05-10");
    await flush();
    expect(selected("Custom")).toBe(true);
    fireEvent.press(screen.getByTestId("worklog-to"));
    expect(mockSheet.value).toBe("2026-05-10");
    pickDate("2026-05-01");
    await flush();
    // The week is 4 to 6 May. Start 10 is after end 6, giving 6..10; then end 1 is before start 6,
    // giving 1..6. Each pick loads once.
    expect(dates()).toEqual(["2026-05-04..2026-05-06", "2026-05-06..2026-05-10", "2026-05-01..2026-05-06"]);
  });
});

describe("figures", () => {
  test("the total, each person's time in first-seen order, and each task's people", async () => {
    await openOn(local(2026, 5, 6));
    expect(screen.getByTestId("worklog-total")).toHaveTextContent("2h");
    expect(screen.getByTestId(`worklog-person-${ALEX}`)).toHaveTextContent("Alex1h");
    expect(screen.getByTestId(`worklog-person-${MARIA}`)).toHaveTextContent("Maria1h");
    expect(screen.getByText("A-2 · Maria 1h, Alex 30m")).toBeTruthy();
    // A card below 900: the key and the people; a task without a key shows the people alone.
    expect(screen.getByText("Maria 0m")).toBeTruthy();
    expect(screen.queryByText(/%$/)).toBeNull();
    expect(screen.queryByTestId("worklog-table")).toBeNull();
  });

  test("at 900 wide, whole-percent shares and the table: equal thirds are 33% each", async () => {
    // Exactly 900 checks that the wide layout includes its limit.
    mockWidth = 900;
    const thirds: WorkReport = {
      logs: [1, 2, 3].map((userId) => ({ userId, minutes: 20, taskId: 9, taskKey: null, taskTitle: "Shared" })),
      people: [
        { id: 1, name: "Alex" },
        { id: 2, name: "Maria" },
      ],
    };
    await openOn(local(2026, 5, 6), thirds);
    // 20 of 60 minutes is 33.3%, rounded for each person alone, so the three shares add up to 99
    // and no row is adjusted to reach 100.
    expect(screen.getAllByText("33%")).toHaveLength(3);
    expect(screen.getByTestId("worklog-table")).toBeTruthy();
    expect(screen.getByText("Task")).toBeTruthy();
    expect(screen.getByText("Shared")).toBeTruthy();
    // The unknown third person is "No name" in the rows and in the people text.
    expect(screen.getByTestId("worklog-person-3")).toHaveTextContent("No name33%20m");
    expect(screen.getByText("Alex 20m, Maria 20m, No name 20m")).toBeTruthy();
  });

  test("a task row opens its task by key", async () => {
    await openOn(local(2026, 5, 6));
    fireEvent.press(screen.getByText("Build"));
    // The route's id carries the key "A-2", not the numeric task id 2.
    expect(mockPush).toHaveBeenCalledWith({ pathname: "/task/[id]", params: { id: "A-2" } });
  });

  test("a period whose logs add up to nothing says so", async () => {
    // The list holds a log, but of 0 minutes: the total decides the empty text, not the number of
    // logs.
    await openOn(local(2026, 5, 6), { logs: [{ userId: 1, minutes: 0, taskId: 1, taskKey: null, taskTitle: "t" }], people: [] });
    expect(screen.getByText("No time logged in this period")).toBeTruthy();
    expect(screen.queryByTestId("worklog-total")).toBeNull();
  });
});

describe("loading", () => {
  test("a week reply arriving after the month reply leaves the month's figures", async () => {
    jest.setSystemTime(local(2026, 5, 6));
    const week = deferred<WorkReport>();
    const month = deferred<WorkReport>();
    // The queue answers in call order: the load on opening gets the week promise and the button
    // press gets the month one.
    workReport.mockReturnValueOnce(week.promise).mockReturnValueOnce(month.promise);
    render(<WorklogScreen />);
    fireEvent.press(choice("This month"));
    await act(async () => month.resolve({ ...REPORT, logs: [{ userId: ALEX, minutes: 300, taskId: 1, taskKey: "A-1", taskTitle: "Plan" }] }));
    await act(async () => week.resolve(REPORT));
    // 300 minutes are 5h. Had the late week reply been applied, the total would read 2h.
    expect(screen.getByTestId("worklog-total")).toHaveTextContent("5h");
  });

  test("a live change loads at once and keeps the report on screen meanwhile", async () => {
    await openOn(local(2026, 5, 6));
    const next = deferred<WorkReport>();
    workReport.mockReturnValueOnce(next.promise);
    act(() => emitLive({ type: "change", taskId: 2, by: 9 }));
    // Checked without a flush, so the request must go out during the event itself, with no delay
    // to gather changes.
    expect(workReport).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("worklog-total")).toHaveTextContent("2h");
    await act(async () => next.resolve({ ...REPORT, logs: [...REPORT.logs, { userId: MARIA, minutes: 60, taskId: 2, taskKey: "A-2", taskTitle: "Build" }] }));
    // The extra 60 minutes bring 120 to 180.
    expect(screen.getByTestId("worklog-total")).toHaveTextContent("3h");
  });

  test("a period change clears the report; a failed load then keeps the spinner and says why", async () => {
    await openOn(local(2026, 5, 6));
    workReport.mockRejectedValueOnce(new ApiError(500, "internal"));
    fireEvent.press(choice("This month"));
    // Checked before the rejection is handled, so the spinner here comes from the period change
    // and not from the failure.
    expect(screen.getByTestId("worklog-loading")).toBeTruthy();
    await flush();
    expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
    expect(screen.getByTestId("worklog-loading")).toBeTruthy();
  });

  test("a failed live reload keeps the report that was shown", async () => {
    await openOn(local(2026, 5, 6));
    workReport.mockRejectedValueOnce(new ApiError(0, "network"));
    act(() => emitLive({ type: "change", taskId: 2, by: 9 }));
    await flush();
    expect(mockToast).toHaveBeenCalledWith("Can't reach the server. Check your connection", "error");
    expect(screen.getByTestId("worklog-total")).toHaveTextContent("2h");
  });

  test("without a current board nothing is asked and the spinner shows", async () => {
    // The object is shared by the whole file, so the finally block restores the board even when an
    // expectation fails.
    mockBoard.snapshot = null;
    try {
      await openOn(local(2026, 5, 6));
      act(() => emitLive({ type: "change", taskId: 2, by: 9 }));
      expect(workReport).not.toHaveBeenCalled();
      expect(screen.getByTestId("worklog-loading")).toBeTruthy();
    } finally {
      mockBoard.snapshot = { board: { id: 5, name: "Work" }, columns: [], tasks: [], labels: [] } as unknown as BoardSnapshot;
    }
  });
});
