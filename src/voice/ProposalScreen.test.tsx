// The review screen against a fake server, board store, router and toast: what Apply sends and
// shows, every way of closing, and the late answers that must not wipe another proposal or
// close another screen.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { localToday } from "@/core/device";
import type { ApplyResult, CreateAction, Proposal, ProposalAction, UpdateAction } from "@/core/records";
import en from "@/i18n/locales/en";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { BoardSnapshot } from "@/state/boardRecords";
import type { DateSheetProps } from "@/ui/DateSheet";
import { dueWithTime } from "@/ui/dates";
import { ProposalScreen } from "./ProposalScreen";

// The icon font is swapped for a component that draws nothing, so cards and buttons have to be
// found by role, name or test id.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
// Discard and undo resolve by default because the screen chains `catch`, `then` and `finally` on
// what they return; a bare `jest.fn()` would give undefined and throw there. `applyProposal` gets
// its default answer in `beforeEach`.
jest.mock("@/core/api", () => ({
  api: { applyProposal: jest.fn(), discardProposal: jest.fn(async () => undefined), undoProposal: jest.fn(async () => undefined) },
}));
/**
 * Jest lifts the `jest.mock` calls above the imports and lets a factory refer to outer variables
 * only when their names start with `mock`. The factories here touch them inside functions that run
 * later, at render, when these constants have been set.
 */
const mockRouter = { canGoBack: jest.fn(() => true), back: jest.fn(), replace: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast, ToastOutlet: () => null }));
jest.mock("@/ui/haptic", () => ({ haptic: { success: jest.fn() } }));
const mockMark = jest.fn();
// The wrapper function puts off reading `mockMark` until a call. Naming it directly in the factory
// would read the constant before it is initialised.
jest.mock("@/state/assistant", () => ({ markProposal: (...args: unknown[]) => mockMark(...args) }));
/**
 * Holds the props of the latest render of the date sheet. The fake draws nothing, so tests read
 * `visible` and `value` here and call `onPick` and `onClose` themselves.
 */
let mockDateSheet: DateSheetProps | null = null;
jest.mock("@/ui/DateSheet", () => ({
  DateSheet: (props: DateSheetProps) => {
    mockDateSheet = props;
    return null;
  },
}));

// The slot as the store keeps it: a function given to setProposal sees what it holds now.
let mockSlot: Proposal | null = null;
/**
 * Reset to a full board before each test; a test that needs the state before loading sets it to
 * null ahead of rendering.
 */
let mockSnapshot: BoardSnapshot | null = null;
const mockReload = jest.fn(async () => undefined);
/**
 * Applies an updater to the held slot at once but triggers no render, so a test that changes the
 * slot must rerender the screen for it to read the new value.
 */
const mockSetProposal = jest.fn((next: Proposal | null | ((held: Proposal | null) => Proposal | null)) => {
  mockSlot = typeof next === "function" ? next(mockSlot) : next;
});
jest.mock("@/state/board", () => ({
  // `setProposal` must be the same function on each render. It is a dependency of the screen's
  // closing effect, so a fresh function per render would run that cleanup in mid-review and
  // discard the proposal.
  useBoard: () => ({ proposal: mockSlot, snapshot: mockSnapshot, reload: mockReload, setProposal: mockSetProposal }),
}));

/**
 * The same object as `api`, typed so that the mock methods can be called on it.
 */
const mocked = api as jest.Mocked<typeof api>;

/**
 * Task 42 is titled "Fix the sink" here while the update below carries "Fix", which shows that a
 * card is named after the board's title. Ids only need to match within their own kind: person 7
 * has nothing to do with voice log 7.
 */
const board = (): BoardSnapshot => ({
  board: { id: 1, name: "Home", key: null, color: null },
  columns: [makeColumn(11, { name: "To do" }), makeColumn(12, { name: "Doing" }), makeColumn(13, { name: "Done", isDone: true })],
  tasks: [makeTask(5, { title: "Shop" }), makeTask(42, { title: "Fix the sink" })],
  labels: [{ id: 3, name: "Urgent", color: "#E5484D" }],
  people: [{ id: 7, name: "Alex" }],
});

