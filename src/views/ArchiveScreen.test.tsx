// The archive and trash with the server, the board store and the alert faked: the lists change
// before the server answers, a restore reloads the board whatever the answer, a final deletion
// never does, and a failure loads the lists again.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { ArchiveResponse } from "@/core/records";
import type { BoardSnapshot, Task } from "@/state/boardRecords";
import { confirmAction } from "@/ui/alerts";
import { formatDateTime } from "@/ui/dates";
import { ArchiveScreen } from "./ArchiveScreen";

// Renders the real screen against mocks and checks three things: what is on view, which calls went
// out, and in what order the two happened. Each test starts from the same answers, set before it
// runs, and overrides the one it is about. Where order matters, a promise settled by hand holds
// the server's answer back, so the screen can be examined in between. The clock is fixed, which
// makes the days left in the trash exact.
jest.mock("@/core/api", () => ({ api: { archive: jest.fn(), restoreTask: jest.fn(), deleteForever: jest.fn() } }));
/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories name outside
 * variables that start with `mock`. The inner arrow functions read them at render time, when they
 * are already set.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
/**
 * One plain object shared by all renders: changing `snapshot` redraws nothing by itself, so a test
 * must rerender afterwards.
 */
const mockBoard = { snapshot: null as BoardSnapshot | null, reload: jest.fn(async () => undefined) };
jest.mock("@/state/board", () => ({ useBoard: () => mockBoard }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast }));
jest.mock("@/ui/alerts", () => ({ confirmAction: jest.fn() }));

const mocked = api as jest.Mocked<typeof api>;
const confirm = confirmAction as jest.Mock;
/**
 * Both the faked clock and the deletion times below count from this moment.
 */
const NOW = Date.parse("2026-05-06T12:00:00.000Z");
const DAY = 86_400_000;

/**
 * The default column 1 is the one in `snapshot`; the cast lets the fixture leave out the other
 * fields.
 */
function task(id: number, fields: Partial<Task> = {}): Task {
  return { id, key: `HOME-${id}`, title: `Task ${id}`, columnId: 1, archivedAt: null, deletedAt: null, ...fields } as Task;
}

const snapshot = (boardId = 5): BoardSnapshot =>
  ({ board: { id: boardId, name: "Home" }, columns: [{ id: 1, name: "To do" }], tasks: [], labels: [] }) as unknown as BoardSnapshot;

/**
 * With a stay of 30 days, task 2, gone for 10 days and 5 hours, has 19 days and 19 hours left and
 * shows as 20; task 3 has 23 hours left and shows as 1. Task 3 also has no key and a column that
 * is not on the board. Tests pick trash rows by this order: index 0 is task 2, index 1 is task 3.
 */
const lists = (): ArchiveResponse => ({
  archived: [task(1, { title: "Old report", archivedAt: "2026-05-01T09:30:00.000Z" })],
  deleted: [
    task(2, { title: "Broken idea", deletedAt: new Date(NOW - 10 * DAY - 5 * 3_600_000).toISOString() }),
    task(3, { title: "Lost column", columnId: 99, key: null, deletedAt: new Date(NOW - 29 * DAY - 3_600_000).toISOString() }),
  ],
});

/**
 * The promise runs its executor at once, so both functions are assigned before they are returned.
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

/**
 * Lets settled promises reach the screen and applies the state changes they cause.
 */
async function flush() {
  await act(async () => undefined);
}

/**
 * A pattern, because the label gains a count once the lists are in: `Trash` becomes `Trash · 2`.
 */
const tab = (name: RegExp) => screen.getByRole("button", { name });

async function openOnTrash() {
  render(<ArchiveScreen />);
  await flush();
  fireEvent.press(tab(/^Trash/));
}

// `clearAllMocks` forgets calls but keeps implementations, so the answers are set again here;
// otherwise a rejection from one test would carry over to the next.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  mockBoard.snapshot = snapshot();
  mocked.archive.mockResolvedValue(lists());
  mocked.restoreTask.mockResolvedValue(undefined);
  mocked.deleteForever.mockResolvedValue(undefined);
  confirm.mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

test("the tabs show at once; the counts and rows once the lists are in", async () => {
  const pending = deferred<ArchiveResponse>();
  mocked.archive.mockReturnValue(pending.promise);
  render(<ArchiveScreen />);
  expect(tab(/^Archive$/)).toBeTruthy();
  expect(tab(/^Trash$/)).toBeTruthy();
  expect(screen.getByTestId("archive-loading")).toBeTruthy();
  await act(async () => pending.resolve(lists()));
  expect(tab(/^Archive · 1$/)).toBeTruthy();
  expect(tab(/^Trash · 2$/)).toBeTruthy();
  expect(screen.getByText(/more than 14 days/)).toBeTruthy();
  // Built with the screen's own formatter, so the check holds in any time zone.
  expect(screen.getByText(`To do · ${formatDateTime("2026-05-01T09:30:00.000Z")}`)).toBeTruthy();
  expect(screen.queryByRole("button", { name: "Delete forever" })).toBeNull();
});

test("trash rows: the column and the days left, or the days alone when the column is gone", async () => {
  await openOnTrash();
  expect(screen.getByText(/stay here for 30 days/)).toBeTruthy();
  expect(screen.getByText("To do · deleted in 20 days")).toBeTruthy();
  // A string must match the whole text, so this also proves that no column name or separator
  // stands before it.
  expect(screen.getByText("deleted in 1 day")).toBeTruthy();
  expect(screen.getAllByRole("button", { name: "Delete forever" })).toHaveLength(2);
});

