// The task screen's field blocks and actions in a real router with the stores and the server
// faked: what each choice sends (and what it never sends), the typed time, labels and their
// sheet's handlers, putting the task away and back, watching, the link, the handlers given to
// the checklist, comments, description, history, time and subtasks components, attachments,
// and dictation.
import "@/i18n";
import { act, fireEvent, screen, within } from "expo-router/testing-library";
import { StyleSheet } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { copyTaskLink } from "@/core/links";
import type { TaskDetail } from "@/core/records";
import { pickFiles } from "@/ui/attachments";
import type { ToastAction } from "@/ui/toast";
import { ME, captured, confirm, detailOf, fakeAuth, fakeBoard, makeSnapshot, makeTask, openTask, resetFakes, toast } from "./taskScreenFakes";
import { TaskScreen } from "./TaskScreen";

// Jest lifts these mock calls above the imports, so a factory cannot use imported names. The
// factories fetch taskScreenFakes with requireActual instead, which gives the same module instance
// the tests import; that is why a test can set up toast or confirm and the screen sees it.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/state/board", () => jest.requireActual("./taskScreenFakes").boardModule);
jest.mock("@/core/auth", () => jest.requireActual("./taskScreenFakes").authModule);
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => jest.requireActual("./taskScreenFakes").toast }));
// The wrapper looks confirm up when it is called, not when the mock is made, and passes all
// arguments on, so tests can check the exact question and button texts.
jest.mock("@/ui/alerts", () => ({ confirmAction: (...args: unknown[]) => jest.requireActual("./taskScreenFakes").confirm(...args), notify: jest.fn() }));
// Only the file picker is replaced. The rest of the module stays real, so the attachment test runs
// the actual building of the text lines on top of the faked upload.
jest.mock("@/ui/attachments", () => ({ ...jest.requireActual("@/ui/attachments"), pickFiles: jest.fn() }));
jest.mock("@/core/links", () => ({ ...jest.requireActual("@/core/links"), copyTaskLink: jest.fn() }));
// The whole api object is replaced by these names. A screen that starts to call another method
// finds undefined there and throws, so a new call has to be added to this list first.
jest.mock("@/core/api", () => ({
  api: Object.fromEntries(
    [
      "task", "updateTask", "deleteTask", "restoreTask", "watchTask", "discardProposal", "formatDescription", "addLabel", "updateLabel",
      "deleteLabel", "updateChecklist", "deleteChecklist", "addChecklist", "resetChecklist", "addEntry", "updateEntry", "deleteEntry", "uploadFile",
    ].map((name) => [name, jest.fn()]),
  ),
}));
// These components are replaced by stubs whose latest props land in captured under the given name.
// Tests then call the handlers directly, without going through the component's own interface.
// Blocks not listed here, such as the due, label and status ones, render for real.
jest.mock("./Checklist", () => jest.requireActual("./taskScreenFakes").capturing("Checklist"));
jest.mock("./Comments", () => jest.requireActual("./taskScreenFakes").capturing("Comments"));
jest.mock("./DescriptionEditor", () => jest.requireActual("./taskScreenFakes").capturing("DescriptionEditor"));
jest.mock("./HistorySheet", () => jest.requireActual("./taskScreenFakes").capturing("HistorySheet"));
jest.mock("./TimeTracking", () => jest.requireActual("./taskScreenFakes").capturing("TimeTracking"));
jest.mock("./Subtasks", () => jest.requireActual("./taskScreenFakes").capturing("Subtasks"));
jest.mock("./TaskDictation", () => jest.requireActual("./taskScreenFakes").capturing("TaskDictation"));
jest.mock("./NewLabelSheet", () => jest.requireActual("./taskScreenFakes").capturing("NewLabelSheet"));

const mocked = jest.mocked(api);
// Local time on the device: Saturday 10 April 2027, 10:00.
const NOW = new Date(2027, 3, 10, 10, 0);
/**
 * The same day as NOW, written the way due dates are stored. The two must change together, or the
 * rows about today, yesterday and tomorrow lose their meaning.
 */
const TODAY = "2027-04-10";

/**
 * Fires the timers that are already due without moving the clock, and the async act lets settled
 * promises and the renders they cause finish. Most tests call it between a gesture and the check
 * of what was sent.
 */
const flush = () => act(async () => void jest.advanceTimersByTime(0));

/** Runs a handler inside act and answers how it settled; a rejection inside act would break the renderer. */
async function settle<T>(run: () => Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both outcomes are turned into a plain object, so the promise awaited inside act always
  // fulfils. A handler that answers false gives { value: false }; one that rejects gives { error
  // }.
  let outcome: { value?: T; error?: unknown } = {};
  await act(async () => {
    outcome = await run().then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  });
  return outcome;
}
/**
 * Matches on the accessible name and throws when no button or more than one fits, so a lookup is
 * also a check that the choice is on screen exactly once.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Reads the captured props at the moment of the call, with an unchecked cast. Tests wrap it in
 * small functions such as list() or sheet() so that each use sees the latest render instead of
 * props from before the change.
 */
const props = <T,>(name: string) => captured[name] as unknown as T;

/**
 * The server's record of the opened task. Reads answer with it and updates change it, so a second
 * save in one test builds on the first.
 */
let current: TaskDetail;

interface ListHandlers {
  items: { id: number; text: string; done: boolean }[];
  onToggle: (i: object) => void;
  onRename: (i: object, text: string) => void;
  onDelete: (i: object) => void;
  onReset: () => void;
}