/**
 * A time without a date, and a label in lower case where the board has "Urgent". Both must reach
 * the server as they came, since the expected requests are built from this same object.
 */
const C: CreateAction = {
  type: "create",
  title: "Buy milk",
  description: "",
  columnId: 11,
  labels: ["urgent"],
  dueDate: null,
  dueTime: "18:00",
  priority: 1,
  checklist: ["2 litres", "oat"],
};
/**
 * An answer is shown but is never among the actions sent, so it does not count in the button's
 * number.
 */
const Q: ProposalAction = { type: "answer", text: "Nothing is due today." };
const U: UpdateAction = { type: "update", taskId: 42, taskTitle: "Fix", priority: 2 };

/**
 * `fields` is spread last, so an explicit `voiceLogId: undefined` overrides the 7 and gives a
 * proposal without an id.
 */
const proposal = (actions: ProposalAction[], fields: Partial<Proposal> = {}): Proposal => ({
  voiceLogId: 7,
  boardId: 1,
  transcript: "buy milk, is anything due, fix the sink",
  warnings: [],
  actions,
  ...fields,
});

/**
 * A promise settled by hand, which lets a test act while a request is still running. The executor
 * runs synchronously, so both functions are assigned before the return; the `!` marks tell the
 * compiler so.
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
 * An async `act` lets promise callbacks that are already due run, together with the state updates
 * they cause, before the test goes on.
 */
const flush = () => act(async () => undefined);
const reply = (created: number[], updated: number[]): ApplyResult => ({ createdTaskIds: created, updatedTaskIds: updated });
/**
 * Cards are checkboxes to accessibility, named by their header, so a press on one flips its
 * switch.
 */
const card = (name: string) => screen.getByRole("checkbox", { name });
const button = (name: string) => screen.getByRole("button", { name });

/**
 * The slot must be filled before rendering: the screen copies it into state on its first render
 * and ignores later changes.
 */
function open(shown: Proposal | null) {
  mockSlot = shown;
  return render(<ProposalScreen />);
}

/**
 * Applying goes on after an await, so the flush is needed before checking marks, toasts or
 * navigation.
 */
async function press(name: string) {
  fireEvent.press(button(name));
  await flush();
}

// Clearing drops recorded calls but keeps implementations, so the defaults above survive. The
// apply answer is set again because tests replace it with failures or pending promises.
beforeEach(() => {
  jest.clearAllMocks();
  mockSnapshot = board();
  mockDateSheet = null;
  mocked.applyProposal.mockResolvedValue(reply([1], []));
});

