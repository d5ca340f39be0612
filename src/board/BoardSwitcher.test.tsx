// The board switcher against a fake store and router: the title, the menu as a panel or a
// sheet, what each row does, and the name prompt's and deletion's outcomes.
import "@/i18n";
import { act, fireEvent, render, screen, within } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";
import { ApiError } from "@/core/apiError";
import en from "@/i18n/locales/en";
import type { BoardContext } from "@/state/board";
import type { Board } from "@/state/boardRecords";
import { BoardSwitcher } from "./BoardSwitcher";
import { fakeBoardStore, snapshotOf } from "./fakeBoardStore";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
// The API is an empty object, so a test that reached one of its methods would throw instead of
// going to the network; board actions go through the fake store.
jest.mock("@/core/api", () => ({ api: {} }));
jest.mock("@/core/auth", () => ({ useAuth: () => ({ user: { id: 1, name: "Demo" } }) }));
/**
 * Jest lifts jest.mock calls above the imports, and a factory may refer to an outer variable only
 * when its name starts with "mock". The arrow functions put off reading these constants until a
 * component calls them, after they have been initialised.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));
const mockConfirm = jest.fn(async () => true);
jest.mock("@/ui/alerts", () => ({ confirmAction: (...args: unknown[]) => mockConfirm(...(args as [])) }));
const mockLight = jest.fn();
jest.mock("@/ui/haptic", () => ({ haptic: { light: () => mockLight(), tap: () => undefined } }));
const mockRouter = { push: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
/**
 * The mocked useBoard reads this variable on each call, so it has to be assigned before render;
 * show() does that with a new store for each test.
 */
let mockStore: BoardContext;
jest.mock("@/state/board", () => ({ useBoard: () => mockStore }));

/**
 * The mock behind the native methods of rendered views. Giving its measureInWindow an
 * implementation decides the position the component gets when it measures its title.
 */
const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>("@react-native/jest-preset/jest/MockNativeMethods").default;

/**
 * With an owner's name the board counts as shared with the user as a member; without one the
 * shared key is left out altogether.
 */
const board = (id: number, name: string, ownerName?: string): Board => ({
  id,
  name,
  key: null,
  color: null,
  ...(ownerName ? { shared: { role: "member" as const, ownerName } } : {}),
});
const HOME = board(1, "Home");
const GARDEN = board(2, "Garden");
const RENOVATION = board(3, "Renovation", "Alex Kowalski");

/**
 * Window and screen get the same width. Call it before rendering, so that the first draw already
 * has the menu's form for that width.
 */
function setWidth(width: number) {
  Dimensions.set({ window: { width, height: 844, scale: 2, fontScale: 1 }, screen: { width, height: 844, scale: 2, fontScale: 1 } });
}

function show(current: Board = HOME, boards: Board[] = [HOME, GARDEN, RENOVATION]) {
  mockStore = fakeBoardStore(snapshotOf(current), { boards });
  return render(<BoardSwitcher />);
}

/**
 * The title button's accessible name carries the current board's name, so this needs a store whose
 * snapshot is not null, and the menu closed or open makes no difference to the lookup.
 */
const openMenu = () => fireEvent.press(screen.getByRole("button", { name: `${en.boards.switch}: ${mockStore.snapshot!.board.name}` }));
/**
 * Lookups are confined to the menu because the current board's name also stands in the title.
 */
const menu = () => within(screen.getByTestId("board-menu"));
/**
 * The async act lets promises started by the press settle before the test goes on, such as the
 * question, the deletion and the toast that follow one another.
 */
const choose = async (name: string) => {
  await act(async () => {
    fireEvent.press(menu().getByRole("button", { name }));
  });
};
const menuShown = () => screen.queryByTestId("board-menu") !== null;

// clearAllMocks forgets the calls but keeps implementations, so the confirming answer is set again
// by hand. A width of 390 makes the bottom sheet the default form.
beforeEach(() => {
  jest.clearAllMocks();
  mockConfirm.mockResolvedValue(true);
  setWidth(390);
});

test("draws nothing while no board is loaded", () => {
  mockStore = fakeBoardStore(null);
  render(<BoardSwitcher />);
  expect(screen.queryByTestId("board-name")).toBeNull();
});

test("the title is the board's name, labelled as the board switch; pressing it gives a light haptic and opens the menu", () => {
  show();
  expect(screen.getByTestId("board-name").props.children).toBe("Home");
  openMenu();
  expect(mockLight).toHaveBeenCalledTimes(1);
  expect(menu().getByText(en.boards.switch)).toBeTruthy();
  // A shared board's accessible name joins the board's name and its owner's, which is why the
  // tests choose that row by both.
  expect(menu().getByRole("button", { name: "Renovation Alex Kowalski" })).toBeTruthy();
  expect(menu().getByText(en.members.sharedWithMe)).toBeTruthy();
});

// Home is the current board, so its row stops after closing the menu. The menu has to be opened
// again before the second choice, which must pass on the id 3.
test("choosing the current board only closes the menu; another board is switched to", async () => {
  show();
  openMenu();
  await choose("Home");
  expect(menuShown()).toBe(false);
  expect(mockStore.switchBoard).not.toHaveBeenCalled();
  openMenu();
  await choose("Renovation Alex Kowalski");
  expect(menuShown()).toBe(false);
  expect(mockStore.switchBoard).toHaveBeenCalledWith(3);
});