/**
 * Opens the screen on a task given by fields, with extras going only into the server's detail and
 * others only onto the board. The board and the server get separately built copies. After the
 * first read has settled, the calls of task and updateTask are forgotten, so the counts in a test
 * start from the opened screen.
 */
async function open(fields: Parameters<typeof makeTask>[0] = {}, extras: Partial<TaskDetail> = {}, others = [] as ReturnType<typeof makeTask>[]) {
  current = detailOf(makeTask(fields), extras);
  resetFakes(makeSnapshot([makeTask(fields), ...others]));
  const view = openTask(TaskScreen, "rem-12");
  await flush();
  // mockClear drops the recorded calls but keeps the implementations set in beforeEach. mockReset
  // here would leave the screen without answers to its later reads and saves.
  mocked.task.mockClear();
  mocked.updateTask.mockClear();
  return view;
}

beforeEach(() => {
  // The fake clock also fixes the date, so today, the notices and the next repeat do not depend on
  // the day the tests run.
  jest.useFakeTimers({ now: NOW });
  // Resetting also drops one-time answers that a former test queued but never used. Methods
  // without a default set below then return undefined.
  for (const fn of Object.values(mocked)) fn.mockReset();
  // A clone is handed out on each read, so nothing the screen does to its copy can change the
  // server's record.
  mocked.task.mockImplementation(async () => structuredClone(current));
  // Acts like a partial update: fields in the body replace those of the task, and the others stay.
  // For { labelIds: [3, 5] } the answer is the whole detail with only the labels changed. The
  // extras next to the task are left as they were.
  mocked.updateTask.mockImplementation(async (_id, body) => {
    current = { ...current, task: { ...current.task, ...(body as object) } };
    return structuredClone(current);
  });
  // The keys are deleted instead of swapping the object, because the stubs and the tests share
  // this one object. Without it, a check that a component was not rendered could find props from
  // the test before.
  for (const name of Object.keys(captured)) delete captured[name];
});

afterEach(() => jest.useRealTimers());

describe("the typed due time", () => {
  // A dot, a space or nothing at all may stand between hours and minutes. Without a separator the
  // last two digits are the minutes, so 945 splits into 9 and 45 and is padded to 09:45. The test
  // adds a space on each side, so trimming is covered too.
  test.each([
    ["9.05", "09:05"],
    ["945", "09:45"],
    ["9 45", "09:45"],
    ["1845", "18:45"],
  ])("%s is saved as %s and the prompt closes", async (typed, saved) => {
    await open({ dueDate: TODAY });
    fireEvent.press(button("Other time"));
    fireEvent.changeText(screen.getByLabelText("Time (HH:MM)"), ` ${typed} `);
    fireEvent.press(button("Save"));
    await flush();
    expect(mocked.updateTask).toHaveBeenCalledWith(42, { dueTime: saved });
    expect(screen.queryByLabelText("Time (HH:MM)")).toBeNull();
  });

  // Each row breaks one rule: hour past 23, a single minute digit, minute past 59, five digits,
  // and spaces around the colon.
  test.each(["24:00", "7:5", "18:60", "12345", "18 : 45"])("%p is refused with a toast, nothing sent, the prompt still open", async (typed) => {
    await open({ dueDate: TODAY });
    fireEvent.press(button("Other time"));
    fireEvent.changeText(screen.getByLabelText("Time (HH:MM)"), typed);
    fireEvent.press(button("Save"));
    await flush();
    expect(toast).toHaveBeenCalledWith("Use a time like 18:45", "error");
    expect(mocked.updateTask).not.toHaveBeenCalled();
    // The text must stay exactly as typed, so the user can correct it instead of starting over.
    expect(screen.getByLabelText("Time (HH:MM)").props.value).toBe(typed);
  });

  // 18:45 is not among the presets, so the last choice shows the time itself in place of its usual
  // "Other time" and is found under that name.
  test("a time that is no preset reads on the last choice, and the prompt opens with it", async () => {
    await open({ dueDate: TODAY, dueTime: "18:45" });
    fireEvent.press(button("18:45"));
    expect(screen.getByLabelText("Time (HH:MM)").props.value).toBe("18:45");
  });
});

describe("the due notice", () => {
  // The clock stands at 10:00 on 10 April. The first row has 23:00, later than now on the clock,
  // yet it has passed because the date is compared too. The other two rows lie one minute on
  // either side of now. An undefined colour means the colour is not checked.
  test.each([
    ["yesterday with a time", "2027-04-09", "23:00", "This time has already passed", "#F5A524"],
    ["today a minute ago", TODAY, "09:59", "This time has already passed", "#F5A524"],
    ["today a minute ahead", TODAY, "10:01", "You will get a reminder at 10:01", undefined],
  ])("%s", async (_name, dueDate, dueTime, text, color) => {
    await open({ dueDate, dueTime });
    const notice = screen.getByTestId("due-notice");
    expect(notice.props.children).toBe(text);
    if (color) expect(StyleSheet.flatten(notice.props.style).color).toBe(color);
  });

  test("no time, no notice", async () => {
    await open({ dueDate: TODAY });
    expect(screen.queryByTestId("due-notice")).toBeNull();
  });
});

