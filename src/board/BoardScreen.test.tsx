// The board screen against fakes of its stores, router and server: the route parameters, the
// answers of a dictation, the consent, paging, the pages a role gets, and how few cards a
// reload or a keystroke draws again.
import "@/i18n";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, RefreshControl, ScrollView } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { Proposal, User } from "@/core/records";
import en from "@/i18n/locales/en";
import type { BoardContext } from "@/state/board";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { BoardSnapshot, Task } from "@/state/boardRecords";
import { keepUnchanged } from "@/state/keepUnchanged";
import { BoardScreen, SETTLE_MS } from "./BoardScreen";
import type { ConsentSheetProps } from "@/voice/ConsentSheet";
import type { DictationBarProps } from "@/voice/DictationBar";
import { TaskCard } from "./TaskCard";

// Draws the real screen with its surroundings mocked and checks what it shows and which outside
// calls it makes. The mocked hooks read a few variables at each draw, so a case plays new data by
// assigning one and drawing again. The dictation bar and the consent sheet draw nothing but leave
// their latest props behind, and the cases call those callbacks as the real parts would. Each case
// starts from the same values, set before it, and cases with fake timers go back to real ones so
// that later waits still work.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
// Empty modules, so the real ones are not loaded with the screen.
jest.mock("@/core/live", () => ({}));
jest.mock("@/core/push", () => ({}));
// Just these calls exist; a case that made the screen use another would fail on an undefined
// function. Discarding resolves by default, while the add calls get their results from the cases.
jest.mock("@/core/api", () => ({
  api: { addTask: jest.fn(), addColumn: jest.fn(), discardProposal: jest.fn(async () => undefined), createInvite: jest.fn() },
}));
// With null for each stored preference, the screen starts from its defaults, among them hidden
// subtasks.
jest.mock("@/core/storage", () => ({
  prefs: { get: jest.fn(() => null), set: jest.fn(), del: jest.fn() },
  // The tips card waits on its stored choice for good: these cases are about the board.
  secureStorage: { get: jest.fn(() => new Promise(() => undefined)), set: jest.fn(async () => undefined), del: jest.fn(async () => undefined) },
}));
jest.mock("@/ui/TimerPill", () => ({ TimerPill: () => null }));
/**
 * Jest lifts the mock calls above the other statements and lets their factories use outer
 * variables whose names begin with "mock". The prefix on these names is therefore required.
 */
const mockToast = jest.fn();
// The rest of the toast module stays real; the hook alone is replaced, by one function shared by
// all callers.
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));
/**
 * setParams records the call and changes nothing. A case that needs the address to be cleared has
 * to assign mockParams itself.
 */
const mockRouter = { push: jest.fn(), setParams: jest.fn() };
let mockParams: Record<string, string | undefined> = {};
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
let mockUser: User | null = null;
/**
 * Also a mere record: after the screen sets a user, mockUser is still the old one.
 */
const mockSetUser = jest.fn();
jest.mock("@/core/auth", () => ({ useAuth: () => ({ user: mockUser, setUser: mockSetUser }) }));
/**
 * Read again at each draw. Assigning it has no effect on a mounted screen until the case draws it
 * again.
 */
let mockStore: BoardContext;
jest.mock("@/state/board", () => ({ ...jest.requireActual("@/state/board"), useBoard: () => mockStore }));
/**
 * The props of the most recent draw, null before the first. They have to be read again after each
 * act, as an older object keeps older values.
 */
let mockBar: DictationBarProps | null = null;
let mockConsent: ConsentSheetProps | null = null;
jest.mock("@/voice/DictationBar", () => ({
  DictationBar: (props: DictationBarProps) => {
    mockBar = props;
    return null;
  },
}));
jest.mock("@/voice/useOutbox", () => ({ useOutbox: () => ({ count: 0, banner: null }) }));
jest.mock("@/voice/ConsentSheet", () => ({
  ConsentSheet: (props: ConsentSheetProps) => {
    mockConsent = props;
    return null;
  },
}));
jest.mock("@/voice/AssistantButton", () => ({ AssistantButton: () => null }));

/**
 * The same object under a type that knows the mock methods; nothing is wrapped or copied.
 */
const mockedApi = api as jest.Mocked<typeof api>;

/**
 * The id 1 matters to the filter cases, where tasks assigned to 1 are the ones that count as Mine.
 */
