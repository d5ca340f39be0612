// The board activity feed in a real router, with the server and the board store faked: the
// cards' texts and where a tap leads, when the feed loads (focus, board change, live bursts,
// pull, the end of the list) and what it shows while loading and after failures.
import "@/i18n";
import { Feather } from "@expo/vector-icons";
import { Stack, router } from "expo-router";
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { FlatList, RefreshControl, Text } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { emitLive } from "@/core/live";
import type { ActivityItem, BoardActivityPage, TaskEvent } from "@/core/records";
import { DARK } from "@/ui/theme";
import { BoardActivityScreen } from "./BoardActivityScreen";

// Jest lifts this call above the imports, so the factory builds its own `jest.fn()` and refers to
// nothing declared in this module.
jest.mock("@/core/api", () => ({ api: { boardActivity: jest.fn() } }));
/**
 * The `mock` prefix is required here: Jest lets a lifted factory refer to outer variables only
 * when their names begin that way.
 */
let mockSnapshot: { board: { id: number } } | null = { board: { id: 3 } };
const mockBoardListeners = new Set<() => void>();
// A small store in place of the real one. Going through `useSyncExternalStore` makes a board
// change redraw the mounted screen, which a plain function returning `mockSnapshot` would not do.
jest.mock("@/state/board", () => {
  const { useSyncExternalStore } = jest.requireActual<typeof import("react")>("react");
  const subscribe = (listener: () => void) => {
    mockBoardListeners.add(listener);
    return () => void mockBoardListeners.delete(listener);
  };
  // The getter must hand back the same object until the board changes, since React compares the
  // results by identity. That is why `mockSnapshot` is returned as it is and not copied.
  return { useBoard: () => ({ snapshot: useSyncExternalStore(subscribe, () => mockSnapshot) }) };
});

const boardActivity = api.boardActivity as jest.Mock;
/**
 * Noon on 6 May 2026 in local time; months count from 0, so 4 is May. The timers start from this
 * moment, which fixes every relative time on the cards.
 */
const NOW = new Date(2026, 4, 6, 12, 0).getTime();

/**
 * The new snapshot is stored before the listeners run, because they make React read it again; in
 * the other order it would find the old object and draw nothing new. Calling it with null takes
 * the board away.
 */
function setBoard(id: number | null) {
  mockSnapshot = id === null ? null : { board: { id } };
  act(() => mockBoardListeners.forEach((listener) => listener()));
}

/**
 * By default a comment by user 5, five minutes before `NOW`, which reads "5 min ago". `page` names
 * the same id Ann, so the two defaults together give the line "Ann · 5 min ago".
 */
function event(fields: Partial<TaskEvent> = {}): TaskEvent {
  return { id: 1, kind: "comment", userId: 5, at: new Date(NOW - 5 * 60_000).toISOString(), before: null, after: { action: "added", text: "Hi" }, ...fields };
}

/**
 * Items all belong to task 17 unless told otherwise, so a page that lists no task 17 tests the
 * missing-task case.
 */
function item(id: number, fields: Partial<ActivityItem> = {}): ActivityItem {
  return { id, taskId: 17, at: new Date(NOW - 5 * 60_000).toISOString(), events: [event({ id })], ...fields };
}

/**
 * With `next` null this is the last page; a test that wants paging passes a cursor.
 */
function page(items: ActivityItem[], fields: Partial<BoardActivityPage> = {}): BoardActivityPage {
  return { items, tasks: [], people: [{ id: 5, name: "Ann" }], next: null, ...fields };
}

/**
 * A promise the test settles itself, to look at the screen while a request is pending and to
 * choose the order in which answers arrive. The `!` is sound because a promise runs its executor
 * at once, before `return`.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const Board = () => <Text testID="screen-board">board</Text>;
const TaskPage = () => <Text testID="screen-task">task</Text>;

/**
 * The feed is opened directly at its own route. The other two routes exist so that a tap or a push
 * has somewhere to go and the feed can lose and regain focus.
 */