describe("what a choice sends", () => {
  // The bodies hold only what the choice changes. No due date clears the time along with the date,
  // and is sent even when none is set. Today and Tomorrow are sent again even when they match, and
  // without dueTime, unlike the other choices, which send nothing when repeated.
  test.each<[string, Parameters<typeof makeTask>[0], string | RegExp, object]>([
    ["No due date without a due date", {}, "No due date", { dueDate: null, dueTime: null }],
    ["Today when due today", { dueDate: TODAY, dueTime: "09:00" }, "Today", { dueDate: TODAY }],
    ["Tomorrow when due tomorrow", { dueDate: "2027-04-11" }, "Tomorrow", { dueDate: "2027-04-11" }],
    ["another preset", { dueDate: TODAY, dueTime: "09:00" }, "21:00", { dueTime: "21:00" }],
    ["No time while a time is set", { dueDate: TODAY, dueTime: "09:00" }, "No time", { dueTime: null }],
    ["another column", {}, "Done", { columnId: 12 }],
    ["another priority", {}, "Low", { priority: 1 }],
    ["a repeat", {}, "Every month", { recurrence: "monthly" }],
    ["no repeat", { recurrence: "weekly" }, "No repeat", { recurrence: null }],
  ])("%s sends it", async (_name, fields, choice, body) => {
    await open(fields);
    fireEvent.press(button(choice));
    await flush();
    expect(mocked.updateTask).toHaveBeenCalledWith(42, body);
  });

  // Pressing the date opens the dialog on 20 April, and Done confirms it unchanged. The date is
  // still sent, and the body has no dueTime, so the 09:00 is not touched.
  test("a date picked in the dialog is sent alone, also when it is the due date", async () => {
    await open({ dueDate: "2027-04-20", dueTime: "09:00" });
    fireEvent.press(button(/Apr 20/));
    // The search is limited to the sheet because the status block also has a button called Done,
    // for the column of that name; on the whole screen the lookup would find two.
    fireEvent.press(within(screen.getByTestId("sheet")).getByRole("button", { name: "Done" }));
    await flush();
    expect(mocked.updateTask).toHaveBeenCalledWith(42, { dueDate: "2027-04-20" });
  });

  // The counterpart of the table above: a tap on the value already set must not cause a save.
  test.each<[string, Parameters<typeof makeTask>[0], string]>([
    ["the current status", {}, "To do"],
    ["the current priority", { priority: 3 }, "High"],
    ["the current repeat", { recurrence: "daily" }, "Every day"],
    ["the current preset", { dueDate: TODAY, dueTime: "12:00" }, "12:00"],
    ["No time without a time", { dueDate: TODAY }, "No time"],
    ["the current assignee", { assigneeId: null }, "Nobody"],
  ])("%s sends nothing", async (_name, fields, choice) => {
    // The shared people are there for the last row, since Nobody is a choice of the assignee
    // block; the other rows simply carry them along.
    await open(fields, { shared: { people: [{ id: 1, name: "Me" }, { id: 2, name: "Alex" }] } });
    fireEvent.press(button(choice));
    await flush();
    expect(mocked.updateTask).not.toHaveBeenCalled();
  });

  // One month after 31 March would be 31 April, which does not exist, so the date falls back to
  // the last day, 30 April. That is still ahead of 10 April, so no further month is added. The
  // quoted column name comes from the snapshot's done column.
  test("a repeating task says when the next one appears: due 31 March, monthly, seen 10 April, names 30 April", async () => {
    await open({ dueDate: "2027-03-31", recurrence: "monthly" });
    expect(screen.getByTestId("repeat-hint").props.children).toBe("When the task moves to “Done”, the next one appears — Apr 30");
  });
});

