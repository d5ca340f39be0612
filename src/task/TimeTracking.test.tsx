/*
 * Exercises the time tracking section of a task screen: its figures, entry list, deletion,
 * estimate and log sheets, and timer button. The real component is rendered against replaced API,
 * timer, toast and confirmation modules, so a test sets up replies first, renders through show,
 * presses or types, then checks both the screen and the calls sent. The mocks are shared by the
 * whole module and are reset before each test, so replies must be queued inside the test that
 * needs them. The parent screen is played by onDetail, a bare mock: it records the answers but
 * never passes a new task back down, so the task prop changes only through an explicit rerender.
 */
import "@/i18n";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Appearance } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { TaskDetail, Timer, WorklogEntry } from "@/core/records";
import type { Task } from "@/state/boardRecords";
import type { TimerContext } from "@/state/timer";
import { confirmAction } from "@/ui/alerts";
import { ymd } from "@/ui/calendar";
import { formatDateTime } from "@/ui/dates";
import { DARK, LIGHT } from "@/ui/theme";
import { makeTask } from "./taskScreenFakes";
import { TimeTracking, type TimeTrackingProps } from "./TimeTracking";

// Jest lifts these calls above the imports, so the factory can't use the imported modules and
// loads React and React Native itself. An icon becomes plain text such as "icon:name" and keeps
// its testID, so tests can still find it.
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Feather: ({ name, testID }: { name: string; testID?: string }) => createElement(Text, { testID }, `icon:${name}`) };
});
// Only these five calls exist on the replaced api. Another method used by the component would be
// undefined here and has to be added to the list, and to the reset loop in beforeEach.
jest.mock("@/core/api", () => ({ api: { worklog: jest.fn(), logWork: jest.fn(), updateWork: jest.fn(), deleteWork: jest.fn(), updateTask: jest.fn() } }));
jest.mock("@/core/auth", () => ({}));
/**
 * The "mock" prefix is what lets a lifted factory refer to an outer variable. It is read each time
 * useTimer is called, not when the module is mocked, so a test can assign another store as long as
 * it does so before rendering.
 */
let mockTimer: TimerContext;
// The real module is spread first, so its other exports keep working and only the hook is swapped.
jest.mock("@/state/timer", () => ({ ...jest.requireActual("@/state/timer"), useTimer: () => mockTimer }));
const mockToast = jest.fn();
// mockToast is read inside useToast, at render time. Returning it directly from the factory's top
// level could touch the constant before it is initialised.
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast, ToastOutlet: () => null }));
jest.mock("@/ui/alerts", () => ({ confirmAction: jest.fn(async () => true) }));

/**
 * These are the same function objects the component calls; the casts only give them the mock
 * methods in the type system.
 */
const worklog = api.worklog as jest.Mock;
const logWork = api.logWork as jest.Mock;
const updateWork = api.updateWork as jest.Mock;
const deleteWork = api.deleteWork as jest.Mock;
const updateTask = api.updateTask as jest.Mock;
const confirm = confirmAction as jest.Mock;

/**
 * Used both as the section's meId and as the default owner of an entry, so an entry counts as the
 * user's own unless a test overrides userId.
 */
const ME = 1;
// The palette in use: the test renderer reports no colour scheme, so the dark one.
const THEME = Appearance.getColorScheme() === "light" ? LIGHT : DARK;
/**
 * The overrides are spread last and win over the defaults, so a test names only the fields it is
 * about.
 */
const entry = (id: number, fields: Partial<WorklogEntry> = {}): WorklogEntry => ({
  id,
  minutes: 30,
  who: "Me",
  userId: ME,
  startedAt: "2026-05-04T09:05:00.000Z",
  note: null,
  ...fields,
});
const detail = (task: Task): TaskDetail => ({ task, checklist: [], entries: [] });

/**
 * Gives a promise whose outcome the test decides later, to look at the screen while a request is
 * still pending or to settle two requests in a chosen order. The executor runs synchronously, so
 * both functions are assigned before the return; the "!" marks tell the compiler so.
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

const onDetail = jest.fn();
/**
 * Builds fresh mock functions on each call, which is why the timer's mocks aren't in the reset
 * loop.
 */
