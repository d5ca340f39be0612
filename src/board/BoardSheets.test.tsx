// The colour and stage sheets against a fake store and server: what a choice or Save sends,
// what sends nothing, and a sheet that stays with the user's choice after a failure.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import en from "@/i18n/locales/en";
import type { BoardContext } from "@/state/board";
import type { Board } from "@/state/boardRecords";
import { BOARD_COLORS } from "@/ui/colors";
import { BoardColorSheet } from "./BoardColorSheet";
import { fakeBoardStore, held, snapshotOf } from "./fakeBoardStore";
import { StageTemplateSheet } from "./StageTemplateSheet";

// Icons draw nothing, so no font has to load in the tests.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("react-native-safe-area-context", () => jest.requireActual("react-native-safe-area-context/jest/mock").default);
// Only updateBoard exists on this server client; a sheet that called anything else on it would
// fail with a type error.
jest.mock("@/core/api", () => ({ api: { updateBoard: jest.fn() } }));
const mockToast = jest.fn();
// The rest of the toast module stays real. The hook reads mockToast only when called, which
// matters because Jest moves jest.mock above the constants.
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));
jest.mock("@/ui/haptic", () => ({ haptic: { tap: () => undefined, light: () => undefined } }));
// Fixes the device language to English, so the texts on screen match the `en` entries the tests
// look up.
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US", languageCode: "en" }] }));
/**
 * Read at each render through useBoard, so a test can swap the store and rerender. It has to be
 * set before the first render.
 */
let mockStore: BoardContext;
jest.mock("@/state/board", () => ({ useBoard: () => mockStore }));

const updateBoard = api.updateBoard as jest.Mock;
const HOME: Board = { id: 7, name: "Home", key: null, color: null };
const onClose = jest.fn();
/**
 * The async act also lets the promises started by the press run on, so the update, reload and
 * close that follow have happened when it returns.
 */
const tap = async (element: Parameters<typeof fireEvent.press>[0]) => {
  await act(async () => {
    fireEvent.press(element);
  });
};
const button = (name: string) => screen.getByRole("button", { name });

// Clears the recorded calls but keeps implementations set with mockImplementation, so a test that
// depends on what a mock does sets it itself.
beforeEach(() => jest.clearAllMocks());

