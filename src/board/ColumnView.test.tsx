/*
 * Renders ColumnView alone, with props made by view(), and checks what a user sees and which
 * callbacks are called. Most of the tests follow the inline add through sending, closing and
 * failing, where a title that could not be saved must not be lost. The rest cover the empty
 * column's text, the marks of a shared column, and the header and card presses.
 */
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { ApiError } from "@/core/apiError";
import en from "@/i18n/locales/en";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { Column, Person, Task } from "@/state/boardRecords";
import { ColumnView, type ColumnViewProps } from "./ColumnView";
import { INERT_DRAG } from "./drag";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
/**
 * The component gets this one function from each useToast call, so its calls have to be cleared
 * between tests; the callbacks in view() are made anew each time.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ ...jest.requireActual("@/ui/toast"), useToast: () => mockToast }));

/**
 * The user is id 1, matching meId in view(), so the other four are the people a shared column can
 * show.
 */
const PEOPLE: Person[] = [
  { id: 1, name: "me" },
  { id: 2, name: "alex" },
  { id: 3, name: "Maria" },
  { id: 4, name: "Olek" },
  { id: 5, name: "Zoe" },
];

/**
 * The defaults describe an empty, unshared column with id 1. The fields given come last and
 * override them, and the props are returned so that a test can check the mocks it didn't pass
 * itself.
 */
function view(fields: Partial<ColumnViewProps> = {}) {
  const props: ColumnViewProps = {
    column: makeColumn(1, { name: "To do" }),
    color: "#8B7CFF",
    background: "#F2F4F7",
    width: 342,
    maxHeight: 0,
    tasks: [],
    snapshotLabels: [],
    today: "2030-05-15",
    refreshing: false,
    onRefresh: jest.fn(),
    showHint: false,
    onTask: jest.fn(),
    drag: INERT_DRAG,
    meId: 1,
    people: PEOPLE,
    onColumnMenu: jest.fn(),
    onAdd: jest.fn(async () => undefined),
    ...fields,
  };
  render(<ColumnView {...props} />);
  return props;
}

/**
 * This lookup throws when the field is closed, so reading its value also proves it is open; the
 * tests for a closed field use queryByPlaceholderText instead.
 */
const input = () => screen.getByPlaceholderText(en.board.newTaskPlaceholder);
const openAdd = () => fireEvent.press(screen.getByText(en.board.addTask));

beforeEach(() => mockToast.mockClear());

describe("the inline add", () => {
  test("Enter twice with two titles adds both; the field stays open and empty", async () => {
    const { onAdd } = view();
    openAdd();
    fireEvent.changeText(input(), "a");
    // The async act lets the promise from onAdd settle before the next title is typed.
    await act(async () => fireEvent(input(), "submitEditing"));
    fireEvent.changeText(input(), " b ");
    await act(async () => fireEvent(input(), "submitEditing"));
    expect(onAdd).toHaveBeenNthCalledWith(1, 1, "a");
    // The first argument is the column's id, and " b " arrives trimmed.
    expect(onAdd).toHaveBeenNthCalledWith(2, 1, "b");
    expect(input().props.value).toBe("");
  });

  test("Enter on an empty field closes it without adding", () => {
    const { onAdd } = view();
    openAdd();
    fireEvent(input(), "submitEditing");
    expect(screen.queryByPlaceholderText(en.board.newTaskPlaceholder)).toBeNull();
    expect(onAdd).not.toHaveBeenCalled();
  });

  test("the check button on an empty field closes it", () => {
    const { onAdd } = view();
    openAdd();
    fireEvent.press(screen.getByRole("button", { name: en.common.add }));
    expect(screen.queryByPlaceholderText(en.board.newTaskPlaceholder)).toBeNull();
    expect(onAdd).not.toHaveBeenCalled();
  });

  test("the check button with a title adds it and keeps the field open", async () => {
    const { onAdd } = view();
    openAdd();
    fireEvent.changeText(input(), "Milk");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: en.common.add })));
    expect(onAdd).toHaveBeenCalledWith(1, "Milk");
    expect(input().props.value).toBe("");
  });

  // Leaving the field sends the title as Enter does, but also closes the field, where Enter keeps
  // it open for the next title.
  test("leaving the field with a title adds it and closes", async () => {
    const { onAdd } = view();
    openAdd();
    fireEvent.changeText(input(), "x");
    await act(async () => fireEvent(input(), "blur"));
    expect(onAdd).toHaveBeenCalledWith(1, "x");
    expect(screen.queryByPlaceholderText(en.board.newTaskPlaceholder)).toBeNull();
  });

  // The field is emptied when the title is sent, so the title can come back only if nothing has
  // been typed since.
  test("a failed add puts its title back into the still empty field, with the error", async () => {
    view({ onAdd: jest.fn(async () => Promise.reject(new ApiError(500, "internal"))) });
    openAdd();
    fireEvent.changeText(input(), "Milk");
    await act(async () => fireEvent(input(), "submitEditing"));
    expect(input().props.value).toBe("Milk");
    expect(mockToast).toHaveBeenCalledWith(en.errors.internal, "error");
  });

  test("a failed add after more typing names the lost title in the toast and leaves the typing alone", async () => {
    // A promise runs its executor at once, so fail is set as soon as onAdd is called; that lets
    // the test choose the moment of the failure.
    let fail!: (error: unknown) => void;
    view({ onAdd: jest.fn(() => new Promise((_resolve, reject) => (fail = reject))) });
    openAdd();
    fireEvent.changeText(input(), "Milk");
    // The add is left pending here, and "Bre" is typed before it fails. Putting "Milk" back would
    // overwrite the new text, so the toast has to carry it.
    fireEvent(input(), "submitEditing");
    fireEvent.changeText(input(), "Bre");
    await act(async () => fail(new ApiError(0, "network")));
    expect(input().props.value).toBe("Bre");
    expect(mockToast).toHaveBeenCalledWith(`Milk — ${en.errors.network}`, "error");
  });

  // The blur closes the field before the rejection arrives, so the title has no place to return to
  // unless the field is opened again.
  test("a failed add after the field closed opens it again with the title", async () => {
    view({ onAdd: jest.fn(async () => Promise.reject(new ApiError(500, "internal"))) });
    openAdd();
    fireEvent.changeText(input(), "Milk");
    await act(async () => fireEvent(input(), "blur"));
    expect(input().props.value).toBe("Milk");
  });

  test("without the right to create, there is no add row", () => {
    view({ canAdd: false });
    expect(screen.queryByText(en.board.addTask)).toBeNull();
  });
});

