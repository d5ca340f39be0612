// My tasks in a real router, with the server, the stores and the device store faked: loading on
// focus, after live changes and by link, the views and tiles, the grouping and its preference,
// the cards' who lines and the layout at the 700-point step.
import "@/i18n";
import { Stack, router } from "expo-router";
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { RefreshControl, StyleSheet, Text } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { emitLive } from "@/core/live";
import type { MineTask, MyTasksResponse } from "@/core/records";
import { MineScreen } from "./MineScreen";

// Drives the whole screen through a small router and checks what a user would see, with fakes only
// at its edges. A test opens a route, lets the first reply land with flush, then presses, emits
// live changes or moves the fake clock, and reads the rendered text, the route or the calls made
// to the fakes. The fakes are shared by the whole file, so beforeEach puts the reply, the stored
// preferences, the toast and the width back before each test. The clock starts at noon on
// 2026-05-06, which fixes the due group of each demo task.
jest.mock("@/core/api", () => ({ api: { myTasks: jest.fn() } }));
jest.mock("@/core/auth", () => ({ useAuth: () => ({ user: { id: 1 } }) }));
/**
 * Jest lifts jest.mock calls above the imports and lets their factories use outer variables only
 * when the names begin with "mock". Renovation is shared by another person, which gives its
 * section an owner line.
 */
const mockBoards = {
  boards: [
    { id: 10, name: "Home" },
    { id: 20, name: "Renovation", shared: { role: "member", ownerName: "Alex Kowalski" } },
  ],
};
jest.mock("@/state/board", () => ({ useBoard: () => mockBoards }));
jest.mock("@/state/timer", () => ({ useTimer: () => ({ timer: null }) }));
/**
 * One function for the whole file, because load depends on toast: a new one per render would make
 * a new load and run the focus effect again after each render.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast }));
const mockStored = new Map<string, string>();
jest.mock("@/core/storage", () => ({
  prefs: {
    // A key that was not stored reads as null, so the screen's first grouping has to cope with
    // null.
    get: (key: string) => mockStored?.get(key) ?? null,
    set: (key: string, value: string) => mockStored.set(key, value),
    del: (key: string) => mockStored.delete(key),
  },
}));
/**
 * Read on each call of the hook, so a test sets it before open().
 */
let mockWidth = 390;
// Mocked at its own path so that the rest of react-native stays real.
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: () => ({ width: mockWidth, height: 800, scale: 1, fontScale: 1 }),
}));

const myTasks = api.myTasks as jest.Mock;
const TODAY = "2026-05-06";
/**
 * Months count from 0, so 4 is May. The time is local noon, which makes the local day equal TODAY
 * in whatever zone the tests run.
 */
const NOW = new Date(2026, 4, 6, 12, 0).getTime();

let nextId = 1;
/**
 * The spread comes last, so fields override the defaults, which describe an undated task that user
 * 1 both created and is assigned to.
 */
function task(fields: Partial<MineTask>): MineTask {
  const id = nextId++;
  return {
    id,
    key: `HOME-${id}`,
    title: `Task ${id}`,
    boardId: 10,
    boardName: "Home",
    boardKey: "HOME",
    columnName: "To do",
    dueDate: null,
    dueTime: null,
    priority: 0,
    labelIds: [],
    recurrence: null,
    assigneeId: 1,
    createdBy: 1,
    shared: false,
    assigned: true,
    created: true,
    ...fields,
  };
}

const people = [
  { id: 1, name: "Demo User" },
  { id: 2, name: "Alex Kowalski" },
  { id: 3, name: "Maria Ivanova" },
];

/** Two overdue, one today and one undated task assigned to the user; one made for Maria. */
function demoReply(): MyTasksResponse {
  // Restarting the ids makes replies repeatable: "Pay the bill" is HOME-1 in each of them, and its
  // card keeps its list key after a reload.
  nextId = 1;
  // Four tasks are assigned to the user and three created by the user: the bill, the milk and the
  // report. Of the two overdue ones only the bill is in both views.
  return {
    tasks: [
      task({ title: "Pay the bill", dueDate: "2026-05-01" }),
      task({ title: "Fix the tap", dueDate: "2026-05-05", createdBy: 2, created: false }),
      task({ title: "Buy milk", dueDate: TODAY }),
      task({ title: "Paint the hallway", boardId: 20, boardName: "Renovation", boardKey: "REN", createdBy: 2, created: false }),
      task({ title: "Write the report", assigneeId: 3, assigned: false, dueDate: "2026-05-08" }),
    ],
    people,
    labels: [],
  };
}