function user(aiConsent: boolean): User {
  return { id: 1, name: "Me", email: "me@example.com", admin: false, aiConsent, hasPassword: true };
}

/**
 * Three columns, no sharing and no subtasks. The fields replace whole entries and are not merged,
 * so a case giving a board or tasks must give them complete. The objects are new on each call.
 */
function snapshot(fields: Partial<BoardSnapshot> = {}): BoardSnapshot {
  return {
    board: { id: 1, name: "Home", key: null, color: null },
    columns: [makeColumn(11, { name: "To do" }), makeColumn(12, { name: "Doing" }), makeColumn(13, { name: "Done", isDone: true })],
    tasks: [makeTask(1, { columnId: 11, title: "Milk" }), makeTask(2, { columnId: 11, title: "Bread" }), makeTask(3, { columnId: 12, title: "Plumber" })],
    labels: [],
    ...fields,
  };
}

/**
 * Loading follows from a missing snapshot unless a case says otherwise. Each call makes new mock
 * functions, so an expectation on mockStore covers the calls made since the last store was put in
 * place.
 */
function store(shown: BoardSnapshot | null, fields: Partial<BoardContext> = {}): BoardContext {
  return {
    snapshot: shown,
    boards: [],
    switchBoard: jest.fn(),
    showTaskBoard: jest.fn(),
    createBoard: jest.fn(),
    renameBoard: jest.fn(),
    deleteBoard: jest.fn(),
    loading: shown === null,
    error: null,
    reload: jest.fn(async () => undefined),
    reloadSoon: jest.fn(),
    patchTask: jest.fn(),
    removeTask: jest.fn(),
    setColumns: jest.fn(),
    markInvited: jest.fn(),
    proposal: null,
    setProposal: jest.fn(),
    live: false,
    ...fields,
  };
}

/**
 * Changes the size React Native itself reports, so the screen's own layout sums are what gets
 * tested.
 */
function setWidth(width: number) {
  Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 }, screen: { width, height: 844, scale: 2, fontScale: 1 } });
}

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given to jest.fn, so the mocked modules
  // go on answering as set up above.
  jest.clearAllMocks();
  mockParams = {};
  mockUser = user(true);
  mockBar = null;
  mockConsent = null;
  // On this width the pages lie 354 apart, the step behind the scroll positions expected further
  // down.
  setWidth(390);
});

/**
 * Without fields this is an answer with no actions, no warnings and no voice log; the cases add
 * the one part they are about.
 */
const proposal = (fields: Partial<Proposal>): Proposal => ({ boardId: 1, transcript: "", warnings: [], actions: [], ...fields });

describe("a record link", () => {
  test("arriving while the board loads starts one recording once the snapshot comes", () => {
    mockParams = { record: "1" };
    mockStore = store(null);
    const { rerender } = render(<BoardScreen />);
    // The parameter must not be used up while there is no board, or the recording it asks for
    // would be lost.
    expect(mockRouter.setParams).not.toHaveBeenCalled();
    mockStore = store(snapshot());
    rerender(<BoardScreen />);
    expect(mockRouter.setParams).toHaveBeenCalledWith({ record: undefined });
    // The signal is a counter, not a flag: going from 0 to 1 asks the bar for one recording, and
    // drawing again with the same 1 asks for nothing more.
    expect(mockBar?.startSignal).toBe(1);
    // The user record arriving again does not start a second one, the parameter not yet gone.
    mockUser = { ...user(true) };
    // The parameter is still in mockParams here, so the unchanged count shows that the screen
    // remembers having handled it.
    rerender(<BoardScreen />);
    expect(mockBar?.startSignal).toBe(1);
    expect(mockConsent?.visible).toBe(false);
  });

  test("without consent, and with the snapshot there before the user record, it asks for consent", () => {
    mockParams = { record: "1" };
    mockUser = null;
    mockStore = store(snapshot());
    render(<BoardScreen />);
    // Nothing may be recorded yet; the request waits while the sheet asks.
    expect(mockBar?.startSignal).toBe(0);
    expect(mockConsent?.visible).toBe(true);
    // Given, after the sheet closed itself: the waiting recording starts.
    act(() => {
      // Closing comes before the grant, so closing must not throw away the waiting recording. The
      // user is still null at this point, so the start follows from the grant and not from a newer
      // user record.
      mockConsent!.onClose();
      mockConsent!.onGranted();
    });
    expect(mockConsent?.visible).toBe(false);
    expect(mockBar?.startSignal).toBe(1);
  });
});

