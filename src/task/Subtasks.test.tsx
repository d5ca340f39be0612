/*
 * Renders the whole section with its real rows, sheets and rules, and replaces only its edges: the
 * server calls, the router, the toast, the haptics and the icon font. Each test builds a list with
 * `item` and `stage`, renders it through `section`, presses controls by their accessible names,
 * and checks both what was sent and what is shown. The parent's `onDetail` is a bare mock that
 * never passes a new list back, so after a successful change the section still shows its own
 * patched list. Tests of the state in between hold the answer back with `deferred`.
 */
import "@/i18n";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { localToday } from "@/core/device";
import { taskHref } from "@/core/links";
import type { SubtaskItem, TaskDetail } from "@/core/records";
import type { Person } from "@/state/boardRecords";
import { addDays } from "@/ui/calendar";
import { makeTask } from "./taskScreenFakes";
import { Subtasks, type SubtasksProps } from "./Subtasks";

// Each icon becomes the text "icon:name", so a test can tell which one was drawn. The modules are
// loaded inside the factory because Jest lifts jest.mock above the imports, where imported names
// can't be used yet.
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Feather: ({ name }: { name: string }) => createElement(Text, null, `icon:${name}`) };
});
// These are bare functions that return undefined; beforeEach gives them their promises.
jest.mock("@/core/api", () => ({
  api: { task: jest.fn(), updateTask: jest.fn(), addSubtask: jest.fn(), addStages: jest.fn(), reorderStages: jest.fn() },
}));
/**
 * Jest lets a lifted factory refer to an outer variable only when its name starts with "mock". It
 * is read when useRouter is called, by which time it has its value.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush }) }));
/**
 * useToast hands out this same function on each render, so the section's callbacks that depend on
 * it keep their identity.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast, ToastOutlet: () => null }));
// A check taps before it does anything else, so there has to be something to call.
jest.mock("@/ui/haptic", () => ({ haptic: { tap: jest.fn() } }));

/**
 * The cast changes the type only: this is the same object the section calls.
 */
const mocked = api as unknown as Record<"task" | "updateTask" | "addSubtask" | "addStages" | "reorderStages", jest.Mock>;
/**
 * Differs from the subtask ids used below, so a call for the parent can't pass for one on a
 * subtask.
 */
const PARENT = 42;
const ME = 1;
/**
 * The first person is the current one: the sheet calls them "Me", while a row still shows the
 * initials DU.
 */
const PEOPLE: Person[] = [
  { id: ME, name: "Demo User" },
  { id: 2, name: "Maria Ivanova" },
];

/**
 * Starts as an open, plain subtask with no date and nobody assigned; `fields` is spread last and
 * overrides any of it.
 */
const item = (id: number, fields: Partial<SubtaskItem> = {}): SubtaskItem => ({
  id,
  title: `Item ${id}`,
  key: `REM-${id}`,
  done: false,
  dueDate: null,
  assigneeId: null,
  assigneeName: null,
  stage: null,
  ...fields,
});
/**
 * `done` follows from the state, so a stage can't be "done" with an empty box unless `fields` says
 * so.
 */
const stage = (id: number, order: number, state: "pending" | "active" | "done", fields: Partial<SubtaskItem> = {}) =>
  item(id, { title: `Stage ${id}`, stage: { order, state }, done: state === "done", ...fields });
/**
 * Ids and order numbers differ on purpose, so a test that mixes up stage 12 and place 2 fails.
 */
const STAGES = [stage(11, 1, "done"), stage(12, 2, "active"), stage(13, 3, "pending")];

const onDetail = jest.fn();
/**
 * What the mocked read of the parent returns; tests compare against it to see that the answer was
 * handed on.
 */
const fresh: TaskDetail = { task: makeTask({ id: PARENT }), checklist: [], entries: [], subtasks: [] };
/**
 * The defaults describe an editor on a task that is not shared, with no subtasks and no template.
 * Each call without `items` makes a new empty array, which the section takes for a new list when
 * rendered again.
 */