describe("Apply sends the actions as shown", () => {
  // Name, an optional step taken before the press, the title the main button must then have, and
  // the actions expected in the request.
  type Case = [string, (() => void) | null, string, ProposalAction[]];
  const cases: Case[] = [
    ["all on: every action but the answer", null, "Apply 2", [C, U]],
    ["the new task off: the update alone", () => fireEvent.press(card("New task")), "Apply 1", [U]],
    [
      "an edited title and a removed item survive a switch off and on; every other field as received",
      () => {
        // The edits come before the switch, because a card that is off has no title field or
        // checklist to work on.
        fireEvent.changeText(screen.getByTestId("card-title"), "X");
        fireEvent.press(button("Remove from list: 2 litres"));
        fireEvent.press(card("New task"));
        fireEvent.press(card("New task"));
      },
      "Apply 2",
      [{ ...C, title: "X", checklist: ["oat"] }, U],
    ],
  ];
  // Here `act` is the case's own step and hides the imported `act`; `press` still uses the import
  // through `flush`.
  test.each(cases)("%s", async (_case, act, title, sent) => {
    open(proposal([C, Q, U]));
    act?.();
    // Finding the button by its title also checks the count: three actions with one answer give
    // "Apply 2", and with the new task off "Apply 1".
    await press(title);
    expect(mocked.applyProposal).toHaveBeenCalledTimes(1);
    expect(mocked.applyProposal).toHaveBeenCalledWith(7, sent);
    expect(mocked.discardProposal).not.toHaveBeenCalled();
    expect(mockMark).toHaveBeenCalledWith(7, "applied");
    expect(mockReload).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });

  // Both cases leave no action chosen, so the main button takes the discard branch of the same
  // handler that applies. Only its title differs, depending on whether there were cards to switch
  // off.
  test.each([
    ["every card off and no answer: \"Apply nothing\"", [C, U], true, "Apply nothing"],
    ["answers only: \"Got it\"", [Q], false, "Got it"],
  ])("%s discards, marks, reloads and closes, with no toast", async (_case, actions, switchOff, title) => {
    const view = open(proposal(actions as ProposalAction[]));
    // The answers-only case has no cards, so looking for them would throw.
    if (switchOff) {
      fireEvent.press(card("New task"));
      fireEvent.press(card("Change “Fix the sink”"));
    }
    await press(title as string);
    expect(mocked.discardProposal).toHaveBeenCalledTimes(1);
    expect(mocked.discardProposal).toHaveBeenCalledWith(7);
    expect(mocked.applyProposal).not.toHaveBeenCalled();
    expect(mockMark).toHaveBeenCalledWith(7, "discarded");
    expect(mockReload).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockToast).not.toHaveBeenCalled();
    // The button has already settled the proposal, so the cleanup on unmount must not discard it
    // again.
    view.unmount();
    expect(mocked.discardProposal).toHaveBeenCalledTimes(1);
  });

  test("answers show as selectable text and are no cards", () => {
    open(proposal([Q]));
    expect(screen.getByText("Nothing is due today.").props.selectable).toBe(true);
    expect(screen.queryAllByRole("checkbox")).toHaveLength(0);
  });

  // Both paths check the id: the press returns before any request, and the cleanup skips the
  // discard and the mark.
  test("without a voice log id nothing is sent, on Apply or on closing", async () => {
    const view = open(proposal([C], { voiceLogId: undefined }));
    await press("Apply 1");
    view.unmount();
    expect(mocked.applyProposal).not.toHaveBeenCalled();
    expect(mocked.discardProposal).not.toHaveBeenCalled();
    expect(mockMark).not.toHaveBeenCalled();
  });

  // The guard is a ref set in the press itself, so it holds even before the busy state has been
  // drawn.
  test("a second press while applying sends nothing, and edits made meanwhile are not in the request", async () => {
    const answer = deferred<ApplyResult>();
    mocked.applyProposal.mockReturnValue(answer.promise);
    open(proposal([C, U]));
    fireEvent.press(button("Apply 2"));
    fireEvent.press(button("Apply 2"));
    fireEvent.changeText(screen.getByTestId("card-title"), "Later edit");
    fireEvent.press(button("Apply 2"));
    expect(mocked.applyProposal).toHaveBeenCalledTimes(1);
    // The mock keeps a reference to the list it was given, not a copy. If the later title edit
    // changed an item in place, it would show up here.
    expect(mocked.applyProposal.mock.calls[0][1]).toEqual([C, U]);
    expect(button(en.common.cancel).props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => answer.resolve(reply([1], [])));
    expect(mocked.applyProposal).toHaveBeenCalledTimes(1);
  });

  // The wording follows the counts in the server's reply, not the cards sent: a single card is
  // applied in each case. Two created and one updated give the combined text, creations alone the
  // "Added" text, and an empty reply falls to "Updated 0 tasks".
  test.each([
    [[1, 2], [3], "Added: 2, updated: 1"],
    [[5], [], "Added 1 task"],
    [[], [], "Updated 0 tasks"],
  ])("created %j and updated %j: \"%s\" with Undo", async (created, updated, text) => {
    mocked.applyProposal.mockResolvedValue(reply(created, updated));
    open(proposal([C]));
    await press("Apply 1");
    expect(mockToast).toHaveBeenCalledWith(text, "success", { label: "Undo", onPress: expect.any(Function) });
  });

  // A failure leaves the proposal unsettled and clears the in-flight flag, which is why the same
  // screen can send it again.
  test("a refused apply shows its text and keeps the screen with every switch and edit; nothing is marked", async () => {
    mocked.applyProposal.mockRejectedValue(new ApiError(409, "voice_already_applied"));
    open(proposal([C, U]));
    fireEvent.press(card("Change “Fix the sink”"));
    fireEvent.changeText(screen.getByTestId("card-title"), "Edited");
    await press("Apply 1");
    expect(mockToast).toHaveBeenCalledWith(en.errors.voice_already_applied, "error");
    expect(mockMark).not.toHaveBeenCalled();
    expect(mockReload).not.toHaveBeenCalled();
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId("card-title").props.value).toBe("Edited");
    expect(card("Change “Fix the sink”").props.accessibilityState).toMatchObject({ checked: false });
    // It can be pressed again.
    mocked.applyProposal.mockResolvedValue(reply([1], []));
    // The retry carries the edited title and still leaves out the update that was switched off
    // before the failure.
    await press("Apply 1");
    expect(mocked.applyProposal).toHaveBeenLastCalledWith(7, [{ ...C, title: "Edited" }]);
  });

  // Only the kind of toast is checked, with any text, since what matters here is that the screen
  // stays open with the edit in it.
  test.each([
    ["a server error", () => new ApiError(500, "internal")],
    ["an HTML page", () => new ApiError(502, "bad_response")],
  ])("an apply answered with %s shows the error and loses nothing", async (_case, failure) => {
    mocked.applyProposal.mockRejectedValue(failure());
    open(proposal([C]));
    fireEvent.changeText(screen.getByTestId("card-title"), "Kept");
    await press("Apply 1");
    expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(screen.getByTestId("card-title").props.value).toBe("Kept");
  });

  test("a kind the app does not know is a bare card: switched off it is not sent, on it goes back as received", async () => {
    // The cast is needed because this type is outside the `ProposalAction` union, as something a
    // newer server might send would be.
    const odd = { type: "frobnicate", payload: { deep: [1] } } as unknown as ProposalAction;
    open(proposal([odd, U]));
    fireEvent.press(card("frobnicate"));
    expect(button("Apply 1")).toBeTruthy();
    fireEvent.press(card("frobnicate"));
    await press("Apply 2");
    // `toBe` asks for the very same object: switching off and on copies the item around the
    // action, never the action itself.
    expect(mocked.applyProposal.mock.calls[0][1][0]).toBe(odd);
  });
});

