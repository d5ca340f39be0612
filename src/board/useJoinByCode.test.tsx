// Joining with a code against a fake store and server: a column code first, a board code only
// after the column route's 404, and a prompt that keeps the code after any refusal.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Pressable, Text } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import en from "@/i18n/locales/en";
import type { BoardContext } from "@/state/board";
import type { Board } from "@/state/boardRecords";
import { fakeBoardStore, snapshotOf } from "./fakeBoardStore";
import { useJoinByCode } from "./useJoinByCode";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
// The factory swaps the whole module for these two functions, so a hook that calls another `api`
// method would fail here until that method is added.
jest.mock("@/core/api", () => ({ api: { acceptInvite: jest.fn(), acceptBoardCode: jest.fn() } }));
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`. The inner arrow reads the variable at render time, after
 * it has been assigned.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));
let mockStore: BoardContext;
jest.mock("@/state/board", () => ({ useBoard: () => mockStore }));

const mocked = api as jest.Mocked<typeof api>;
const HOME: Board = { id: 3, name: "Home", key: null, color: null };
const WORK: Board = { id: 8, name: "Work", key: null, color: null, shared: { role: "member", ownerName: "Alex" } };

function Host() {
  const join = useJoinByCode();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={join.open}>
        <Text>{en.share.haveCode}</Text>
      </Pressable>
      {join.sheet}
    </>
  );
}

/**
 * The store has to be assigned before the render, since `useBoard` hands it out while `Host`
 * renders. Each call builds a new store, so its `reload` and `switchBoard` counts start at zero.
 */
function show(board: Board = HOME) {
  mockStore = fakeBoardStore(snapshotOf(board));
  render(<Host />);
  fireEvent.press(screen.getByText(en.share.haveCode));
}

const field = () => screen.getByPlaceholderText(en.share.joinPlaceholder);
/**
 * The async `act` lets the promises started by the press settle and their state updates apply, so
 * a test can check the outcome right after awaiting this.
 */
async function submit(code: string) {
  fireEvent.changeText(field(), code);
  await act(async () => {
    fireEvent.press(screen.getByRole("button", { name: en.share.join }));
  });
}
const promptOpen = () => screen.queryByPlaceholderText(en.share.joinPlaceholder) !== null;

// This clears recorded calls but keeps the implementations set by `mockResolvedValue` and
// `mockRejectedValue`, so a test that reaches a route has to set that route's answer itself.
beforeEach(() => jest.clearAllMocks());

test("the prompt starts empty at every opening and refuses blanks", async () => {
  show();
  await submit("   ");
  expect(mocked.acceptInvite).not.toHaveBeenCalled();
  // Typed text is left behind on closing, so the empty field after reopening shows a reset and not
  // just a first render.
  fireEvent.changeText(field(), "ABC");
  fireEvent.press(screen.getByRole("button", { name: en.common.close }));
  fireEvent.press(screen.getByText(en.share.haveCode));
  expect(field().props.value).toBe("");
});

// The target is the id of the board on show: 3 for `HOME`, which has no `shared` entry, and
// undefined for `WORK`, which has one.
test.each([
  ["the user's own board goes as the target", HOME, 3],
  ["a board shared to the user sends no target", WORK, undefined],
])("a column code, trimmed: %s; then the board reloads and the prompt closes", async (_name, board, target) => {
  mocked.acceptInvite.mockResolvedValue({ column: { name: "Book club" } });
  show(board);
  await submit(" K7M2QX ");
  expect(mocked.acceptInvite).toHaveBeenCalledWith("K7M2QX", target);
  expect(mocked.acceptBoardCode).not.toHaveBeenCalled();
  expect(mockStore.reload).toHaveBeenCalledTimes(1);
  expect(mockToast).toHaveBeenCalledWith("Column “Book club” is now on your board", "success");
  expect(promptOpen()).toBe(false);
});

test("a code the column route does not know (404) is a board code: joined, then its board opens", async () => {
  mocked.acceptInvite.mockRejectedValue(new ApiError(404, "invite_invalid"));
  mocked.acceptBoardCode.mockResolvedValue({ board: { id: 12, name: "Home" } });
  show(WORK);
  await submit("K7M2QX");
  expect(mocked.acceptBoardCode).toHaveBeenCalledWith("K7M2QX");
  expect(mockStore.switchBoard).toHaveBeenCalledWith(12);
  expect(mockToast).toHaveBeenCalledWith("“Home” is now in your boards", "success");
  // The first route's 404 only leads on to the second route, so it must not surface as an error
  // toast.
  expect(mockToast).not.toHaveBeenCalledWith(expect.anything(), "error");
  expect(promptOpen()).toBe(false);
});

// The 410 row carries the same `invite_invalid` code as the 404 that leads to the board route, so
// the status has to decide, not the code. Status 0 stands for a request that got no answer.
test.each([
  ["400", new ApiError(400, "validation_failed"), en.errors.validation_failed],
  ["410", new ApiError(410, "invite_invalid"), en.errors.invite_invalid],
  ["no connection", new ApiError(0, "network"), en.errors.network],
])("a column join that fails with %s is no board code: its error, and the prompt keeps the code", async (_name, failure, text) => {
  mocked.acceptInvite.mockRejectedValue(failure);
  show();
  await submit("K7M2QX");
  expect(mocked.acceptBoardCode).not.toHaveBeenCalled();
  expect(mockToast).toHaveBeenCalledWith(text, "error");
  expect(mockStore.reload).not.toHaveBeenCalled();
  expect(field().props.value).toBe("K7M2QX");
});

test("a code neither route takes shows the board route's error and stays in the prompt", async () => {
  mocked.acceptInvite.mockRejectedValue(new ApiError(404, "invite_invalid"));
  mocked.acceptBoardCode.mockRejectedValue(new ApiError(409, "already_member"));
  show();
  await submit("K7M2QX");
  // Two requests fail but one toast appears: the 404 stays silent and the 409 is reported.
  expect(mockToast).toHaveBeenCalledTimes(1);
  expect(mockToast).toHaveBeenCalledWith(en.errors.already_member, "error");
  expect(mockStore.switchBoard).not.toHaveBeenCalled();
  expect(field().props.value).toBe("K7M2QX");
});