const section = (props: Partial<SubtasksProps> = {}) => (
  <Subtasks parentId={PARENT} items={[]} people={[]} meId={ME} template={[]} onDetail={onDetail} {...props} />
);

/**
 * Gives a promise that the test settles by hand. The Promise constructor runs its callback at
 * once, so both functions are set before the return, which is what the "!" marks tell the
 * compiler.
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
 * A row's check box is named by the subtask's title alone.
 */
const box = (title: string) => screen.getByRole("checkbox", { name: title });
const addRow = () => screen.getByPlaceholderText("Add a subtask");
/**
 * Searches inside the sheet only, since the rows behind it have buttons too. It queries afresh on
 * each call, so it sees the current render, and throws when the sheet's content isn't there.
 */
const sheet = () => within(screen.getByTestId("subtask-sheet"));
const choice = (name: string) => sheet().getByRole("button", { name });
/**
 * Reads the active mark from whichever of the two props the element carries. With "??" a false
 * aria-pressed counts as an answer and does not fall through to the second.
 */
const pressed = (name: string) => choice(name).props["aria-pressed"] ?? choice(name).props.accessibilityState?.selected;

// mockReset drops the implementations along with the recorded calls, so the default answers have
// to be set after it, before each test.
beforeEach(() => {
  for (const fn of [...Object.values(mocked), onDetail, mockToast, mockPush]) fn.mockReset();
  for (const fn of [mocked.updateTask, mocked.addSubtask, mocked.addStages, mocked.reorderStages]) fn.mockResolvedValue(undefined);
  mocked.task.mockResolvedValue(fresh);
});