const timerStore = (timer: Timer | null = null): TimerContext => ({ timer, offset: 0, start: jest.fn(async () => undefined), stop: jest.fn(), refresh: jest.fn() });
const section = (task: Task, props: Partial<TimeTrackingProps> = {}) => <TimeTracking task={task} meId={ME} onDetail={onDetail} {...props} />;
/**
 * Renders and then lets pending promises settle inside act, so the list from an already resolved
 * worklog reply is on screen when this returns. A deferred reply is still pending at that point.
 */
async function show(task: Task, props: Partial<TimeTrackingProps> = {}) {
  const view = render(section(task, props));
  await act(async () => undefined);
  return view;
}
const cell = (id: string) => screen.getByTestId(id);
/**
 * Returns the fills in tree order. With a sheet open the section's bar, if it has one, comes
 * before the sheet's, so sheet tests take the last item.
 */
const fill = () => screen.getAllByTestId("time-bar-fill").map((bar) => bar.props.style);
/**
 * Merges a style into one object, later parts winning as they do in React Native. One level of
 * nesting is opened: [[a, b], c] becomes a, b, c.
 */
const flat = (style: unknown) => Object.assign({}, ...(Array.isArray(style) ? style.flat() : [style]));

beforeEach(() => {
  // mockReset drops implementations and unused queued replies along with the recorded calls, so
  // nothing leaks into the next test. It also wipes the defaults, so the lines that reinstall them
  // must come after the loop.
  for (const fn of [worklog, logWork, updateWork, deleteWork, updateTask, onDetail, mockToast, confirm]) fn.mockReset();
  confirm.mockImplementation(async () => true);
  worklog.mockResolvedValue({ worklog: [] });
  mockTimer = timerStore();
});

describe("figures", () => {
  test("no estimate and no manual remaining: no bar, a dash for each, the estimate's in the accent colour", async () => {
    await show(makeTask({ spentMinutes: 45 }));
    expect(screen.queryByTestId("time-bar")).toBeNull();
    // The style has to be an array with the accent colour in one of its direct items; a colour
    // nested one level deeper would not match.
    expect(within(cell("time-estimate")).getByText("—").props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: THEME.accent })]));
    expect(within(cell("time-logged")).getByText("45m")).toBeTruthy();
    expect(within(cell("time-remaining")).getByText("—")).toBeTruthy();
  });

  test("logged past the estimate fills the bar in the danger colour", async () => {
    // 90 of 60 minutes is 150 %, yet the width stops at 100 % and the remaining time at 0m instead
    // of going to minus 30.
    await show(makeTask({ spentMinutes: 90, estimateMinutes: 60 }));
    expect(flat(fill()[0])).toMatchObject({ width: "100%", backgroundColor: THEME.danger });
    expect(within(cell("time-remaining")).getByText("0m")).toBeTruthy();
  });

  test("each cell is named by its caption; the estimate's button by its caption and value, the text it shows", async () => {
    await show(makeTask({ estimateMinutes: 120 }));
    expect(screen.getByRole("button", { name: "Estimate, 2h" })).toBeTruthy();
    expect(screen.getByLabelText("Logged")).toBeTruthy();
    expect(screen.getByLabelText("Remaining")).toBeTruthy();
  });
});

