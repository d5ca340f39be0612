// The task screen's core in a real router with the board store, the sign-in store, the toast
// and the server faked: how the parameter becomes a task, when the task is read again and when
// not, the poll, the one save path, and which blocks each role may use.
import "@/i18n";
import { act, fireEvent, screen } from "expo-router/testing-library";
import { router } from "expo-router";
import { AppState, StyleSheet } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { emitLive } from "@/core/live";
import type { TaskDetail } from "@/core/records";
import { COLUMNS, captured, detailOf, fakeBoard, makeSnapshot, makeTask, openTask, resetFakes, toast, confirm } from "./taskScreenFakes";
import { TaskScreen } from "./TaskScreen";

// Icons draw nothing here, so the tests find buttons by their accessible names.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
// Jest lifts these mocks above the imports, so the factories can't use imported names and fetch
// the fakes when they run. They get the same module instance as the import above, so the
// `fakeBoard`, `toast` and `confirm` that a test changes or inspects are the ones the screen uses.
jest.mock("@/state/board", () => jest.requireActual("./taskScreenFakes").boardModule);
jest.mock("@/core/auth", () => jest.requireActual("./taskScreenFakes").authModule);
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => jest.requireActual("./taskScreenFakes").toast }));
jest.mock("@/ui/alerts", () => ({ confirmAction: (...args: unknown[]) => jest.requireActual("./taskScreenFakes").confirm(...args), notify: jest.fn() }));
// The fake server has just these five methods, and none answers anything until it is told to.
// `task` and `updateTask` get their default answers before each test.
jest.mock("@/core/api", () => ({ api: Object.fromEntries(["task", "updateTask", "restoreTask", "watchTask", "discardProposal"].map((name) => [name, jest.fn()])) }));
// The components that get their data and callbacks from the screen, as their inputs.
jest.mock("./Checklist", () => jest.requireActual("./taskScreenFakes").capturing("Checklist"));
jest.mock("./Comments", () => jest.requireActual("./taskScreenFakes").capturing("Comments"));
jest.mock("./DescriptionEditor", () => jest.requireActual("./taskScreenFakes").capturing("DescriptionEditor"));
jest.mock("./HistorySheet", () => jest.requireActual("./taskScreenFakes").capturing("HistorySheet"));
jest.mock("./TimeTracking", () => jest.requireActual("./taskScreenFakes").capturing("TimeTracking"));
jest.mock("./Subtasks", () => jest.requireActual("./taskScreenFakes").capturing("Subtasks"));
jest.mock("./TaskDictation", () => jest.requireActual("./taskScreenFakes").capturing("TaskDictation"));
jest.mock("./NewLabelSheet", () => jest.requireActual("./taskScreenFakes").capturing("NewLabelSheet"));
/**
 * Props of the replaced components under their names. The tests use them to see what the screen
 * allows, such as whether `Comments` was given an `onAdd`.
 */
const mockProps = captured;

const read = jest.mocked(api.task);
const patch = jest.mocked(api.updateTask);

