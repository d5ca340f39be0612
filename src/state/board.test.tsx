// The board store against a fake server: loading and falling back, the live debounce, polling,
// the sign-in lifecycle, the operations, and reloads that race switches and sign-outs.
import { act, render, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { AppState, Text } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { onLiveChange, startLive, type LiveEvent } from "@/core/live";
import { registerPush } from "@/core/push";
import type { Proposal } from "@/core/records";
import { secureStorage } from "@/core/storage";
import { makeColumn, makeTask } from "./boardFixtures";
import type { Board, BoardSnapshot, Column, Task } from "./boardRecords";
import {
  BoardProvider,
  RECONNECT_QUIET_MS,
  RELOAD_DEBOUNCE_MS,
  useBoard,
  usePermissions,
  type BoardContext,
  type RolePermissions,
} from "./board";

// babel-jest lifts the jest.mock calls above the imports, so the store under test receives these
// fakes when it loads. The methods start without an implementation: serve() supplies the two
// reads, while create, update and delete give undefined unless a test says otherwise.
jest.mock("@/core/api", () => ({
  api: { boards: jest.fn(), board: jest.fn(), createBoard: jest.fn(), updateBoard: jest.fn(), deleteBoard: jest.fn() },
}));
// The set of listeners is made inside the factory, because a lifted factory can't reach ordinary
// variables of the module. It is handed out as mockListeners so that tests can send live events by
// calling the listeners themselves.
jest.mock("@/core/live", () => {
  const listeners = new Set<(mockEvent: unknown) => void>();
  return {
    mockListeners: listeners,
    onLiveChange: jest.fn((listener: (mockEvent: unknown) => void) => {
      listeners.add(listener);
      // Unsubscribing really removes the listener, so the sign-out test can prove the clean-up by
      // finding the set empty.
      return () => listeners.delete(listener);
    }),
    startLive: jest.fn(() => jest.fn()),
  };
});
jest.mock("@/core/push", () => ({ registerPush: jest.fn(async () => undefined) }));
// get is given its answer by mount(), set and del theirs in beforeEach. None of them is linked to
// another: what the store writes or deletes does not change what get answers later.
jest.mock("@/core/storage", () => ({
  secureStorage: { get: jest.fn(), set: jest.fn(), del: jest.fn() },
  prefs: { get: () => null, set: () => undefined, del: () => undefined },
}));
/**
 * The name must start with "mock", or jest refuses to let the lifted factory below use it. It is
 * read each time useAuth runs, so changing it has no effect until the next render; tests change it
 * and then call rerender.
 */
let mockSignedIn = true;
jest.mock("@/core/auth", () => ({ useAuth: () => ({ signedIn: mockSignedIn }) }));

const mockedApi = api as jest.Mocked<typeof api>;
const storage = secureStorage as jest.Mocked<typeof secureStorage>;
/**
 * requireMock returns the same module object the store imported, so this is the very set that
 * onLiveChange adds to, not a copy.
 */
const liveListeners = (jest.requireMock("@/core/live") as { mockListeners: Set<(event: LiveEvent) => void> }).mockListeners;
const change: LiveEvent = { type: "change", taskId: null, by: null };

// The fake server: boards by id, the ids its list names, and the ids it refuses to show.
const column = makeColumn;
const task = (id: number, columnId: number, title = `Task ${id}`): Task => makeTask(id, { columnId, title });
/**
 * By default board 2 would get column 20 and task 200: ten and a hundred times its id. The one
 * task goes into the first column, so a caller that passes columns must pass at least one.
 */
function board(id: number, name: string, fields: Partial<Board> = {}, columns: Column[] = [column(id * 10)]): BoardSnapshot {
  return { board: { id, name, key: null, color: null, ...fields }, columns, tasks: [task(id * 100, columns[0].id)], labels: [] };
}
const PEOPLE = [
  { id: 1, name: "Me" },
  { id: 2, name: "Alex" },
];

let boards: Map<number, BoardSnapshot>;
let listed: number[];
/**
 * Maps a board id to the HTTP status its read fails with. Being apart from the other two, it
 * allows a board that is listed but refused, or readable but not listed.
 */
let refused: Map<number, number>;

/**
 * Builds the server's data anew for each test, since tests delete and replace boards in place.
 * Both fakes read the variables when they are called, so a change made in the middle of a test
 * shows in the next reload.
 */
function serve() {
  boards = new Map([
    [1, board(1, "Home")],
    [2, board(2, "Team", {}, [column(20, { shared: { people: PEOPLE } }), column(21, { isOwner: false })])],
    [3, board(3, "Solo")],
  ]);
  listed = [1, 2, 3];
  refused = new Map();
  // A listed id without a board is left out: after boards.delete(3) the list answers boards 1 and
  // 2 although listed still holds 3.
  mockedApi.boards.mockImplementation(async () => ({ boards: listed.flatMap((id) => boards.get(id)?.board ?? []) }));
  mockedApi.board.mockImplementation(async (id) => {
    // Refusal is looked up before existence, so an id that has no board, such as 77, can answer
    // 403 instead of 404. The error's code is "forbidden" whatever the status, which is why tests
    // of other statuses compare the status.
    const status = refused.get(Number(id));
    if (status) throw new ApiError(status, "forbidden");
    const found = boards.get(Number(id));
    if (!found) throw new ApiError(404, "not_found");
    return found;
  });
}

/**
 * A promise settled by hand, which lets a test choose the order in which overlapping requests
 * answer. The executor runs synchronously, so both functions are assigned before the return; the
 * "!" tells the compiler so.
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

let store: BoardContext;
let perms: RolePermissions;
const keep = (value: BoardContext, p: RolePermissions) => {
  store = value;
  perms = p;
};
function Probe({ columnId, role }: { columnId?: number; role?: string }) {
  const value = useBoard();
  const p = usePermissions({ columnId, role });
  // Without a dependency list the effect runs after every committed render, so store and perms
  // hold the latest values. A test that needs an earlier value or function must copy it before
  // acting.
  useEffect(() => keep(value, p));
  // Loading wins over a snapshot here, so "none" means that loading has ended and there is no
  // board.
  return <Text testID="board">{value.loading ? "loading" : (value.snapshot?.board.name ?? "none")}</Text>;
}

let appStateListeners: Set<(state: string) => void>;
/**
 * The current state is set before the listeners run, so one that reads AppState.currentState sees
 * the new value. They are called from a copy, so a listener added during the loop is not called
 * for the same change.
 */
function setAppState(state: "active" | "background") {
  (AppState as { currentState: unknown }).currentState = state;
  for (const listener of [...appStateListeners]) listener(state);
}

const tree = (props: { columnId?: number; role?: string } = {}) => (
  <BoardProvider>
    <Probe {...props} />
  </BoardProvider>
);

/**
 * Advances the fake clock and lets promise callbacks run as it goes, with React's updates flushed
 * by act. Even settle(0) is useful: it lets the fake server's answers arrive without moving time.
 */
async function settle(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function mount(stored: string | null = "1", props: { columnId?: number; role?: string } = {}) {
  // This answer stays the same for the whole test, so a second sign-in reads the same stored id as
  // the first, even after a switch. Passing null means that nothing is stored; leaving the
  // argument out means "1".
  storage.get.mockResolvedValue(stored);
  const view = render(tree(props));
  await settle();
  return view;
}

/**
 * Counts reloads by their reads of the board list. Mounting while signed in already makes one, so
 * tests compare with a number taken beforehand.
 */
const reloads = () => mockedApi.boards.mock.calls.length;
const shown = () => screen.getByTestId("board").props.children as string;

/** Tells the store that the live loop connected or dropped. */
function liveState(connected: boolean) {
  const calls = (startLive as jest.Mock).mock.calls;
  // Takes the callback of the latest startLive call, which belongs to the current session. It
  // needs a signed-in store to be mounted first, otherwise there is no call to take it from.
  act(() => (calls[calls.length - 1][0] as (c: boolean) => void)(connected));
}

beforeEach(() => {
  // The clock is replaced before anything is rendered, so the timers the store starts are fake
  // ones that settle() can advance and getTimerCount() can count.
  jest.useFakeTimers();
  // Clearing forgets recorded calls but keeps implementations. The lines after it therefore set
  // the answers again, or a storage.set that one test made fail would go on failing in the next.
  jest.clearAllMocks();
  mockSignedIn = true;
  serve();
  storage.set.mockResolvedValue(undefined);
  storage.del.mockResolvedValue(undefined);
  appStateListeners = new Set();
  (AppState as { currentState: unknown }).currentState = "active";
  // Collects the listeners whatever event they ask for, and honours remove(), so the sign-out test
  // can check that none is left.
  jest.spyOn(AppState, "addEventListener").mockImplementation(((_type: string, listener: (state: string) => void) => {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  }) as never);
});

afterEach(() => {
  jest.useRealTimers();
});

describe("loading", () => {
  test("sign-in loads the list and the stored board together", async () => {
    await mount("2");
    expect(shown()).toBe("Team");
    expect(store.boards.map((b) => b.name)).toEqual(["Home", "Team", "Solo"]);
    expect(store.error).toBeNull();
    expect(mockedApi.board).toHaveBeenCalledTimes(1);
    // The stored text "2" reaches the API as the number 2, and the single call shows that board 1
    // was not read first.
    expect(mockedApi.board).toHaveBeenCalledWith(2);
  });

  // The set-ups are functions because the table is built while the tests are being declared,
  // before beforeEach has filled boards and refused. For "3/../../me" a lenient parse such as
  // parseInt would give 3 and show Solo; expecting Home demands that the whole text be a number.
  test.each<[string, string | null, () => unknown]>([
    ["a stored board deleted elsewhere (404)", "3", () => boards.delete(3)],
    ["a stored board whose access was removed (403)", "3", () => refused.set(3, 403)],
    ["a stored board of another account (403)", "77", () => refused.set(77, 403)],
    ["a stored board missing from the list though still readable", "3", () => (listed = [1, 2])],
    ["nothing stored", null, () => undefined],
    ["a stored zero", "0", () => undefined],
    ["stored text that is no number", "abc", () => undefined],
    ["a stored id with a path in it", "3/../../me", () => undefined],
  ])("%s falls back to the first board without storing it", async (_name, stored, setUp) => {
    setUp();
    await mount(stored);
    expect(shown()).toBe("Home");
    expect(store.error).toBeNull();
    // Storage is neither overwritten nor emptied: falling back changes what is shown, not the
    // board the user chose.
    expect(storage.set).not.toHaveBeenCalled();
    expect(storage.del).not.toHaveBeenCalled();
  });

  test("a 403 board keeps falling back on every reload instead of failing them", async () => {
    refused.set(3, 403);
    await mount("3");
    await act(() => store.reload());
    expect(shown()).toBe("Home");
    expect(store.error).toBeNull();
  });

  test("a storage that can't be read counts as nothing stored", async () => {
    // This test renders directly, since mount() would replace the rejection with a stored value.
    storage.get.mockRejectedValue(new Error("locked"));
    render(tree());
    await settle();
    expect(shown()).toBe("Home");
  });

  test("a user with no boards ends with no snapshot, not loading and no error", async () => {
    // Board 1 is still readable and its id is stored, yet nothing is shown: a board has to be in
    // the list.
    listed = [];
    await mount("1");
    expect(shown()).toBe("none");
    expect(store.boards).toEqual([]);
    expect(store.error).toBeNull();
  });

  test("a failed reload keeps the old boards and snapshot and records the failure; a later one clears it", async () => {
    await mount("1");
    // Only the list read fails, and only once; the board read would still succeed. Half a reload
    // is not applied. The promise of reload() resolves all the same, so a failure is seen in
    // store.error and not by the caller.
    mockedApi.boards.mockRejectedValueOnce(new ApiError(0, "network"));
    await act(() => store.reload());
    expect(store.error).toMatchObject({ code: "network" });
    expect(shown()).toBe("Home");
    expect(store.boards).toHaveLength(3);
    await act(() => store.reload());
    expect(store.error).toBeNull();
  });

  test("a board read failing with a server error fails the reload rather than falling back", async () => {
    // Only 403 and 404 lead to the first board. A 500 says nothing about whether the board is
    // still there, so showing another one would mislead.
    refused.set(2, 500);
    await mount("2");
    expect(store.error).toMatchObject({ status: 500 });
    expect(store.loading).toBe(false);
    expect(store.snapshot).toBeNull();
  });

  test("a first board that fails to read during the fall-back fails the reload", async () => {
    boards.delete(3);
    // Board 3 is gone, so the store turns to board 1, which answers 404 as well. It stops there
    // with that error and does not go on to board 2, although that one is readable.
    refused.set(1, 404);
    await mount("3");
    expect(store.error).toMatchObject({ status: 404 });
    expect(store.loading).toBe(false);
  });
});

describe("races", () => {
  test("switching twice quickly applies only the second board and stays loading until it arrives", async () => {
    await mount("1");
    const second = deferred<BoardSnapshot>();
    const third = deferred<BoardSnapshot>();
    // Answers queued with "Once" are used in the order of the calls: the switch to 2 waits on the
    // first, the switch to 3 on the second. They are queued after mount(), whose own read would
    // otherwise use one up.
    mockedApi.board.mockReturnValueOnce(second.promise).mockReturnValueOnce(third.promise);
    act(() => store.switchBoard(2));
    act(() => store.switchBoard(3));
    await act(async () => second.resolve(boards.get(2)!));
    expect(store.loading).toBe(true);
    expect(store.snapshot).toBeNull();
    await act(async () => third.resolve(boards.get(3)!));
    expect(shown()).toBe("Solo");
  });

  test("a failure of a reload for a board switched away from is not shown as the new board's error", async () => {
    await mount("1");
    const second = deferred<BoardSnapshot>();
    // The read of board 3 never settles, so an error or an end of loading could come only from the
    // abandoned read of board 2.
    mockedApi.board.mockReturnValueOnce(second.promise).mockReturnValueOnce(new Promise(() => undefined));
    act(() => store.switchBoard(2));
    act(() => store.switchBoard(3));
    await act(async () => second.reject(new ApiError(500, "internal")));
    expect(store.error).toBeNull();
    expect(store.loading).toBe(true);
  });

  test("the fall-back read of the first board is dropped when the user switched meanwhile", async () => {
    boards.delete(3);
    const first = deferred<BoardSnapshot>();
    // Queued before mounting: the read of stored board 3 fails with 404, and the fall-back read of
    // board 1 then hangs on the deferred promise. The later switch to 2 finds the queue empty and
    // gets the usual fake answer.
    mockedApi.board.mockImplementationOnce(async () => {
      throw new ApiError(404, "not_found");
    });
    mockedApi.board.mockReturnValueOnce(first.promise);
    await mount("3");
    expect(store.loading).toBe(true);
    act(() => store.switchBoard(2));
    await settle();
    expect(shown()).toBe("Team");
    await act(async () => first.resolve(boards.get(1)!));
    expect(shown()).toBe("Team");
    expect(store.loading).toBe(false);
  });

  test("a reload that answers after a sign-out does not bring the boards back", async () => {
    listed = [];
    const list = deferred<{ boards: Board[] }>();
    mockedApi.boards.mockReturnValueOnce(list.promise);
    const view = await mount(null);
    mockSignedIn = false;
    view.rerender(tree());
    // The list arrives with a board in it once the session is over. Were it applied, the
    // signed-out store would hold a board again.
    await act(async () => list.resolve({ boards: [boards.get(1)!.board] }));
    expect(store.boards).toEqual([]);
    expect(store.snapshot).toBeNull();
    expect(store.loading).toBe(true);
  });

  test("an older reload of the same board that answers last does not bring its older snapshot back, and loading still ends", async () => {
    await mount("1");
    const slow = deferred<BoardSnapshot>();
    mockedApi.board.mockReturnValueOnce(slow.promise);
    // Started without waiting, so that it is still in flight when the second reload begins and
    // ends.
    const first = store.reload();
    // A copy is renamed and the server's own record left alone, so the slow answer still carries
    // the old name "Home" and would be noticed if it were applied.
    const renamed = { ...boards.get(1)!, board: { ...boards.get(1)!.board, name: "Home 2" } };
    mockedApi.board.mockResolvedValueOnce(renamed);
    await act(() => store.reload());
    expect(shown()).toBe("Home 2");
    await act(async () => {
      slow.resolve(boards.get(1)!);
      // Waiting for the first reload inside act makes sure its late answer has been dealt with
      // before the checks; otherwise they could pass merely by running too early.
      await first;
    });
    expect(shown()).toBe("Home 2");
    expect(store.loading).toBe(false);
  });

  test("an older reload that fails after a newer one succeeded records no error", async () => {
    await mount("1");
    const slow = deferred<BoardSnapshot>();
    mockedApi.board.mockReturnValueOnce(slow.promise);
    const first = store.reload();
    await act(() => store.reload());
    await act(async () => {
      slow.reject(new ApiError(0, "network"));
      await first;
    });
    expect(store.error).toBeNull();
    expect(shown()).toBe("Home");
  });

  // Guards against a rule that is too strict. Dropping every answer but the latest request's would
  // also pass the two tests above, yet here the older answer comes first, is newer than what is
  // shown, and must appear while the newer one is still under way.
  test("overlapping reloads that answer in the order they began each apply", async () => {
    await mount("1");
    const older = deferred<BoardSnapshot>();
    const newer = deferred<BoardSnapshot>();
    mockedApi.board.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = store.reload();
    const second = store.reload();
    await act(async () => {
      older.resolve({ ...boards.get(1)!, board: { ...boards.get(1)!.board, name: "Home 2" } });
      await first;
    });
    expect(shown()).toBe("Home 2");
    await act(async () => {
      newer.resolve({ ...boards.get(1)!, board: { ...boards.get(1)!.board, name: "Home 3" } });
      await second;
    });
    expect(shown()).toBe("Home 3");
  });
});

describe("live changes and reconnects", () => {
  test("a burst of 100 live changes causes one reload, 300 ms after the last", async () => {
    await mount("1");
    const before = reloads();
    act(() => {
      // All the calls happen at the same moment of the fake clock, so the delay is measured from
      // there: nothing at 299 ms, one reload at 300 ms, and no second one in the next five
      // seconds.
      for (let i = 0; i < 100; i++) for (const listener of liveListeners) listener(change);
    });
    await settle(299);
    expect(reloads()).toBe(before);
    await settle(1);
    expect(reloads()).toBe(before + 1);
    await settle(5_000);
    expect(reloads()).toBe(before + 1);
  });

  test("five changes 100 ms apart cause one reload, 300 ms after the last", async () => {
    await mount("1");
    const before = reloads();
    for (let i = 0; i < 5; i++) {
      act(() => liveListeners.forEach((listener) => listener(change)));
      await settle(100);
    }
    // The changes came at 0, 100, 200, 300 and 400 ms and the clock now stands at 500. A delay
    // counted from the first change would have fired at 300; counted from the last it ends at 700,
    // after the 200 ms below.
    expect(reloads()).toBe(before);
    await settle(200);
    expect(reloads()).toBe(before + 1);
  });

  test("the first connection reloads nothing; every later one reloads after the debounce", async () => {
    await mount("1");
    const before = reloads();
    liveState(true);
    // Waits until the reload made at sign-in is no longer recent, so that the reconnection below
    // is not passed over for following it too closely.
    await settle(RECONNECT_QUIET_MS);
    expect(reloads()).toBe(before);
    expect(store.live).toBe(true);
    liveState(false);
    expect(store.live).toBe(false);
    liveState(true);
    await settle(300);
    expect(reloads()).toBe(before + 1);
  });

  test("a board whose reload failed comes in with the stream's first connection", async () => {
    mockedApi.boards.mockRejectedValueOnce(new ApiError(0, "network"));
    await mount("1");
    expect(store.error).toMatchObject({ code: "network" });
    expect(store.snapshot).toBeNull();
    // Reporting a dropped stream that never connected does not count as the first connection. That
    // one normally reloads nothing, but here the failed load gives it a reason to.
    liveState(false);
    await settle(5_000);
    liveState(true);
    await settle(RELOAD_DEBOUNCE_MS);
    expect(shown()).toBe("Home");
    expect(store.error).toBeNull();
  });

  test("a reconnection just after a reload began reloads nothing more; one later reloads", async () => {
    await mount("1");
    liveState(true);
    // Connecting and dropping uses up the first connection, so the ones below count as
    // reconnections. The return to the foreground then starts the reload from which the quiet time
    // is measured.
    liveState(false);
    await settle(RECONNECT_QUIET_MS);
    act(() => setAppState("active"));
    await settle(RECONNECT_QUIET_MS - 500);
    const before = reloads();
    liveState(true);
    await settle(RELOAD_DEBOUNCE_MS);
    expect(reloads()).toBe(before);
    liveState(false);
    // The second reconnection comes a full quiet time plus one debounce after the foreground
    // reload: the quiet time less 500 ms, the debounce, and these 500 ms. It is therefore outside
    // the quiet time and reloads.
    await settle(500);
    liveState(true);
    await settle(RELOAD_DEBOUNCE_MS);
    expect(reloads()).toBe(before + 1);
  });

  test("a stream that a proxy cuts at once, over and over, costs a reload per quiet spell at most", async () => {
    await mount("1");
    const before = reloads();
    // Ten cuts take five seconds. The gaps of 500 ms are longer than the debounce, so the debounce
    // alone would let each of the nine reconnections reload; it is the quiet time that holds the
    // number down.
    for (let i = 0; i < 10; i += 1) {
      liveState(true);
      liveState(false);
      await settle(500);
    }
    expect(reloads() - before).toBeLessThanOrEqual(3);
  });

  test("reloadSoon: a burst of calls (notifications in front) costs one reload, 300 ms after the last", async () => {
    await mount("1");
    const before = reloads();
    act(() => {
      for (let i = 0; i < 5; i += 1) store.reloadSoon();
    });
    await settle(RELOAD_DEBOUNCE_MS - 1);
    expect(reloads()).toBe(before);
    await settle(1);
    expect(reloads()).toBe(before + 1);
  });

  test("returning to the foreground reloads", async () => {
    await mount("1");
    const before = reloads();
    act(() => setAppState("background"));
    await settle();
    expect(reloads()).toBe(before);
    act(() => setAppState("active"));
    await settle();
    expect(reloads()).toBe(before + 1);
  });
});

describe("polling", () => {
  // Returns the reloads made during this stretch only. Calls in a row continue on the same clock,
  // so ticks(59_999) followed by ticks(1) pins a tick to the exact millisecond.
  async function ticks(ms: number) {
    const before = reloads();
    await settle(ms);
    return reloads() - before;
  }

  test("a board with a shared column polls every 15 s without a stream and every 60 s with one", async () => {
    await mount("2");
    expect(await ticks(15_000)).toBe(1);
    expect(await ticks(15_000)).toBe(1);
    liveState(true);
    expect(await ticks(59_999)).toBe(0);
    expect(await ticks(1)).toBe(1);
    liveState(false);
    expect(await ticks(15_000)).toBe(1);
  });

  test("a change of the live flag restarts the period from zero", async () => {
    await mount("2");
    await settle(10_000);
    // The old 15 s period had 5 s left to run. Since the flag restarts it, the next tick comes 15
    // s after the change and not 5 s after it.
    liveState(true);
    liveState(false);
    expect(await ticks(14_999)).toBe(0);
    expect(await ticks(1)).toBe(1);
  });

  test("inviting someone restarts a running period from zero", async () => {
    await mount("2");
    await settle(10_000);
    act(() => store.markInvited());
    expect(await ticks(14_999)).toBe(0);
    expect(await ticks(1)).toBe(1);
  });

  test("a board that gains and then loses a second member starts and stops polling", async () => {
    // The first name becomes the owner and the rest members, with ids counting from 1. So "Me"
    // alone is a board without a second person, which is not polled.
    const members = (...names: string[]) => names.map((name, i) => ({ id: i + 1, name, role: i === 0 ? ("owner" as const) : ("member" as const) }));
    await mount("1");
    expect(await ticks(30_000)).toBe(0);
    boards.set(1, board(1, "Home", { members: members("Me", "Alex") }));
    await act(() => store.reload());
    expect(await ticks(15_000)).toBe(1);
    boards.set(1, board(1, "Home", { members: members("Me") }));
    await act(() => store.reload());
    expect(await ticks(60_000)).toBe(0);
  });

  test("a board with a second member polls too", async () => {
    boards.set(1, board(1, "Home", { members: [{ id: 1, name: "Me", role: "owner" }, { id: 2, name: "Alex", role: "member" }] }));
    await mount("1");
    expect(await ticks(15_000)).toBe(1);
  });

  test.each([
    ["a private board", board(1, "Home")],
    ["a board with only its owner among members", board(1, "Home", { members: [{ id: 1, name: "Me", role: "owner" }] })],
  ])("%s is not polled", async (_name, snap) => {
    boards.set(1, snap);
    await mount("1");
    expect(await ticks(120_000)).toBe(0);
  });

  test("a private board polls once the user invited someone, across switches", async () => {
    await mount("1");
    expect(await ticks(30_000)).toBe(0);
    act(() => store.markInvited());
    expect(await ticks(15_000)).toBe(1);
    act(() => store.switchBoard(3));
    // Lets board 3 finish loading first, so its own reload is not counted as a tick.
    await settle();
    expect(await ticks(15_000)).toBe(1);
  });

  test("polling stops when the board shown is no longer collaborative", async () => {
    await mount("2");
    act(() => store.switchBoard(1));
    await settle();
    expect(await ticks(60_000)).toBe(0);
  });

  test("no reload at a tick while the app is in the background", async () => {
    await mount("2");
    act(() => setAppState("background"));
    // Four periods of 15 s pass without a reload. The reload caused by coming back falls into the
    // settle() below, so the last count is one ordinary tick.
    expect(await ticks(60_000)).toBe(0);
    act(() => setAppState("active"));
    await settle();
    expect(await ticks(15_000)).toBe(1);
  });
});

describe("sign-in and sign-out", () => {
  test("nothing keeps running after sign-out: no timer, listener or stream", async () => {
    const view = await mount("2");
    // Gives the sign-out something to clear: the invitation starts the polling and the live change
    // leaves a debounced reload waiting. Without them the timer count could be zero for no good
    // reason.
    act(() => store.markInvited());
    act(() => liveListeners.forEach((listener) => listener(change)));
    const stop = (startLive as jest.Mock).mock.results[0].value as jest.Mock;
    mockSignedIn = false;
    view.rerender(tree());
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    expect(liveListeners.size).toBe(0);
    expect(appStateListeners.size).toBe(0);
    expect(stop).toHaveBeenCalledTimes(1);
    const before = reloads();
    await settle(120_000);
    act(() => setAppState("active"));
    await settle();
    expect(reloads()).toBe(before);
  });

  test("sign-out forgets boards, snapshot and the waiting proposal but keeps the stored id, error and invited flag", async () => {
    const view = await mount("2");
    const proposal = { boardId: 2, transcript: "x", warnings: [], actions: [] };
    act(() => store.setProposal(proposal));
    act(() => store.markInvited());
    mockSignedIn = false;
    view.rerender(tree());
    await settle();
    expect(store.snapshot).toBeNull();
    expect(store.boards).toEqual([]);
    expect(store.loading).toBe(true);
    expect(store.live).toBe(false);
    expect(store.proposal).toBeNull();
    expect(storage.del).not.toHaveBeenCalled();
    mockSignedIn = true;
    view.rerender(tree());
    await settle();
    expect(shown()).toBe("Team");
    // Invited survived: a private board is polled in the new session.
    act(() => store.switchBoard(1));
    await settle();
    const before = reloads();
    await settle(15_000);
    expect(reloads()).toBe(before + 1);
  });

  test("an answer that comes after the sign-out fills the slot neither then nor in the next account's session", async () => {
    const view = await mount("1");
    // What a screen of the first session holds while its upload is on its way.
    const earlier = store.setProposal;
    const late = { voiceLogId: 7, boardId: 1, transcript: "", warnings: [], actions: [] };
    mockSignedIn = false;
    view.rerender(tree());
    await settle();
    act(() => earlier(late));
    act(() => store.setProposal(late));
    expect(store.proposal).toBeNull();
    mockSignedIn = true;
    view.rerender(tree());
    await settle();
    act(() => earlier(late));
    // The function form is tried too, as it reaches the slot by another route than a plain value
    // and must be turned away as well.
    act(() => earlier(() => late));
    expect(store.proposal).toBeNull();
    // The new session's own setter works, and the old one can't empty what it holds.
    const own = { voiceLogId: 8, boardId: 1, transcript: "", warnings: [], actions: [] };
    act(() => store.setProposal(own));
    act(() => earlier(null));
    expect(store.proposal).toBe(own);
  });

  test("a live loop winding down after sign-out does not set the next session's flag", async () => {
    const view = await mount("1");
    // The callback given to the first session's loop, kept so that it can report a drop once the
    // second session is running. liveState() by then speaks for the second loop.
    const oldLoop = (startLive as jest.Mock).mock.calls[0][0] as (c: boolean) => void;
    mockSignedIn = false;
    view.rerender(tree());
    mockSignedIn = true;
    view.rerender(tree());
    await settle();
    liveState(true);
    act(() => oldLoop(false));
    expect(store.live).toBe(true);
  });

  test("before the sign-in state is known nothing is loaded", async () => {
    mockSignedIn = false;
    render(tree());
    await settle(60_000);
    expect(mockedApi.boards).not.toHaveBeenCalled();
    expect(startLive).not.toHaveBeenCalled();
    expect(onLiveChange).not.toHaveBeenCalled();
    expect(shown()).toBe("loading");
  });

  test("push registers at sign-in and may ask only once the board is collaborative", async () => {
    await mount("1");
    expect(registerPush).toHaveBeenCalledTimes(1);
    // Board 1 is private, so the argument is false; once Team with its shared column is shown, it
    // becomes true.
    expect(registerPush).toHaveBeenLastCalledWith(false);
    act(() => store.switchBoard(2));
    await settle();
    expect(registerPush).toHaveBeenLastCalledWith(true);
  });
});

describe("operations", () => {
  test("switching stores the id and shows the loading state; switching to the current board does nothing", async () => {
    await mount("1");
    const before = reloads();
    act(() => store.switchBoard(1));
    expect(storage.set).not.toHaveBeenCalled();
    expect(reloads()).toBe(before);
    act(() => store.showTaskBoard(3));
    expect(storage.set).toHaveBeenCalledWith("norvane.board", "3");
    // Checked before settle(): the old board leaves the screen at once, not when the new one
    // arrives.
    expect(shown()).toBe("loading");
    await settle();
    expect(shown()).toBe("Solo");
  });

  test("a switch whose storage write fails still shows the board", async () => {
    await mount("1");
    // The rejection must be caught inside the store, since switchBoard gives its caller no promise
    // to handle.
    storage.set.mockRejectedValue(new Error("full"));
    act(() => store.switchBoard(3));
    await settle();
    expect(shown()).toBe("Solo");
  });

  test("creating a board shows and stores it; a refusal changes nothing", async () => {
    await mount("1");
    const created = board(4, "New");
    // The fake server takes in the new board during the call, as a reload that follows must find 4
    // in the list; otherwise the store would fall back to Home.
    mockedApi.createBoard.mockImplementationOnce(async () => {
      boards.set(4, created);
      listed = [1, 2, 3, 4];
      return created;
    });
    await act(() => store.createBoard("New"));
    expect(shown()).toBe("New");
    expect(storage.set).toHaveBeenCalledWith("norvane.board", "4");
    mockedApi.createBoard.mockRejectedValueOnce(new ApiError(400, "invalid"));
    // Unlike reload(), which records its failure in the store, createBoard passes the refusal on
    // to its caller. The expectation is returned to act so that it is awaited.
    await act(() => expect(store.createBoard("x")).rejects.toMatchObject({ code: "invalid" }));
    expect(shown()).toBe("New");
  });

  test("deleting the current board forgets its stored id and shows the first remaining one", async () => {
    await mount("2");
    mockedApi.deleteBoard.mockImplementationOnce(async () => {
      boards.delete(2);
      listed = [1, 3];
    });
    await act(() => store.deleteBoard(2));
    expect(storage.del).toHaveBeenCalledWith("norvane.board");
    expect(shown()).toBe("Home");
    // The stored id is removed and not replaced by 1: as in the other fall-backs, a board the user
    // did not choose is not stored.
    expect(storage.set).not.toHaveBeenCalled();
  });

  test("deleting another board keeps the current one and its stored id", async () => {
    await mount("2");
    mockedApi.deleteBoard.mockResolvedValueOnce(undefined);
    await act(() => store.deleteBoard(3));
    expect(storage.del).not.toHaveBeenCalled();
    expect(shown()).toBe("Team");
  });

  test("a refused deletion or rename fails and reloads nothing", async () => {
    await mount("2");
    const before = reloads();
    mockedApi.deleteBoard.mockRejectedValueOnce(new ApiError(403, "forbidden"));
    await act(() => expect(store.deleteBoard(2)).rejects.toMatchObject({ code: "forbidden" }));
    mockedApi.updateBoard.mockRejectedValueOnce(new ApiError(403, "forbidden"));
    await act(() => expect(store.renameBoard(2, "x")).rejects.toMatchObject({ code: "forbidden" }));
    expect(reloads()).toBe(before);
    expect(shown()).toBe("Team");
  });

  test("renaming sends the name and reloads", async () => {
    await mount("1");
    mockedApi.updateBoard.mockResolvedValueOnce(undefined);
    const before = reloads();
    await act(() => store.renameBoard(1, "Home"));
    expect(mockedApi.updateBoard).toHaveBeenCalledWith(1, { name: "Home" });
    expect(reloads()).toBe(before + 1);
  });

  test("local patches make new snapshots and leave the other tasks as they are", async () => {
    boards.set(1, { ...board(1, "Home"), tasks: [task(1, 10, "a"), task(2, 10, "b")] });
    await mount("1");
    const old = store.snapshot!;
    act(() => store.patchTask(1, { title: "A", position: 9 }));
    expect(store.snapshot).not.toBe(old);
    expect(store.snapshot!.tasks[0]).toMatchObject({ id: 1, title: "A", position: 9, columnId: 10 });
    // An untouched task stays the same object, so whatever compares tasks by identity sees only
    // the patched one change. The old snapshot must keep its title, which rules out editing in
    // place.
    expect(store.snapshot!.tasks[1]).toBe(old.tasks[1]);
    expect(old.tasks[0].title).toBe("a");
    act(() => store.removeTask(2));
    expect(store.snapshot!.tasks.map((t) => t.id)).toEqual([1]);
    act(() => store.setColumns([column(11)]));
    expect(store.snapshot!.columns.map((c) => c.id)).toEqual([11]);
  });

  test("local patches do nothing while no snapshot is loaded", async () => {
    listed = [];
    await mount(null);
    act(() => {
      store.patchTask(1, { title: "x" });
      store.removeTask(1);
      store.setColumns([]);
    });
    expect(store.snapshot).toBeNull();
  });

  test("a function given to the slot sees what it holds at once, before any render: a closing screen empties only its own", async () => {
    await mount("1");
    const first = { voiceLogId: 1, boardId: 1, transcript: "", warnings: [], actions: [] };
    const second = { voiceLogId: 2, boardId: 1, transcript: "", warnings: [], actions: [] };
    // Builds what a closing screen passes in: it empties the slot if the slot holds that screen's
    // own proposal and otherwise returns what is held, unchanged.
    const emptyIf = (id: number) => (held: Proposal | null) => (held?.voiceLogId === id ? null : held);
    act(() => {
      store.setProposal(first);
      // Same tick: the second arrives before the first's screen closes.
      store.setProposal(second);
      // No render has happened since the two calls above, so a value taken from the last render
      // would be null. The function must be given the second proposal; its id 2 is not 1, so it
      // stays.
      store.setProposal(emptyIf(1));
    });
    expect(store.proposal).toBe(second);
    act(() => store.setProposal(emptyIf(2)));
    expect(store.proposal).toBeNull();
  });

  test("functions keep their identity across reloads, state changes, sign-out and sign-in; the slot's setter for the session", async () => {
    const view = await mount("1");
    const before = store;
    act(() => store.switchBoard(2));
    await settle();
    act(() => store.setProposal({ boardId: 2, transcript: "", warnings: [], actions: [] }));
    expect(store.setProposal).toBe(before.setProposal);
    mockSignedIn = false;
    view.rerender(tree());
    await settle();
    mockSignedIn = true;
    view.rerender(tree());
    await settle();
    // Stable functions can be listed as effect dependencies without the effects running again at
    // each reload. setProposal is left out because it belongs to one session, which is how a late
    // answer from an earlier one is kept out.
    for (const name of ["switchBoard", "showTaskBoard", "createBoard", "renameBoard", "deleteBoard", "reload", "reloadSoon", "patchTask", "removeTask", "setColumns", "markInvited"] as const) {
      expect(store[name]).toBe(before[name]);
    }
    expect(store.setProposal).not.toBe(before.setProposal);
  });
});

describe("usePermissions", () => {
  test.each([
    ["the board's role for board-level questions", undefined, undefined, "member"],
    ["a guest column gives the column role", 21, undefined, "column"],
    ["an explicit role wins", 21, "viewer", "viewer"],
  ])("%s", async (_name, columnId, role, expected) => {
    // Column 21 belongs to someone else, so a question about it gives "column" although the
    // board's role is "member". In the last row "viewer" overrides both.
    boards.set(2, board(2, "Team", { myRole: "member" }, [column(20), column(21, { isOwner: false })]));
    await mount("2", { columnId, role });
    expect(perms.role).toBe(expected);
  });

  test("the flags follow the role and keep their identity while it stays", async () => {
    await mount("1");
    expect(perms).toMatchObject({ role: "owner", manageMembers: true });
    const first = perms;
    await act(() => store.reload());
    // Compared by identity: a reload brings a new snapshot, but with the role unchanged the same
    // flags object must come back.
    expect(perms).toBe(first);
  });

  test("useBoard and usePermissions outside the provider fail with the store's message", () => {
    // React also logs an error thrown while rendering; the spy keeps these expected ones out of
    // the test output.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow("useBoard outside BoardProvider");
    // Probe calls useBoard first and would fail there, so usePermissions needs a component of its
    // own to show that it fails with the same message.
    function PermissionsOnly() {
      usePermissions();
      return null;
    }
    expect(() => render(<PermissionsOnly />)).toThrow("useBoard outside BoardProvider");
  });
});