describe("layout", () => {
  test("no subtasks, for an editor: Subtasks with Split into stages, and a card holding only the add row", () => {
    render(section());
    expect(screen.getByText("Subtasks")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Split into stages/ })).toBeTruthy();
    // The card is there for its add row alone, so it holds no check box.
    expect(within(screen.getByTestId("subtasks-card")).queryAllByRole("checkbox")).toHaveLength(0);
    expect(addRow()).toBeTruthy();
    expect(screen.queryByTestId("stages-card")).toBeNull();
  });

  // The list mixes both kinds (1, 11, 12, 13, 2) to show that they are sorted into two cards and
  // keep their order within each.
  test("with stages: the other title and Add a stage; the stages in their card above the plain subtasks", () => {
    render(section({ items: [item(1), ...STAGES, item(2)] }));
    expect(screen.getByText("Stages and subtasks")).toBeTruthy();
    expect(screen.getByRole("button", { name: /Add a stage/ })).toBeTruthy();
    const stagesCard = within(screen.getByTestId("stages-card"));
    expect(stagesCard.getAllByRole("checkbox").map((b) => b.props.accessibilityLabel)).toEqual(["Stage 11", "Stage 12", "Stage 13"]);
    expect(within(screen.getByTestId("subtasks-card")).getAllByRole("checkbox").map((b) => b.props.accessibilityLabel)).toEqual(["Item 1", "Item 2"]);
    // One closed stage of three is not enough for the line.
    expect(screen.queryByText("All stages closed")).toBeNull();
  });

  test("every stage done: All stages closed", () => {
    render(section({ items: [stage(11, 1, "done"), stage(12, 2, "done")] }));
    expect(screen.getByText("All stages closed")).toBeTruthy();
  });

  // Without plain subtasks the second card exists only for the add row, so a viewer gets no such
  // card. Check boxes and plan buttons stay visible but disabled.
  test("a viewer sees the rows without links, add row or buttons that act", () => {
    render(section({ items: STAGES, canEdit: false, canCheck: false, canPlan: false }));
    expect(screen.queryByRole("button", { name: /Add a stage/ })).toBeNull();
    expect(screen.queryByPlaceholderText("Add a subtask")).toBeNull();
    expect(screen.queryByTestId("subtasks-card")).toBeNull();
    expect(box("Stage 12")).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Pass it on" })).toBeNull();
    // The pattern matches the start only, because a date or initials may follow the label in the
    // name.
    expect(screen.getAllByRole("button", { name: /^Assignee and due date/ })[0]).toBeDisabled();
  });

  // Stage 12 is the active one; the done and the pending stage get no such button.
  test("Pass it on is on the active stage only", () => {
    render(section({ items: STAGES }));
    expect(screen.getAllByRole("button", { name: "Pass it on" })).toHaveLength(1);
    expect(within(screen.getByTestId("subtask-12")).getByRole("button", { name: "Pass it on" })).toBeTruthy();
  });

  // The dates are counted from the device's today, as the section does itself, because "Yesterday"
  // depends on the day of the run.
  test("the plan button: a due date, the initials, or an icon for what can be set", () => {
    const today = localToday();
    render(
      section({
        people: PEOPLE,
        items: [item(1, { dueDate: addDays(today, -1) }), item(2, { assigneeId: 2, assigneeName: "maria ivanova" }), item(3)],
      }),
    );
    const overdue = within(screen.getByTestId("subtask-1"));
    expect(overdue.getByText("Yesterday")).toBeTruthy();
    expect(within(screen.getByTestId("subtask-2")).getByText("MI")).toBeTruthy();
    // Nobody and no date on a shared task offers a person. The query takes hidden elements too, so
    // it finds the icon even if it is hidden from accessibility.
    expect(within(screen.getByTestId("subtask-3")).getByText("icon:user-plus", { includeHiddenElements: true })).toBeTruthy();
    // Each button is named by what it shows too.
    expect(within(screen.getByTestId("subtask-1")).getByRole("button", { name: "Assignee and due date, Yesterday" })).toBeTruthy();
    expect(within(screen.getByTestId("subtask-2")).getByRole("button", { name: "Assignee and due date, MI" })).toBeTruthy();
    expect(within(screen.getByTestId("subtask-3")).getByRole("button", { name: "Assignee and due date" })).toBeTruthy();
  });

  // `people` is empty by default, which is what the section takes as not shared.
  test("on a task that is not shared, nobody and no date shows the calendar", () => {
    render(section({ items: [item(3)] }));
    expect(within(screen.getByTestId("subtask-3")).getByText("icon:calendar", { includeHiddenElements: true })).toBeTruthy();
  });

  test("the title opens the subtask's own screen", () => {
    render(section({ items: [item(7, { key: "REM-7" })] }));
    // The link holds the title and the key, so a pattern on the title is used instead of the exact
    // name.
    fireEvent.press(screen.getByRole("link", { name: /Item 7/ }));
    expect(mockPush).toHaveBeenCalledWith(taskHref({ id: 7, key: "REM-7" }));
  });
});