function open() {
  return renderRouter(
    { _layout: () => <Stack />, index: Board, activity: BoardActivityScreen, "task/[id]": TaskPage },
    { initialUrl: "/activity" },
  );
}

/**
 * Awaiting an async `act` lets settled promises run their callbacks and React apply the updates.
 * It moves no fake timer, so the live reload's delay has to be advanced separately.
 */
async function flush() {
  await act(async () => undefined);
}

/**
 * Nothing is laid out in these tests, so they call the list's own handlers instead of scrolling.
 * The props are read anew on each call, because a redraw may have replaced the handlers.
 */
const list = () => screen.UNSAFE_getByType(FlatList).props;
/**
 * The second argument of each request in order, where null stands for a first page. `[null, "c1",
 * null]` reads as first page, next page, reload.
 */
const cursors = () => boardActivity.mock.calls.map((call) => call[1] ?? null);

// `mockReset` also discards one-time answers that an earlier test queued but did not use. The
// default answer has to be set after it, or it would be wiped as well.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  boardActivity.mockReset();
  boardActivity.mockResolvedValue(page([item(1)]));
  mockSnapshot = { board: { id: 3 } };
});
afterEach(() => jest.useRealTimers());

describe("a card", () => {
  // The link prefers the task's key and falls back to the item's `taskId`. That is why a task
  // missing from the page still opens, at /task/17, although its line shows only "…".
  test.each([
    ["a task missing from the map", "…", undefined, "/task/17"],
    ["a task with a key", "REM-4  Buy", { id: 17, key: "REM-4", title: "Buy" }, "/task/REM-4"],
    ["a task without a key", "Buy", { id: 17, key: null, title: "Buy" }, "/task/17"],
  ])("for %s reads %j and opens %s", async (_name, line, task, path) => {
    boardActivity.mockResolvedValue(page([item(1)], { tasks: task ? [task] : [] }));
    const view = open();
    await flush();
    const card = screen.getByTestId("activity-card-1");
    expect(within(card).getByText(line)).toBeTruthy();
    expect(within(card).getByText("Ann · 5 min ago")).toBeTruthy();
    fireEvent.press(card);
    await flush();
    expect(view.getPathname()).toBe(path);
  });

  // The first row sets both flags, which pins the precedence: trash wins over archive, and only
  // one note is shown.
  test.each([
    ["trashed and archived", "Buy · in trash", { trashed: true, archived: true }],
    ["archived", "Buy · archived", { archived: true }],
    ["on the board", "Buy", {}],
  ])("a task %s reads %j", async (_name, line, flags) => {
    boardActivity.mockResolvedValue(page([item(1)], { tasks: [{ id: 17, title: "Buy", ...flags }] }));
    open();
    await flush();
    expect(within(screen.getByTestId("activity-card-1")).getByText(line)).toBeTruthy();
  });

  test("one line per event in order, the source's icon or a chevron, and the note after the text", async () => {
    // Two of the events share id 7, so an event's id alone does not identify a line within a card.
    // The third has no user and would give a different person if the card looked beyond its first
    // event.
    const events = [
      event({ id: 7, kind: "title", source: "voice", before: { title: "Milk" }, after: { title: "Oat milk", undo: true } }),
      event({ id: 7, kind: "comment", after: { action: "added", text: "Got it" } }),
      event({ id: 8, kind: "description", source: "system", userId: null }),
    ];
    boardActivity.mockResolvedValue(page([item(1, { events })], { tasks: [{ id: 17, key: "REM-4", title: "Buy" }] }));
    open();
    await flush();
    const card = within(screen.getByTestId("activity-card-1"));
    const lines = ["title: “Milk” → “Oat milk” · dictation undone", "comment: “Got it”", "description changed"];
    for (const line of lines) expect(card.getByText(line)).toBeTruthy();
    // The first event names the card's person.
    expect(card.getByText("Ann · 5 min ago")).toBeTruthy();
    // Icons are found in drawing order, one for each event line: voice gives the microphone, no
    // source gives the chevron in the secondary colour, and system gives the gear.
    const icons = screen.getByTestId("activity-card-1").findAllByType(Feather);
    expect(icons.map((node) => [node.props.name, node.props.color])).toEqual([
      ["mic", DARK.accent],
      ["chevron-right", DARK.textSecondary],
      ["settings", DARK.accent],
    ]);
  });

  // The second card is there to show that an item with an empty event list does not keep its
  // neighbour from drawing; its line "comment: “Hi”" comes from the default event.
  test("an item without events still draws: Someone, the task line and no event lines", async () => {
    boardActivity.mockResolvedValue(page([item(1, { events: [] }), item(2)], { tasks: [{ id: 17, key: "REM-4", title: "Buy" }] }));
    open();
    await flush();
    const card = within(screen.getByTestId("activity-card-1"));
    expect(card.getByText("Someone · 5 min ago")).toBeTruthy();
    expect(card.getByText("REM-4  Buy")).toBeTruthy();
    expect(card.queryByText("comment: “Hi”")).toBeNull();
    expect(within(screen.getByTestId("activity-card-2")).getByText("comment: “Hi”")).toBeTruthy();
  });
});