describe("labels", () => {
  // From [3, 1, 5], taking off 1 leaves [3, 5], and the next tap appends it as [3, 5, 1]. The
  // order of the others is kept. The second tap works from the list the first one produced, not
  // from the one the task was opened with.
  test("a tap takes a label off and puts it back last, each time with the whole list", async () => {
    await open({ labelIds: [3, 1, 5] });
    fireEvent.press(button("One"));
    await flush();
    expect(mocked.updateTask).toHaveBeenLastCalledWith(42, { labelIds: [3, 5] });
    fireEvent.press(button("One"));
    await flush();
    expect(mocked.updateTask).toHaveBeenLastCalledWith(42, { labelIds: [3, 5, 1] });
  });

  // The hold comes first, with edit mode off, and the sheet is closed again so that the second
  // opening is due to the tap alone. The last check makes sure neither gesture also toggled the
  // label on the task.
  test("in edit mode a tap opens the label's sheet; a hold opens it in either mode", async () => {
    await open({ labelIds: [3] });
    fireEvent(button("Five"), "longPress");
    expect(props<{ visible: boolean; label: { id: number } }>("NewLabelSheet")).toMatchObject({ visible: true, label: { id: 5 } });
    act(() => (props<{ onClose: () => void }>("NewLabelSheet")).onClose());
    fireEvent.press(button("Edit labels"));
    fireEvent.press(button("Three"));
    expect(props<{ label: { id: number } }>("NewLabelSheet").label.id).toBe(3);
    expect(mocked.updateTask).not.toHaveBeenCalled();
  });

  test.each([
    [3, "It will be removed from 3 tasks."],
    [1, "It will be removed from 1 task."],
    [0, null],
  ])("deleting a label that %i snapshot tasks carry asks with %p", async (count, message) => {
    // Three more tasks are made and the first count of them carry label 5; the opened task has
    // none. So the number in the question comes from the board's tasks alone, and with zero the
    // second line is null instead of "0 tasks".
    const others = Array.from({ length: 3 }, (_, i) => makeTask({ id: 100 + i, labelIds: i < count ? [5] : [] }));
    await open({ labelIds: [] }, {}, others);
    fireEvent(button("Five"), "longPress");
    // A declined question answers false, which tells the sheet that the label still exists.
    confirm.mockResolvedValueOnce(false);
    expect(await settle(() => props<{ onDelete: () => Promise<boolean> }>("NewLabelSheet").onDelete())).toEqual({ value: false });
    expect(confirm).toHaveBeenCalledWith("Delete “Five”?", message, "Delete", "Cancel");
    expect(mocked.deleteLabel).not.toHaveBeenCalled();
  });

  // No answer is queued for confirm, so its default, a yes, applies. The task's labels are not
  // saved: the label is taken out of the screen's own copy only.
  test("a deleted label leaves the task on the screen only, after the board reloaded", async () => {
    await open({ labelIds: [3, 5] });
    fireEvent(button("Five"), "longPress");
    expect(await settle(() => props<{ onDelete: () => Promise<boolean> }>("NewLabelSheet").onDelete())).toEqual({ value: true });
    expect(mocked.deleteLabel).toHaveBeenCalledWith(5);
    expect(mocked.updateTask).not.toHaveBeenCalled();
    expect(fakeBoard.reload).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("Label deleted", "info");
    // The faked reload leaves the snapshot as it was, so the button for Five is still there to
    // look at. What has to change is its selected state, which comes from the task's labels.
    expect(button("Five").props.accessibilityState.selected).toBe(false);
  });

  // The order matters, because the task can only be given the label once the server has answered
  // with its id, here 8. It is appended to [3], which gives [3, 8].
  test("a new label is made on the board, the board reloads, then the task gets it last; a refusal saves nothing", async () => {
    await open({ labelIds: [3] });
    fireEvent.press(button("New label"));
    const sheet = () => props<{ label?: unknown; onDelete?: unknown; onSubmit: (n: string, c: string) => Promise<void> }>("NewLabelSheet");
    // The sheet tells creating from editing by these two props, so both must be missing for a new
    // label.
    expect(sheet().label).toBeUndefined();
    expect(sheet().onDelete).toBeUndefined();
    mocked.addLabel.mockResolvedValueOnce({ label: { id: 8, name: "Eight", color: "#0090FF" } });
    await settle(() => sheet().onSubmit("Eight", "#0090FF"));
    expect(mocked.addLabel).toHaveBeenCalledWith(1, "Eight", "#0090FF");
    expect(mocked.updateTask).toHaveBeenCalledWith(42, { labelIds: [3, 8] });

    // The calls of the successful round are dropped, so the last check speaks only of the refused
    // one. The rejection reaches the sheet unchanged, which lets the sheet react to label_exists
    // itself.
    mocked.updateTask.mockClear();
    mocked.addLabel.mockRejectedValueOnce(new ApiError(409, "label_exists"));
    expect(await settle(() => sheet().onSubmit("Eight", "#0090FF"))).toEqual({ error: new ApiError(409, "label_exists") });
    expect(mocked.updateTask).not.toHaveBeenCalled();
  });

  // Name and colour are sent together, with the id of the held label. On failure no toast appears,
  // as the error is handed to the sheet; showing it in both places would tell the user twice.
  test("an edited label is changed on the server and the board reloaded; its failure goes back to the sheet", async () => {
    await open();
    fireEvent(button("One"), "longPress");
    const sheet = () => props<{ onSubmit: (n: string, c: string) => Promise<void> }>("NewLabelSheet");
    await settle(() => sheet().onSubmit("Uno", "#E5484D"));
    expect(mocked.updateLabel).toHaveBeenCalledWith(1, { name: "Uno", color: "#E5484D" });
    expect(fakeBoard.reload).toHaveBeenCalled();
    mocked.updateLabel.mockRejectedValueOnce(new ApiError(500, "internal"));
    expect((await settle(() => sheet().onSubmit("Uno", "#E5484D"))).error).toBeInstanceOf(ApiError);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe("putting the task away", () => {
  // The path is back at the root after a single flush, and the card is taken off the board
  // separately from the reload, which has run once by then.
  test("archiving leaves at once, takes the card off the board, and offers Restore after the screen has closed", async () => {
    const view = await open();
    fireEvent.press(button("Archive"));
    await flush();
    expect(mocked.updateTask).toHaveBeenCalledWith(42, { archived: true });
    expect(fakeBoard.removeTask).toHaveBeenCalledWith(42);
    expect(view.getPathname()).toBe("/");
    expect(toast).toHaveBeenCalledWith("Archived", "info", expect.objectContaining({ label: "Restore" }));
    expect(fakeBoard.reload).toHaveBeenCalledTimes(1);

    // The action is the third argument of the first toast. It is kept and pressed only after
    // unmount, so Restore must work without the screen that created it. The second reload brings
    // the card back onto the board.
    const action = toast.mock.calls[0][2] as ToastAction;
    view.unmount();
    await act(async () => action.onPress());
    expect(mocked.restoreTask).toHaveBeenCalledWith(42);
    expect(toast).toHaveBeenLastCalledWith("The task is back on the board", "success");
    expect(fakeBoard.reload).toHaveBeenCalledTimes(2);
  });

  // The first press is declined and leaves the path on the task. The second meets the default yes
  // and goes all the way, so both outcomes are seen on one open screen.
  test("delete asks with the title; Cancel changes nothing, Delete moves it to the trash", async () => {
    const view = await open();
    confirm.mockResolvedValueOnce(false);
    fireEvent.press(button("Delete"));
    await flush();
    expect(confirm).toHaveBeenCalledWith("Delete “Buy milk”?", "The task will stay in the trash for 30 days", "Delete", "Cancel");
    expect(mocked.deleteTask).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe("/task/rem-12");

    fireEvent.press(button("Delete"));
    await flush();
    expect(mocked.deleteTask).toHaveBeenCalledWith(42);
    expect(view.getPathname()).toBe("/");
    expect(toast).toHaveBeenCalledWith("Moved to trash", "info", expect.objectContaining({ label: "Restore" }));
  });

  // The card has been removed from the board by the time the refusal arrives, so the reload is
  // what restores it. The wording of the message is left open here; only its error style is
  // checked.
  test("a refused archive says why, and the board reloads to bring the card back", async () => {
    await open();
    mocked.updateTask.mockRejectedValueOnce(new ApiError(403, "forbidden_role"));
    fireEvent.press(button("Archive"));
    await flush();
    expect(toast).toHaveBeenCalledWith(expect.any(String), "error");
    expect(fakeBoard.reload).toHaveBeenCalled();
  });

  // deletedAt alone decides this state. The padding of exactly 40 shows BOTTOM_ROOM.trash in use
  // with a bottom inset of zero, in place of the 150 kept free for the bar.
  test("a task in the trash shows its banner and no delete, archive or dictation bar; Restore reads it again", async () => {
    await open({ deletedAt: "2027-04-01T00:00:00Z" });
    expect(screen.getByText("This task is in the trash — it will be deleted forever after 30 days")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Delete" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Archive" })).toBeNull();
    expect(props<{ bar: unknown }>("TaskDictation").bar).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId("screen-task").props.contentContainerStyle).paddingBottom).toBe(40);
    mocked.task.mockClear();
    fireEvent.press(button("Restore"));
    await flush();
    expect(mocked.restoreTask).toHaveBeenCalledWith(42);
    // Restoring does not patch the deleted task locally: exactly one fresh read follows the
    // request.
    expect(mocked.task).toHaveBeenCalledTimes(1);
  });
});

