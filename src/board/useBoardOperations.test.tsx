// The board's moves and menus against fakes of the store, the server and the alerts: what each
// drop and menu row changes locally, what it sends, and what a refusal leaves behind.
import "@/i18n";
import { act, renderHook } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { User } from "@/core/records";
import en from "@/i18n/locales/en";
import type { BoardContext } from "@/state/board";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { Board, BoardSnapshot, Column } from "@/state/boardRecords";
import { confirmAction } from "@/ui/alerts";
import { haptic } from "@/ui/haptic";
import type { MenuItem } from "@/ui/MenuSheet";
import { fakeBoardStore, held } from "./fakeBoardStore";
import type { BoardScreenControls, OpenMenu, OpenPrompt } from "./screenControls";
import { SECOND_MENU_MS, useBoardOperations } from "./useBoardOperations";

// Bare mocks return undefined, not a promise, so `beforeEach` gives each of them a settled answer;
// single tests override it to refuse a request or to hold it open.
jest.mock("@/core/api", () => ({
  api: {
    updateTask: jest.fn(),
    deleteTask: jest.fn(),
    restoreTask: jest.fn(),
    updateColumn: jest.fn(),
    deleteColumn: jest.fn(),
    removeMember: jest.fn(),
    cancelInvite: jest.fn(),
  },
}));
jest.mock("@/ui/alerts", () => ({ confirmAction: jest.fn() }));
jest.mock("@/ui/haptic", () => ({ haptic: { tap: jest.fn(), light: jest.fn(), medium: jest.fn(), success: jest.fn() } }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the name starts with `mock`, so the prefix must stay. The variable is read when `useToast`
 * is called, by which time it has its value.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast }));