describe("other parameters", () => {
  // Runs after a failed case too, so fake timers can't leak into the next one.
  afterEach(() => jest.useRealTimers());

  test("a share link opens compose with its text once the snapshot is there, after the link has left the address", () => {
    jest.useFakeTimers();
    mockParams = { share: "buy milk" };
    mockStore = store(null);
    const { rerender } = render(<BoardScreen />);
    expect(mockRouter.push).not.toHaveBeenCalled();
    mockStore = store(snapshot());
    rerender(<BoardScreen />);
    // Asking for the parameter's removal is the first step. Compose may follow once the route
    // really has lost it.
    expect(mockRouter.setParams).toHaveBeenCalledWith({ share: undefined });
    // Compose waits for the board's own address, so it opens above it.
    act(() => jest.runOnlyPendingTimers());
    // Timers have run, but mockParams still holds the share text, so it is the address and not
    // time that holds compose back.
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Plays the router's part: the cleared address arrives with the next draw.
    mockParams = {};
    rerender(<BoardScreen />);
    expect(mockRouter.push).not.toHaveBeenCalled();
    // Even with the address clear, compose opens from a timer and not during the draw itself,
    // hence the check just before.
    act(() => jest.runOnlyPendingTimers());
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/compose", params: { text: "buy milk" } });
    // One more draw and one more round of timers show that the text was handed over once and then
    // forgotten.
    rerender(<BoardScreen />);
    act(() => jest.runOnlyPendingTimers());
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  test("an unknown filter value changes nothing and stays in the route", () => {
    mockParams = { filter: "week" };
    mockStore = store(snapshot());
    render(<BoardScreen />);
    // A known value would be cleared from the route; leaving this one alone shows it was not taken
    // for a filter.
    expect(mockRouter.setParams).not.toHaveBeenCalled();
  });
});

describe("a dictation's answer", () => {
  // Each case below begins with a mounted screen whose bar has left its props, and calls one of
  // them.
  beforeEach(() => {
    mockStore = store(snapshot());
    render(<BoardScreen />);
  });

  test("a voice log and no actions: nothing found, and the log is discarded", () => {
    act(() => mockBar!.onProposal(proposal({ voiceLogId: 5 })));
    expect(mockToast).toHaveBeenCalledWith(en.record.nothingFound, "info");
    // The log's id is what the server needs to drop it; an empty answer must not be left waiting
    // there.
    expect(mockedApi.discardProposal).toHaveBeenCalledWith(5);
    expect(mockStore.setProposal).not.toHaveBeenCalled();
  });

  test("too short, without a voice log: try again, nothing discarded", () => {
    act(() => mockBar!.onProposal(proposal({ warnings: ["too_short"] })));
    expect(mockToast).toHaveBeenCalledWith(en.record.noSpeech, "info");
    // Without a voiceLogId there is nothing on the server to name, so no discard is sent.
    expect(mockedApi.discardProposal).not.toHaveBeenCalled();
  });

  test("a voice log with an action goes into the slot and the review opens", () => {
    // The screen has only to see that there is an action. The cast allows one without its other
    // fields.
    const ready = proposal({ voiceLogId: 5, actions: [{ type: "create" } as unknown as Proposal["actions"][number]] });
    act(() => mockBar!.onProposal(ready));
    expect(mockStore.setProposal).toHaveBeenCalledWith(ready);
    expect(mockRouter.push).toHaveBeenCalledWith("/proposal");
    expect(mockToast).not.toHaveBeenCalled();
  });

  test("consent refused by the server: the user's copy loses its consent, the sheet opens, no toast", () => {
    act(() => mockBar!.onError(new ApiError(403, "ai_consent_required")));
    // The rest of the user record must survive: the whole record is handed back with one field
    // changed.
    expect(mockSetUser).toHaveBeenCalledWith({ ...user(true), aiConsent: false });
    expect(mockConsent?.visible).toBe(true);
    expect(mockToast).not.toHaveBeenCalled();
  });

  // Both errors have status 0, so the text and the kind of toast must come from the error's code.
  test.each([
    ["queued offline", new ApiError(0, "queued_offline"), en.outbox.queued, "info"],
    ["any other failure", new ApiError(0, "network"), en.errors.network, "error"],
  ])("%s: a toast", (_name, error, text, kind) => {
    act(() => mockBar!.onError(error));
    expect(mockToast).toHaveBeenCalledWith(text, kind);
    expect(mockConsent?.visible).toBe(false);
  });
});

// An answer can arrive after its screen is gone. Each row is one of the ways the bar can report,
// and none may touch the store, the user, the route or the server any more.
test.each([
  ["a proposal to review", (bar: DictationBarProps) => bar.onProposal(proposal({ voiceLogId: 5, actions: [{ type: "create" } as unknown as Proposal["actions"][number]] }))],
  ["a proposal with nothing found", (bar: DictationBarProps) => bar.onProposal(proposal({ voiceLogId: 5 }))],
  ["a consent refusal", (bar: DictationBarProps) => bar.onError(new ApiError(403, "ai_consent_required"))],
  ["a failure", (bar: DictationBarProps) => bar.onError(new ApiError(0, "network"))],
])("%s answering after the board closed (signed out meanwhile) goes nowhere", (_name, answer) => {
  mockStore = store(snapshot());
  const view = render(<BoardScreen />);
  // Taken before the unmount, as a recording under way would still hold these callbacks.
  const bar = mockBar!;
  view.unmount();
  answer(bar);
  expect(mockStore.setProposal).not.toHaveBeenCalled();
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(mockSetUser).not.toHaveBeenCalled();
  expect(mockToast).not.toHaveBeenCalled();
  expect(mockedApi.discardProposal).not.toHaveBeenCalled();
});

describe("typing instead", () => {
  test("with consent: compose opens at once", () => {
    mockStore = store(snapshot());
    render(<BoardScreen />);
    act(() => mockBar!.onKeyboard());
    expect(mockRouter.push).toHaveBeenCalledWith("/compose");
  });

  test("without consent: the sheet first, then compose, not a recording", () => {
    mockUser = user(false);
    mockStore = store(snapshot());
    render(<BoardScreen />);
    act(() => mockBar!.onKeyboard());
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockConsent?.visible).toBe(true);
    // The same order as for a recording: closed first, then granted. What was waiting this time is
    // the keyboard.
    act(() => {
      mockConsent!.onClose();
      mockConsent!.onGranted();
    });
    expect(mockRouter.push).toHaveBeenCalledWith("/compose");
    // Shows that the grant carries out the step that was asked for; a grant that always started a
    // recording would give 1 here.
    expect(mockBar?.startSignal).toBe(0);
  });
});

// Pages count from 0 and lie 354 apart, so 700 / 354 is about 1.98 and the nearest page is 2, the
// third column, with id 13.
test("390 wide, the pager coming to rest at 700 shows page 2 and scrolls the chips to 120", () => {
  jest.useFakeTimers();
  try {
    mockStore = store(snapshot());
    render(<BoardScreen />);
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    // Scroll views share this prototype method, so calls made while mounting are dropped before
    // the step under test.
    scrollTo.mockClear();
    fireEvent.scroll(screen.getByTestId("board-pager"), { nativeEvent: { contentOffset: { x: 700, y: 0 } } });
    // The scroll event alone doesn't move the selection; the pager may still be moving.
    expect(screen.getByTestId("chip-11").props.accessibilityState).toMatchObject({ selected: true });
    // With no further scroll event for this long, the pager counts as at rest and the page is
    // taken over.
    act(() => void jest.advanceTimersByTime(SETTLE_MS));
    expect(screen.getByTestId("chip-13").props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId("chip-11").props.accessibilityState).toMatchObject({ selected: false });
    expect(scrollTo).toHaveBeenCalledWith({ x: 120, animated: true });
  } finally {
    // In finally, so a failed expectation doesn't leave later cases on fake timers.
    jest.useRealTimers();
  }
});

test("a chip press pages there", () => {
  mockStore = store(snapshot());
  render(<BoardScreen />);
  const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
  scrollTo.mockClear();
  fireEvent.press(screen.getByTestId("chip-12"));
  // Column 12 is page 1, so the target is 1 * 354. The chip is selected at once, without waiting
  // for a scroll event.
  expect(scrollTo).toHaveBeenCalledWith({ x: 354, animated: true });
  expect(screen.getByTestId("chip-12").props.accessibilityState).toMatchObject({ selected: true });
});

describe("a board without columns", () => {
  // The last value is how often the add tile's texts are expected. The role alone decides between
  // the rows, as both boards are equally empty.
  test.each([
    ["a manager's shows only the add tile", "manager" as const, 1],
    ["a member's shows an empty pager", "member" as const, 0],
  ])("%s", (_name, myRole, tiles) => {
    mockStore = store(snapshot({ board: { id: 1, name: "Empty", key: null, color: null, myRole }, columns: [], tasks: [] }));
    render(<BoardScreen />);
    expect(screen.queryAllByText(en.board.newColumn)).toHaveLength(tiles);
    expect(screen.queryAllByTestId("column-name")).toHaveLength(0);
    expect(screen.queryAllByText(en.share.haveCode)).toHaveLength(tiles);
  });
});

describe("search and filters", () => {
  const today = new Date();
  // Built from the local year, month and day, with the month raised by one because Date counts
  // from 0. A date taken from the UTC form could be off by a day near midnight.
  const ymd = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  // Column 12 is shared, which brings the Mine chip. Tasks 1 and 2 are due today, tasks 1, 2 and 4
  // belong to user 1, and task 2 is a subtask of 1, so it is hidden in the plain view.
  const shared = () =>
    snapshot({
      columns: [makeColumn(11, { name: "To do" }), makeColumn(12, { name: "Shop", shared: { people: [{ id: 2, name: "Alex" }] } })],
      tasks: [
        makeTask(1, { columnId: 11, title: "Call the plumber", dueDate: ymd, assigneeId: 1 }),
        makeTask(2, { columnId: 11, title: "Book the hotel", parentId: 1, dueDate: ymd, assigneeId: 1 }),
        makeTask(3, { columnId: 12, title: "Milk", assigneeId: 2 }),
        makeTask(4, { columnId: 12, title: "Bread", assigneeId: 1 }),
      ],
    });
  // Looked up at each call, because the field comes and goes with the bar.
  const field = () => screen.getByLabelText(en.filter.placeholder);
  // A pattern is needed for Today and Mine, whose labels end in a count.
  const choice = (label: string | RegExp) => screen.getByRole("button", { name: label });
  const active = (label: string | RegExp) => choice(label).props.accessibilityState?.selected;
  // Test ids in the order drawn, so the expectations check the order of the cards as well as which
  // are there.
  const cards = () => screen.queryAllByTestId(/^task-/).map((card) => card.props.testID);

  test("a mine link before the snapshot opens the bar with Mine on and the cursor elsewhere", () => {
    jest.useFakeTimers();
    mockParams = { filter: "mine" };
    mockStore = store(null);
    const { rerender } = render(<BoardScreen />);
    // The parameter is cleared once the router's first pass is over.
    act(() => void jest.advanceTimersByTime(0));
    // Back to real timers once the parameter has been handled; the rest of the case needs no
    // waiting.
    jest.useRealTimers();
    expect(mockRouter.setParams).toHaveBeenCalledWith({ filter: undefined });
    mockStore = store(shared());
    rerender(<BoardScreen />);
    expect(screen.getByTestId("filter-bar")).toBeTruthy();
    // The user came by a link and did not ask to type, so the keyboard must not come up.
    expect(field().props.autoFocus).toBe(false);
    expect(active(/^Mine · /)).toBe(true);
    // Task 2 appears although subtasks are off: a filter mode brings in the matching subtasks.
    // Task 3 is missing because it belongs to user 2.
    expect(cards()).toEqual(["task-1", "task-2", "task-4"]);
  });

  test("the search button opens the bar with the cursor in the field, and again closes and clears it", () => {
    mockStore = store(shared());
    render(<BoardScreen />);
    expect(screen.queryByTestId("filter-bar")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: en.filter.search }));
    expect(field().props.autoFocus).toBe(true);
    fireEvent.changeText(field(), "plumb");
    // "plumb" is found inside "Call the plumber" and in no other title.
    expect(cards()).toEqual(["task-1"]);
    fireEvent.press(screen.getByRole("button", { name: en.filter.search }));
    expect(screen.queryByTestId("filter-bar")).toBeNull();
    // Back to the unfiltered view, in which the subtask 2 is hidden again.
    expect(cards()).toEqual(["task-1", "task-3", "task-4"]);
  });

  test("Today twice is All again; Mine while Today switches straight to Mine and keeps the query", () => {
    mockStore = store(shared());
    render(<BoardScreen />);
    fireEvent.press(screen.getByRole("button", { name: en.filter.search }));
    fireEvent.changeText(field(), "b");
    fireEvent.press(choice(/^Today · /));
    expect(active(/^Today · /)).toBe(true);
    fireEvent.press(choice(/^Today · /));
    // Pressing the active mode a second time turns it off, and All stands for no mode.
    expect(active(en.filter.all)).toBe(true);
    fireEvent.press(choice(/^Today · /));
    fireEvent.press(choice(/^Mine · /));
    expect(active(/^Mine · /)).toBe(true);
    expect(active(/^Today · /)).toBe(false);
    expect(field().props.value).toBe("b");
    // The "b" is in "plumber", "Book" and "Bread". Task 4 has no due date, so its presence also
    // shows that Today no longer applies.
    expect(cards()).toEqual(["task-1", "task-2", "task-4"]);
  });

  test("the counts take in hidden subtasks and do not follow the query", () => {
    mockStore = store(shared());
    render(<BoardScreen />);
    fireEvent.press(screen.getByRole("button", { name: en.filter.search }));
    // Today counts tasks 1 and 2, and Mine counts 1, 2 and 4; each number includes the subtask
    // that isn't on show.
    expect(choice(`${en.filter.today} · 2`)).toBeTruthy();
    expect(choice(`${en.filter.mine} · 3`)).toBeTruthy();
    // This query matches task 3 alone, which is in neither count. Numbers that followed the query
    // would drop to 0.
    fireEvent.changeText(field(), "milk");
    expect(choice(`${en.filter.today} · 2`)).toBeTruthy();
    expect(choice(`${en.filter.mine} · 3`)).toBeTruthy();
  });

  // The default snapshot has neither, so both chips would have nothing to act on.
  test("no shared column: no Mine chip; no subtasks: no Subtasks chip", () => {
    mockStore = store(snapshot());
    render(<BoardScreen />);
    fireEvent.press(screen.getByRole("button", { name: en.filter.search }));
    expect(screen.queryByRole("button", { name: /^Mine · / })).toBeNull();
    expect(screen.queryByRole("button", { name: en.filter.subtasks })).toBeNull();
  });

  test("Subtasks shows them and stores the choice; off stores 0", () => {
    // Fetches the mocked module itself, to see what the screen writes to it.
    const { prefs } = jest.requireMock("@/core/storage") as { prefs: { set: jest.Mock } };
    mockStore = store(shared());
    render(<BoardScreen />);
    fireEvent.press(screen.getByRole("button", { name: en.filter.search }));
    fireEvent.press(choice(en.filter.subtasks));
    expect(prefs.set).toHaveBeenLastCalledWith("norvane.showSubtasks", "1");
    // With no mode and no query, the switch by itself is what brings task 2 in.
    expect(cards()).toEqual(["task-1", "task-2", "task-3", "task-4"]);
    fireEvent.press(choice(en.filter.subtasks));
    expect(prefs.set).toHaveBeenLastCalledWith("norvane.showSubtasks", "0");
    expect(cards()).toEqual(["task-1", "task-3", "task-4"]);
  });

  test("Escape empties the filter and closes the bar", () => {
    mockStore = store(shared());
    render(<BoardScreen />);
    fireEvent.press(screen.getByRole("button", { name: en.filter.search }));
    fireEvent.changeText(field(), "milk");
    // The key arrives through the text field's own key event, so the field has to exist when it is
    // sent.
    fireEvent(field(), "keyPress", { nativeEvent: { key: "Escape" } });
    expect(screen.queryByTestId("filter-bar")).toBeNull();
    expect(cards()).toEqual(["task-1", "task-3", "task-4"]);
  });

  test("the clear button empties the query and keeps the mode", () => {
    mockStore = store(shared());
    render(<BoardScreen />);
    fireEvent.press(screen.getByRole("button", { name: en.filter.search }));
    fireEvent.press(choice(/^Mine · /));
    fireEvent.changeText(field(), "bread");
    fireEvent.press(screen.getByRole("button", { name: en.filter.clear }));
    expect(field().props.value).toBe("");
    // Clearing concerns the text; the mode has its own chips and must stay on.
    expect(active(/^Mine · /)).toBe(true);
  });
});

