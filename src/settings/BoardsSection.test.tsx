/*
 * Tests the boards tab against a mocked board store and API, covering key editing and saving, the
 * texts for shared boards, and the members and join sheets. `show` puts a snapshot into
 * `mockStore` and renders; `type` and `leave` then work the key field, and `errorShown` reads the
 * message below it. The mocked store does not notify anyone, so a test that swaps the snapshot has
 * to rerender by hand.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { translator } from "@/i18n";
import en from "@/i18n/locales/en";
import type { Board, BoardSnapshot } from "@/state/boardRecords";
import { BoardsSection } from "./BoardsSection";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/api", () => ({ api: { updateBoard: jest.fn() } }));
/**
 * `useBoard` returns this same object on every call, so assigning `snapshot` is enough for the
 * next render to see another board.
 */
const mockStore = { snapshot: null as BoardSnapshot | null, reload: jest.fn(async () => undefined) };
jest.mock("@/state/board", () => ({ useBoard: () => mockStore }));
jest.mock("@/core/auth", () => ({ useAuth: () => ({ user: { id: 1, name: "Demo" } }) }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));

const updateBoard = api.updateBoard as jest.Mock;
const HOME: Board = { id: 4, name: "Home", key: "HOME", color: null, members: [{ id: 1, name: "Demo", role: "owner" }] };

const snapshotOf = (board: Board): BoardSnapshot => ({ board, columns: [], tasks: [], labels: [], people: [] });

function show(board: Board | null = HOME) {
  mockStore.snapshot = board ? snapshotOf(board) : null;
  return render(<BoardsSection />);
}

const keyField = () => screen.getByLabelText(en.settings.boardKey);
const type = (text: string) => fireEvent.changeText(keyField(), text);
/**
 * Blur starts an asynchronous save, and the async `act` waits for its request and state updates to
 * land.
 */
const leave = () => act(async () => fireEvent(keyField(), "blur"));
/**
 * Gives null when no error is drawn, so one helper can assert both a message and its absence.
 */
const errorShown = () => screen.queryByTestId("board-key-error")?.props.children ?? null;

beforeEach(async () => {
  jest.clearAllMocks();
  await act(() => translator.changeLanguage("en"));
});

// Non-letters are dropped before the cut to five, which is why `a-b-c-d-e` keeps all its letters
// while `abcdefg` loses two.
test.each([
  ["rem-12", "REM"],
  ["ab1c", "ABC"],
  ["abcdefg", "ABCDE"],
  ["a-b-c-d-e", "ABCDE"],
])("typing %j leaves %j in the field", (typed, kept) => {
  show();
  type(typed);
  expect(keyField().props.value).toBe(kept);
});

test.each([
  ["one letter", "A"],
  ["an emptied field", ""],
])("%s shows the key hint as the error and sends nothing; the next keystroke clears it", async (_name, typed) => {
  show();
  type(typed);
  await leave();
  expect(errorShown()).toBe(en.settings.boardKeyHint);
  expect(updateBoard).not.toHaveBeenCalled();
  // No blur happens here, so it is the typing itself that removes the error, not another check.
  type(`${typed}B`);
  expect(errorShown()).toBeNull();
});

test("leaving the key unchanged sends nothing and clears an error shown", async () => {
  show();
  // The single letter is there to raise the error that returning to `HOME`, the board's own key,
  // must then clear.
  type("A");
  await leave();
  type("HOME");
  await leave();
  expect(updateBoard).not.toHaveBeenCalled();
  expect(errorShown()).toBeNull();
});