/** A promise the test settles when it chooses. */
function later<T>() {
  // Assigned inside the promise constructor, which runs its callback at once, so both are set by
  // the time they are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An empty async `act`: it lets promises that have already settled reach the screen and the
 * resulting renders finish.
 */
const flush = () => act(async () => undefined);
/**
 * Looks the field up on every call, so an assertion sees the props of the present render.
 */
const titleInput = () => screen.getByTestId("task-title");

/**
 * The task as the fake server holds it. A test assigns it to decide what the next read says, and a
 * default save merges its fields into it.
 */
let current: TaskDetail;

beforeEach(() => {
  // The poll tests below install fake timers; this puts the real clock back for whatever test
  // comes next.
  jest.useRealTimers();
  // Set by hand because the poll looks at it, and one test leaves it changed if it fails halfway.
  (AppState as { currentState: unknown }).currentState = "active";
  current = detailOf(makeTask());
  resetFakes(makeSnapshot([makeTask()]));
  // A copy for every read, so the screen and the fake server never share an object.
  read.mockReset().mockImplementation(async () => structuredClone(current));
  // The saved fields go into `current` first, so a read that follows a save answers with the new
  // values, as a server would.
  patch.mockReset().mockImplementation(async (_id, body) => {
    current = { ...current, task: { ...current.task, ...(body as object) } };
    return structuredClone(current);
  });
});

describe("opening", () => {
  test("a key in any case is painted from the snapshot at once, then read by its id", async () => {
    const pending = later<TaskDetail>();
    read.mockReturnValueOnce(pending.promise);
    openTask(TaskScreen, "rem-12");
    // Nothing has been awaited and the read is still pending, so this title can only come from the
    // snapshot.
    expect(titleInput().props.value).toBe("Buy milk");
    expect(read).toHaveBeenCalledWith(42);
    pending.resolve(detailOf(makeTask({ title: "Buy oat milk" })));
    await flush();
    expect(titleInput().props.value).toBe("Buy oat milk");
    // The snapshot already turned the key into id 42, so the answer brings no second read.
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The parameter is turned into a number before the read: "007" asks for 7, not for the string.
  test("digits are the id itself", async () => {
    current = detailOf(makeTask({ id: 7, key: "REM-3" }));
    openTask(TaskScreen, "007");
    await flush();
    expect(read).toHaveBeenCalledWith(7);
  });

  // Neither the snapshot nor the server knows the key. It is sent in the case it was typed in, and
  // the screen shows its spinner until the refusal sends it back to the board.
  test("a key that nobody knows is read as it came, and its refusal says why and leaves", async () => {
    read.mockRejectedValueOnce(new ApiError(404, "task_not_found"));
    const view = openTask(TaskScreen, "abc-9");
    expect(screen.getByTestId("task-loading")).toBeTruthy();
    await flush();
    expect(read).toHaveBeenCalledWith("abc-9");
    expect(toast).toHaveBeenCalledWith("Task not found", "error");
    expect(view.getPathname()).toBe("/");
  });

  // The first answer tells the id, and the screen then reads by that id, which explains the two
  // calls. The board of the task, 4, isn't the one in the snapshot and has to be opened as well.
  test("a key the snapshot lacks is read by key, then once more by the id it answered", async () => {
    current = detailOf(makeTask({ id: 9, key: "ABC-9", title: "Elsewhere", boardId: 4 }));
    openTask(TaskScreen, "abc-9");
    await flush();
    expect(read.mock.calls).toEqual([["abc-9"], [9]]);
    // Its board becomes the current one; the screen waits for that board.
    expect(fakeBoard.showTaskBoard).toHaveBeenCalledWith(4);
    expect(titleInput().props.value).toBe("Elsewhere");
  });

  test("while the board store replaces its snapshot, the screen waits and keeps its state", async () => {
    openTask(TaskScreen, "42");
    await flush();
    act(() => fakeBoard.set({ snapshot: null }));
    expect(screen.getByTestId("task-loading")).toBeTruthy();
    // The new snapshot holds no tasks, so the title shown next comes from what the screen itself
    // kept.
    act(() => fakeBoard.set({ snapshot: makeSnapshot([]) }));
    expect(titleInput().props.value).toBe("Buy milk");
  });
});

describe("reading again", () => {
  // Opening costs one read, so 2 means that the event caused another and 1 that it was passed
  // over. A null `taskId` stands for the whole board.
  test.each([
    ["a change of the whole board reads", null, 2],
    ["a change of this task reads", 42, 2],
    ["a change of another task reads nothing", 7, 1],
  ])("%s", async (_name, taskId, reads) => {
    openTask(TaskScreen, "rem-12");
    await flush();
    await act(async () => emitLive({ type: "change", taskId, by: 2 }));
    expect(read).toHaveBeenCalledTimes(reads);
  });

  test("the title being typed and the editor being open keep live changes out, and a skipped one is not replayed", async () => {
    openTask(TaskScreen, "rem-12");
    await flush();
    fireEvent(titleInput(), "focus");
    await act(async () => emitLive({ type: "change", taskId: 42, by: 2 }));
    // Leaving the field would be the moment to catch up on the missed change; the count staying at
    // 1 shows that it was dropped and not put aside.
    fireEvent(titleInput(), "blur");
    await flush();
    expect(read).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId("description-card"));
    // A change of the whole board is kept out by the open editor just like one of this task.
    await act(async () => emitLive({ type: "change", taskId: null, by: 2 }));
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The save stays unanswered through almost the whole test. Live changes respect it, but
  // returning to the screen reads regardless. What that read may overwrite depends on the title
  // field: untouched it takes the server's title, while being typed in it keeps the typed text.
  test("a pending save keeps live changes out; coming back to the screen still reads, and its answer leaves the typed title alone", async () => {
    openTask(TaskScreen, "rem-12");
    await flush();
    const saving = later<TaskDetail>();
    patch.mockReturnValueOnce(saving.promise);
    fireEvent.press(screen.getByRole("button", { name: "High" }));
    await flush();
    await act(async () => emitLive({ type: "change", taskId: 42, by: 2 }));
    expect(read).toHaveBeenCalledTimes(1);

    act(() => router.push("/compose"));
    // Changed while another screen lies on top and with no event sent, so only the read on return
    // can bring this title.
    current = detailOf(makeTask({ title: "Renamed elsewhere" }));
    act(() => router.back());
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(titleInput().props.value).toBe("Renamed elsewhere");

    fireEvent(titleInput(), "focus");
    fireEvent.changeText(titleInput(), "Typing");
    act(() => router.push("/compose"));
    act(() => router.back());
    await flush();
    expect(read).toHaveBeenCalledTimes(3);
    expect(titleInput().props.value).toBe("Typing");
    saving.resolve(detailOf(makeTask({ priority: 3 })));
    await flush();
  });

  test("a refresh that gets no answer keeps the screen, with one toast per run of failures", async () => {
    const view = openTask(TaskScreen, "rem-12");
    await flush();
    // Two failures in a row, one without any reply and one with a 503. Both count as getting no
    // answer, so they form one run and share one toast.
    read.mockRejectedValueOnce(new ApiError(0, "network")).mockRejectedValueOnce(new ApiError(503, "http_503"));
    await act(async () => emitLive({ type: "change", taskId: 42, by: 2 }));
    await act(async () => emitLive({ type: "change", taskId: 42, by: 2 }));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith("Can't reach the server. Check your connection", "error");
    expect(view.getPathname()).toBe("/task/rem-12");
    expect(titleInput().props.value).toBe("Buy milk");

    // A good read ends the run; the next failure is told again.
    await act(async () => emitLive({ type: "change", taskId: 42, by: 2 }));
    // The successful read just before closed the first run, so this failure starts a new one and
    // raises the count to 2.
    read.mockRejectedValueOnce(new ApiError(0, "network"));
    await act(async () => emitLive({ type: "change", taskId: 42, by: 2 }));
    expect(toast).toHaveBeenCalledTimes(2);
  });

  // A 404 or 403 is an answer and closes the screen even after a good read. A network failure
  // closes it only on the first read, although the snapshot could have painted the task.
  test.each([
    ["a refresh refused as gone leaves", true, new ApiError(404, "task_not_found")],
    ["a refresh refused as not ours leaves", true, new ApiError(403, "forbidden")],
    ["a first read without an answer leaves", false, new ApiError(0, "network")],
  ])("%s", async (_name, refresh, error) => {
    // The flag decides which read fails: the opening one, or the one caused by the event after a
    // good opening.
    if (!refresh) read.mockRejectedValueOnce(error);
    const view = openTask(TaskScreen, "rem-12");
    await flush();
    if (refresh) {
      read.mockRejectedValueOnce(error);
      await act(async () => emitLive({ type: "change", taskId: null, by: 2 }));
    }
    expect(view.getPathname()).toBe("/");
    expect(toast).toHaveBeenCalledTimes(1);
  });

  test("a refusal while another screen lies over the task closes nothing; coming back reads again and leaves", async () => {
    const view = openTask(TaskScreen, "rem-12");
    await flush();
    act(() => router.push("/assistant"));
    // Without "Once", so every read from here on is refused, including the one on return.
    read.mockRejectedValue(new ApiError(404, "task_not_found"));
    await act(async () => emitLive({ type: "change", taskId: 42, by: 2 }));
    await act(async () => emitLive({ type: "change", taskId: null, by: 2 }));
    // One read at opening and one for each event: the refused reads did happen, yet they neither
    // show a toast nor move the screen on top. The fourth read, on return, does both.
    expect(read).toHaveBeenCalledTimes(3);
    expect(view.getPathname()).toBe("/assistant");
    expect(toast).not.toHaveBeenCalled();

    act(() => router.back());
    await flush();
    expect(read).toHaveBeenCalledTimes(4);
    expect(toast).toHaveBeenCalledWith("Task not found", "error");
    expect(view.getPathname()).toBe("/");
  });
});

describe("the poll of a shared task", () => {
  const shared = { people: [{ id: 1, name: "Me" }, { id: 2, name: "Alex" }] };

  // Runs after the outer `beforeEach`, so its fake clock, shared task and downed stream replace
  // the defaults set there.
  beforeEach(() => {
    jest.useFakeTimers();
    current = detailOf(makeTask(), { shared });
    fakeBoard.set({ live: false });
  });

  // Moves the fake clock and then lets the answers of the reads it started arrive. `seconds(0)`
  // only does the latter, which completes the opening read without using up any time.
  const seconds = (n: number) => act(async () => void jest.advanceTimersByTime(n * 1000));

  test("reads every 10 s while the stream is down and the app in front, and not otherwise", async () => {
    openTask(TaskScreen, "rem-12");
    await seconds(0);
    expect(read).toHaveBeenCalledTimes(1);
    await seconds(10);
    expect(read).toHaveBeenCalledTimes(2);
    await seconds(10);
    expect(read).toHaveBeenCalledTimes(3);

    (AppState as { currentState: unknown }).currentState = "background";
    // Long enough for two ticks, and both must pass without a read while the app is in the
    // background.
    await seconds(20);
    expect(read).toHaveBeenCalledTimes(3);
    (AppState as { currentState: unknown }).currentState = "active";

    act(() => fakeBoard.set({ live: true }));
    await seconds(30);
    expect(read).toHaveBeenCalledTimes(3);
  });

  // The stream is down here too, so being unshared is the only thing that stops the poll over
  // these 60 seconds.
  test("an unshared task is never polled", async () => {
    current = detailOf(makeTask());
    openTask(TaskScreen, "rem-12");
    await seconds(60);
    expect(read).toHaveBeenCalledTimes(1);
  });

  // The clock runs 0, 6 (press), 7 (answer), 16 and 17. A count not started again would read at
  // 10, when the save is already over, and the check at 16 would find two reads.
  test("a save answered at 7 s starts the count again: the next read comes at 17 s", async () => {
    openTask(TaskScreen, "rem-12");
    await seconds(0);
    await seconds(6);
    const saving = later<TaskDetail>();
    patch.mockReturnValueOnce(saving.promise);
    fireEvent.press(screen.getByRole("button", { name: "High" }));
    await seconds(1);
    // The answer carries `shared` because it replaces the task on the screen; without it the task
    // would count as unshared and the poll would end.
    saving.resolve(detailOf(makeTask({ priority: 3 }), { shared }));
    await seconds(0);
    await seconds(9);
    expect(read).toHaveBeenCalledTimes(1);
    await seconds(1);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test("a tick while a save is pending reads nothing", async () => {
    openTask(TaskScreen, "rem-12");
    await seconds(0);
    // This save never settles, so all three ticks in the 30 seconds fall into it.
    patch.mockReturnValueOnce(new Promise(() => undefined));
    fireEvent.press(screen.getByRole("button", { name: "High" }));
    await seconds(30);
    expect(read).toHaveBeenCalledTimes(1);
  });
});

describe("saving", () => {
  test("a change shows at once on the screen and on the board, and the board reloads after the answer", async () => {
    openTask(TaskScreen, "rem-12");
    await flush();
    const saving = later<TaskDetail>();
    patch.mockReturnValueOnce(saving.promise);
    fireEvent.press(screen.getByRole("button", { name: "High" }));
    await flush();
    expect(patch).toHaveBeenCalledWith(42, { priority: 3 });
    expect(fakeBoard.patchTask).toHaveBeenCalledWith(42, { priority: 3 });
    expect(screen.getByRole("button", { name: "High" }).props.accessibilityState.selected).toBe(true);
    // The reload has to wait for the answer: sent earlier, it could bring the old priority back
    // over the one just shown.
    expect(fakeBoard.reload).not.toHaveBeenCalled();
    saving.resolve(detailOf(makeTask({ priority: 3 })));
    await flush();
    expect(fakeBoard.reload).toHaveBeenCalledTimes(1);
  });

  // The second row has no error at all: the call succeeds with an object that holds no task, and
  // the screen must treat that as a failed save too.
  test.each([
    ["a server error", new ApiError(500, "internal"), "Server error. Try again later"],
    ["a reply that is no task", undefined, "Something went wrong. Please try again"],
  ])("a save failing with %s says why and shows the server's value again", async (_name, failure, text) => {
    openTask(TaskScreen, "rem-12");
    await flush();
    if (failure) patch.mockRejectedValueOnce(failure);
    else patch.mockResolvedValueOnce({} as TaskDetail);
    fireEvent.press(screen.getByRole("button", { name: "High" }));
    await flush();
    expect(toast).toHaveBeenCalledWith(text, "error");
    // The failed save never reached `current`, so this second read returns the old priority, and
    // that is what puts "No priority" back.
    expect(read).toHaveBeenCalledTimes(2);
    expect(fakeBoard.reload).toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "No priority" }).props.accessibilityState.selected).toBe(true);
  });

  // The server can't supply the old value here, since the read fails as well. The screen has to
  // remember it and put it back in two places, its own state and the board's task, without
  // closing.
  test("with no connection for the save nor for the read after it, the change is taken back on the screen and the board", async () => {
    openTask(TaskScreen, "rem-12");
    await flush();
    patch.mockRejectedValueOnce(new ApiError(0, "network"));
    read.mockRejectedValueOnce(new ApiError(0, "network"));
    fireEvent.press(screen.getByRole("button", { name: "High" }));
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "No priority" }).props.accessibilityState.selected).toBe(true);
    expect(fakeBoard.state.snapshot?.tasks[0].priority).toBe(0);
    expect(screen.getByTestId("screen-task")).toBeTruthy();
  });

  // "High" fails after "Low" was pressed. Taking back the first save would set the priority to
  // what it was before "High", so the field must be left alone once a later change has taken it
  // over. The second save never answers and the read fails, so neither can cover up a wrong step
  // back.
  test("a failed save taken back leaves a later change of the same field alone", async () => {
    openTask(TaskScreen, "rem-12");
    await flush();
    const first = later<TaskDetail>();
    patch.mockReturnValueOnce(first.promise).mockReturnValueOnce(new Promise(() => undefined));
    read.mockRejectedValueOnce(new ApiError(0, "network"));
    fireEvent.press(screen.getByRole("button", { name: "High" }));
    fireEvent.press(screen.getByRole("button", { name: "Low" }));
    first.reject(new ApiError(0, "network"));
    await flush();
    expect(screen.getByRole("button", { name: "Low" }).props.accessibilityState.selected).toBe(true);
  });

  test("moving the task from a shared column to a private one asks first, and a cancel changes nothing", async () => {
    // The server's task and the snapshot's are put in the same column, so the screen starts from
    // the shared one whichever it looks at.
    current = detailOf(makeTask({ columnId: 11 }));
    resetFakes(makeSnapshot([makeTask({ columnId: 11 })]));
    confirm.mockImplementation(async () => false);
    openTask(TaskScreen, "rem-12");
    await flush();
    fireEvent.press(screen.getByRole("button", { name: "To do" }));
    await flush();
    expect(confirm).toHaveBeenCalledWith("The task becomes private", "It will no longer be visible to: Alex", "Move", "Cancel");
    expect(patch).not.toHaveBeenCalled();
    // Not even the early change on the board may happen before the question is answered, or a
    // cancel would have something to undo.
    expect(fakeBoard.patchTask).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Shared" }).props.accessibilityState.selected).toBe(true);

    confirm.mockImplementation(async () => true);
    fireEvent.press(screen.getByRole("button", { name: "To do" }));
    await flush();
    expect(patch).toHaveBeenCalledWith(42, { columnId: 10 });
  });

  // Three rounds in one field: blanks give no title to save, "  Buy milk " trims to the title
  // already stored, and "  Buy bread " trims to a new one and is saved.
  test("a title saves trimmed when it changed; a blank one saves nothing and stays until the next read", async () => {
    openTask(TaskScreen, "rem-12");
    await flush();
    fireEvent(titleInput(), "focus");
    fireEvent.changeText(titleInput(), "   ");
    fireEvent(titleInput(), "blur");
    fireEvent(titleInput(), "focus");
    fireEvent.changeText(titleInput(), "  Buy milk ");
    fireEvent(titleInput(), "blur");
    expect(patch).not.toHaveBeenCalled();
    fireEvent(titleInput(), "focus");
    fireEvent.changeText(titleInput(), "  Buy bread ");
    fireEvent(titleInput(), "blur");
    await flush();
    expect(patch).toHaveBeenCalledWith(42, { title: "Buy bread" });
    // The field keeps what was typed; only a read puts the stored title back.
    expect(titleInput().props.value).toBe("  Buy bread ");
  });

  // Replacing the route removes the field without a blur, which is the usual moment to save, so
  // the screen must save as it goes away. Comparing the whole list of calls also proves that the
  // title isn't sent twice.
  test("a title still being typed when the screen goes away (no blur comes) is saved, once, and the board shows it", async () => {
    openTask(TaskScreen, "rem-12");
    await flush();
    fireEvent(titleInput(), "focus");
    fireEvent.changeText(titleInput(), "Buy bread ");
    act(() => router.replace("/"));
    await flush();
    expect(screen.getByTestId("screen-board")).toBeTruthy();
    expect(patch.mock.calls).toEqual([[42, { title: "Buy bread" }]]);
    // The board is what the user sees next, so it must have the new title without waiting for
    // another load.
    expect(fakeBoard.state.snapshot?.tasks[0].title).toBe("Buy bread");
  });
});