/**
 * Lets a test hold a load open and settle it by hand. The promise's executor runs at once, so
 * resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const Board = () => <Text testID="screen-board">board</Text>;
const TaskPage = () => <Text testID="screen-task">task</Text>;

/**
 * The index and task routes draw only a marker text, enough to check navigation by path.
 */
function open(url = "/mine") {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: Board,
      mine: MineScreen,
      "task/[id]": TaskPage,
    },
    { initialUrl: url },
  );
}

/**
 * An empty async act lets promises that are already settled, and the renders they cause, finish
 * without moving the fake clock.
 */
async function flush() {
  await act(async () => undefined);
}

const choice = (name: RegExp) => screen.getByRole("button", { name });
const tile = (name: string) => screen.getByTestId(`tile-${name}`);
/**
 * Gives the visible demo titles in render order, so one toEqual checks both the filter and the
 * sorting.
 */
const titles = () => screen.queryAllByText(/^(Pay the bill|Fix the tap|Buy milk|Paint the hallway|Write the report)$/).map((n) => n.props.children);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // A reset also drops once-answers that an earlier test left unused; a clear would keep them.
  myTasks.mockReset();
  myTasks.mockResolvedValue(demoReply());
  mockToast.mockClear();
  mockStored.clear();
  mockWidth = 390;
});
afterEach(() => jest.useRealTimers());

test("before the first reply only the spinner shows: no choices, tiles or timer", async () => {
  const pending = deferred<MyTasksResponse>();
  myTasks.mockReturnValue(pending.promise);
  open();
  await flush();
  expect(screen.getByTestId("mine-loading")).toBeTruthy();
  expect(screen.queryByText(/Assigned to me/)).toBeNull();
  expect(screen.queryByTestId("tile-overdue")).toBeNull();
  await act(async () => pending.resolve(demoReply()));
  expect(screen.queryByTestId("mine-loading")).toBeNull();
  expect(choice(/^Assigned to me · 4$/)).toBeTruthy();
  expect(choice(/^Created by me · 3$/)).toBeTruthy();
});

test("the view counts ignore the tile, a tile stays selected across a view switch, and its count follows the view", async () => {
  open();
  await flush();
  expect(tile("overdue")).toHaveProp("accessibilityLabel", "Overdue: 2");
  fireEvent.press(tile("overdue"));
  expect(titles()).toEqual(["Pay the bill", "Fix the tap"]);
  expect(choice(/^Assigned to me · 4$/)).toBeTruthy();
  expect(choice(/^Created by me · 3$/)).toBeTruthy();

  // "Fix the tap" was created by user 2, so only the bill is overdue in this view and the count
  // falls from 2 to 1.
  fireEvent.press(choice(/^Created by me/));
  expect(tile("overdue")).toHaveProp("accessibilityState", { selected: true });
  expect(tile("overdue")).toHaveProp("accessibilityLabel", "Overdue: 1");
  expect(titles()).toEqual(["Pay the bill"]);

  // Clears the tile alone: the three titles below are still those of Created by me.
  fireEvent.press(screen.getByText("Show all"));
  expect(titles()).toEqual(["Pay the bill", "Buy milk", "Write the report"]);
  expect(screen.queryByText("Show all")).toBeNull();
});

test("a tile with nothing in it says so; a view with nothing at all shows its empty hint", async () => {
  open();
  await flush();
  fireEvent.press(tile("month"));
  expect(screen.getByText("Nothing in this group")).toBeTruthy();
  // The second press clears the tile. Left selected, it would show its own text in place of the
  // view's hint.
  fireEvent.press(tile("month"));
  myTasks.mockResolvedValue({ tasks: [], people, labels: [] });
  await act(async () => emitLive({ type: "change", taskId: null, by: null }));
  // The emptied reply is asked for only when the screen's 300 ms live delay has passed.
  await act(async () => void jest.advanceTimersByTime(300));
  expect(screen.getByText("Nothing urgent")).toBeTruthy();
  expect(screen.getByText(/Tasks from all your boards gather here/)).toBeTruthy();
});

