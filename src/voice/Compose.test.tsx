// The compose sheet against a fake server, board store and router: what it sends, where a reply
// leads, and an answer that comes after the sheet has closed.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { localToday } from "@/core/device";
import type { Proposal } from "@/core/records";
import en from "@/i18n/locales/en";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { BoardSnapshot } from "@/state/boardRecords";
import { Compose } from "./Compose";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
// `discardProposal` has to return a promise because Compose chains `.catch` onto the call; a bare
// `jest.fn()` would return undefined and throw there. `dictateText` gets its reply in
// `beforeEach`.
jest.mock("@/core/api", () => ({ api: { dictateText: jest.fn(), discardProposal: jest.fn(async () => undefined) } }));
/**
 * Jest lifts the `jest.mock` calls above these declarations and lets their factories refer only to
 * outside names that begin with `mock`. The values are read inside the inner functions, when the
 * component renders, by which time they are set.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn() };
/**
 * Read anew on each render, so a test imitates a new set of route parameters by assigning this and
 * rendering again.
 */
let mockParams: Record<string, string | undefined> = {};
jest.mock("expo-router", () => ({ useRouter: () => mockRouter, useLocalSearchParams: () => mockParams }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast, ToastOutlet: () => null }));

/**
 * Stands in for the board store's proposal. It is a plain variable, so a change does not cause a
 * render; tests read it directly.
 */
let mockSlot: Proposal | null = null;
let mockSnapshot: BoardSnapshot | null = null;
/**
 * Accepts a value or an updater, and runs the updater at once. Compose relies on that for a late
 * answer: its updater sets `taken`, which is read on the very next line to choose between opening
 * the review and discarding.
 */
const mockSetProposal = jest.fn((next: Proposal | null | ((held: Proposal | null) => Proposal | null)) => {
  mockSlot = typeof next === "function" ? next(mockSlot) : next;
});
jest.mock("@/state/board", () => ({ useBoard: () => ({ proposal: mockSlot, snapshot: mockSnapshot, setProposal: mockSetProposal }) }));

const mocked = api as jest.Mocked<typeof api>;

/**
 * The ids here are the ones the tests count on: board 4 is the target of each request and task 12
 * is the only task whose title can appear in the hint.
 */
const board = (): BoardSnapshot => ({
  board: { id: 4, name: "Home", key: null, color: null },
  columns: [makeColumn(11, { name: "To do" })],
  tasks: [makeTask(12, { title: "Fix the sink" })],
  labels: [],
});

/**
 * The overrides are spread last, so even an explicit `voiceLogId: undefined` replaces the default
 * 30; the case without a voice log depends on this.
 */
const reply = (fields: Partial<Proposal> = {}): Proposal => ({
  voiceLogId: 30,
  boardId: 4,
  transcript: "x",
  warnings: [],
  actions: [{ type: "create", title: "x", description: "", columnId: 11, labels: [], dueDate: null, priority: 0, checklist: [] }],
  ...fields,
});

/**
 * A promise the test settles by hand, to act while a request is still open. The promise executor
 * runs synchronously, so `resolve` is assigned before the function returns; the `!` tells
 * TypeScript as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * An async `act` lets promises that are already settled run their handlers and the resulting state
 * updates land before the next assertion.
 */
const flush = () => act(async () => undefined);
const parse = () => screen.getByRole("button", { name: en.compose.submit });
const input = () => screen.getByTestId("compose-input");

/**
 * Without an argument the field is left alone, so a text that came through the parameters is
 * submitted as it stands.
 */
async function submit(text?: string) {
  if (text !== undefined) fireEvent.changeText(input(), text);
  fireEvent.press(parse());
  await flush();
}

// `clearAllMocks` forgets the calls but keeps the implementations, so the fakes defined above go
// on working. For the same reason `dictateText` is given its default reply again here, which
// replaces a rejection left by an earlier test. The plain variables have to be reset by hand.
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  mockSlot = null;
  mockSnapshot = board();
  mocked.dictateText.mockResolvedValue(reply());
});

test("a shared text stands as it came and is sent trimmed, with today's date, to the current board", async () => {
  mockParams = { text: "  call bank  " };
  render(<Compose />);
  expect(input().props.value).toBe("  call bank  ");
  await submit();
  expect(mocked.dictateText).toHaveBeenCalledWith(4, "call bank", localToday(), undefined);
});

// The hint and the id sent are decided separately. 12 is on the board, so its title shows; 77 is a
// valid id without a title there, so the hint is general but 77 still goes out; "abc" and "0"
// yield no id at all.
test.each<[string, string | undefined, number | undefined, string]>([
  ["a task on the board: its id and the task hint", "12", 12, "About “Fix the sink”: what to add, change or check off."],
  ["not a number: not sent, the general hint", "abc", undefined, en.compose.hint],
  ["0: not sent", "0", undefined, en.compose.hint],
  ["a task the board lacks: still sent, the general hint", "77", 77, en.compose.hint],
])("taskId %s", async (_case, taskId, sent, hint) => {
  mockParams = { taskId };
  render(<Compose />);
  expect(screen.getByText(hint)).toBeTruthy();
  await submit("set it for tomorrow");
  expect(mocked.dictateText).toHaveBeenCalledWith(4, "set it for tomorrow", localToday(), sent);
});