describe("header actions", () => {
  // The button's name follows the state, so finding Unwatch after the first press already proves
  // the flip. In the last round the request fails, and the button must read Watch again as it did
  // before the press.
  test("watching flips at once and says so; a failure flips it back", async () => {
    await open();
    mocked.watchTask.mockResolvedValueOnce(undefined);
    fireEvent.press(button("Watch"));
    await flush();
    expect(mocked.watchTask).toHaveBeenCalledWith(42, true);
    expect(toast).toHaveBeenCalledWith("Watching: you will get updates on comments, status and due date", "success");
    mocked.watchTask.mockResolvedValueOnce(undefined);
    fireEvent.press(button("Unwatch"));
    await flush();
    expect(toast).toHaveBeenLastCalledWith("You are no longer watching this task", "success");
    mocked.watchTask.mockRejectedValueOnce(new ApiError(0, "network"));
    fireEvent.press(button("Watch"));
    await flush();
    expect(button("Watch")).toBeTruthy();
    expect(toast).toHaveBeenLastCalledWith("Can't reach the server. Check your connection", "error");
  });

  // The outcomes are functions, so the rejected promise of the last row is created when the link
  // is copied. Built directly in the table, it would reject with nobody handling it. A null in the
  // last place means no toast at all, since the share sheet has already shown the user what
  // happened.
  test.each([
    ["copied: said", async () => "copied" as const, ["Link copied", "success"]],
    ["shared through the share sheet: nothing said", async () => "shared" as const, null],
    ["failed: the error", async () => Promise.reject(new Error("no")), ["Something went wrong. Please try again", "error"]],
  ])("the link %s", async (_name, outcome, said) => {
    // Queued before the screen opens; open() clears only the calls of task and updateTask, so the
    // outcome is still waiting when the button is pressed.
    jest.mocked(copyTaskLink).mockImplementationOnce(outcome);
    await open();
    fireEvent.press(button("Copy link"));
    await flush();
    expect(copyTaskLink).toHaveBeenCalledWith(expect.objectContaining({ id: 42, key: "REM-12" }));
    if (said) expect(toast).toHaveBeenCalledWith(...said);
    else expect(toast).not.toHaveBeenCalled();
  });

  // The id goes through the route, so it arrives as the string "42" and not as a number.
  test("the assistant opens about this task", async () => {
    const view = await open();
    fireEvent.press(button("Ask AI chat about this task"));
    await flush();
    expect(view.getPathname()).toBe("/assistant");
    expect(view.getSearchParams()).toEqual({ taskId: "42" });
  });
});