test("who lines name only other people: the doer in Created by me, the author in Assigned to me", async () => {
  open();
  await flush();
  // The two are the tap and the hallway, both created by user 2; the user's own tasks get no line.
  expect(screen.getAllByText(/^From: /).map((n) => n.props.children)).toEqual(["From: Alex Kowalski", "From: Alex Kowalski"]);
  expect(screen.queryByText(/^Doing: /)).toBeNull();
  fireEvent.press(choice(/^Created by me/));
  expect(screen.getAllByText(/^Doing: /).map((n) => n.props.children)).toEqual(["Doing: Maria Ivanova"]);
  expect(screen.queryByText(/^From: /)).toBeNull();
});

test("grouped by board: the board sections in board order with key and owner, and the choice is stored", async () => {
  open();
  await flush();
  fireEvent.press(choice(/^By board$/));
  expect(mockStored.get("norvane.mineView")).toBe("boards");
  // The bill, the tap and the milk. The report is on Home too but is not assigned to the user.
  expect(screen.getByText("Home · 3")).toBeTruthy();
  expect(screen.getByText("Renovation · 1")).toBeTruthy();
  expect(screen.getByText("REN · owner: Alex Kowalski")).toBeTruthy();
  expect(screen.getByText("HOME")).toBeTruthy();
  // The section names the board, so the cards name only their column.
  expect(screen.queryByText("Home · To do")).toBeNull();
  fireEvent.press(choice(/^By due date$/));
  expect(mockStored.get("norvane.mineView")).toBe("due");
  expect(screen.getByText("Overdue · 2")).toBeTruthy();
  expect(screen.getAllByText("Home · To do").length).toBeGreaterThan(0);
});

// The stored word must match exactly: "Boards" and a missing value both open by due date.
test.each([
  ["boards", "Home · 3"],
  ["Boards", "Overdue · 2"],
  [undefined, "Overdue · 2"],
])("a stored grouping %p opens grouped as %p", async (stored, header) => {
  if (stored) mockStored.set("norvane.mineView", stored);
  open();
  await flush();
  expect(screen.getByText(header)).toBeTruthy();
});

test.each([
  [699, false, "40%"],
  [700, true, undefined],
])("%i points wide: grouping labels %p, tile basis %p", async (width, labels, basis) => {
  mockWidth = width;
  open();
  await flush();
  expect(screen.queryByText("By due date") !== null).toBe(labels);
  // Found at both widths, because the button keeps its accessibility label when the visible text
  // is left out.
  expect(choice(/^By due date$/)).toBeTruthy();
  expect(StyleSheet.flatten(tile("today").props.style).flexBasis).toBe(basis);
});

test("three live changes 100 ms apart cost one load, 300 ms after the third", async () => {
  open();
  await flush();
  expect(myTasks).toHaveBeenCalledTimes(1);
  // Each change restarts the wait. They come at 0, 100 and 200 ms, so the load is due at 500; the
  // loop ends at 300, 199 more makes 499, and the last millisecond starts it.
  for (let i = 0; i < 3; i++) {
    act(() => emitLive({ type: "change", taskId: 1, by: 2 }));
    await act(async () => void jest.advanceTimersByTime(100));
  }
  expect(myTasks).toHaveBeenCalledTimes(1);
  await act(async () => void jest.advanceTimersByTime(199));
  expect(myTasks).toHaveBeenCalledTimes(1);
  await act(async () => void jest.advanceTimersByTime(1));
  expect(myTasks).toHaveBeenCalledTimes(2);
});

test("a slow earlier load that answers last does not replace the newer list", async () => {
  const slow = deferred<MyTasksResponse>();
  open();
  await flush();
  // Once-answers are used in call order: the second load gets the slow promise, the third the
  // newer list.
  myTasks.mockReturnValueOnce(slow.promise);
  act(() => emitLive({ type: "change", taskId: 1, by: 2 }));
  await act(async () => void jest.advanceTimersByTime(300));
  const newer = demoReply();
  newer.tasks = newer.tasks.filter((t) => t.title !== "Buy milk");
  myTasks.mockResolvedValueOnce(newer);
  act(() => emitLive({ type: "change", taskId: 1, by: 2 }));
  await act(async () => void jest.advanceTimersByTime(300));
  expect(screen.queryByText("Buy milk")).toBeNull();
  // The latest request is the third by now, so this reply to the second is dropped although it
  // still holds the milk.
  await act(async () => slow.resolve(demoReply()));
  expect(screen.queryByText("Buy milk")).toBeNull();
});

