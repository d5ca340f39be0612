// The invitation cards against a fake store and server: what each answer sends, where a joined
// column goes, what follows success and failure, and one busy mark per card.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import en from "@/i18n/locales/en";
import type { BoardContext } from "@/state/board";
import type { Board, IncomingInvite } from "@/state/boardRecords";
import { fakeBoardStore, held, snapshotOf } from "./fakeBoardStore";
import { IncomingInvites } from "./IncomingInvites";

// Icons draw nothing here, so no icon font has to load.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
// Jest lifts this call above the imports, so the functions are made inside the factory rather than
// taken from variables below.
jest.mock("@/core/api", () => ({
  api: { acceptBoardInvite: jest.fn(), declineBoardInvite: jest.fn(), acceptEmailInvite: jest.fn(), declineInvite: jest.fn() },
}));
/**
 * The “mock” prefix matters: Jest's hoisting lets a factory refer to outside variables only when
 * their names begin with it.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast }));
/**
 * Read through the arrow function at each render, so a test can put a new store here before it
 * renders.
 */
let mockStore: BoardContext;
jest.mock("@/state/board", () => ({ useBoard: () => mockStore }));

const mocked = api as jest.Mocked<typeof api>;
/**
 * The two boards differ in `shared`: a column invitation accepted on the first goes to board 3, on
 * the second no target is sent.
 */
const HOME: Board = { id: 3, name: "Home", key: null, color: null };
const WORK: Board = { id: 8, name: "Work", key: null, color: null, shared: { role: "member", ownerName: "Alex" } };
/**
 * Both invitations carry id 5 on purpose. Only `kind` tells them apart, so a key built from the id
 * alone would mix up their cards and busy marks.
 */
const BOARD_5: IncomingInvite = { id: 5, kind: "board", from: "Maria Ivanova", board: "Reading" };
const COLUMN_5: IncomingInvite = { id: 5, from: "Maria Ivanova", column: "Book club" };

/**
 * The store has to be in place before render, because the component calls useBoard while drawing.
 */
function show(invites: IncomingInvite[], board: Board = HOME) {
  mockStore = fakeBoardStore(snapshotOf(board));
  return render(<IncomingInvites invites={invites} />);
}

const card = (key: string) => screen.getByTestId(`invite-${key}`);
/**
 * Both cards have buttons with the same names, so the right one is found by the card around it.
 * The async act also lets the answer's promise chain settle before the test goes on, unless the
 * reply is held back.
 */
const press = async (key: string, name: string) => {
  const button = screen.getAllByRole("button", { name }).find((b) => isInside(b, card(key)));
  await act(async () => {
    fireEvent.press(button!);
  });
};
/**
 * Climbs the parents from the node itself up to the root; reaching the container on the way means
 * the node is inside it.
 */
function isInside(node: { parent: unknown }, container: unknown): boolean {
  for (let at = node as { parent: unknown } | null; at; at = at.parent as { parent: unknown } | null) if (at === container) return true;
  return false;
}
const disabled = (key: string, name: string) =>
  screen.getAllByRole("button", { name }).find((b) => isInside(b, card(key)))!.props.accessibilityState?.disabled;

// Clears recorded calls but not set replies, so each test sets the reply it relies on.
beforeEach(() => jest.clearAllMocks());

test("an empty list shows no cards", () => {
  show([]);
  expect(screen.queryByTestId("incoming-invites")).toBeNull();
});

test("board and column invitations with the same id are two cards with their own texts", () => {
  show([BOARD_5, COLUMN_5]);
  expect(screen.getByText("Maria Ivanova invites you to the “Reading” board")).toBeTruthy();
  expect(screen.getByText("Maria Ivanova invites you to “Book club”")).toBeTruthy();
  expect(card("board-5")).toBeTruthy();
  expect(card("column-5")).toBeTruthy();
});

// A numeric board id in the reply leads to switchBoard(42) in place of reload; the reload branch
// is for a reply without one.
test("accepting a board invitation tells its name and switches to it, with no other reload", async () => {
  mocked.acceptBoardInvite.mockResolvedValue({ board: { id: 42, name: "Reading" } });
  show([BOARD_5, COLUMN_5]);
  await press("board-5", en.share.accept);
  expect(mocked.acceptBoardInvite).toHaveBeenCalledWith(5);
  expect(mocked.acceptEmailInvite).not.toHaveBeenCalled();
  expect(mockToast).toHaveBeenCalledWith("“Reading” is now in your boards", "success");
  expect(mockStore.switchBoard).toHaveBeenCalledWith(42);
  expect(mockStore.reload).not.toHaveBeenCalled();
});