describe("columns and refreshing", () => {
  // Goes through the prompt as a user would. The async act around the last press lets the request
  // and the reload after it finish before the expectations run.
  const newColumn = async (name: string) => {
    fireEvent.press(screen.getByRole("button", { name: en.board.newColumn }));
    fireEvent.changeText(screen.getByLabelText(en.board.newColumn), name);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: en.common.add })));
  };

  test("a new column is added, the board reloads and the pager moves to the page after the old columns", async () => {
    mockedApi.addColumn.mockResolvedValue({});
    mockStore = store(snapshot());
    render(<BoardScreen />);
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    await newColumn("  Errands ");
    // The blanks around the typed name are gone by the time it is sent.
    expect(mockedApi.addColumn).toHaveBeenCalledWith(1, "Errands");
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    // The old columns are pages 0 to 2, so the new one is page 3, at 1062. The mocked reload
    // brings no fourth column, so the target must come from the count before the add.
    expect(scrollTo).toHaveBeenCalledWith({ x: 3 * 354, animated: true });
    expect(screen.queryByLabelText(en.board.newColumn)).toBeNull();
  });

  test("a failed add says why and still reloads and closes the prompt", async () => {
    mockedApi.addColumn.mockRejectedValue(new ApiError(403, "forbidden_role"));
    mockStore = store(snapshot());
    render(<BoardScreen />);
    await newColumn("Errands");
    // Any text will do here; the case is about an error being told and the prompt not staying
    // open.
    expect(mockToast).toHaveBeenCalledWith(expect.any(String), "error");
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText(en.board.newColumn)).toBeNull();
  });

  test("an add in a column sends the title to that column and reloads; a failure does not reload", async () => {
    // One result for each of the two adds below: the first succeeds, the second fails.
    mockedApi.addTask.mockResolvedValueOnce({}).mockRejectedValueOnce(new ApiError(500, "internal"));
    mockStore = store(snapshot());
    render(<BoardScreen />);
    // Searching inside one column keeps the press away from the same control in the others, and
    // makes 12 the id to expect.
    const doing = screen.getByTestId("column-12");
    fireEvent.press(within(doing).getByText(en.board.addTask));
    const field = within(doing).getByPlaceholderText(en.board.newTaskPlaceholder);
    fireEvent.changeText(field, "Paint");
    await act(async () => fireEvent(field, "submitEditing"));
    expect(mockedApi.addTask).toHaveBeenCalledWith(1, { title: "Paint", columnId: 12 });
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    // The field is still there after a successful add, so a second title can follow without
    // opening it again.
    fireEvent.changeText(field, "Sand");
    await act(async () => fireEvent(field, "submitEditing"));
    // Still the one call from the first add; the failed one brought no reload with it.
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
    expect(mockToast).toHaveBeenCalledWith(en.errors.internal, "error");
  });

  test("pulling one column shows the spinner on every column until the reload ends", async () => {
    // Holds the resolve function of the reload's promise, so the case decides when the reload
    // ends. The exclamation mark tells TypeScript that it is assigned before use.
    let done!: () => void;
    mockStore = store(snapshot(), { reload: jest.fn(() => new Promise<void>((resolve) => (done = resolve))) });
    render(<BoardScreen />);
    // Read anew at each call, one value for each column.
    const spinners = () => screen.UNSAFE_getAllByType(RefreshControl).map((control) => control.props.refreshing);
    expect(spinners()).toEqual([false, false, false]);
    act(() => {
      // The second column is pulled. Its promise is not awaited, since it could not end before
      // done is called.
      void screen.UNSAFE_getAllByType(RefreshControl)[1].props.onRefresh();
    });
    expect(spinners()).toEqual([true, true, true]);
    await act(async () => done());
    expect(spinners()).toEqual([false, false, false]);
  });

  test("another board starts on its first page", () => {
    mockStore = store(snapshot());
    const { rerender } = render(<BoardScreen />);
    // Moves to page 2 first; the board that follows has two columns, so keeping the old page would
    // point past its end.
    fireEvent.press(screen.getByTestId("chip-13"));
    const scrollTo = ScrollView.prototype.scrollTo as jest.Mock;
    scrollTo.mockClear();
    mockStore = store(snapshot({ board: { id: 2, name: "Work", key: null, color: null }, columns: [makeColumn(21), makeColumn(22)] }));
    rerender(<BoardScreen />);
    expect(screen.getByTestId("chip-21").props.accessibilityState).toMatchObject({ selected: true });
    // Without animation, because the pages slid over would be those of a different board.
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, animated: false });
  });
});

