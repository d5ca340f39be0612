/*
 * Takes the sheet through openings, closings and late answers, with api.columnActivity mocked.
 * Rendering with a column opens the sheet and rerendering with null closes it. Requests settle
 * either by themselves, through resolved or rejected mock values, or by hand through deferred, and
 * act lets the resulting state changes finish before the next check.
 */
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { ColumnActivityItem } from "@/core/records";
import en from "@/i18n/locales/en";
import { makeColumn } from "@/state/boardFixtures";
import type { Column } from "@/state/boardRecords";
import { ActivitySheet } from "./ActivitySheet";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/api", () => ({ api: { columnActivity: jest.fn() } }));
const columnActivity = api.columnActivity as jest.Mock;

const A = makeColumn(1, { name: "Shopping" });
const B = makeColumn(2, { name: "Chores" });
/**
 * Row 1 gets task 41 by default; an explicit null is kept, since a default value replaces
 * undefined only.
 */
const row = (id: number, taskTitle: string, taskId: number | null = 40 + id): ColumnActivityItem => ({
  id,
  kind: "created",
  who: "Alex",
  taskId,
  taskTitle,
  detail: "",
  createdAt: "2030-05-15T10:00:00Z",
});

/**
 * A promise settled from outside. The executor runs at once, so both functions are assigned before
 * they are returned, which the "!" marks tell the type checker.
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

const onClose = jest.fn();
const onOpenTask = jest.fn();
const sheet = (column: Column | null) => <ActivitySheet column={column} onClose={onClose} onOpenTask={onOpenTask} />;

beforeEach(() => {
  // A reset also drops implementations and queued one-time answers, so none leaks into the next
  // test.
  columnActivity.mockReset();
  onOpenTask.mockReset();
});

test("shows the column's rows under its name; a row with a task opens it, one without is inert", async () => {
  columnActivity.mockResolvedValue({ activity: [row(1, "Milk"), row(2, "Gone", null)] });
  render(sheet(A));
  expect(screen.getByText("Activity · Shopping")).toBeTruthy();
  expect(screen.getByTestId("activity-loading")).toBeTruthy();
  // The mocked answer is already resolved, but its handlers run only after the current code
  // yields; until then the spinner shows.
  await act(async () => undefined);
  expect(columnActivity).toHaveBeenCalledWith(1);
  expect(screen.getByText(/new task “Milk”/)).toBeTruthy();
  fireEvent.press(screen.getByTestId("activity-1"));
  expect(onOpenTask).toHaveBeenCalledWith(41);
  expect(screen.getByTestId("activity-2").props.accessibilityRole).toBeUndefined();
  fireEvent.press(screen.getByTestId("activity-2"));
  expect(onOpenTask).toHaveBeenCalledTimes(1);
});

test("an empty list says so; a failed read shows its text, and reopening asks again", async () => {
  columnActivity.mockRejectedValueOnce(new ApiError(0, "network")).mockResolvedValueOnce({ activity: [] });
  const { rerender } = render(sheet(A));
  await act(async () => undefined);
  expect(screen.getByText(en.errors.network)).toBeTruthy();
  // The column has to go through null: with the same id throughout, the effect would not run again
  // and no second request would be made.
  rerender(sheet(null));
  rerender(sheet(A));
  await act(async () => undefined);
  expect(columnActivity).toHaveBeenCalledTimes(2);
  expect(screen.getByText(en.activity.empty)).toBeTruthy();
});

test("answers held back and released out of order: only the answer for the column shown now shows", async () => {
  const forA = deferred<{ activity: ColumnActivityItem[] }>();
  const forB = deferred<{ activity: ColumnActivityItem[] }>();
  // Answers are picked by column id, so each request gets its own promise whatever the order of
  // release.
  columnActivity.mockImplementation((id: number) => (id === 1 ? forA.promise : forB.promise));
  const { rerender } = render(sheet(A));
  rerender(sheet(null));
  rerender(sheet(B));
  await act(async () => forB.resolve({ activity: [row(2, "Dishes")] }));
  await act(async () => forA.resolve({ activity: [row(1, "Milk")] }));
  expect(screen.getByText("Activity · Chores")).toBeTruthy();
  expect(screen.getByText(/new task “Dishes”/)).toBeTruthy();
  expect(screen.queryByText(/new task “Milk”/)).toBeNull();
});

test("a late answer for the column shown before does not land in the opening after it", async () => {
  const first = deferred<{ activity: ColumnActivityItem[] }>();
  const second = deferred<{ activity: ColumnActivityItem[] }>();
  // Both openings ask for column 1, so here the answers are told apart by the order of the calls.
  columnActivity.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  const { rerender } = render(sheet(A));
  rerender(sheet(null));
  rerender(sheet(A));
  // The old answer carries the same id as the sheet now open, so comparing ids could not reject
  // it; only the flag of the earlier effect run does.
  await act(async () => first.resolve({ activity: [row(1, "Old")] }));
  expect(screen.queryByText(/new task “Old”/)).toBeNull();
  expect(screen.getByTestId("activity-loading")).toBeTruthy();
  await act(async () => second.resolve({ activity: [row(3, "New")] }));
  expect(screen.getByText(/new task “New”/)).toBeTruthy();
});