describe("the change step", () => {
  // The async act lets the chain of promises finish, from the update through the read of the
  // parent to onDetail, before anything is checked.
  test("a check shows at once, is sent, then the parent is read and handed to the screen", async () => {
    render(section({ items: [item(1)] }));
    await act(async () => fireEvent.press(box("Item 1")));
    expect(mocked.updateTask).toHaveBeenCalledWith(1, { done: true });
    expect(mocked.task).toHaveBeenCalledWith(PARENT);
    expect(onDetail).toHaveBeenCalledWith(fresh);
    // No new list came back from the mock, so the tick seen here is the section's own patch, which
    // a success leaves in place.
    expect(box("Item 1")).toBeChecked();
  });

  // The item starts done, so the press clears the box. Holding the answer back lets the test see
  // that state before the refusal restores the tick.
  test("a failed check says why and puts the box back", async () => {
    const answer = deferred<unknown>();
    mocked.updateTask.mockReturnValue(answer.promise);
    render(section({ items: [item(1, { done: true })] }));
    fireEvent.press(box("Item 1"));
    expect(box("Item 1")).not.toBeChecked();
    await act(async () => answer.reject(new ApiError(403, "forbidden_role")));
    expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
    expect(box("Item 1")).toBeChecked();
    // The update failed first, so the parent was never read.
    expect(onDetail).not.toHaveBeenCalled();
  });

  // The update itself succeeds here. Both calls share one error path, so the box goes back to the
  // list last handed in even so.
  test("a failed read of the parent counts as a failed change", async () => {
    mocked.task.mockRejectedValue(new ApiError(0, "network"));
    render(section({ items: [item(1)] }));
    await act(async () => fireEvent.press(box("Item 1")));
    expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
    expect(box("Item 1")).not.toBeChecked();
  });

  // The button uses the same toggle as the check box: stage 12 is not done, so true is sent.
  test("Pass it on marks the active stage done", async () => {
    render(section({ items: STAGES }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Pass it on" })));
    expect(mocked.updateTask).toHaveBeenCalledWith(12, { done: true });
  });

  // The second array is another object, and that difference is what makes the section take it
  // over.
  test("a new list from the screen replaces the one shown", () => {
    const view = render(section({ items: [item(1)] }));
    view.rerender(section({ items: [item(1), item(2)] }));
    expect(box("Item 2")).toBeTruthy();
  });
});

describe("adding", () => {
  // Both an empty text and three spaces trim to "", which is neither sent nor given a button.
  test("a blank row adds nothing; a title is sent trimmed and the row empties at once", async () => {
    render(section());
    fireEvent(addRow(), "submitEditing");
    fireEvent.changeText(addRow(), "   ");
    expect(screen.queryByRole("button", { name: "Add a subtask" })).toBeNull();
    fireEvent(addRow(), "submitEditing");
    expect(mocked.addSubtask).not.toHaveBeenCalled();
    fireEvent.changeText(addRow(), "  Pack the bags ");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Add a subtask" })));
    expect(mocked.addSubtask).toHaveBeenCalledWith(PARENT, { title: "Pack the bags" });
    // The row is emptied before the request goes out, not after its answer.
    expect(addRow().props.value).toBe("");
    expect(onDetail).toHaveBeenCalled();
  });

  // Only the list is restored on failure. The typed text was cleared before sending and is not
  // kept anywhere.
  test("a failed add says why and the text does not come back", async () => {
    mocked.addSubtask.mockRejectedValue(new ApiError(400, "too_many_subtasks"));
    render(section());
    fireEvent.changeText(addRow(), "One more");
    await act(async () => fireEvent(addRow(), "submitEditing"));
    expect(mockToast).toHaveBeenCalledWith("Too many subtasks", "error");
    expect(addRow().props.value).toBe("");
  });

  // The call must carry the parent's id and nothing else: leaving the names out is how a split by
  // the template is asked for.
  test("with a template the split opens the menu; its first row splits by the template", async () => {
    render(section({ template: ["Describe", "Do", "Check"] }));
    fireEvent.press(screen.getByRole("button", { name: /Split into stages/ }));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: /From template: Describe → Do → Check/ })));
    expect(mocked.addStages).toHaveBeenCalledWith(PARENT);
    expect(onDetail).toHaveBeenCalled();
  });

  test("without a template the split opens the prompt for stages, which splits the typed names", async () => {
    render(section());
    fireEvent.press(screen.getByRole("button", { name: /Split into stages/ }));
    expect(screen.getByText("Stages in order")).toBeTruthy();
    expect(screen.getByText("Comma-separated, in the order they are done")).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText("Describe, Do, Check"), "Describe -> Do → Check; Ship");
    // The link in the header has the same name as the prompt's submit button. The prompt is drawn
    // after it, so the last match is the button.
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Split into stages" }).at(-1)!));
    expect(mocked.addStages).toHaveBeenCalledWith(PARENT, ["Describe", "Do", "Check", "Ship"]);
    expect(screen.queryByText("Stages in order")).toBeNull();
  });

  // The separators leave no name at all, so the submit throws before any request, and the prompt
  // stays open on that.
  test("a text of separators only keeps the prompt open and sends nothing", async () => {
    render(section());
    fireEvent.press(screen.getByRole("button", { name: /Split into stages/ }));
    fireEvent.changeText(screen.getByPlaceholderText("Describe, Do, Check"), " , ; → -> ");
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Split into stages" }).at(-1)!));
    expect(mocked.addStages).not.toHaveBeenCalled();
    expect(screen.getByText("Stages in order")).toBeTruthy();
  });

  // Unlike a text without names, a server's refusal is caught by the section and shown as a toast,
  // so the submit ends normally and the prompt closes. The one-entry template is there to go
  // through the menu's second row.
  test("a refused split shows its toast and the prompt closes", async () => {
    mocked.addStages.mockRejectedValue(new ApiError(400, "no_stages"));
    render(section({ template: ["A"] }));
    fireEvent.press(screen.getByRole("button", { name: /Split into stages/ }));
    fireEvent.press(screen.getByRole("button", { name: /Custom stages/ }));
    fireEvent.changeText(screen.getByPlaceholderText("Describe, Do, Check"), "One, Two");
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Split into stages" }).at(-1)!));
    expect(mockToast).toHaveBeenCalledWith("Name the stages or set the board’s stage template", "error");
    expect(screen.queryByText("Stages in order")).toBeNull();
  });

  test("Add a stage sends one stage by its title", async () => {
    render(section({ items: STAGES }));
    fireEvent.press(screen.getByRole("button", { name: /Add a stage/ }));
    // Several elements carry this label; the text field is the one with an onChangeText.
    const field = screen.getAllByLabelText("Add a stage").find((element) => element.props.onChangeText)!;
    fireEvent.changeText(field, " Ship ");
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Add a stage" }).at(-1)!));
    // The section passes a single stage's text on unchanged, so " Ship " has already lost its
    // spaces in the prompt sheet.
    expect(mocked.addSubtask).toHaveBeenCalledWith(PARENT, { title: "Ship", stage: true });
  });
});