describe("dictation on the task", () => {
  type Bar = { onProposal: (p: object) => void; onError: (e: unknown) => void; onKeyboard: () => void; onNeedConsent: () => void; startSignal: number; allowed: boolean };
  // bar and consent are functions for the same reason as elsewhere: the startSignal and the
  // visible flag change between renders, and a stored object would show the old values.
  const bar = () => props<{ bar: Bar }>("TaskDictation").bar;
  const consent = () => props<{ consent: { visible: boolean; onGranted: () => void; onClose: () => void } }>("TaskDictation").consent;

  // The proposal itself does not travel in the route. It is put into the store first, and the
  // review screen is opened without params.
  test("a proposal with a log and actions goes to the store's slot and the review opens", async () => {
    const view = await open();
    const proposal = { voiceLogId: 3, boardId: 1, transcript: "x", warnings: [], actions: [{ type: "create" }] };
    act(() => bar().onProposal(proposal));
    await flush();
    expect(fakeBoard.setProposal).toHaveBeenCalledWith(proposal);
    expect(view.getPathname()).toBe("/proposal");
  });

  // A review needs both a log and at least one action. The too_short warning chooses its own
  // message over the one for no actions. In the last row there is an action but no log id, so
  // there is nothing to discard and no request may go out.
  test.each([
    ["too short", { voiceLogId: 3, actions: [], warnings: ["too_short"] }, "Didn't catch that — try again", 3],
    ["no actions", { voiceLogId: 4, actions: [], warnings: [] }, "No tasks found in that", 4],
    ["no log", { actions: [{ type: "create" }], warnings: [] }, "No tasks found in that", null],
  ])("a proposal with %s is told and discarded when it has a log", async (_name, proposal, text, discarded) => {
    await open();
    // The discard is made to fail for the rows that send it, so the message to the user must not
    // depend on that request succeeding.
    mocked.discardProposal.mockRejectedValue(new ApiError(0, "network"));
    act(() => bar().onProposal(proposal));
    await flush();
    expect(toast).toHaveBeenCalledWith(text, "info");
    expect(fakeBoard.setProposal).not.toHaveBeenCalled();
    if (discarded === null) expect(mocked.discardProposal).not.toHaveBeenCalled();
    else expect(mocked.discardProposal).toHaveBeenCalledWith(discarded);
  });

  // queued_offline comes as an error but is good news, as the recording is kept, so it is shown as
  // info. Other codes go through the usual error texts and style.
  test("a recording kept for later says so; any other failure its error", async () => {
    await open();
    act(() => bar().onError(new ApiError(0, "queued_offline")));
    expect(toast).toHaveBeenLastCalledWith("No connection — the recording is saved and will be sent automatically", "info");
    act(() => bar().onError(new ApiError(500, "internal")));
    expect(toast).toHaveBeenLastCalledWith("Server error. Try again later", "error");
  });

  // A recording is started by raising a counter rather than by calling the bar: 0 at opening, 1
  // after Allow. The sheet's close and grant run in the same act, close first, so closing must not
  // make the grant forget what it was for.
  test("a refusal for want of consent opens the consent sheet; Allow starts a recording", async () => {
    await open();
    expect(bar()).toMatchObject({ startSignal: 0, allowed: true });
    act(() => bar().onError(new ApiError(403, "ai_consent_required")));
    expect(consent().visible).toBe(true);
    act(() => {
      consent().onClose();
      consent().onGranted();
    });
    expect(consent().visible).toBe(false);
    expect(bar().startSignal).toBe(1);
  });

  // The sheet remembers which feature asked for it. Opened by formatting, a grant leaves
  // startSignal at 0; opened by dictation, the same grant raises it to 1. The null answer tells
  // the editor that there is no new text to put in.
  test("formatting without consent opens the sheet and formats nothing; after Allow no recording starts", async () => {
    await open({ description: "a b" });
    fireEvent.press(screen.getByTestId("description-card"));
    const editor = () => props<{ onAiFormat: (text: string) => Promise<string | null> }>("DescriptionEditor");
    // The consent is taken away only after the editor is open, so the refusal comes from the check
    // made at the moment of formatting.
    act(() => fakeAuth.set({ ...ME, aiConsent: false }));
    await flush();
    expect(await settle(() => editor().onAiFormat("a b"))).toEqual({ value: null });
    expect(mocked.formatDescription).not.toHaveBeenCalled();
    expect(consent().visible).toBe(true);
    act(() => consent().onGranted());
    expect(bar().startSignal).toBe(0);
    // The next refusal opens the sheet for dictation again.
    act(() => bar().onNeedConsent());
    act(() => consent().onGranted());
    expect(bar().startSignal).toBe(1);
  });

  // Like the assistant, compose gets the task by its id in the route, as a string.
  test("typing instead opens compose about the task", async () => {
    const view = await open();
    act(() => bar().onKeyboard());
    await flush();
    expect(view.getPathname()).toBe("/compose");
    expect(view.getSearchParams()).toEqual({ taskId: "42" });
  });
});