describe("the screen", () => {
  // An empty page is a loaded list, so the hint and the empty text replace the indicator. With no
  // cursor there is nothing below them either.
  test("a board without activity shows the hint and the empty text, no indicator below", async () => {
    boardActivity.mockResolvedValue(page([]));
    open();
    await flush();
    expect(screen.getByText(/^Who did what on the board/)).toBeTruthy();
    expect(screen.getByText("Nothing yet. You will see here who did what with the board's tasks.")).toBeTruthy();
    expect(screen.queryByTestId("activity-more")).toBeNull();
    expect(screen.queryByTestId("activity-loading")).toBeNull();
  });

  test("a failed first page puts its error in place of the indicator; the next focus asks again", async () => {
    // Only the first request fails; the one after it falls through to the default answer from
    // `beforeEach`.
    boardActivity.mockRejectedValueOnce(new ApiError(0, "network"));
    open();
    await flush();
    expect(screen.queryByTestId("activity-loading")).toBeNull();
    expect(screen.getByTestId("activity-error").props.children).toBe("Can't reach the server. Check your connection");
    // Going to the board and back takes the focus away and returns it, and regaining it is what
    // triggers the second request.
    act(() => router.push("/"));
    await flush();
    act(() => router.back());
    await flush();
    expect(boardActivity).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId("activity-card-1")).toBeTruthy();
    expect(screen.queryByTestId("activity-error")).toBeNull();
  });

  test("a failed later page keeps the cards, shows the error below them, and the end asks for the same page again", async () => {
    boardActivity.mockResolvedValueOnce(page([item(1)], { next: "c1" }));
    open();
    await flush();
    // Queued only after the first page has been used up, so the failure hits the request for "c1"
    // and the retry receives item 0.
    boardActivity.mockRejectedValueOnce(new ApiError(503, "unavailable")).mockResolvedValueOnce(page([item(0)]));
    await act(async () => list().onEndReached());
    expect(screen.getByTestId("activity-card-1")).toBeTruthy();
    expect(screen.getByTestId("activity-error")).toBeTruthy();
    expect(screen.queryByTestId("activity-more")).toBeNull();
    await act(async () => list().onEndReached());
    // The failed page left the cursor where it was: the first page gave "c1", the first attempt
    // failed with it, and the second attempt sent it again.
    expect(cursors()).toEqual([null, "c1", "c1"]);
  });
});