describe("who may use which block", () => {
  // Reads both signs of a locked block, the disabled state and the fading. A block without an
  // accessibility state counts as enabled, and the style is flattened because it may be a nested
  // array.
  const locked = (testID: string) => {
    const block = screen.getByTestId(testID);
    return { disabled: block.props.accessibilityState?.disabled === true, opacity: StyleSheet.flatten(block.props.style).opacity };
  };

  test("a viewer reads, comments, watches, copies, asks and dictates, and changes nothing else", async () => {
    current = detailOf(makeTask(), { role: "viewer", shared: { people: [{ id: 1, name: "Me" }, { id: 2, name: "Alex" }] } });
    openTask(TaskScreen, "rem-12");
    await flush();
    expect(titleInput().props.editable).toBe(false);
    for (const block of ["labels-block", "status-block", "assignee-block", "priority-block", "due-block", "repeat-block"]) {
      expect(locked(block)).toEqual({ disabled: true, opacity: 0.6 });
    }
    expect(screen.queryByRole("button", { name: "Archive" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    for (const name of ["Watch", "Copy link", "Ask AI chat about this task", "History"]) expect(screen.getByRole("button", { name })).toBeTruthy();
    // The screen grants commenting by passing a callback, so a function here means that the viewer
    // may add comments.
    expect(mockProps.Comments.onAdd).toEqual(expect.any(Function));
    expect(mockProps.TaskDictation.bar).toEqual(expect.objectContaining({ taskId: 42, boardId: 1 }));
    expect(mockProps.Checklist).toMatchObject({ canEdit: false, canCheck: false });
    expect(mockProps.TimeTracking).toMatchObject({ canPlan: false, canLog: false });
    expect(screen.queryByTestId("description-card")?.props.accessibilityRole).toBeUndefined();

    // Nothing inside a locked block reacts.
    fireEvent.press(screen.getByRole("button", { name: "High" }));
    await flush();
    expect(patch).not.toHaveBeenCalled();
  });

  // The member is person 1. A task held by person 2 can't be reassigned by them at all; a free one
  // can only be taken or left, so of three people just "Me" is offered.
  test("a member sees someone else's task locked for assigning, and an unassigned one offers only Nobody and Me", async () => {
    const shared = { people: [{ id: 1, name: "Me" }, { id: 2, name: "Alex" }, { id: 3, name: "Maria" }] };
    current = detailOf(makeTask({ assigneeId: 2 }), { role: "member", shared });
    const view = openTask(TaskScreen, "rem-12");
    await flush();
    expect(locked("assignee-block").disabled).toBe(true);
    // The first screen goes away before the second opens, so only one task screen is there to
    // answer the queries and react to events.
    view.unmount();

    current = detailOf(makeTask({ assigneeId: null }), { role: "member", shared });
    openTask(TaskScreen, "rem-12");
    await flush();
    expect(locked("assignee-block").disabled).toBe(false);
    expect(screen.getByRole("button", { name: "Nobody" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Me" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Alex" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Maria" })).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Me" }));
    await flush();
    expect(patch).toHaveBeenCalledWith(42, { assigneeId: 1 });
  });

  // The server names no role and the board says "viewer", which alone would lock the title and
  // hide "Archive". Both being available shows that the rights come from the column.
  test("a guest in a column shared to the board gets the column's rights without a role from the server", async () => {
    current = detailOf(makeTask(), { role: undefined });
    // The first column is copied with `isOwner` changed, because `COLUMNS` is shared and a change
    // in place would leak into other tests.
    resetFakes(makeSnapshot([makeTask()], { board: { id: 1, name: "Rem", key: "REM", color: null, myRole: "viewer" }, columns: [{ ...COLUMNS[0], isOwner: false }, ...COLUMNS.slice(1)] }));
    openTask(TaskScreen, "rem-12");
    await flush();
    expect(titleInput().props.editable).toBe(true);
    expect(screen.getByRole("button", { name: "Archive" })).toBeTruthy();
  });
});