test.each([
  ["the user's own board as the target", HOME, 3],
  ["no target on a board shared to the user", WORK, undefined],
])("accepting a column invitation sends %s, tells the column and reloads", async (_name, board, target) => {
  // The reply names the column, and the toast takes that name before falling back to the
  // invitation's own.
  mocked.acceptEmailInvite.mockResolvedValue({ column: { name: "Book club" } });
  show([BOARD_5, COLUMN_5], board);
  await press("column-5", en.share.accept);
  expect(mocked.acceptEmailInvite).toHaveBeenCalledWith(5, target);
  expect(mocked.acceptBoardInvite).not.toHaveBeenCalled();
  expect(mockToast).toHaveBeenCalledWith("Column “Book club” is now on your board", "success");
  expect(mockStore.reload).toHaveBeenCalledTimes(1);
  expect(mockStore.switchBoard).not.toHaveBeenCalled();
});

// `as const` keeps the method names literal, so mocked[call] is typed as one of the API's
// functions.
test.each([
  ["board-5", "declineBoardInvite"],
  ["column-5", "declineInvite"],
] as const)("declining %s sends its own decline, asks nothing and reloads", async (key, call) => {
  mocked[call].mockResolvedValue(undefined);
  show([BOARD_5, COLUMN_5]);
  await press(key, en.share.decline);
  expect(mocked[call]).toHaveBeenCalledWith(5);
  expect(mockStore.reload).toHaveBeenCalledTimes(1);
  expect(mockToast).not.toHaveBeenCalled();
});

// Four rows cover both kinds and both answers, since each takes its own branch but shares one
// catch and finally.
test.each([
  ["board-5", en.share.accept, "acceptBoardInvite"],
  ["column-5", en.share.accept, "acceptEmailInvite"],
  ["board-5", en.share.decline, "declineBoardInvite"],
  ["column-5", en.share.decline, "declineInvite"],
] as const)("a failed answer (%s, %s) shows its error, reloads and frees the card", async (key, button, call) => {
  mocked[call].mockRejectedValue(new ApiError(404, "invite_invalid"));
  show([BOARD_5, COLUMN_5]);
  await press(key, button);
  expect(mockToast).toHaveBeenCalledWith(en.errors.invite_invalid, "error");
  expect(mockStore.reload).toHaveBeenCalledTimes(1);
  expect(mockStore.switchBoard).not.toHaveBeenCalled();
  // The mark is cleared in finally, so a failure too leaves the card ready for another try.
  expect(disabled(key, en.share.accept)).toBe(false);
});

test("each card keeps its own busy mark: answering a second card leaves the first held back still locked", async () => {
  // A promise the test resolves by hand, which keeps the first answer on its way for as long as
  // needed.
  const first = held<{ column: { name: string } }>();
  mocked.acceptEmailInvite.mockReturnValue(first.promise);
  mocked.declineBoardInvite.mockResolvedValue(undefined);
  show([COLUMN_5, BOARD_5]);

  await press("column-5", en.share.accept);
  // One mark locks both buttons of a card, so an invitation being accepted cannot be declined
  // meanwhile.
  expect(disabled("column-5", en.share.accept)).toBe(true);
  expect(disabled("column-5", en.share.decline)).toBe(true);
  expect(disabled("board-5", en.share.decline)).toBe(false);

  await press("board-5", en.share.decline);
  // The second card's answer is in; the first card's is not, so it stays locked.
  expect(mocked.declineBoardInvite).toHaveBeenCalledTimes(1);
  expect(disabled("column-5", en.share.accept)).toBe(true);
  expect(disabled("board-5", en.share.accept)).toBe(false);
  // A press on the locked card sends nothing more.
  await press("column-5", en.share.accept);
  // Still one call after the second press: the key “column-5” stays marked as sent until its own
  // answer arrives.
  expect(mocked.acceptEmailInvite).toHaveBeenCalledTimes(1);

  // Resolving inside act lets the toast, the reload and the freeing of the card finish before the
  // checks.
  await act(async () => first.resolve({ column: { name: "Book club" } }));
  expect(disabled("column-5", en.share.accept)).toBe(false);
  expect(mockToast).toHaveBeenCalledWith("Column “Book club” is now on your board", "success");
  // Looks over all the toasts of the test: neither the second card's answer nor the extra press
  // raised an error.
  expect(mockToast).not.toHaveBeenCalledWith(expect.anything(), "error");
});