test("no current board: no request and the spinner, then a load as soon as the board is there", async () => {
  mockBoard.snapshot = null;
  const view = render(<ArchiveScreen />);
  await flush();
  expect(mocked.archive).not.toHaveBeenCalled();
  expect(screen.getByTestId("archive-loading")).toBeTruthy();
  // Board 8 instead of the usual 5 shows that the request takes its id from the current snapshot.
  mockBoard.snapshot = snapshot(8);
  view.rerender(<ArchiveScreen />);
  await flush();
  expect(mocked.archive).toHaveBeenCalledWith(8);
  expect(tab(/^Trash · 2$/)).toBeTruthy();
});

test("a restore takes the task out before the server answers, says so, and reloads the board", async () => {
  const answer = deferred<unknown>();
  mocked.restoreTask.mockReturnValue(answer.promise);
  await openOnTrash();
  fireEvent.press(screen.getAllByRole("button", { name: "Restore" })[0]);
  // The answer is still pending here, so the count has dropped from 2 to 1 on the press alone.
  expect(tab(/^Trash · 1$/)).toBeTruthy();
  expect(screen.queryByText("Broken idea")).toBeNull();
  expect(mockBoard.reload).not.toHaveBeenCalled();
  await act(async () => answer.resolve(undefined));
  expect(mocked.restoreTask).toHaveBeenCalledWith(2);
  expect(mockToast).toHaveBeenCalledWith("The task is back on the board", "success");
  expect(mockBoard.reload).toHaveBeenCalledTimes(1);
  // The one call is the first load: a successful restore does not fetch the lists again.
  expect(mocked.archive).toHaveBeenCalledTimes(1);
});

test("a failed restore says why, loads the lists again, and still reloads the board", async () => {
  mocked.restoreTask.mockRejectedValue(new ApiError(500, "internal"));
  render(<ArchiveScreen />);
  await flush();
  fireEvent.press(screen.getByRole("button", { name: "Restore" }));
  await flush();
  expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
  expect(mocked.archive).toHaveBeenCalledTimes(2);
  expect(mockBoard.reload).toHaveBeenCalledTimes(1);
  // Both loads answer with the one object made in `beforeEach`, so the row returns only if the
  // screen removed it without changing that object.
  expect(screen.getByText("Old report")).toBeTruthy();
});

test("delete forever asks with the title; Cancel sends nothing and changes nothing", async () => {
  // False stands for Cancel.
  confirm.mockResolvedValue(false);
  await openOnTrash();
  fireEvent.press(screen.getAllByRole("button", { name: "Delete forever" })[0]);
  await flush();
  expect(confirm).toHaveBeenCalledWith("Delete forever?", "Broken idea", "Delete forever", "Cancel");
  expect(mocked.deleteForever).not.toHaveBeenCalled();
  expect(tab(/^Trash · 2$/)).toBeTruthy();
});

test("delete forever takes the row out first, and neither toasts nor reloads the board", async () => {
  const answer = deferred<unknown>();
  mocked.deleteForever.mockReturnValue(answer.promise);
  await openOnTrash();
  fireEvent.press(screen.getAllByRole("button", { name: "Delete forever" })[1]);
  // The confirmation is a promise too, so the row leaves after this flush and not on the press
  // itself.
  await flush();
  expect(tab(/^Trash · 1$/)).toBeTruthy();
  expect(mocked.deleteForever).toHaveBeenCalledWith(3);
  await act(async () => answer.resolve(undefined));
  expect(mockToast).not.toHaveBeenCalled();
  expect(mockBoard.reload).not.toHaveBeenCalled();
});

test("a failed final deletion says why and loads the lists again, without a board reload", async () => {
  mocked.deleteForever.mockRejectedValue(new ApiError(403, "forbidden_role"));
  await openOnTrash();
  fireEvent.press(screen.getAllByRole("button", { name: "Delete forever" })[0]);
  // Two rounds give the whole chain time to finish: the confirmation, the refused deletion, then
  // the second load.
  await flush();
  await flush();
  expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
  expect(mocked.archive).toHaveBeenCalledTimes(2);
  expect(screen.getByText("Broken idea")).toBeTruthy();
  expect(mockBoard.reload).not.toHaveBeenCalled();
});

test("a failed load says why and keeps the spinner until a list comes", async () => {
  mocked.archive.mockRejectedValue(new ApiError(0, "network"));
  render(<ArchiveScreen />);
  await flush();
  // The exact message is checked here, while the other failure tests accept any string.
  expect(mockToast).toHaveBeenCalledWith("Can't reach the server. Check your connection", "error");
  expect(screen.getByTestId("archive-loading")).toBeTruthy();
});

test("a row opens its task by key, or by id without one", async () => {
  await openOnTrash();
  fireEvent.press(screen.getByText("Broken idea"));
  fireEvent.press(screen.getByText("Lost column"));
  // Comparing the full call list also fixes the order and rules out extra pushes; the id of the
  // task without a key arrives as a string.
  expect(mockPush.mock.calls).toEqual([[{ pathname: "/task/[id]", params: { id: "HOME-2" } }], [{ pathname: "/task/[id]", params: { id: "3" } }]]);
});