describe("a date from the date sheet", () => {
  // The time on the card has no date yet, so the button still reads as having no due date and the
  // sheet gets null.
  test("opens on today without a date, becomes the card's date and keeps the proposed time", async () => {
    open(proposal([C]));
    expect(mockDateSheet?.visible).toBe(false);
    fireEvent.press(button(en.task.noDue));
    expect(mockDateSheet).toMatchObject({ visible: true, value: null });
    // The close comes before the pick, and no render happens between the two inside one `act`. The
    // pick still reaches the card because its callback remembers the target index from the render
    // that created it.
    act(() => {
      mockDateSheet!.onClose();
      mockDateSheet!.onPick("2027-03-20");
    });
    expect(mockDateSheet?.visible).toBe(false);
    await press("Apply 1");
    expect(mocked.applyProposal).toHaveBeenCalledWith(7, [{ ...C, dueDate: "2027-03-20", dueTime: "18:00" }]);
  });

  test("opens on the card's own date", () => {
    open(proposal([{ ...C, dueDate: "2027-05-01" }]));
    // The label is built with the screen's own helper and today's date, so the test does not
    // depend on the day it runs.
    fireEvent.press(button(dueWithTime("2027-05-01", localToday(), "18:00")));
    expect(mockDateSheet).toMatchObject({ visible: true, value: "2027-05-01" });
  });
});