test("a pull shows the refresh indicator until its load has ended, failed or not", async () => {
  open();
  await flush();
  const answer = deferred<MyTasksResponse>();
  myTasks.mockReturnValueOnce(answer.promise);
  // Looked up anew on each use, since props read before a render would keep the old refreshing
  // value.
  const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
  act(() => void refresh().onRefresh());
  expect(refresh().refreshing).toBe(true);
  expect(myTasks).toHaveBeenCalledTimes(2);
  await act(async () => answer.resolve(demoReply()));
  expect(refresh().refreshing).toBe(false);
  // load handles its own failure, so the pull still ends normally and the reason goes to the
  // toast.
  myTasks.mockRejectedValueOnce(new ApiError(503, "unavailable"));
  await act(async () => void refresh().onRefresh());
  expect(refresh().refreshing).toBe(false);
  expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
});

test("a failed load says why and keeps the list", async () => {
  open();
  await flush();
  myTasks.mockRejectedValueOnce(new ApiError(0, "network"));
  act(() => emitLive({ type: "change", taskId: 1, by: 2 }));
  await act(async () => void jest.advanceTimersByTime(300));
  expect(mockToast).toHaveBeenCalledWith("Can't reach the server. Check your connection", "error");
  expect(screen.getByText("Buy milk")).toBeTruthy();
});

test("a card opens its task, by key or by id; coming back loads the list again", async () => {
  const reply = demoReply();
  // With no key to use, the link is built from the id.
  reply.tasks[2].key = null;
  myTasks.mockResolvedValue(reply);
  const view = open();
  await flush();
  fireEvent.press(screen.getByText("Pay the bill"));
  await flush();
  expect(view.getPathname()).toBe("/task/HOME-1");
  act(() => router.back());
  await flush();
  // The second load comes from the screen regaining focus.
  expect(myTasks).toHaveBeenCalledTimes(2);
  fireEvent.press(screen.getByText("Buy milk"));
  await flush();
  expect(view.getPathname()).toBe(`/task/${reply.tasks[2].id}`);
});

describe("a tile named by the link", () => {
  test("today with nothing due today but something overdue selects Overdue, and leaves the route", async () => {
    const reply = demoReply();
    reply.tasks = reply.tasks.filter((t) => t.dueDate !== TODAY);
    myTasks.mockResolvedValue(reply);
    const view = open("/mine?tile=today");
    await flush();
    // The first round lands the reply, this one the route change that follows from it.
    await flush();
    expect(tile("overdue")).toHaveProp("accessibilityState", { selected: true });
    expect(view.getSearchParams()).toEqual({});
  });

  test("week while the view is Created by me switches to Assigned to me", async () => {
    const view = open();
    await flush();
    fireEvent.press(choice(/^Created by me/));
    // Changes the parameter of the screen already open, so its state, here the view, is kept until
    // the link is applied.
    act(() => router.setParams({ tile: "week" }));
    await flush();
    expect(choice(/^Assigned to me/)).toHaveProp("accessibilityState", { selected: true });
    expect(tile("week")).toHaveProp("accessibilityState", { selected: true });
    expect(view.getSearchParams()).toEqual({});
    // Set anew by a second digest tap, it applies again.
    fireEvent.press(tile("week"));
    act(() => router.setParams({ tile: "week" }));
    await flush();
    expect(tile("week")).toHaveProp("accessibilityState", { selected: true });
  });

  test("a name that is not a tile is ignored", async () => {
    open("/mine?tile=later");
    await flush();
    for (const name of ["overdue", "today", "week", "month"]) expect(tile(name)).toHaveProp("accessibilityState", { selected: false });
  });
});

test("To board returns to the board", async () => {
  const view = open();
  await flush();
  fireEvent.press(screen.getByRole("button", { name: "To board" }));
  await flush();
  expect(view.getPathname()).toBe("/");
  expect(within(screen.getByTestId("screen-board")).getByText("board")).toBeTruthy();
});