describe("an empty column", () => {
  // Each row gives the flag, the text it must show and the text it must not: the hint takes the
  // place of the plain empty text, never beside it.
  test.each([
    [true, en.board.hintTitle, en.board.empty],
    [false, en.board.empty, en.board.hintTitle],
  ])("with the hint %s shows %s and not %s", (showHint, shown, absent) => {
    view({ showHint });
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(absent)).toBeNull();
  });

  test("a column with cards shows neither", () => {
    view({ showHint: true, tasks: [makeTask(1)] });
    expect(screen.queryByText(en.board.hintTitle)).toBeNull();
    expect(screen.queryByText(en.board.empty)).toBeNull();
  });
});

describe("a shared column", () => {
  // Leaving out the second argument gives a column with a badge; the board column test passes
  // false.
  const sharedWith = (people: Person[], column?: boolean): Column => makeColumn(1, { shared: { people, column } });

  test("at most three discs, the user left out", () => {
    view({ column: sharedWith(PEOPLE) });
    // Of five people the user is taken out first, leaving four, and the first three in order are
    // drawn; Zoe is the one dropped. Cutting to three before taking the user out would leave only
    // two.
    expect(screen.getAllByTestId("shared-person").map((disc) => disc.props.accessibilityLabel)).toEqual(["alex", "Maria", "Olek"]);
    expect(screen.getByText("A")).toBeTruthy();
  });

  test("shared with the user alone: the icon and no discs", () => {
    view({ column: sharedWith([PEOPLE[0]]) });
    expect(screen.getByTestId("shared-badge")).toBeTruthy();
    expect(screen.queryAllByTestId("shared-person")).toHaveLength(0);
  });

  test("shared as a board column: no badge, yet its cards name authors and assignees", () => {
    const tasks: Task[] = [makeTask(1, { createdBy: 2 }), makeTask(2, { createdBy: 2, assigneeId: 1 })];
    view({ column: sharedWith(PEOPLE, false), tasks });
    expect(screen.queryByTestId("shared-badge")).toBeNull();
    // Both tasks have the same author, and getByText fails on more than one match, so the name may
    // stand as a text of its own only once: the second card names its assignee, the user.
    expect(screen.getByText("alex")).toBeTruthy();
    expect(screen.getByText(en.assignee.me)).toBeTruthy();
  });

  // The people are passed here too, so the names could be found; it is the column's lack of
  // sharing that keeps them off the card.
  test("an unshared column names no author or assignee", () => {
    view({ tasks: [makeTask(1, { createdBy: 2, assigneeId: 3 })] });
    expect(screen.queryByText("alex")).toBeNull();
    expect(screen.queryByText("Maria")).toBeNull();
  });
});

// The callbacks get the whole column and the whole task, not their ids: pressing the card of task
// 2 reports the second record of the list.
test("the header counts the cards and opens the column menu; a card press reports its task", () => {
  const tasks = [makeTask(1, { title: "One" }), makeTask(2, { title: "Two" })];
  const { onColumnMenu, onTask, column } = view({ tasks });
  expect(screen.getByText("2")).toBeTruthy();
  fireEvent.press(screen.getByRole("button", { name: en.board.columnMenu }));
  expect(onColumnMenu).toHaveBeenCalledWith(column);
  fireEvent.press(screen.getByTestId("task-2"));
  expect(onTask).toHaveBeenCalledWith(tasks[1]);
});