describe("the handlers given to the task's components", () => {
  test("a tick shows at once and is sent; a failure reads the task again", async () => {
    await open({}, { checklist: [{ id: 1, text: "Milk", done: false }, { id: 2, text: "Bread", done: true }] });
    const list = () => props<{ items: { id: number; done: boolean }[]; onToggle: (i: object) => void; onAdd: (t: string) => Promise<void>; onReset: () => void }>("Checklist");
    mocked.updateChecklist.mockRejectedValueOnce(new ApiError(404, "checklist_item_not_found"));
    // A synchronous act, so the next check sees the list before the rejected request has been
    // dealt with. That is how the tick is shown to be immediate.
    act(() => list().onToggle(list().items[0]));
    expect(list().items[0].done).toBe(true);
    expect(mocked.updateChecklist).toHaveBeenCalledWith(1, { done: true });
    await flush();
    expect(toast).toHaveBeenCalledWith("This item has already been deleted", "error");
    // One read after the failure brings the server's list, where the item was never ticked, and
    // this is what sets it back to false.
    expect(mocked.task).toHaveBeenCalledTimes(1);
    expect(list().items[0].done).toBe(false);
  });

  // Four gestures with the same promise: shown at once, and undone when neither the write nor the
  // read gets through. With no server answer at all, the old list can only come from what the
  // screen kept before the gesture.
  test.each([
    ["a tick", (l: ListHandlers) => l.onToggle(l.items[0])],
    ["a rename", (l: ListHandlers) => l.onRename(l.items[0], "Oat milk")],
    ["a deletion", (l: ListHandlers) => l.onDelete(l.items[0])],
    ["unchecking all", (l: ListHandlers) => l.onReset()],
  ])("%s that fails with no connection, and whose read fails too, is taken back", async (_name, gesture) => {
    const items = [{ id: 1, text: "Milk", done: false }, { id: 2, text: "Bread", done: true }];
    await open({}, { checklist: items });
    const list = () => props<ListHandlers>("Checklist");
    // All three requests are set to fail, though each row uses one of them. The unused failures
    // are dropped by the reset before the next test.
    for (const call of [mocked.updateChecklist, mocked.deleteChecklist, mocked.resetChecklist]) call.mockRejectedValueOnce(new ApiError(0, "network"));
    mocked.task.mockRejectedValueOnce(new ApiError(0, "network"));
    act(() => gesture(list()));
    // Without this check the test would also pass for a screen that ignored the gesture.
    expect(list().items).not.toEqual(items);
    await flush();
    expect(mocked.task).toHaveBeenCalledTimes(1);
    expect(list().items).toEqual(items);
  });

  // Unlike a tick, an addition is not shown early: the list stays empty until the answer arrives,
  // and that answer holds the whole detail with the server's id, 9, for the new item.
  test("an added item shows only with the answer, which also reloads the board", async () => {
    await open();
    const list = () => props<{ items: { text: string }[]; onAdd: (t: string) => Promise<void> }>("Checklist");
    mocked.addChecklist.mockResolvedValueOnce(detailOf(makeTask(), { checklist: [{ id: 9, text: "Eggs", done: false }] }));
    let adding!: Promise<void>;
    // The promise is stored instead of awaited, so the list can be looked at while the request is
    // open. The void keeps the callback from returning it, which would turn this into an async
    // act.
    act(() => void (adding = list().onAdd("Eggs")));
    expect(list().items).toEqual([]);
    await settle(() => adding);
    expect(mocked.addChecklist).toHaveBeenCalledWith(42, ["Eggs"]);
    expect(list().items.map((i) => i.text)).toEqual(["Eggs"]);
    expect(fakeBoard.reload).toHaveBeenCalled();

    // A refused addition is told, and fails back to the add row, which gives the text back.
    mocked.addChecklist.mockRejectedValueOnce(new ApiError(500, "internal"));
    expect((await settle(() => list().onAdd("Jam"))).error).toBeInstanceOf(Error);
    expect(toast).toHaveBeenCalledWith("Server error. Try again later", "error");
    // The single read belongs to the refused addition; the successful one took its list from the
    // answer and needed none.
    expect(mocked.task).toHaveBeenCalledTimes(1);
  });

  // The rejected promise is what lets the composer keep the text, and the toast gives the reason,
  // so a failed post has to do both.
  test("a comment that fails to post says why and fails back to the composer; a deletion asks and shows at once", async () => {
    await open({}, { entries: [{ id: 5, text: "Hi", createdAt: "2027-04-09T10:00:00Z" }] });
    const comments = () => props<{ entries: { id: number }[] | null; onAdd: (t: string) => Promise<void>; onDelete: (id: number) => void }>("Comments");
    mocked.addEntry.mockRejectedValueOnce(new ApiError(500, "internal"));
    expect((await settle(() => comments().onAdd("Hello"))).error).toBeInstanceOf(ApiError);
    expect(toast).toHaveBeenCalledWith("Server error. Try again later", "error");

    // The deletion is confirmed by the default yes and then refused by the network, first with a
    // working read and then without one. In both cases comment 5 must be in the list at the end.
    mocked.deleteEntry.mockRejectedValueOnce(new ApiError(0, "network"));
    act(() => comments().onDelete(5));
    await flush();
    expect(confirm).toHaveBeenCalledWith("Delete the comment?", null, "Delete", "Cancel");
    expect(mocked.deleteEntry).toHaveBeenCalledWith(5);
    // The failure reads the task again, which brings the comment back.
    expect(mocked.task).toHaveBeenCalledTimes(1);
    expect(comments().entries?.map((e) => e.id)).toEqual([5]);

    // With no read either, the comment comes back where it stood.
    mocked.deleteEntry.mockRejectedValueOnce(new ApiError(0, "network"));
    mocked.task.mockRejectedValueOnce(new ApiError(0, "network"));
    act(() => comments().onDelete(5));
    await flush();
    expect(mocked.task).toHaveBeenCalledTimes(2);
    expect(comments().entries?.map((e) => e.id)).toEqual([5]);
  });

  // A failed upload is skipped and does not stop the ones after it: three files go up in order and
  // two lines come back. The failure gives one toast.
  test("three pictures whose second upload fails give two lines and one toast", async () => {
    await open();
    jest.mocked(pickFiles).mockResolvedValueOnce([1, 2, 3].map((n) => ({ uri: `file:${n}`, mime: "image/jpeg", name: `p${n}.jpg` })));
    const hex = "0123456789abcdef0123456789abcdef";
    mocked.uploadFile
      .mockResolvedValueOnce({ file: { name: "p1.jpg", image: true, url: `/v1/files/${hex}/p1.jpg` } })
      .mockRejectedValueOnce(new ApiError(413, "file_too_large"))
      .mockResolvedValueOnce({ file: { name: "p[3].pdf", image: false, url: `/v1/files/${hex}/p3.pdf` } });
    const lines = (await settle(() => props<{ onAttach: () => Promise<string[]> }>("Comments").onAttach())).value;
    // The lines follow the server's answer, not the picked file. The third was picked as p3.jpg
    // but is answered as a PDF with image false, so it becomes a plain link without the leading
    // exclamation mark. The brackets in "p[3].pdf" are dropped, as they would break the link's
    // label.
    expect(lines).toEqual([`![p1.jpg](/v1/files/${hex}/p1.jpg)`, `[p3.pdf](/v1/files/${hex}/p3.pdf)`]);
    expect(mocked.uploadFile.mock.calls.map((c) => (c[1] as { name: string }).name)).toEqual(["p1.jpg", "p2.jpg", "p3.jpg"]);
    expect(toast).toHaveBeenCalledTimes(1);
  });

  // Three rounds on one screen. Done with the same text closes without a save; done with a new
  // text sends it; cancel gets the opening text, "New text" by then, and puts it back in place of
  // "Scrap".
  test("the description saves on done only when it changed, and cancel puts the opening text back", async () => {
    await open({ description: "Old" });
    fireEvent.press(screen.getByTestId("description-card"));
    const editor = () => props<{ value: string; onChange: (t: string) => void; onDone: () => void; onCancel: (t: string) => void }>("DescriptionEditor");
    act(() => editor().onChange("Old"));
    act(() => editor().onDone());
    await flush();
    expect(mocked.updateTask).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId("description-card"));
    act(() => editor().onChange("New text"));
    act(() => editor().onDone());
    await flush();
    expect(mocked.updateTask).toHaveBeenCalledWith(42, { description: "New text" });

    fireEvent.press(screen.getByTestId("description-card"));
    act(() => editor().onChange("Scrap"));
    act(() => editor().onCancel("New text"));
    // The card is shown again only once the editor has closed, so this line checks the closing and
    // the next one the text.
    expect(screen.getByTestId("description-card")).toBeTruthy();
    expect(screen.getByText("New text")).toBeTruthy();
  });

  // The formatted text is returned to the editor as the handler's result and is not saved. The
  // user still has to press Done, which is why the message asks to check it.
  test("formatting with consent asks the server and hands the text to the editor", async () => {
    await open({ description: "a b" });
    fireEvent.press(screen.getByTestId("description-card"));
    mocked.formatDescription.mockResolvedValueOnce({ text: "# A\n- b" });
    expect(await settle(() => props<{ onAiFormat: (t: string) => Promise<string | null> }>("DescriptionEditor").onAiFormat("a b"))).toEqual({ value: "# A\n- b" });
    expect(mocked.formatDescription).toHaveBeenCalledWith(42, "a b");
    expect(toast).toHaveBeenCalledWith("Formatted — check it and save", "info");
    expect(mocked.updateTask).not.toHaveBeenCalled();
  });

  // The restored detail comes from the sheet, so no read is needed. The title field and the
  // description keep their own texts apart from the task, and both have to be replaced, or the old
  // text would stay on screen and could be saved over the version just restored.
  test("a restored version replaces the task and both texts, reloads the board and says so", async () => {
    await open();
    act(() => props<{ onRestored: (d: TaskDetail) => void }>("HistorySheet").onRestored(detailOf(makeTask({ title: "Old title", description: "Old text" }))));
    expect(screen.getByTestId("task-title").props.value).toBe("Old title");
    expect(screen.getByText("Old text")).toBeTruthy();
    expect(fakeBoard.reload).toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith("Version restored", "info");
  });

  // Both handlers receive a whole detail. For time, the board's copy of the task is patched with
  // the answer at once; for subtasks, the list in the extras is replaced, seen here as one item.
  // Two reloads have run by the end.
  test("a time change patches the board's copy; a subtasks change takes the extras", async () => {
    await open();
    const timed = detailOf(makeTask({ spentMinutes: 30 }));
    act(() => props<{ onDetail: (d: TaskDetail) => void }>("TimeTracking").onDetail(timed));
    expect(fakeBoard.patchTask).toHaveBeenCalledWith(42, timed.task);
    act(() => props<{ onDetail: (d: TaskDetail) => void }>("Subtasks").onDetail(detailOf(makeTask(), { subtasks: [{ id: 7, title: "Step", key: "REM-13", done: false, dueDate: null, assigneeId: null, assigneeName: null, stage: null }] })));
    expect(props<{ items: unknown[] }>("Subtasks").items).toHaveLength(1);
    expect(fakeBoard.reload).toHaveBeenCalledTimes(2);
  });

  test("a subtask shows its parent and stage; detaching asks, and the line goes with the answer", async () => {
    const parent = { id: 40, key: "REM-10", title: "Trip" };
    await open({ parentId: 40, stage: { order: 2, state: "active" } }, { parent });
    expect(screen.getByText("REM-10 · Trip")).toBeTruthy();
    expect(screen.getByText("· Stage 2 · now")).toBeTruthy();
    // A task with a parent does not get the subtasks block at all, so the stub has never been
    // rendered and has left no props.
    expect(captured.Subtasks).toBeUndefined();
    // The usual fake changes only the task and would keep answering with the old parent in the
    // extras. This answer clears both, and the parent line, which is drawn from the extras, can
    // go.
    mocked.updateTask.mockImplementationOnce(async () => detailOf(makeTask({ parentId: null }), { parent: null }));
    fireEvent.press(button("Detach from task"));
    await flush();
    expect(confirm).toHaveBeenCalledWith("Make it a regular task, not a subtask?", null, "Detach from task", "Cancel");
    expect(mocked.updateTask).toHaveBeenCalledWith(42, { parentId: null });
    expect(screen.queryByTestId("parent-line")).toBeNull();
  });
});