test.each([
  [en.boardActivity.menu, "/activity"],
  [en.time.report, "/worklog"],
  [en.help.menu, "/help"],
])("%s closes the menu and opens %s", async (row, path) => {
  show();
  openMenu();
  await choose(row);
  expect(menuShown()).toBe(false);
  expect(mockRouter.push).toHaveBeenCalledWith(path);
});

// The sheet is looked for right after the press, with no timer moved forward: it must not wait for
// the menu to finish closing.
test.each([
  [en.members.menu, "members-sheet"],
  [en.stagesTemplate.menu, "stages-sheet"],
  [en.boards.color, "color-sheet"],
])("%s closes the menu and opens its sheet at once", async (row, sheet) => {
  show();
  openMenu();
  await choose(row);
  expect(menuShown()).toBe(false);
  expect(screen.getByTestId(sheet)).toBeTruthy();
});

describe("the menu's form", () => {
  // 899 is the last whole width that still gives the sheet; the next test takes the panel's side
  // of the limit.
  test("below 900 wide it is a bottom sheet", () => {
    setWidth(899);
    show();
    openMenu();
    expect(screen.getByTestId("sheet")).toBeTruthy();
    expect(screen.queryByTestId("menu-backdrop")).toBeNull();
  });

  test("from 900 wide a panel under the measured title, kept inside the window; a tap beside it closes it", () => {
    setWidth(1280);
    nativeMethods.measureInWindow.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) => callback(16, 10, 120, 30));
    show();
    openMenu();
    expect(screen.queryByTestId("sheet")).toBeNull();
    // The top is the title's y of 10, its height of 30 and the gap of 6, which makes 46; the left
    // edge is the title's own x.
    expect(StyleSheet.flatten(screen.getByTestId("board-menu").props.style)).toMatchObject({ left: 16, top: 46, width: 300 });
    fireEvent.press(screen.getByTestId("menu-backdrop"));
    expect(menuShown()).toBe(false);

    // Each opening measures again. From x 1200 a panel 300 wide would end at 1500, past the
    // window's 1280, so it is moved left to 972, leaving 8 at the edge.
    nativeMethods.measureInWindow.mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) => callback(1200, 10, 60, 30));
    openMenu();
    expect(StyleSheet.flatten(screen.getByTestId("board-menu").props.style)).toMatchObject({ left: 1280 - 300 - 8 });
  });
});

describe("new board and rename", () => {
  const field = () => screen.getByPlaceholderText(en.boards.namePlaceholder);
  const submit = async (label: string) => {
    await act(async () => {
      fireEvent.press(screen.getByRole("button", { name: label }));
    });
  };

  test("a new board's name goes trimmed and the prompt closes; a name of blanks is refused", async () => {
    show();
    openMenu();
    await choose(en.boards.new);
    expect(field().props.value).toBe("");
    // The blank name must leave the prompt open, since the next change types into the same field.
    fireEvent.changeText(field(), "   ");
    await submit(en.common.add);
    expect(mockStore.createBoard).not.toHaveBeenCalled();
    fireEvent.changeText(field(), "  Garden ");
    await submit(en.common.add);
    expect(mockStore.createBoard).toHaveBeenCalledWith("Garden");
    expect(screen.queryByPlaceholderText(en.boards.namePlaceholder)).toBeNull();
  });

  test("rename starts from the board's name; a refusal shows its text and the prompt keeps the name typed", async () => {
    show(RENOVATION);
    // show() makes the store, so the refusal can be set only after it.
    (mockStore.renameBoard as jest.Mock).mockRejectedValue(new ApiError(403, "forbidden_role"));
    openMenu();
    await choose(en.boards.rename);
    expect(field().props.value).toBe("Renovation");
    fireEvent.changeText(field(), "Flat");
    await submit(en.common.save);
    expect(mockStore.renameBoard).toHaveBeenCalledWith(3, "Flat");
    expect(mockToast).toHaveBeenCalledWith(en.errors.forbidden_role, "error");
    expect(field().props.value).toBe("Flat");
  });
});

describe("deleting the current board", () => {
  test("asks with the board's name, deletes and tells it", async () => {
    show();
    openMenu();
    await choose(en.boards.delete);
    expect(menuShown()).toBe(false);
    expect(mockConfirm).toHaveBeenCalledWith("Delete board “Home”?", en.boards.deleteHint, en.boards.delete, en.common.cancel);
    expect(mockStore.deleteBoard).toHaveBeenCalledWith(1);
    expect(mockToast).toHaveBeenCalledWith("Board “Home” deleted", "info");
  });

  test("cancel deletes nothing; a failure shows its text", async () => {
    show();
    // The refusal holds for one question only; the second deletion is confirmed again by the
    // default answer and gets as far as the store's error.
    mockConfirm.mockResolvedValueOnce(false);
    openMenu();
    await choose(en.boards.delete);
    expect(mockStore.deleteBoard).not.toHaveBeenCalled();
    (mockStore.deleteBoard as jest.Mock).mockRejectedValue(new ApiError(409, "last_board"));
    openMenu();
    await choose(en.boards.delete);
    expect(mockToast).toHaveBeenCalledWith(en.errors.last_board, "error");
  });
});