test("the done key and the blur that follows it save once: one request, one toast, after the board reloads", async () => {
  // The three mocks write to one array, so their relative order can be compared as well as their
  // counts.
  const order: string[] = [];
  updateBoard.mockImplementation(async () => void order.push("update"));
  mockStore.reload.mockImplementation(async () => void order.push("reload"));
  mockToast.mockImplementation(() => order.push("toast"));
  show();
  type("ops");
  // Both events fire inside one `act` with nothing awaited between them, so the blur arrives while
  // the first save is still in flight.
  await act(async () => {
    fireEvent(keyField(), "submitEditing");
    fireEvent(keyField(), "blur");
  });
  expect(updateBoard).toHaveBeenCalledTimes(1);
  expect(updateBoard).toHaveBeenCalledWith(4, { key: "OPS" });
  expect(order).toEqual(["update", "reload", "toast"]);
  expect(mockToast).toHaveBeenCalledWith(en.settings.saved, "success");
});

test("a key the server refuses shows its reason under the field, no toast, and keeps the typed key", async () => {
  updateBoard.mockRejectedValue(new ApiError(409, "board_key_taken"));
  show();
  type("wrk");
  await leave();
  expect(errorShown()).toBe(en.errors.board_key_taken);
  // The typed text stays, in its upper-case form, so the user can correct it instead of starting
  // over.
  expect(keyField().props.value).toBe("WRK");
  expect(mockToast).not.toHaveBeenCalled();
  expect(mockStore.reload).not.toHaveBeenCalled();
});

test("a new key for the board, or another board, resets the field", () => {
  const view = show();
  type("ZZ");
  // The id stays 4 and just the key changes, which must be enough to discard the unsaved `ZZ`.
  mockStore.snapshot = snapshotOf({ ...HOME, key: "HOM" });
  view.rerender(<BoardsSection />);
  expect(keyField().props.value).toBe("HOM");
  // A board without a key gives an empty field, not the previous board's key.
  mockStore.snapshot = snapshotOf({ ...HOME, id: 5, name: "Garden", key: null });
  view.rerender(<BoardsSection />);
  expect(keyField().props.value).toBe("");
});

// `myRole` and `shared.role` differ on purpose here: the sentence must follow `myRole`, so it says
// viewer and not member.
test("a board shared to the user shows its key read-only, the owner, the role and its hint", () => {
  show({
    ...HOME,
    key: null,
    myRole: "viewer",
    shared: { role: "member", ownerName: "Alex" },
    members: [
      { id: 2, name: "Alex", role: "owner" },
      { id: 1, name: "Demo", role: "viewer" },
    ],
  });
  expect(screen.queryByLabelText(en.settings.boardKey)).toBeNull();
  expect(screen.getByText("—")).toBeTruthy();
  expect(screen.getByText(`Alex's board. Your role is viewer: ${en.roles.viewerHint}.`)).toBeTruthy();
  expect(screen.getByText("Alex, Demo")).toBeTruthy();
});

test("a shared board without a role explains the role as member; a single member shows no names line", () => {
  show({ ...HOME, shared: { role: "member", ownerName: "Maria" } });
  expect(screen.getByText(`Maria's board. Your role is member: ${en.roles.memberHint}.`)).toBeTruthy();
  // The names line needs at least two members, so the lone `Demo` is not printed.
  expect(screen.queryByText("Demo")).toBeNull();
});

test("without a loaded board only the join card is shown", () => {
  show(null);
  expect(screen.queryByLabelText(en.settings.boardKey)).toBeNull();
  expect(screen.queryByRole("button", { name: en.members.menu })).toBeNull();
  expect(screen.getByRole("button", { name: en.share.join })).toBeTruthy();
});

test("the members button opens the board's members sheet, and “Join with a code” its prompt", () => {
  show();
  fireEvent.press(screen.getByRole("button", { name: en.members.menu }));
  expect(screen.getByTestId("members-sheet")).toBeTruthy();
  expect(screen.getAllByText("Demo · you · owner")).toHaveLength(1);
  fireEvent.press(screen.getByRole("button", { name: en.common.close }));
  expect(screen.queryByTestId("members-sheet")).toBeNull();
  fireEvent.press(screen.getByRole("button", { name: en.share.join }));
  expect(screen.getByPlaceholderText(en.share.joinPlaceholder)).toBeTruthy();
});