describe("the subtask sheet", () => {
  // Opens the sheet from the row's plan button, looked up within that row because each row has
  // one.
  const open = (id: number) => fireEvent.press(within(screen.getByTestId(`subtask-${id}`)).getByRole("button", { name: /^Assignee and due date/ }));

  test("a stage's header names its number; a task that is not shared has no assignee choices", () => {
    render(section({ items: STAGES }));
    open(12);
    expect(sheet().getByText("Stage 2 · Stage 12")).toBeTruthy();
    expect(sheet().queryByText("Who does it")).toBeNull();
  });

  // Picking what is already set yields no change, so there is neither a request nor a patch.
  test.each([
    ["Nobody without an assignee", {}, "Nobody"],
    ["the current person", { assigneeId: 2, assigneeName: "Maria Ivanova" }, "Maria Ivanova"],
    ["No due date without one", {}, "No due date"],
  ])("%s sends nothing", async (_case, fields, name) => {
    render(section({ people: PEOPLE, items: [item(1, fields)] }));
    open(1);
    await act(async () => fireEvent.press(choice(name)));
    expect(mocked.updateTask).not.toHaveBeenCalled();
  });

  // The exception to the case above: a preset day is sent even when it equals the current date.
  test("Today when already due today sends it again", async () => {
    const today = localToday();
    render(section({ items: [item(1, { dueDate: today })] }));
    open(1);
    expect(pressed("Today")).toBe(true);
    await act(async () => fireEvent.press(choice("Today")));
    expect(mocked.updateTask).toHaveBeenCalledWith(1, { dueDate: today });
  });

  // Each request holds only the field that was picked, so the second must not repeat the assignee.
  // The initials DU show that the patch sets the name along with the id.
  test("Me and Tomorrow show at once in the sheet and the row, each sent alone", async () => {
    render(section({ people: PEOPLE, items: [item(1)] }));
    open(1);
    await act(async () => fireEvent.press(choice("Me")));
    expect(mocked.updateTask).toHaveBeenLastCalledWith(1, { assigneeId: ME });
    expect(pressed("Me")).toBe(true);
    expect(within(screen.getByTestId("subtask-1")).getByText("DU")).toBeTruthy();
    await act(async () => fireEvent.press(choice("Tomorrow")));
    expect(mocked.updateTask).toHaveBeenLastCalledWith(1, { dueDate: addDays(localToday(), 1) });
    expect(pressed("Tomorrow")).toBe(true);
  });

  // The sheet reads its item from the shown list, so restoring that list moves the active choice
  // back as well.
  test("a failed due change puts the sheet's choice and the row back", async () => {
    const answer = deferred<unknown>();
    mocked.updateTask.mockReturnValue(answer.promise);
    render(section({ items: [item(1)] }));
    open(1);
    fireEvent.press(choice("Tomorrow"));
    expect(pressed("Tomorrow")).toBe(true);
    await act(async () => answer.reject(new ApiError(500, "internal")));
    expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
    expect(pressed("No due date")).toBe(true);
    expect(pressed("Tomorrow")).toBe(false);
  });

  // A date that is neither today nor tomorrow turns the calendar choice active and replaces its
  // label with the date.
  test("a date of its own labels the calendar choice", () => {
    render(section({ items: [item(1, { dueDate: "2031-03-09" })] }));
    open(1);
    expect(pressed("No due date")).toBe(false);
    expect(sheet().getByRole("button", { name: /Mar 9, 2031/ })).toBeTruthy();
  });

  // The last column lists the buttons that must be missing: the first stage can't go up and the
  // last can't go down.
  test.each([
    [11, ["Move down"], ["Move up"]],
    [12, ["Move up", "Move down"], []],
    [13, ["Move up"], ["Move down"]],
  ])("stage %p offers %p", (id, shown, hidden) => {
    render(section({ items: STAGES }));
    open(id);
    for (const name of shown) expect(choice(name)).toBeTruthy();
    for (const name of hidden) expect(sheet().queryByRole("button", { name })).toBeNull();
  });

  test("a single stage and a plain subtask have no move row", () => {
    render(section({ items: [stage(11, 1, "active"), item(2)] }));
    open(11);
    expect(sheet().queryByRole("button", { name: /Move/ })).toBeNull();
    // Closes the first sheet, so the next one is opened from the row of the plain subtask.
    fireEvent.press(screen.getByTestId("sheet-backdrop"));
    open(2);
    expect(sheet().queryByRole("button", { name: /Move/ })).toBeNull();
  });

  // Starting from 11, 12, 13, stage 12 changes places with its neighbour: up gives 12, 11, 13 and
  // down gives 11, 13, 12.
  test.each([
    ["up", [12, 11, 13]],
    ["down", [11, 13, 12]],
  ])("moving stage 2 %s sends every id in the new order, and shows it only once read back", async (direction, ids) => {
    const answer = deferred<unknown>();
    mocked.reorderStages.mockReturnValue(answer.promise);
    render(section({ items: STAGES }));
    open(12);
    fireEvent.press(choice(direction === "up" ? "Move up" : "Move down"));
    expect(mocked.reorderStages).toHaveBeenCalledWith(PARENT, ids);
    // The request is still unanswered here and the rows keep the old order, because a move makes
    // no patch of its own.
    expect(within(screen.getByTestId("stages-card")).getAllByRole("checkbox").map((b) => b.props.accessibilityLabel)).toEqual(["Stage 11", "Stage 12", "Stage 13"]);
    await act(async () => answer.resolve(undefined));
    expect(onDetail).toHaveBeenCalled();
  });
});