test("a reply of answers only opens the review in the sheet's place", async () => {
  const answers = reply({ actions: [{ type: "answer", text: "Nothing." }] });
  mocked.dictateText.mockResolvedValue(answers);
  render(<Compose />);
  await submit("what is due?");
  // `toBe` checks identity: the reply itself is stored, not a copy.
  expect(mockSlot).toBe(answers);
  expect(mockRouter.replace).toHaveBeenCalledWith("/proposal");
  expect(mockRouter.push).not.toHaveBeenCalled();
});

// The last column is the voice log id expected in the discard, with null for no discard. A reply
// without actions still leaves a log on record when it has an id, and Compose drops that one;
// without a numeric id there is nothing to name in the call.
test.each([
  ["with a voice log: the toast and a discard", reply({ actions: [] }), 30],
  ["without one: the toast only", reply({ voiceLogId: undefined, actions: [] }), null],
])("no actions %s; the sheet stays with its text", async (_case, empty, discarded) => {
  mocked.dictateText.mockResolvedValue(empty);
  render(<Compose />);
  await submit("hmm");
  expect(mockToast).toHaveBeenCalledWith(en.record.nothingFound, "info");
  if (discarded === null) expect(mocked.discardProposal).not.toHaveBeenCalled();
  else expect(mocked.discardProposal).toHaveBeenCalledWith(discarded);
  expect(mockSlot).toBeNull();
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(input().props.value).toBe("hmm");
});

// The rejection ends in Compose's catch branch, which only shows a toast, so the typed text
// survives for another try.
test("the consent refusal shows as its toast; nothing opens", async () => {
  mocked.dictateText.mockRejectedValue(new ApiError(403, "ai_consent_required"));
  render(<Compose />);
  await submit("call the bank");
  expect(mockToast).toHaveBeenCalledWith(en.errors.ai_consent_required, "error");
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(mockRouter.push).not.toHaveBeenCalled();
  expect(input().props.value).toBe("call the bank");
});

// Two separate conditions stop the request: no board to send to, and a text that is empty once
// trimmed, as "   \n " is.
test.each([
  ["no snapshot", null, "call the bank"],
  ["a blank text", board(), "   \n "],
])("%s: nothing is sent", async (_case, shown, text) => {
  mockSnapshot = shown;
  render(<Compose />);
  await submit(text);
  expect(mocked.dictateText).not.toHaveBeenCalled();
});

// The answer is held back so that both presses fall within one request. Resolving it at the end,
// inside `act`, lets the submit finish before the test does.
test("a second press while the request runs sends nothing more", async () => {
  const answer = deferred<Proposal>();
  mocked.dictateText.mockReturnValue(answer.promise);
  render(<Compose />);
  fireEvent.changeText(input(), "call the bank");
  fireEvent.press(parse());
  fireEvent.press(parse());
  expect(mocked.dictateText).toHaveBeenCalledTimes(1);
  await act(async () => answer.resolve(reply()));
});

// Traced through Compose: "second" differs from the last parameter seen and is not empty, so it
// overwrites "typed". Dropping the parameter also counts as a change, but an empty value only
// updates what was seen and leaves the field alone.
test("another shared text replaces what is typed; an empty one does not", () => {
  mockParams = { text: "first" };
  const view = render(<Compose />);
  fireEvent.changeText(input(), "typed");
  mockParams = { text: "second" };
  view.rerender(<Compose />);
  expect(input().props.value).toBe("second");
  mockParams = {};
  view.rerender(<Compose />);
  expect(input().props.value).toBe("second");
});

describe("an answer after the sheet has closed", () => {
  test("opens the review on top of the screen now in front (push, not replace)", async () => {
    const answer = deferred<Proposal>();
    mocked.dictateText.mockReturnValue(answer.promise);
    const view = render(<Compose />);
    fireEvent.changeText(input(), "call the bank");
    fireEvent.press(parse());
    // Unmounting sets Compose's `closed` flag while the request is still open, which sends the
    // answer down the late path.
    view.unmount();
    const late = reply();
    await act(async () => answer.resolve(late));
    expect(mockSlot).toBe(late);
    expect(mockRouter.push).toHaveBeenCalledWith("/proposal");
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test("does not take the place of a proposal already under review, and is dropped on the server", async () => {
    const answer = deferred<Proposal>();
    mocked.dictateText.mockReturnValue(answer.promise);
    const view = render(<Compose />);
    fireEvent.changeText(input(), "call the bank");
    fireEvent.press(parse());
    view.unmount();
    // Log 29 is put under review before the answer with log 30 arrives. The ids differ, so the
    // updater hands back the held proposal, `taken` stays false and 30 is the one discarded.
    const reviewed = reply({ voiceLogId: 29 });
    mockSlot = reviewed;
    await act(async () => answer.resolve(reply({ voiceLogId: 30 })));
    expect(mockSlot).toBe(reviewed);
    expect(mocked.discardProposal).toHaveBeenCalledWith(30);
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });
});