describe("the entry list", () => {
  // Rerendering keeps the same component mounted, so a second fetch can come only from a changed
  // prop. A new title with 90 minutes must not cause one; going from 90 to 120 must.
  test("is fetched by the task and its logged minutes: the same minutes again fetch nothing, new ones fetch again", async () => {
    const view = await show(makeTask({ id: 42, spentMinutes: 90 }));
    expect(worklog).toHaveBeenCalledTimes(1);
    expect(worklog).toHaveBeenCalledWith(42);
    view.rerender(section(makeTask({ id: 42, spentMinutes: 90, title: "Renamed elsewhere" })));
    await act(async () => undefined);
    expect(worklog).toHaveBeenCalledTimes(1);
    view.rerender(section(makeTask({ id: 42, spentMinutes: 120 })));
    await act(async () => undefined);
    expect(worklog).toHaveBeenCalledTimes(2);
  });

  test("only the latest fetch's reply is taken, whichever arrives last", async () => {
    const first = deferred<{ worklog: WorklogEntry[] }>();
    const second = deferred<{ worklog: WorklogEntry[] }>();
    // Replies are queued in call order: the first render takes the first promise, the rerender
    // with new minutes the second.
    worklog.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = await show(makeTask({ spentMinutes: 30 }));
    view.rerender(section(makeTask({ spentMinutes: 60 })));
    await act(async () => second.resolve({ worklog: [entry(1), entry(2, { note: "new one" })] }));
    // The older request settles last, with a list that lacks entry 2. If it were accepted, "new
    // one" would disappear from the screen.
    await act(async () => first.resolve({ worklog: [entry(1)] }));
    expect(screen.getByText("new one")).toBeTruthy();
  });

  test("a failed fetch keeps the list shown; before any list arrived nothing is shown", async () => {
    // A queued rejection is used up by one fetch; the default empty list set in beforeEach would
    // serve any further one.
    worklog.mockRejectedValueOnce(new ApiError(0, "network"));
    const view = await show(makeTask({ spentMinutes: 30 }));
    // Both the empty text and the list must be missing: a failed fetch doesn't prove that no time
    // was logged, so it must not read like an empty list.
    expect(screen.queryByText("No time logged yet")).toBeNull();
    expect(screen.queryByTestId("work-entries")).toBeNull();

    worklog.mockResolvedValueOnce({ worklog: [entry(1, { note: "kept" })] });
    // The minutes differ at each step, 30, 60 and 90, because that change is what triggers the
    // next fetch.
    view.rerender(section(makeTask({ spentMinutes: 60 })));
    await act(async () => undefined);
    worklog.mockRejectedValueOnce(new ApiError(500, "internal"));
    view.rerender(section(makeTask({ spentMinutes: 90 })));
    await act(async () => undefined);
    expect(screen.getByText("kept")).toBeTruthy();
  });

  test("an empty list says so", async () => {
    await show(makeTask());
    expect(screen.getByText("No time logged yet")).toBeTruthy();
  });

  // Entry 1 belongs to user 3 and entry 2 to user 4, while entry 3 keeps the default owner and is
  // therefore the only one with buttons. The durations 90, 30 and 15 add up to the task's 135.
  test("rows: duration, author or No name, start, a voice mark and the note; only the user's own have buttons", async () => {
    worklog.mockResolvedValue({
      worklog: [entry(1, { minutes: 90, note: "First draft", userId: 3, who: "Maria", source: "voice" }), entry(2, { who: null, userId: 4 }), entry(3, { minutes: 15 })],
    });
    await show(makeTask({ spentMinutes: 135 }));
    const maria = within(screen.getByTestId("work-entry-1"));
    expect(maria.getByText("1h 30m")).toBeTruthy();
    expect(maria.getByText(`Maria · ${formatDateTime("2026-05-04T09:05:00.000Z")}`)).toBeTruthy();
    // Queries may skip elements hidden from accessibility, so the option makes sure the mark is
    // found even when it is hidden.
    expect(maria.getByTestId("entry-voice", { includeHiddenElements: true })).toBeTruthy();
    expect(maria.getByText("First draft")).toBeTruthy();
    expect(maria.queryByRole("button")).toBeNull();
    expect(within(screen.getByTestId("work-entry-2")).getByText(/^No name · /)).toBeTruthy();
    const own = within(screen.getByTestId("work-entry-3"));
    expect(own.getByRole("button", { name: "Edit entry" })).toBeTruthy();
    expect(own.getByRole("button", { name: "Delete" })).toBeTruthy();
  });

  test("without the right to log time: no timer and no Log time, but own entries can still be edited and deleted", async () => {
    worklog.mockResolvedValue({ worklog: [entry(3)] });
    // The two rights cover different controls: canLog the timer and the Log time button, canPlan
    // the estimate button. Editing and deleting depend on who owns the entry.
    await show(makeTask({ spentMinutes: 30 }), { canLog: false, canPlan: false });
    expect(screen.queryByRole("button", { name: "Start" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Log time" })).toBeNull();
    expect(screen.queryByRole("button", { name: /^Estimate/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Edit entry" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Delete" })).toBeTruthy();
  });
});

describe("deleting an own entry", () => {
  const task = makeTask({ id: 42, spentMinutes: 30 });

  test("asks with its duration and start; cancelling sends nothing", async () => {
    worklog.mockResolvedValue({ worklog: [entry(3, { minutes: 90 })] });
    // The queued false is taken before the default of true from beforeEach, so only this one
    // question is declined.
    confirm.mockResolvedValueOnce(false);
    await show(task);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Delete" })));
    expect(confirm).toHaveBeenCalledWith("Delete this time entry?", `1h 30m · ${formatDateTime("2026-05-04T09:05:00.000Z")}`, "Delete", "Cancel");
    expect(deleteWork).not.toHaveBeenCalled();
    expect(screen.getByTestId("work-entry-3")).toBeTruthy();
  });

  test("the entry leaves at once, the answer goes to the screen and the list is fetched again", async () => {
    worklog.mockResolvedValueOnce({ worklog: [entry(3)] });
    // Holding the answer back leaves the deletion unfinished, so the row's disappearance can be
    // checked before the server has replied.
    const answer = deferred<TaskDetail>();
    deleteWork.mockReturnValue(answer.promise);
    await show(task);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Delete" })));
    expect(screen.queryByTestId("work-entry-3")).toBeNull();
    expect(deleteWork).toHaveBeenCalledWith(3);
    // The first queued list was used on mount, so this one serves the fetch that follows the
    // answer.
    worklog.mockResolvedValueOnce({ worklog: [] });
    await act(async () => answer.resolve(detail(makeTask({ id: 42, spentMinutes: 0 }))));
    expect(onDetail).toHaveBeenCalledWith(detail(makeTask({ id: 42, spentMinutes: 0 })));
    // The task prop still says 30 minutes, as onDetail is a mock, so the second fetch comes from
    // the deletion itself and not from changed minutes.
    expect(worklog).toHaveBeenCalledTimes(2);
  });

  test("a failure says why in a toast, puts the entry back and fetches the list again", async () => {
    worklog.mockResolvedValue({ worklog: [entry(3)] });
    deleteWork.mockRejectedValue(new ApiError(500, "internal"));
    await show(task);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Delete" })));
    expect(mockToast).toHaveBeenCalledWith("Server error. Try again later", "error");
    expect(screen.getByTestId("work-entry-3")).toBeTruthy();
    // One fetch on mount and one after the failure, so the list is brought back in line with the
    // server even though nothing was deleted.
    expect(worklog).toHaveBeenCalledTimes(2);
    expect(onDetail).not.toHaveBeenCalled();
  });
});

describe("remaining time and estimate", () => {
  test("Compute remaining automatically is offered for a manual remaining and sends remaining null", async () => {
    const task = makeTask({ id: 42, estimateMinutes: 240, remainingMinutes: 60 });
    updateTask.mockResolvedValue(detail(makeTask({ id: 42, estimateMinutes: 240 })));
    await show(task);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Compute remaining automatically" })));
    // Null is an explicit value here: it clears the manual remaining of 60 so that the figure is
    // computed again.
    expect(updateTask).toHaveBeenCalledWith(42, { remaining: null });
    expect(onDetail).toHaveBeenCalled();
    // As with a deletion, the answer itself leads to a new fetch; the rendered task hasn't
    // changed.
    expect(worklog).toHaveBeenCalledTimes(2);
  });

  test("a refused automatic remaining is a toast, and the screen gets nothing", async () => {
    updateTask.mockRejectedValue(new ApiError(403, "forbidden_role"));
    await show(makeTask({ remainingMinutes: 60 }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Compute remaining automatically" })));
    expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
    expect(onDetail).not.toHaveBeenCalled();
  });

  // Each row gives a name for the title, the task's fields and the section's props. The second row
  // keeps a manual remaining of 60, so only the missing right can hide the link.
  test.each([
    ["without a manual remaining", { remainingMinutes: null }, {}],
    ["without the right to plan", { remainingMinutes: 60 }, { canPlan: false }],
  ])("the link is absent %s", async (_case, fields, props) => {
    await show(makeTask(fields), props);
    expect(screen.queryByRole("button", { name: "Compute remaining automatically" })).toBeNull();
  });

  test("the estimate cell opens the sheet, whose save sends the minutes and whose refusal stays inside", async () => {
    // The first save is refused and the second accepted. Both send the same text, which shows that
    // the sheet stays open and usable after a refusal.
    updateTask.mockRejectedValueOnce(new ApiError(400, "bad_duration")).mockResolvedValueOnce(detail(makeTask({ estimateMinutes: 2400 })));
    await show(makeTask({ id: 42 }));
    fireEvent.press(screen.getByRole("button", { name: /^Estimate, / }));
    fireEvent.press(screen.getByRole("button", { name: "Type as text (1w, 3d, 2h 30m)" }));
    fireEvent.changeText(screen.getByLabelText("Estimate, Type as text (1w, 3d, 2h 30m)"), "1w");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
    // "1w" is sent as 2400 minutes, so a week counts as 40 hours (40 × 60) and not as seven full
    // days.
    expect(updateTask).toHaveBeenCalledWith(42, { estimate: 2400 });
    expect(within(screen.getByTestId("estimate-sheet")).getByText("Could not read the duration — e.g. 2h 30m")).toBeTruthy();
    // The refusal appears within the sheet, and the parent hears nothing until a save succeeds.
    expect(onDetail).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Save" })));
    expect(onDetail).toHaveBeenCalledTimes(1);
  });
});

describe("the log sheet", () => {
  const today = () => ymd(new Date());
  // Turns a local time of today into the UTC string the API receives. Seconds and milliseconds are
  // zeroed so the result can be compared exactly. East of UTC, a time just after midnight gives
  // the previous day's date in that string, which is correct.
  const at = (hm: string) => {
    const [h, m] = hm.split(":").map(Number);
    const d = new Date();
    d.setHours(h, m, 0, 0);
    return d.toISOString();
  };
  const openNew = () => fireEvent.press(screen.getByRole("button", { name: "Log time" }));
  const spentH = () => screen.getByLabelText("Time spent, h");
  const spentM = () => screen.getByLabelText("Time spent, min");
  const remainingM = () => screen.getByLabelText("Time remaining, min");
  const time = () => screen.getByLabelText("Time (HH:MM)");
  // Takes the last Save button in the tree. getAllByRole throws when there is none, so the "!"
  // can't hide an undefined value.
  const save = () => screen.getAllByRole("button", { name: "Save" }).at(-1)!;

  test("the preview: 30 typed on 60 of 240 logged reads 1h 30m logged, 2h 30m remaining, 38 %", async () => {
    await show(makeTask({ estimateMinutes: 240, spentMinutes: 60 }));
    openNew();
    // Logged becomes 60 + 30 = 90, remaining 240 − 90 = 150, and the bar 90 / 240 = 37.5 %,
    // rounded to 38 %.
    fireEvent.changeText(spentM(), "30");
    expect(screen.getByText("1h 30m logged")).toBeTruthy();
    expect(screen.getByText("2h 30m remaining")).toBeTruthy();
    // The section's own bar is rendered as well and still stands for 60 of 240, so the last fill
    // has to be picked to get the preview.
    const sheetBar = fill().at(-1);
    expect(flat(sheetBar)).toMatchObject({ width: "38%", backgroundColor: THEME.accent });
    // The placeholder shows the minutes part of the computed 2h 30m, so the user sees what applies
    // if the field is left blank.
    expect(remainingM().props.placeholder).toBe("30");
  });

  test("a task with nothing to go by: a full bar as soon as time is typed, and no remaining text", async () => {
    // With neither an estimate nor a manual remaining there is no total to divide by: the preview
    // goes from 0 % straight to 100 % once time is typed.
    await show(makeTask({ spentMinutes: 0 }));
    openNew();
    expect(flat(fill().at(-1))).toMatchObject({ width: "0%" });
    fireEvent.changeText(spentM(), "10");
    expect(flat(fill().at(-1))).toMatchObject({ width: "100%" });
    // The pattern needs a leading digit, so it matches a duration followed by "remaining" and not
    // a bare caption.
    expect(screen.queryByText(/^\d.* remaining$/)).toBeNull();
  });

  test("Save is disabled while spent is empty, zero or unreadable; the return key still says why", async () => {
    await show(makeTask());
    openNew();
    expect(save()).toBeDisabled();
    fireEvent.changeText(spentH(), "0");
    expect(save()).toBeDisabled();
    // The return key reaches the save path without the disabled button, so the duration is checked
    // there too and gives a message instead of a request.
    await act(async () => fireEvent(spentH(), "submitEditing"));
    expect(screen.getByText("Could not read the duration — e.g. 2h 30m")).toBeTruthy();
    expect(logWork).not.toHaveBeenCalled();
  });

  test("an unreadable remaining with a readable spent names the remaining", async () => {
    await show(makeTask());
    openNew();
    fireEvent.changeText(spentM(), "30");
    // Both duration fields offer the same switch to text; index 0 belongs to the time spent and
    // index 1 to the time remaining.
    fireEvent.press(screen.getAllByRole("button", { name: "Type as text (1w, 3d, 2h 30m)" })[1]);
    fireEvent.changeText(screen.getByLabelText("Time remaining, Type as text (1w, 3d, 2h 30m)"), "lots");
    await act(async () => fireEvent.press(save()));
    expect(screen.getByText("Could not read the remaining time — e.g. 4h")).toBeTruthy();
    expect(logWork).not.toHaveBeenCalled();
  });

  // "0.00" is read as 00:00, so a dot and a one-digit hour are accepted. 1 h and 30 min are sent
  // as 90. The typed 0 must survive as a value: treating it as blank would leave the remaining out
  // of the request.
  test("a new entry: a note of spaces goes as null, a remaining typed 0 as 0, the start in UTC", async () => {
    logWork.mockResolvedValue(detail(makeTask({ id: 42, spentMinutes: 90 })));
    await show(makeTask({ id: 42, estimateMinutes: 240, spentMinutes: 0 }));
    openNew();
    fireEvent.changeText(spentH(), "1");
    fireEvent.changeText(spentM(), "30");
    fireEvent.changeText(remainingM(), "0");
    fireEvent.changeText(time(), "0.00");
    fireEvent.changeText(screen.getByLabelText("Work description"), "   ");
    await act(async () => fireEvent.press(save()));
    expect(logWork).toHaveBeenCalledWith(42, { spent: 90, startedAt: at("00:00"), note: null, remaining: 0 });
    expect(onDetail).toHaveBeenCalled();
    expect(screen.queryByTestId("log-time-sheet")).toBeNull();
  });

  test("a new entry without a remaining sends none, on a task with a manual remaining too", async () => {
    logWork.mockResolvedValue(detail(makeTask()));
    await show(makeTask({ id: 42, remainingMinutes: 120 }));
    openNew();
    fireEvent.changeText(spentM(), "30");
    // The preview takes the new 30 minutes off the manual 120, giving 90. That figure is only
    // shown; the request carries no remaining, because none was typed.
    expect(screen.getByText("1h 30m remaining")).toBeTruthy();
    fireEvent.changeText(time(), "00:01");
    fireEvent.changeText(screen.getByLabelText("Work description"), " trains ");
    await act(async () => fireEvent.press(save()));
    expect(logWork).toHaveBeenCalledWith(42, { spent: 30, startedAt: at("00:01"), note: "trains" });
  });

  test("an edit opens on the entry, has no remaining field, keeps the manual remaining and sends a cleared note as empty text", async () => {
    // The inner setHours returns a number of milliseconds, which is wrapped in a Date again. The
    // start is 00:05 local time today, so the sheet must show today's date and that time.
    const own = entry(3, { minutes: 45, note: "old note", startedAt: new Date(new Date().setHours(0, 5, 0, 0)).toISOString() });
    worklog.mockResolvedValue({ worklog: [own] });
    updateWork.mockResolvedValue(detail(makeTask()));
    await show(makeTask({ spentMinutes: 45, remainingMinutes: 100 }));
    fireEvent.press(screen.getByRole("button", { name: "Edit entry" }));
    expect(screen.getByText("Edit entry", { exact: true })).toBeTruthy();
    expect([spentH().props.value, spentM().props.value]).toEqual(["0", "45"]);
    expect(time().props.value).toBe("00:05");
    expect(screen.getByText(today())).toBeTruthy();
    expect(screen.queryByLabelText("Time remaining, min")).toBeNull();
    // The entry goes from 45 to 105 minutes. The preview must replace the old 45 of the task's 45
    // and not add to it: 45 − 45 + 105 = 105, or 1h 45m. Adding would give 2h 30m.
    fireEvent.changeText(spentH(), "1");
    expect(screen.getByText("1h 45m logged")).toBeTruthy();
    // The manual 100 minutes stay as they are in an edit, unlike in a new entry, where the typed
    // time is taken off.
    expect(screen.getByText("1h 40m remaining")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("Work description"), "  ");
    await act(async () => fireEvent.press(save()));
    // A blank note is sent as an empty string when editing, while a new entry sends null.
    expect(updateWork).toHaveBeenCalledWith(3, { spent: 105, startedAt: at("00:05"), note: "" });
  });

  test("a refused save stays in the sheet with every value; the time check comes before the server", async () => {
    logWork.mockRejectedValueOnce(new ApiError(400, "bad_started_at"));
    await show(makeTask());
    openNew();
    fireEvent.changeText(spentM(), "20");
    // "905" has no separator and is refused in the sheet. The queued rejection is therefore still
    // unused and answers the second save, which has a valid time.
    fireEvent.changeText(time(), "905");
    await act(async () => fireEvent.press(save()));
    expect(screen.getByText("Use a time like 18:45")).toBeTruthy();
    expect(logWork).not.toHaveBeenCalled();
    fireEvent.changeText(time(), "00:00");
    await act(async () => fireEvent.press(save()));
    expect(screen.getByText("Invalid start date")).toBeTruthy();
    // The typed minutes are still there after both refusals, so the user corrects one field and
    // saves again.
    expect(spentM().props.value).toBe("20");
    expect(onDetail).not.toHaveBeenCalled();
  });
});

describe("the timer button", () => {
  // The clock ticks on timers of its own.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test, so the fake clock can't hold up tests that run later.
  afterEach(() => jest.useRealTimers());

  test("with the timer on another task: Start, and the line names that task's key", async () => {
    // The timer's task is 9 and the one shown is 42; comparing these ids decides between Start and
    // Stop.
    mockTimer = timerStore({ taskId: 9, key: "REM-9", title: "Other", startedAt: new Date().toISOString() });
    await show(makeTask({ id: 42 }));
    expect(screen.getByRole("button", { name: "Start" })).toBeTruthy();
    expect(screen.getByText("Stops REM-9 and logs its time")).toBeTruthy();
  });

  test("a timer without a key is named by its title", async () => {
    // With a null key the line falls back to the title, so it still says which timer will be
    // stopped.
    mockTimer = timerStore({ taskId: 9, key: null, title: "Other", startedAt: new Date().toISOString() });
    await show(makeTask({ id: 42 }));
    expect(screen.getByText("Stops Other and logs its time")).toBeTruthy();
  });

  test("with the timer here: Stop and the running clock, which opens the stop sheet", async () => {
    // Jest's fake clock holds the current time still, so a start 5000 ms ago reads exactly 00:05
    // however slowly the test runs.
    mockTimer = timerStore({ taskId: 42, key: "REM-12", title: "Buy milk", startedAt: new Date(Date.now() - 5000).toISOString() });
    await show(makeTask({ id: 42 }));
    const stop = screen.getByRole("button", { name: "Stop" });
    expect(screen.queryByText(/Stops .* and logs its time/)).toBeNull();
    // Advancing by 0 runs the timers that are already due without moving the clock, so the
    // displayed time stays at five seconds.
    await act(async () => void jest.advanceTimersByTime(0));
    // The ticking time stands beside the button, out of its name.
    const pill = screen.getByTestId("timer-stop");
    expect(within(pill).getByText("00:05", { includeHiddenElements: true })).toBeTruthy();
    // The running time must stay outside the button, or its accessible name would change with
    // every tick.
    expect(within(stop).queryByText("00:05", { includeHiddenElements: true })).toBeNull();
    fireEvent.press(stop);
    expect(screen.getByText("Stop timer")).toBeTruthy();
  });

  test("Start starts the timer on this task; a refusal is a toast", async () => {
    await show(makeTask({ id: 42 }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Start" })));
    expect(mockTimer.start).toHaveBeenCalledWith(42);
    // The rendered section already holds this store, so the rejection is queued on its existing
    // start function; assigning a new store here would not reach it without another render.
    (mockTimer.start as jest.Mock).mockRejectedValueOnce(new ApiError(403, "forbidden_role"));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Start" })));
    expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
  });
});