describe("closing", () => {
  // Cancel marks the proposal as settled before it sends anything, so the cleanup finds nothing
  // left to do.
  test("Cancel discards once and closes; the screen going away sends no second one", async () => {
    const view = open(proposal([C]));
    await press(en.common.cancel);
    expect(mocked.discardProposal).toHaveBeenCalledTimes(1);
    expect(mockMark).toHaveBeenCalledWith(7, "discarded");
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(mocked.discardProposal).toHaveBeenCalledTimes(1);
    expect(mockSlot).toBeNull();
  });

  // Unmounting stands for a back gesture or key, where no handler of the screen runs and the
  // effect's cleanup is the one place that can discard.
  test("going back without a button discards once, marks it and empties the slot", () => {
    const view = open(proposal([C]));
    view.unmount();
    expect(mocked.discardProposal).toHaveBeenCalledTimes(1);
    expect(mocked.discardProposal).toHaveBeenCalledWith(7);
    expect(mockMark).toHaveBeenCalledWith(7, "discarded");
    expect(mockSlot).toBeNull();
  });

  test("when nothing lies below, closing leads to the board", async () => {
    // Applies to the next call only; later tests get the default of true again.
    mockRouter.canGoBack.mockReturnValueOnce(false);
    open(proposal([C]));
    await press("Apply 1");
    expect(mockRouter.replace).toHaveBeenCalledWith("/");
  });

  // With nothing opened there is no id to discard, and the cleanup's updater leaves a null slot as
  // it is.
  test("an empty slot: a blank modal, and closing it sends nothing", () => {
    const view = open(null);
    expect(screen.queryByText(en.proposal.title)).toBeNull();
    view.unmount();
    expect(mocked.discardProposal).not.toHaveBeenCalled();
    expect(mockMark).not.toHaveBeenCalled();
    expect(mockSlot).toBeNull();
  });

  // On unmount the updater compares the held proposal with the opened one. It is neither the same
  // object nor has the same id, 8 against 7, so it is handed back untouched.
  test("a proposal that reached the slot meanwhile is not wiped; the screen keeps its own voice log", async () => {
    const view = open(proposal([C]));
    const newer = proposal([U], { voiceLogId: 8 });
    mockSlot = newer;
    view.rerender(<ProposalScreen />);
    // Still the first proposal's card and voice log.
    expect(card("New task")).toBeTruthy();
    view.unmount();
    expect(mocked.discardProposal).toHaveBeenCalledWith(7);
    expect(mocked.discardProposal).not.toHaveBeenCalledWith(8);
    expect(mockSlot).toBe(newer);
  });

  // The cleanup sees the apply in flight and leaves the outcome to it, but empties the slot right
  // away. When the answer arrives, the handler still marks, toasts and reloads, and skips only the
  // navigation.
  test("closed while applying: no discard; the apply's success marks it applied, with Undo, and goes back nowhere", async () => {
    const answer = deferred<ApplyResult>();
    mocked.applyProposal.mockReturnValue(answer.promise);
    const view = open(proposal([C]));
    fireEvent.press(button("Apply 1"));
    view.unmount();
    expect(mocked.discardProposal).not.toHaveBeenCalled();
    expect(mockSlot).toBeNull();
    await act(async () => answer.resolve(reply([1], [])));
    expect(mockMark).toHaveBeenCalledWith(7, "applied");
    expect(mockMark).not.toHaveBeenCalledWith(7, "discarded");
    expect(mockToast).toHaveBeenCalledWith("Added 1 task", "success", expect.objectContaining({ label: "Undo" }));
    expect(mockReload).toHaveBeenCalledTimes(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
    expect(mocked.discardProposal).not.toHaveBeenCalled();
  });

  // The discard has to wait for the failure; sent at unmount, it could overtake an apply that was
  // still going to succeed.
  test("closed while applying: a failed apply sends the discard then", async () => {
    const answer = deferred<ApplyResult>();
    mocked.applyProposal.mockReturnValue(answer.promise);
    const view = open(proposal([C]));
    fireEvent.press(button("Apply 1"));
    view.unmount();
    await act(async () => answer.reject(new ApiError(0, "network")));
    expect(mockToast).toHaveBeenCalledWith(en.errors.network, "error");
    expect(mocked.discardProposal).toHaveBeenCalledTimes(1);
    expect(mockMark).toHaveBeenCalledWith(7, "discarded");
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

describe("Undo", () => {
  // Takes the Undo action from the toast's third argument after the screen is gone, then clears
  // the recorded calls so that the counts below belong to the undo alone.
  async function appliedThenClosed() {
    const view = open(proposal([C]));
    await press("Apply 1");
    view.unmount();
    const action = mockToast.mock.calls[0][2] as { onPress: () => void };
    jest.clearAllMocks();
    return action;
  }

  test("after the screen has closed: undoes, marks, says so and reloads", async () => {
    const undo = await appliedThenClosed();
    await act(async () => undo.onPress());
    expect(mocked.undoProposal).toHaveBeenCalledWith(7);
    expect(mockMark).toHaveBeenCalledWith(7, "undone");
    expect(mockToast).toHaveBeenCalledWith(en.proposal.undone, "info");
    expect(mockReload).toHaveBeenCalledTimes(1);
  });

  // The reload hangs on `finally`, so the board is fetched again even when the undo was refused,
  // for example because it had already been done.
  test("a failed undo shows its text and reloads all the same", async () => {
    const undo = await appliedThenClosed();
    mocked.undoProposal.mockRejectedValueOnce(new ApiError(409, "voice_already_undone"));
    await act(async () => undo.onPress());
    expect(mockToast).toHaveBeenCalledWith(en.errors.voice_already_undone, "error");
    expect(mockMark).not.toHaveBeenCalled();
    expect(mockReload).toHaveBeenCalledTimes(1);
  });
});

describe("kind switching on the screen", () => {
  test("an addition becomes a new task in the first open column and back; the link follows the kind", async () => {
    // The uneven spaces, tab and line break make the check strict: an addition rebuilt from a new
    // task's title could lose them. After switching there and back the original object itself must
    // be sent.
    const append: ProposalAction = { type: "append", taskId: 5, taskTitle: "Shop", text: "  Buy   milk\n and\tbread  " };
    open(proposal([append]));
    expect(card("Add to “Shop”")).toBeTruthy();
    fireEvent.press(button(en.proposal.createInstead));
    expect(card("New task")).toBeTruthy();
    fireEvent.press(button("Add to “Shop” instead"));
    await press("Apply 1");
    expect(mocked.applyProposal.mock.calls[0][1][0]).toBe(append);
  });

  // The proposal names only the related task's id; the title "Shop" in the link comes from task 5
  // on the board.
  test("switched off, a card shows its header alone: no body, no link", () => {
    open(proposal([{ ...C, relatedTaskId: 5 }]));
    expect(button("Add to “Shop” instead")).toBeTruthy();
    fireEvent.press(card("New task"));
    expect(screen.queryByRole("button", { name: "Add to “Shop” instead" })).toBeNull();
    expect(screen.queryByTestId("card-title")).toBeNull();
  });

  test("a new task switched to an addition is sent as an addition", async () => {
    // Task 9 is not on the board, so the link takes its name from `relatedTaskTitle`. Title and
    // description are joined with ". ", which after a title ending in a full stop gives two dots.
    // The time, labels and priority do not go along with an addition.
    open(proposal([{ ...C, title: "Call mom.", description: "About the trip", checklist: [], relatedTaskId: 9, relatedTaskTitle: "Mom" }]));
    fireEvent.press(button("Add to “Mom” instead"));
    await press("Apply 1");
    expect(mocked.applyProposal).toHaveBeenCalledWith(7, [{ type: "append", taskId: 9, taskTitle: "Mom", text: "Call mom.. About the trip" }]);
  });
});

// Each warning code brings its own line, and the two can stand together.
test("the warnings of a failed parse and of a role show above the cards", () => {
  open(proposal([C], { warnings: ["llm_failed", "forbidden_role"] }));
  expect(screen.getByText(en.proposal.llmFailed)).toBeTruthy();
  expect(screen.getByText(en.proposal.forbiddenRole)).toBeTruthy();
});

// A proposal alone is not enough to draw the cards, so the screen stays blank until the board is
// there too.
test("no snapshot yet: nothing is shown", () => {
  mockSnapshot = null;
  open(proposal([C]));
  expect(screen.queryByText(en.proposal.title)).toBeNull();
});