describe("loading", () => {
  test("no snapshot, no request; the first board loads at once, a board change empties the list at once", async () => {
    // Must be set before `open`, so that the screen's first focus happens without a board.
    mockSnapshot = null;
    open();
    await flush();
    expect(boardActivity).not.toHaveBeenCalled();
    expect(screen.getByTestId("activity-loading")).toBeTruthy();
    setBoard(3);
    await flush();
    expect(boardActivity).toHaveBeenLastCalledWith(3, null);
    expect(screen.getByTestId("activity-card-1")).toBeTruthy();

    // The answer for board 4 is held back to make the gap visible: card 1 must already be gone and
    // the indicator back while the request is still pending.
    const other = deferred<BoardActivityPage>();
    boardActivity.mockReturnValueOnce(other.promise);
    setBoard(4);
    expect(screen.queryByTestId("activity-card-1")).toBeNull();
    expect(screen.getByTestId("activity-loading")).toBeTruthy();
    expect(boardActivity).toHaveBeenLastCalledWith(4, null);
    await act(async () => other.resolve(page([item(9)])));
    expect(screen.getByTestId("activity-card-9")).toBeTruthy();
  });

  test("coming back from a task loads the first page again, dropping the pages further down", async () => {
    // Two one-time answers cover the first page and "c1". The third request, on returning, gets
    // the default page, which holds item 1 only, so card 2 can disappear only if the reload
    // replaces the whole list.
    boardActivity.mockResolvedValueOnce(page([item(1)], { next: "c1" })).mockResolvedValueOnce(page([item(2)]));
    open();
    await flush();
    await act(async () => list().onEndReached());
    expect(screen.getByTestId("activity-card-2")).toBeTruthy();
    fireEvent.press(screen.getByTestId("activity-card-1"));
    await flush();
    act(() => router.back());
    await flush();
    expect(cursors()).toEqual([null, "c1", null]);
    expect(screen.queryByTestId("activity-card-2")).toBeNull();
  });

  test("five live changes within 300 ms cost one load, 300 ms after the last", async () => {
    open();
    await flush();
    // The changes fall at 0, 250, 500, 750 and 1000 ms. Each gap is shorter than 300 ms, so each
    // change restarts the wait, and the load is due at 1300 ms. The last round advances by 0 to
    // leave the whole wait to the lines below.
    for (let i = 0; i < 5; i++) {
      act(() => emitLive({ type: "change", taskId: i, by: 2 }));
      await act(async () => void jest.advanceTimersByTime(i < 4 ? 250 : 0));
    }
    // One millisecond short of the delay: the single call so far is the load on opening.
    await act(async () => void jest.advanceTimersByTime(299));
    expect(boardActivity).toHaveBeenCalledTimes(1);
    await act(async () => void jest.advanceTimersByTime(1));
    expect(boardActivity).toHaveBeenCalledTimes(2);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(boardActivity).toHaveBeenCalledTimes(2);
  });

  test("closing the screen ends the live subscription and its pending timer", async () => {
    const view = open();
    await flush();
    // The router and the components may hold timers of their own, so the count is compared with
    // this idle level and not with zero.
    const idle = jest.getTimerCount();
    act(() => emitLive({ type: "change", taskId: 1, by: 2 }));
    expect(jest.getTimerCount()).toBe(idle + 1);
    view.unmount();
    expect(jest.getTimerCount()).toBeLessThanOrEqual(idle);
    // A change after unmounting must not start a timer; if it did, the subscription would have
    // outlived the screen.
    act(() => emitLive({ type: "change", taskId: 1, by: 2 }));
    expect(jest.getTimerCount()).toBeLessThanOrEqual(idle);
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(boardActivity).toHaveBeenCalledTimes(1);
  });

  test("a pull refreshes until its own load has ended: answered, failed or overtaken", async () => {
    open();
    await flush();
    // Read anew each time, because `refreshing` is a prop of the latest render.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;

    const answered = deferred<BoardActivityPage>();
    boardActivity.mockReturnValueOnce(answered.promise);
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    await act(async () => answered.resolve(page([item(1)])));
    expect(refresh().refreshing).toBe(false);

    boardActivity.mockRejectedValueOnce(new ApiError(503, "unavailable"));
    await act(async () => refresh().onRefresh());
    expect(refresh().refreshing).toBe(false);

    const pulled = deferred<BoardActivityPage>();
    const overtaking = deferred<BoardActivityPage>();
    // Answers are handed out in call order: the pull takes the first, and the reload that the live
    // change starts 300 ms later takes the second.
    boardActivity.mockReturnValueOnce(pulled.promise).mockReturnValueOnce(overtaking.promise);
    act(() => refresh().onRefresh());
    act(() => emitLive({ type: "change", taskId: 1, by: 2 }));
    await act(async () => void jest.advanceTimersByTime(300));
    // The overtaken pull answers first. Its items are dropped, so card 5 does not appear, yet its
    // own end still stops the refresh indicator while the newer load is pending.
    await act(async () => pulled.resolve(page([item(5)])));
    expect(refresh().refreshing).toBe(false);
    expect(screen.queryByTestId("activity-card-5")).toBeNull();
    await act(async () => overtaking.resolve(page([item(6)])));
    expect(screen.getByTestId("activity-card-6")).toBeTruthy();
  });

  test("the end of the list asks for the next page with the cursor, once while it is in flight, and never without a cursor", async () => {
    boardActivity.mockResolvedValueOnce(page([item(2)], { next: "c2" }));
    open();
    await flush();
    expect(list().onEndReachedThreshold).toBe(0.5);
    expect(screen.getByTestId("activity-more")).toBeTruthy();
    const older = deferred<BoardActivityPage>();
    boardActivity.mockReturnValueOnce(older.promise);
    // Both calls happen inside one `act`, before React has redrawn, so the second is held back
    // only if the request in flight is tracked outside the rendered state.
    act(() => {
      list().onEndReached();
      list().onEndReached();
    });
    expect(cursors()).toEqual([null, "c2"]);
    await act(async () => older.resolve(page([item(1)], { people: [{ id: 5, name: "Anna" }] })));
    expect(screen.getByTestId("activity-card-1")).toBeTruthy();
    // A later page's name for a person replaces the earlier one, on every card.
    expect(within(screen.getByTestId("activity-card-2")).getByText("Anna · 5 min ago")).toBeTruthy();
    expect(screen.queryByTestId("activity-more")).toBeNull();
    // The second page came with `next` null, so reaching the end again adds no request and the
    // cursors stay at two.
    act(() => list().onEndReached());
    expect(cursors()).toEqual([null, "c2"]);
  });

  test("a reload started while a page is in flight drops that page", async () => {
    boardActivity.mockResolvedValueOnce(page([item(2)], { next: "c2" }));
    open();
    await flush();
    const older = deferred<BoardActivityPage>();
    const reload = deferred<BoardActivityPage>();
    // The page request takes `older` and the reload takes `reload`. Both stay pending, so the test
    // can answer them in either order.
    boardActivity.mockReturnValueOnce(older.promise).mockReturnValueOnce(reload.promise);
    act(() => list().onEndReached());
    act(() => emitLive({ type: "change", taskId: 1, by: 2 }));
    await act(async () => void jest.advanceTimersByTime(300));
    // A reload in flight: the end of the list asks for nothing.
    act(() => list().onEndReached());
    expect(cursors()).toEqual([null, "c2", null]);
    // Item 1 belongs to the list that the reload is replacing. Appending it now would mix two
    // states of the feed, so the late answer has to leave no trace.
    await act(async () => older.resolve(page([item(1)])));
    expect(screen.queryByTestId("activity-card-1")).toBeNull();
    await act(async () => reload.resolve(page([item(3), item(2)])));
    expect(screen.getByTestId("activity-card-3")).toBeTruthy();
    expect(screen.queryByTestId("activity-card-1")).toBeNull();
  });
});