describe("the colour sheet", () => {
  function show(color: string | null) {
    mockStore = fakeBoardStore(snapshotOf({ ...HOME, color }));
    return render(<BoardColorSheet visible onClose={onClose} />);
  }
  const selected = (name: string) => button(name).props.accessibilityState?.selected;

  // The slice drops the sheet's first button, which is not a swatch. The cast on the name only
  // satisfies the type of the translation table.
  test("“No color” first, then the eight tints in their order", () => {
    show(null);
    const names = screen.getAllByRole("button").map((b) => b.props.accessibilityLabel).slice(1);
    expect(names).toEqual([en.boards.colorNone, ...BOARD_COLORS.map((c) => en.boards.colors[c.name as "blue"])]);
  });

  // Colours have to match whatever their letter case, as a board may hold either form.
  test.each([
    ["a tint's id in lower case", "#4a6fa5", en.boards.colors.blue],
    ["a tint in upper case", "#A8556A", en.boards.colors.rose],
    ["none", null, en.boards.colorNone],
  ])("a board coloured %s shows that swatch selected, and only that one", (_name, color, name) => {
    show(color);
    expect(selected(name)).toBe(true);
    expect(screen.getAllByRole("button").filter((b) => b.props.accessibilityState?.selected)).toHaveLength(1);
  });

  // The teal case differs from the tint's own id only in letter case, so comparing the raw strings
  // would wrongly send an update.
  test.each([
    ["the tint the board has", "#3e8a8a", en.boards.colors.teal],
    ["“No color” on a board without one", null, en.boards.colorNone],
  ])("%s closes the sheet and sends nothing", async (_name, color, name) => {
    show(color);
    await tap(button(name));
    expect(updateBoard).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The order list shows that each step waits for the one before: closing before the reload would
  // show the old colour for a moment. No colour is sent as null, not left out of the body.
  test.each([
    [en.boards.colors.teal, null, { color: "#3E8A8A" }],
    [en.boards.colorNone, "#4A6FA5", { color: null }],
  ])("%s sends %j, waits for the reload, then closes", async (name, color, body) => {
    const order: string[] = [];
    show(color);
    updateBoard.mockImplementation(async () => void order.push("update"));
    (mockStore.reload as jest.Mock).mockImplementation(async () => void order.push("reload"));
    onClose.mockImplementation(() => order.push("close"));
    await tap(button(name));
    expect(updateBoard).toHaveBeenCalledWith(7, body);
    expect(order).toEqual(["update", "reload", "close"]);
  });

  // The held promise keeps the first save open while two more swatches are pressed, so one call
  // proves they were dropped. After the rejection nothing is reloaded, and the last press proves
  // that the lock was released.
  test("presses while a choice is saved are ignored; a failure keeps the sheet open to try again", async () => {
    const answer = held();
    updateBoard.mockReturnValueOnce(answer.promise);
    show(null);
    await tap(button(en.boards.colors.teal));
    await tap(button(en.boards.colors.rose));
    await tap(button(en.boards.colorNone));
    expect(updateBoard).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => answer.reject(new ApiError(500, "internal")));
    expect(mockToast).toHaveBeenCalledWith(en.errors.internal, "error");
    expect(onClose).not.toHaveBeenCalled();
    expect(mockStore.reload).not.toHaveBeenCalled();
    updateBoard.mockResolvedValueOnce(undefined);
    await tap(button(en.boards.colors.rose));
    expect(updateBoard).toHaveBeenLastCalledWith(7, { color: "#A8556A" });
  });
});

describe("the stage sheet", () => {
  // Kept apart from show so that a test can rerender with another visibility or store on the same
  // mounted sheet, which is what shows whether edits survive.
  function sheet(visible: boolean) {
    return <StageTemplateSheet visible={visible} onClose={onClose} />;
  }
  function show(stageTemplate: string[] | null) {
    mockStore = fakeBoardStore(snapshotOf({ ...HOME, stageTemplate }));
    return render(sheet(true));
  }
  // Uses queryAll, which gives an empty list when there are no rows; getAll would throw.
  const stages = () => screen.queryAllByTestId("stage-name").map((name) => name.props.children);
  // Looked up afresh at each use, so its value is the one from the latest render.
  const addLine = () => screen.getByPlaceholderText(en.stagesTemplate.add);
  const add = (text: string) => {
    fireEvent.changeText(addLine(), text);
    fireEvent(addLine(), "submitEditing");
  };
  const save = () => tap(button(en.common.save));

  // "check" equals the existing "Check" once case is ignored, and two spaces are nothing once
  // trimmed. Both still empty the line, so the user can type on.
  test.each([
    ["a name in another letter case", "check"],
    ["blanks", "  "],
  ])("adding %s leaves the list as it is and empties the add line", (_name, typed) => {
    show(["Describe", "Do", "Check"]);
    add(typed);
    expect(stages()).toEqual(["Describe", "Do", "Check"]);
    expect(addLine().props.value).toBe("");
  });

  // With three rows the up buttons belong to B and C, so index 1 moves C above B and gives A, C,
  // B. Removing index 0 then takes out A.
  test("rows move up and down and are removed; the first has no up, the last no down", () => {
    show(["A", "B", "C"]);
    expect(screen.getAllByRole("button", { name: en.subtasks.moveUp })).toHaveLength(2);
    expect(screen.getAllByRole("button", { name: en.subtasks.moveDown })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole("button", { name: en.subtasks.moveUp })[1]);
    expect(stages()).toEqual(["A", "C", "B"]);
    fireEvent.press(screen.getAllByRole("button", { name: en.stagesTemplate.remove })[0]);
    expect(stages()).toEqual(["C", "B"]);
  });

  // Text typed but not submitted still counts at Save, under the same rule as adding: "C" is
  // appended, while "a" repeats "A" and is dropped. The toast comes only after the reload.
  test.each<[string, string, string[]]>([
    ["a name still on the add line goes at the end", "C", ["A", "B", "C"]],
    ["a duplicate still on the add line is left out", "a", ["A", "B"]],
  ])("Save: %s; the board reloads, the toast, the sheet closes", async (_name, typed, sent) => {
    const order: string[] = [];
    show(["A", "B"]);
    updateBoard.mockImplementation(async () => void order.push("update"));
    (mockStore.reload as jest.Mock).mockImplementation(async () => void order.push("reload"));
    mockToast.mockImplementation(() => order.push("toast"));
    onClose.mockImplementation(() => order.push("close"));
    fireEvent.changeText(addLine(), typed);
    await save();
    expect(updateBoard).toHaveBeenCalledWith(7, { stageTemplate: sent });
    expect(mockToast).toHaveBeenCalledWith(en.stagesTemplate.saved, "success");
    expect(order).toEqual(["update", "reload", "toast", "close"]);
  });

  // Index 0 is pressed twice because B moves up to it once A is gone. An empty list goes out as
  // null, the value of a board without a template.
  test("removing every stage and saving sends null", async () => {
    show(["A", "B"]);
    fireEvent.press(screen.getAllByRole("button", { name: en.stagesTemplate.remove })[0]);
    fireEvent.press(screen.getAllByRole("button", { name: en.stagesTemplate.remove })[0]);
    await save();
    expect(updateBoard).toHaveBeenCalledWith(7, { stageTemplate: null });
  });

  // C is already a row and D is still on the add line, so both kinds of unsaved edit are checked.
  // Hiding and showing the same mounted sheet then has to start again from the stored A and B.
  test("a failed save keeps the edits; closing drops them and the next opening starts from the board", async () => {
    updateBoard.mockRejectedValueOnce(new ApiError(500, "internal"));
    const view = show(["A", "B"]);
    add("C");
    fireEvent.changeText(addLine(), "D");
    await save();
    expect(mockToast).toHaveBeenCalledWith(en.errors.internal, "error");
    expect(onClose).not.toHaveBeenCalled();
    expect(stages()).toEqual(["A", "B", "C"]);
    expect(addLine().props.value).toBe("D");
    view.rerender(sheet(false));
    view.rerender(sheet(true));
    expect(stages()).toEqual(["A", "B"]);
    expect(addLine().props.value).toBe("");
  });

  // The new store object stands for a reload that brings other stages. The list is taken from the
  // board on opening, not on each snapshot, so X does not replace what the user is editing.
  test("a reload while the sheet is open keeps the edits until Save", () => {
    const view = show(["A", "B"]);
    add("C");
    mockStore = { ...mockStore, snapshot: snapshotOf({ ...HOME, stageTemplate: ["X"] }) };
    view.rerender(sheet(true));
    expect(stages()).toEqual(["A", "B", "C"]);
  });

  // A null template is read as no rows.
  test("a board without a template opens with an empty list", () => {
    show(null);
    expect(stages()).toEqual([]);
  });
});