describe("no snapshot", () => {
  test("while loading: a spinner, no board", () => {
    mockStore = store(null);
    render(<BoardScreen />);
    expect(screen.getByTestId("board-loading")).toBeTruthy();
    expect(screen.queryByTestId("board-pager")).toBeNull();
  });

  test("a failed read: its text and Retry, which reloads", () => {
    // Loading has to be turned off by hand, as the helper sets it whenever there is no snapshot.
    mockStore = store(null, { loading: false, error: new ApiError(0, "network") });
    render(<BoardScreen />);
    expect(screen.getByTestId("board-error").props.children).toBe(en.errors.network);
    fireEvent.press(screen.getByRole("button", { name: en.common.retry }));
    expect(mockStore.reload).toHaveBeenCalledTimes(1);
  });

  test("no error held (no board at all): the general text", () => {
    mockStore = store(null, { loading: false });
    render(<BoardScreen />);
    // With neither a snapshot nor an error, the screen must still say something instead of waiting
    // for good.
    expect(screen.getByTestId("board-error").props.children).toBe(en.errors.unknown);
  });
});

describe("how many cards are drawn again", () => {
  // Counts the card's own renders by wrapping the function inside its memo.
  const draws = new Map<number, number>();
  // A memo component is an object whose type holds the inner function. The cast opens that field,
  // so draws are counted behind the memo's comparison, and a card skipped by it is not counted.
  const memoCard = TaskCard as unknown as { type: (props: { task: Task }) => unknown };
  const inner = memoCard.type;
  // In place before the cases below mount their cards, and put back afterwards so the wrapper
  // doesn't stay on the shared component.
  beforeAll(() => {
    memoCard.type = (props) => {
      draws.set(props.task.id, (draws.get(props.task.id) ?? 0) + 1);
      return inner(props);
    };
  });
  afterAll(() => {
    memoCard.type = inner;
  });
  beforeEach(() => draws.clear());

  // Ids 1 and 4 go to column 11, 2 and 5 to 12, and 3 and 6 to 13. The even ids have "milk" in the
  // title, so a search can split the cards in half.
  const board = () =>
    snapshot({
      tasks: Array.from({ length: 6 }, (_, i) => makeTask(i + 1, { columnId: 11 + (i % 3), title: `Task ${i + 1}${i % 2 ? " milk" : ""}` })),
    });

  test("a reload changing one task's title draws that card and no other", () => {
    let shown = board();
    mockStore = store(shown);
    const { rerender } = render(<BoardScreen />);
    expect([...draws.keys()].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    draws.clear();
    // The round trip through JSON gives equal values in all-new objects, like a fresh answer from
    // the server. Handed on as they are, they would make each card look changed.
    const reread: BoardSnapshot = JSON.parse(JSON.stringify(shown));
    // Index 3 is the task with id 4.
    reread.tasks[3].title = "Renamed";
    // Puts the earlier objects back wherever the content is the same, which is what lets the memo
    // skip those cards.
    shown = keepUnchanged(shown, reread);
    mockStore = store(shown);
    rerender(<BoardScreen />);
    // The exact object also rules out a second draw of the renamed card.
    expect(Object.fromEntries(draws)).toEqual({ 4: 1 });
  });

  test("a search keystroke draws only the cards that come into view", () => {
    mockStore = store(board());
    render(<BoardScreen />);
    fireEvent.press(screen.getByRole("button", { name: en.filter.search }));
    // Forgets the draws of the mount and of opening the bar, so the counts belong to the typing.
    draws.clear();
    fireEvent.changeText(screen.getByLabelText(en.filter.placeholder), "milk");
    // The three cards leaving need no draw, and 2, 4 and 6 stay with unchanged props. A callback
    // made anew at each keystroke would show up here.
    expect(draws.size).toBe(0);
    expect(screen.queryAllByTestId(/^task-/)).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText(en.filter.placeholder), "");
    // The three that left come back; the three that stayed are not drawn again.
    expect(Object.fromEntries(draws)).toEqual({ 1: 1, 3: 1, 5: 1 });
  });
});