const mockRouter = { push: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
/**
 * Id 1 is also among the people of SHOPPING, which lets the tests tell the user from "the others"
 * of a shared column.
 */
const mockUser: User = { id: 1, name: "Me", email: "me@example.com", admin: false, aiConsent: true, hasPassword: true };
jest.mock("@/core/auth", () => ({ useAuth: () => ({ user: mockUser }) }));
/**
 * `setUp` fills this before it renders the hook. The mocked `useBoard` reads it at each call, so
 * each test can bring its own store without mocking the module again.
 */
let mockStore: BoardContext;
// `requireActual` keeps the module's other exports real; `useBoard` alone is replaced.
jest.mock("@/state/board", () => ({ ...jest.requireActual("@/state/board"), useBoard: () => mockStore }));

const mockedApi = api as jest.Mocked<typeof api>;
const confirm = confirmAction as jest.MockedFunction<typeof confirmAction>;

const ALEX = { id: 2, name: "Alex" };
const HOME: Board = { id: 10, name: "Home", key: "HOME", color: null };
const RENO: Board = { id: 20, name: "Renovation", key: "REN", color: null };

const TODO = makeColumn(1, { name: "To do", position: 1 });
const DOING = makeColumn(2, { name: "Doing", position: 2 });
const DONE = makeColumn(3, { name: "Done", position: 3, isDone: true });
/**
 * The only column here with people on it, the user included: a card moved out of it can raise the
 * privacy question, and its texts must name Alex but not the user.
 */
const SHOPPING = makeColumn(4, { name: "Shopping", position: 4, shared: { people: [{ id: 1, name: "Me" }, ALEX] } });

/**
 * Without a `role` the board carries no `myRole`, and the tests below then find the full menus,
 * with rows such as archive and rename. Passing "member" or "viewer" narrows what is offered.
 */
function board(fields: Partial<BoardSnapshot> = {}, role?: Board["myRole"]): BoardSnapshot {
  return {
    board: role ? { ...HOME, myRole: role } : HOME,
    columns: [TODO, DOING, DONE, SHOPPING],
    tasks: [
      makeTask(11, { columnId: TODO.id, title: "Pay the bill", position: 1 }),
      makeTask(12, { columnId: TODO.id, title: "Call the plumber", position: 2 }),
      makeTask(21, { columnId: DOING.id, title: "Plan the trip", position: 1 }),
      makeTask(22, { columnId: DOING.id, title: "Hidden by the filter", position: 1.2 }),
      makeTask(23, { columnId: DOING.id, title: "Paint", position: 2 }),
      makeTask(41, { columnId: SHOPPING.id, title: "Buy groceries", position: 1 }),
    ],
    labels: [],
    people: [ALEX],
    ...fields,
  };
}

/** The cards each column shows: task 22 is hidden by a filter. */
const shownOf = (snapshot: BoardSnapshot) => (columnId: number) =>
  snapshot.tasks.filter((task) => task.columnId === columnId && task.id !== 22).sort((a, b) => a.position - b.position);

/**
 * Renders the real hook against a fake store and mocked screen controls. `mockStore` must be set
 * before `renderHook`, because the first rendering already reads it. `fields` overrides parts of
 * the store, such as the list of boards or `reload`. The controls only record calls: `page` stays
 * as given however often `goTo` is called.
 */
function setUp(snapshot: BoardSnapshot = board(), fields: Partial<BoardContext> = {}, page = 0) {
  mockStore = fakeBoardStore(snapshot, { boards: [HOME], ...fields });
  const controls: jest.Mocked<BoardScreenControls> = {
    page,
    goTo: jest.fn(),
    openMenu: jest.fn(),
    openPrompt: jest.fn(),
    shareColumn: jest.fn(),
    showActivity: jest.fn(),
    visibleTasks: jest.fn(shownOf(snapshot)),
  };
  const hook = renderHook(() => useBoardOperations(controls));
  const lastMenu = (): OpenMenu => controls.openMenu.mock.calls.at(-1)![0]!;
  return {
    controls,
    // Reads the hook's result at each call, so a test that goes on after another rendering gets
    // the newest callbacks.
    ops: () => hook.result.current,
    lastMenu,
    // Labels in menu order, so comparing with a whole array also checks the order and that no
    // further row is there.
    labels: () => lastMenu().items.map((item) => item.label),
    /** Presses a row of the open menu the way the menu sheet does, and lets its step run. */
    async press(label: string) {
      const item = lastMenu().items.find((candidate: MenuItem) => candidate.label === label);
      if (!item) throw new Error(`no row "${label}" in ${JSON.stringify(lastMenu().items.map((i) => i.label))}`);
      // The asynchronous `act` also lets promise steps and state updates started by the press run
      // before the test looks at the outcome.
      await act(async () => item.onPress());
    },
  };
}

/** Lets every step that is waiting on settled promises go on. */
const settle = () => act(async () => undefined);

// `clearAllMocks` forgets recorded calls but keeps the answers a mock was given. Setting the
// defaults again stops a rejection or a held promise of one test from reaching the next. Questions
// are answered with yes unless a test says otherwise.
beforeEach(() => {
  jest.clearAllMocks();
  mockedApi.updateTask.mockResolvedValue(undefined as never);
  mockedApi.deleteTask.mockResolvedValue(undefined);
  mockedApi.restoreTask.mockResolvedValue(undefined);
  mockedApi.updateColumn.mockResolvedValue(undefined as never);
  mockedApi.deleteColumn.mockResolvedValue(undefined);
  mockedApi.removeMember.mockResolvedValue(undefined as never);
  mockedApi.cancelInvite.mockResolvedValue(undefined);
  confirm.mockResolvedValue(true);
});

describe("a card drop", () => {
  // `index` counts the shown cards of the target column. Doing shows positions 1 and 2, so index 1
  // expects the midpoint 1.5, the top expects one less than the first, 0, and the bottom one more
  // than the last, 3. An empty column has no neighbours and expects 0.
  test.each([
    { what: "between neighbours at 1 and 2", taskId: 11, columnId: DOING.id, index: 1, position: 1.5 },
    { what: "at the top", taskId: 11, columnId: DOING.id, index: 0, position: 0 },
    { what: "at the bottom", taskId: 11, columnId: DOING.id, index: 2, position: 3 },
    { what: "into an empty column", taskId: 11, columnId: DONE.id, index: 0, position: 0 },
    // Task 22 at 1.2 is hidden between the shown 1 and 2 and takes no part.
    { what: "past a hidden task at 1.2", taskId: 12, columnId: DOING.id, index: 1, position: 1.5 },
  ])("$what → position $position, sent with the column, then a reload", async ({ taskId, columnId, index, position }) => {
    const { ops } = setUp();
    ops().dropTask(taskId, columnId, index);
    // The drop hands back nothing to wait for here; its sending and reloading go on in promises
    // that `settle` lets run.
    await settle();
    expect(haptic.tap).toHaveBeenCalledTimes(1);
    expect(mockStore.patchTask).toHaveBeenCalledWith(taskId, { columnId, position });
    expect(mockedApi.updateTask).toHaveBeenCalledWith(taskId, { columnId, position });
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
  });

  // Task 12 is the second card of To do, so index 1 is the place it already has. Task 99 is in no
  // snapshot. Both drops must leave no trace, not even the haptic that goes with a real move.
  test.each([
    { what: "on its own index", taskId: 12, columnId: TODO.id, index: 1 },
    { what: "of a task a reload took away", taskId: 99, columnId: TODO.id, index: 0 },
  ])("$what: nothing sent, no haptic", async ({ taskId, columnId, index }) => {
    const { ops } = setUp();
    ops().dropTask(taskId, columnId, index);
    await settle();
    expect(haptic.tap).not.toHaveBeenCalled();
    expect(mockStore.patchTask).not.toHaveBeenCalled();
    expect(mockedApi.updateTask).not.toHaveBeenCalled();
    expect(mockStore.reload).not.toHaveBeenCalled();
  });

  // The order matters: the question has to come before the haptic, the local patch and the
  // request, so that a No leaves nothing to undo. The haptic expectation would catch a tap given
  // too early.
  test("out of a column shared with Alex into a private one asks, naming Alex; Cancel changes and sends nothing", async () => {
    confirm.mockResolvedValue(false);
    const { ops } = setUp();
    ops().dropTask(41, TODO.id, 0);
    await settle();
    expect(confirm).toHaveBeenCalledWith(en.share.makePrivateTitle, en.share.makePrivateText.replace("{{names}}", "Alex"), en.share.move, en.common.cancel);
    expect(haptic.tap).not.toHaveBeenCalled();
    expect(mockStore.patchTask).not.toHaveBeenCalled();
    expect(mockedApi.updateTask).not.toHaveBeenCalled();
  });

  // The card is moved locally before the answer is known, so a refusal leaves it in a place the
  // server does not have. The reload brings the server's order back, and it is expected once here
  // just as after a success.
  test.each([
    { status: 403, code: "forbidden_role", text: en.errors.forbidden_role },
    { status: 500, code: "internal", text: en.errors.internal },
  ])("answered $status $code: the error toast, and the reload puts the card back", async ({ status, code, text }) => {
    mockedApi.updateTask.mockRejectedValue(new ApiError(status, code));
    const { ops } = setUp();
    ops().dropTask(11, DOING.id, 1);
    await settle();
    expect(mockToast).toHaveBeenCalledWith(text, "error");
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
  });

  test("two quick drops of one card each send and reload; the second's place is the last sent", async () => {
    // Holding the first answer open makes the second drop start while the first is still under
    // way, which is what two quick drags do.
    const first = held();
    mockedApi.updateTask.mockReturnValueOnce(first.promise as never);
    const { ops } = setUp();
    ops().dropTask(11, DOING.id, 0);
    ops().dropTask(11, DONE.id, 0);
    await settle();
    // The whole list of calls is compared, so this checks the order as well: both requests are out
    // before the first is answered, and Done is the last place sent.
    expect(mockedApi.updateTask.mock.calls).toEqual([
      [11, { columnId: DOING.id, position: 0 }],
      [11, { columnId: DONE.id, position: 0 }],
    ]);
    expect(mockStore.patchTask).toHaveBeenLastCalledWith(11, { columnId: DONE.id, position: 0 });
    first.resolve(undefined);
    await settle();
    // Counted only after the held answer is released, since each drop reloads after its own
    // answer.
    expect(mockStore.reload).toHaveBeenCalledTimes(2);
  });
});

describe("who may drag", () => {
  // Dragging and the task menu draw the line in different places. A member may drag and gets the
  // move rows, but no archive or delete; a viewer gets neither the drag nor the menu.
  test.each([
    { role: "owner" as const, taskId: 11, may: true },
    { role: "member" as const, taskId: 11, may: true },
    { role: "viewer" as const, taskId: 11, may: false },
    // Gone from the snapshot: the board role decides.
    { role: "viewer" as const, taskId: 99, may: false },
    { role: "member" as const, taskId: 99, may: true },
  ])("$role, task $taskId: $may", ({ role, taskId, may }) => {
    const { ops } = setUp(board({}, role));
    expect(ops().canDrag({ kind: "card", id: taskId })).toBe(may);
  });
});

describe("the task menu", () => {
  test("a viewer sees the task screen, no menu", () => {
    const { ops, controls } = setUp(board({}, "viewer"));
    ops().taskMenu(11);
    expect(controls.openMenu).not.toHaveBeenCalled();
    // Route parameters are text, so the numeric id 11 is expected as "11".
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/task/[id]", params: { id: "11" } });
  });

  // The exact list proves three things at once: To do, where the task lies, is left out, the rows
  // follow the order of the columns, and this role gets no row for archiving or deleting.
  test("a member sees move rows only, never to the task's own column", () => {
    const { ops, controls, labels } = setUp(board({}, "member"));
    ops().taskMenu(11);
    expect(haptic.light).toHaveBeenCalled();
    expect(controls.openMenu.mock.calls[0][0]!.title).toBe("Pay the bill");
    expect(labels()).toEqual(["Move to “Doing”", "Move to “Done”", "Move to “Shopping”"]);
  });

  // Unlike a viewer's press, this one must not fall through to the task screen either, as there is
  // no task left to show.
  test("a task gone from the snapshot opens nothing", () => {
    const { ops, controls } = setUp();
    ops().taskMenu(99);
    expect(controls.openMenu).not.toHaveBeenCalled();
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  // The local change and the sent one differ on purpose. Locally the card gets the position
  // -1700000000000, which sorts before the small positions of the other cards and so puts it on
  // top. The request carries the column without a position, and the reload brings the place the
  // server holds.
  test.each([{ fails: false }, { fails: true }])("a move from the menu (refused: $fails): on top at once, the column alone sent, then a reload", async ({ fails }) => {
    if (fails) mockedApi.updateTask.mockRejectedValue(new ApiError(403, "forbidden_role"));
    const now = 1_700_000_000_000;
    // The expected position is built from the clock, so the clock is frozen; one millisecond
    // between the two readings would break the equality.
    jest.spyOn(Date, "now").mockReturnValue(now);
    const { ops, press } = setUp();
    ops().taskMenu(11);
    await press("Move to “Doing”");
    expect(haptic.tap).toHaveBeenCalled();
    expect(mockStore.patchTask).toHaveBeenCalledWith(11, { columnId: DOING.id, position: -now });
    expect(mockedApi.updateTask).toHaveBeenCalledWith(11, { columnId: DOING.id });
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledTimes(fails ? 1 : 0);
    // `clearAllMocks` does not remove a spy, so the real `Date.now` is put back here.
    jest.restoreAllMocks();
  });

  // The held answer separates two moments: the request and the local removal happen while the
  // server is still silent, the toast and the reload only once it has agreed.
  test("archive: the card leaves at once, then “Archived” with Restore; Restore brings it back and reloads", async () => {
    const answer = held();
    mockedApi.updateTask.mockReturnValue(answer.promise as never);
    const { ops, press } = setUp();
    ops().taskMenu(11);
    await press(en.task.archive);
    expect(mockedApi.updateTask).toHaveBeenCalledWith(11, { archived: true });
    expect(mockStore.removeTask).toHaveBeenCalledWith(11);
    expect(mockToast).not.toHaveBeenCalled();
    await act(async () => answer.resolve(undefined));
    expect(mockToast).toHaveBeenCalledWith(en.task.archived, "info", expect.objectContaining({ label: en.archive.restore }));
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    // The third argument of the toast is its action. Calling its `onPress` does what a tap on
    // Restore would do.
    const restore = mockToast.mock.calls[0][2];
    await act(async () => restore.onPress());
    expect(mockedApi.restoreTask).toHaveBeenCalledWith(11);
    expect(mockStore.reload).toHaveBeenCalledTimes(2);
  });

  test("a refused archive: the error, no Restore, and the reload brings the card back", async () => {
    mockedApi.updateTask.mockRejectedValue(new ApiError(403, "forbidden_role"));
    const { ops, press } = setUp();
    ops().taskMenu(11);
    await press(en.task.archive);
    await settle();
    // Exactly one toast: the "Archived" message with its Restore must not appear beside the error.
    expect(mockToast).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledWith(en.errors.forbidden_role, "error");
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
  });

  // Only the second request fails. The archive succeeds with the default answer, so the first
  // toast carries the Restore action that the test then presses. The second reload shows that the
  // board is fetched again after a failed Restore too.
  test("a Restore that fails says so and reloads", async () => {
    mockedApi.restoreTask.mockRejectedValue(new ApiError(404, "task_not_found"));
    const { ops, press } = setUp();
    ops().taskMenu(11);
    await press(en.task.archive);
    await settle();
    await act(async () => mockToast.mock.calls[0][2].onPress());
    expect(mockToast).toHaveBeenLastCalledWith(expect.any(String), "error");
    expect(mockStore.reload).toHaveBeenCalledTimes(2);
  });

  test("delete asks first; confirmed, the task goes to the trash with Restore; cancelled, nothing", async () => {
    // Only the first question is answered with No. The second press gets the default Yes from
    // `beforeEach`, so one test covers both branches.
    confirm.mockResolvedValueOnce(false);
    const { ops, press } = setUp();
    ops().taskMenu(11);
    await press(en.task.delete);
    expect(confirm).toHaveBeenCalledWith("Delete “Pay the bill”?", en.task.deleteHint, en.task.delete, en.common.cancel);
    expect(mockedApi.deleteTask).not.toHaveBeenCalled();
    expect(mockStore.removeTask).not.toHaveBeenCalled();

    ops().taskMenu(11);
    await press(en.task.delete);
    await settle();
    expect(mockedApi.deleteTask).toHaveBeenCalledWith(11);
    expect(mockStore.removeTask).toHaveBeenCalledWith(11);
    expect(mockToast).toHaveBeenCalledWith(en.task.deleted, "info", expect.objectContaining({ label: en.archive.restore }));
  });
});

describe("the column menu", () => {
  const A = makeColumn(1, { name: "A", position: 1 });
  const B = makeColumn(2, { name: "B", position: 2 });
  const C = makeColumn(3, { name: "C", position: 3 });
  // No tasks, and columns at the plain positions 1, 2 and 3, so the position sent for a move can
  // be worked out in the head.
  const abc = () => board({ columns: [A, B, C], tasks: [] });

  // B is in view at index 1. The swap puts B at index 0, so the page goes to 0 at once and the
  // same column stays in sight. A lands between B at 2 and C at 3, hence 2.5. Once the server has
  // answered, the page goes to 1, where A now stands.
  test("“Move right” on A with B in view: [B, A, C] at once and the page follows B, the position between B and C awaited, then page 1", async () => {
    const answer = held();
    mockedApi.updateColumn.mockReturnValue(answer.promise as never);
    const { ops, controls, press } = setUp(abc(), {}, 1);
    ops().columnMenu(A);
    await press(en.board.moveRight);
    expect((mockStore.setColumns as jest.Mock).mock.calls[0][0].map((column: Column) => column.name)).toEqual(["B", "A", "C"]);
    expect(controls.goTo.mock.calls).toEqual([[0]]);
    expect(mockedApi.updateColumn).toHaveBeenCalledWith(A.id, { position: 2.5 });
    await act(async () => answer.resolve(undefined));
    expect(controls.goTo.mock.calls).toEqual([[0], [1]]);
    expect(mockStore.reload).toHaveBeenCalled();
  });

  // C goes between A at 1 and B at 2, so 1.5 is sent and its new index is 1. The refusal does not
  // cut the sequence short: the page change still comes last.
  test("“Move left” on C, refused: the error, a reload, and the page still goes to where C was put", async () => {
    mockedApi.updateColumn.mockRejectedValue(new ApiError(403, "forbidden_role"));
    const { ops, controls, press } = setUp(abc(), {}, 2);
    ops().columnMenu(C);
    await press(en.board.moveLeft);
    expect(mockedApi.updateColumn).toHaveBeenCalledWith(C.id, { position: 1.5 });
    expect(mockToast).toHaveBeenCalledWith(en.errors.forbidden_role, "error");
    expect(mockStore.reload).toHaveBeenCalled();
    expect(controls.goTo).toHaveBeenLastCalledWith(1);
  });

  test("delete asks nothing and shows the page to the left after the reload", async () => {
    // Holding the reload open shows the order: the page may change only when the reload has ended.
    // From page 2 the neighbour to the left is page 1.
    const reloaded = held<void>();
    const { ops, controls, press } = setUp(abc(), { reload: jest.fn(() => reloaded.promise) }, 2);
    ops().columnMenu(C);
    await press(en.board.deleteColumn);
    expect(confirm).not.toHaveBeenCalled();
    expect(mockedApi.deleteColumn).toHaveBeenCalledWith(C.id);
    expect(controls.goTo).not.toHaveBeenCalled();
    await act(async () => reloaded.resolve());
    expect(controls.goTo).toHaveBeenCalledWith(1);
  });

  // A refused move reloads; a refused delete is expected not to. The toast is the only thing that
  // happens, and the user stays on the column that still holds tasks.
  test("deleting a column that holds tasks: the server's reason, and the page stays", async () => {
    mockedApi.deleteColumn.mockRejectedValue(new ApiError(409, "column_not_empty"));
    const { ops, controls, press } = setUp(abc(), {}, 1);
    ops().columnMenu(B);
    await press(en.board.deleteColumn);
    expect(mockToast).toHaveBeenCalledWith(en.errors.column_not_empty, "error");
    expect(controls.goTo).not.toHaveBeenCalled();
    expect(mockStore.reload).not.toHaveBeenCalled();
  });

  test("rename opens the prompt with the name; its submit sends the name and waits for the reload", async () => {
    const { ops, controls, press } = setUp(abc());
    ops().columnMenu(B);
    await press(en.board.renameColumn);
    // The hook only hands the prompt over, so the test plays the screen and calls `submit` itself.
    // It awaits the promise because the screen closes the prompt once that settles without
    // throwing.
    const prompt: OpenPrompt = controls.openPrompt.mock.calls[0][0]!;
    expect(prompt).toMatchObject({ title: en.board.renameColumn, initial: "B", submitLabel: en.common.save });
    await act(async () => {
      await prompt.submit("Later");
    });
    expect(mockedApi.updateColumn).toHaveBeenCalledWith(B.id, { name: "Later" });
    expect(mockStore.reload).toHaveBeenCalled();
  });

  // The row is a switch: `active` shows the column's present state and the press sends the
  // opposite. To do is unmarked and sends true, Done is marked and sends false.
  test.each([
    { column: TODO, isDone: true, marked: false },
    { column: DONE, isDone: false, marked: true },
  ])("Done column on $column.name (marked: $marked) sends isDone $isDone", async ({ column, isDone, marked }) => {
    const { ops, press, lastMenu } = setUp();
    ops().columnMenu(column);
    expect(lastMenu().items.find((item) => item.label === en.board.doneColumn)?.active).toBe(marked);
    await press(en.board.doneColumn);
    expect(mockedApi.updateColumn).toHaveBeenCalledWith(column.id, { isDone });
    expect(mockStore.reload).toHaveBeenCalled();
  });

  test("a shared column: its title names the others; Share and Activity open their sheets", async () => {
    const { ops, controls, press, lastMenu } = setUp();
    ops().columnMenu(SHOPPING);
    // The user is among this column's people as well, but the title lists Alex alone.
    expect(lastMenu().title).toBe("Shopping · Shared with: Alex");
    await press(en.share.share);
    expect(controls.shareColumn).toHaveBeenCalledWith(SHOPPING);
    ops().columnMenu(SHOPPING);
    await press(en.activity.menu);
    expect(controls.showActivity).toHaveBeenCalledWith(SHOPPING);
  });

  test("removing a person asks, naming them and the column, then sends and reloads", async () => {
    const { ops, press } = setUp();
    ops().columnMenu(SHOPPING);
    await press("Remove Alex");
    expect(confirm).toHaveBeenCalledWith("Remove Alex from “Shopping”?", en.share.removeHint, en.task.delete, en.common.cancel);
    // Both arguments are numbers, so the types would not notice a swap: 4 is the column, 2 is
    // Alex.
    expect(mockedApi.removeMember).toHaveBeenCalledWith(SHOPPING.id, ALEX.id);
    expect(mockStore.reload).toHaveBeenCalled();
  });

  test("an invitation is cancelled without a question", async () => {
    // The pending invitation is put into the snapshot and into the column handed to the menu, so
    // the outcome is the same whichever of the two is read.
    const { ops, press } = setUp(board({ columns: [TODO, { ...DOING, pending: [{ id: 70, email: "eve@example.com" }] }] }));
    ops().columnMenu({ ...DOING, pending: [{ id: 70, email: "eve@example.com" }] });
    await press("Cancel invitation: eve@example.com");
    expect(confirm).not.toHaveBeenCalled();
    // What is sent is the invitation's own id, 70, not the id of the column it belongs to.
    expect(mockedApi.cancelInvite).toHaveBeenCalledWith(70);
  });

  // A menu without rows is not opened at all, which is the case for a member on a private column.
  // On the shared one Activity remains, and the title leaves out the names that it shows without
  // this role.
  test("a member's plain column opens nothing; a shared one opens Activity only, titled by its name alone", () => {
    const { ops, controls, labels, lastMenu } = setUp(board({}, "member"));
    ops().columnMenu(TODO);
    expect(controls.openMenu).not.toHaveBeenCalled();
    ops().columnMenu(SHOPPING);
    expect(labels()).toEqual([en.activity.menu]);
    expect(lastMenu().title).toBe("Shopping");
  });

  describe("a guest's column", () => {
    // `isOwner: false` marks the column as someone else's although it stands on the user's board.
    // The guest board puts it at index 1, right of To do.
    const GUEST = makeColumn(6, { name: "Alex's list", isOwner: false, shared: { people: [ALEX] } });
    const guestBoard = () => board({ columns: [TODO, GUEST] });

    // `setUp` lists HOME alone by default, which leaves no other board to move the column to.
    test("with one board listed there is no “Move to board…”", () => {
      const { ops, labels } = setUp(guestBoard());
      ops().columnMenu(GUEST);
      expect(labels()).not.toContain(en.boards.moveColumn);
    });

    test("with two, the second menu comes 400 ms after the first, and a board row moves the column there", async () => {
      // The fake clock has to be in place before the row is pressed, since that press starts the
      // wait for the second menu.
      jest.useFakeTimers();
      try {
        const { ops, controls, press, labels, lastMenu } = setUp(guestBoard(), { boards: [HOME, RENO] }, 1);
        ops().columnMenu(GUEST);
        await press(en.boards.moveColumn);
        expect(controls.openMenu).toHaveBeenCalledTimes(1);
        // One millisecond short of the delay the count is still 1; the next step of 1 ms brings
        // the second menu, so the wait is pinned from both sides.
        act(() => jest.advanceTimersByTime(SECOND_MENU_MS - 1));
        expect(controls.openMenu).toHaveBeenCalledTimes(1);
        act(() => jest.advanceTimersByTime(1));
        expect(lastMenu().title).toBe("Move “Alex's list” to which board");
        // HOME is listed in the store too, but the board the column already stands on is not
        // offered.
        expect(labels()).toEqual(["Renovation"]);
        await press("Renovation");
        await settle();
        expect(mockedApi.updateColumn).toHaveBeenCalledWith(GUEST.id, { boardId: RENO.id });
        expect(mockToast).toHaveBeenCalledWith("The column is now on “Renovation”", "info");
        expect(mockStore.reload).toHaveBeenCalled();
        // The column has left this board, so the page in view, 1, gives way to its left neighbour,
        // 0.
        expect(controls.goTo).toHaveBeenCalledWith(0);
      } finally {
        // In `finally`, so a failed expectation can't leave the fake clock running for the tests
        // that follow.
        jest.useRealTimers();
      }
    });

    // Leaving uses the same request as removing a person, with the user's own id in place of the
    // other person's. The guest column was on page 1, so page 0 is shown once it is gone.
    test("leave asks, then removes the user, reloads and shows the page to the left", async () => {
      const { ops, controls, press } = setUp(guestBoard(), {}, 1);
      ops().columnMenu(GUEST);
      await press(en.share.leave);
      expect(confirm).toHaveBeenCalledWith("Leave “Alex's list”?", en.share.leaveHint, en.share.leave, en.common.cancel);
      expect(mockedApi.removeMember).toHaveBeenCalledWith(GUEST.id, mockUser.id);
      expect(mockStore.reload).toHaveBeenCalled();
      expect(controls.goTo).toHaveBeenCalledWith(0);
    });
  });
});
