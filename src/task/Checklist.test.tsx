import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Appearance, StyleSheet } from "react-native";
import type { ChecklistItem } from "@/core/records";
import { DARK, LIGHT, effectiveMode } from "@/ui/theme";
import { Checklist, type ChecklistProps } from "./Checklist";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));

const theme = () => (effectiveMode("system", Appearance.getColorScheme()) === "light" ? LIGHT : DARK);

const item = (id: number, text: string, done = false): ChecklistItem => ({ id, text, done });
const FIVE = [item(1, "Milk"), item(2, "Bread", true), item(3, "Eggs"), item(4, "Tea", true), item(5, "Jam")];

function show(props: Partial<ChecklistProps> = {}) {
  const handlers = {
    onToggle: jest.fn(),
    onRename: jest.fn(),
    onDelete: jest.fn(),
    onAdd: jest.fn(async (_text: string): Promise<unknown> => undefined),
    onReset: jest.fn(),
  };
  const view = render(<Checklist items={FIVE} {...handlers} {...props} />);
  return { ...handlers, ...view };
}

const fill = () => StyleSheet.flatten(screen.getByTestId("checklist-fill").props.style);
const checkbox = (name: string) => screen.getByRole("checkbox", { name });

describe("progress", () => {
  test("two of five done: 2/5, the bar 40 % in the accent colour, and the ticked group counts them", () => {
    show();
    expect(screen.getByText("2/5")).toBeTruthy();
    expect(fill()).toMatchObject({ width: "40%", backgroundColor: theme().accent });
    expect(screen.getByText("Checked · 2")).toBeTruthy();
    // Open items first, in list order, then the ticked ones.
    expect(screen.getAllByRole("checkbox").map((box) => box.props.accessibilityLabel)).toEqual(["Milk", "Eggs", "Jam", "Bread", "Tea"]);
  });

  test("all done: a full bar in the success colour, and the first card holds only the add row", () => {
    show({ items: [item(1, "A", true), item(2, "B", true)] });
    expect(fill()).toMatchObject({ width: "100%", backgroundColor: theme().success });
    expect(screen.getByText("Checked · 2")).toBeTruthy();
    expect(screen.getByTestId("checklist-open").children).toHaveLength(1);
    expect(screen.getByPlaceholderText("Add item")).toBeTruthy();
  });

  test("an empty list shows only the add row, asking for a first item; without editing, nothing", () => {
    show({ items: [] });
    expect(screen.queryByTestId("checklist-progress")).toBeNull();
    expect(screen.getByPlaceholderText("Add a checklist")).toBeTruthy();
    screen.unmount();
    show({ items: [], canEdit: false });
    expect(screen.toJSON()).toBeNull();
  });
});

describe("gestures", () => {
  test("a box tap ticks the item; without canCheck the boxes ignore taps and Uncheck all is gone", () => {
    const first = show();
    fireEvent.press(checkbox("Eggs"));
    expect(first.onToggle).toHaveBeenCalledWith(FIVE[2]);
    fireEvent.press(screen.getByText("Uncheck all"));
    expect(first.onReset).toHaveBeenCalledTimes(1);
    first.unmount();

    const locked = show({ canCheck: false });
    fireEvent.press(checkbox("Eggs"));
    expect(locked.onToggle).not.toHaveBeenCalled();
    expect(checkbox("Eggs")).toBeDisabled();
    expect(screen.queryByText("Uncheck all")).toBeNull();
  });

  test("the delete button removes at once, without asking", () => {
    const { onDelete } = show();
    fireEvent.press(screen.getAllByRole("button", { name: "Delete this item?" })[0]);
    expect(onDelete).toHaveBeenCalledWith(FIVE[0]);
  });

  test("without canEdit: no add row, no delete buttons, and texts do not open", () => {
    show({ canEdit: false });
    expect(screen.queryByPlaceholderText("Add item")).toBeNull();
    expect(screen.queryByRole("button", { name: "Delete this item?" })).toBeNull();
    fireEvent.press(screen.getByText("Milk"));
    expect(screen.queryByDisplayValue("Milk")).toBeNull();
  });

  test("collapsing the ticked group hides its rows only", () => {
    show();
    fireEvent.press(screen.getByText("Checked · 2"));
    expect(screen.queryByText("Bread")).toBeNull();
    expect(screen.getByText("Checked · 2")).toBeTruthy();
    expect(screen.getByText("Uncheck all")).toBeTruthy();
    fireEvent.press(screen.getByText("Checked · 2"));
    expect(screen.getByText("Bread")).toBeTruthy();
  });
});

describe("renaming", () => {
  test.each([
    ["an empty text", ""],
    ["the old text with spaces around it", "  Milk  "],
  ])("to %s calls nothing and shows the item's text again", (_name, typed) => {
    const { onRename } = show();
    fireEvent.press(screen.getByText("Milk"));
    const input = screen.getByDisplayValue("Milk");
    fireEvent.changeText(input, typed);
    fireEvent(input, "blur");
    expect(onRename).not.toHaveBeenCalled();
    expect(screen.getByText("Milk")).toBeTruthy();
  });

  test("a new text is committed trimmed when the input loses the focus", () => {
    const { onRename } = show();
    fireEvent.press(screen.getByText("Milk"));
    fireEvent.changeText(screen.getByDisplayValue("Milk"), "  Oat milk ");
    expect(onRename).not.toHaveBeenCalled();
    fireEvent(screen.getByDisplayValue("  Oat milk "), "blur");
    expect(onRename).toHaveBeenCalledWith(FIVE[0], "Oat milk");
  });

  test("opening another item commits the first, and only one input is open", () => {
    const { onRename } = show();
    fireEvent.press(screen.getByText("Milk"));
    fireEvent.changeText(screen.getByDisplayValue("Milk"), "Cream");
    fireEvent.press(screen.getByText("Eggs"));
    expect(onRename).toHaveBeenCalledWith(FIVE[0], "Cream");
    expect(screen.getByDisplayValue("Eggs")).toBeTruthy();
    expect(screen.queryByDisplayValue("Cream")).toBeNull();
  });

  test("a rename still open when the checklist goes away (the screen left, no blur) is committed once", () => {
    const { onRename, unmount } = show();
    fireEvent.press(screen.getByText("Milk"));
    fireEvent.changeText(screen.getByDisplayValue("Milk"), "Oat milk");
    unmount();
    expect(onRename.mock.calls).toEqual([[FIVE[0], "Oat milk"]]);
  });
});

describe("adding", () => {
  test("the trimmed text goes to onAdd and the row empties for the next one", async () => {
    const { onAdd } = show();
    const input = screen.getByPlaceholderText("Add item");
    fireEvent.changeText(input, "  Butter ");
    await act(async () => fireEvent(input, "submitEditing"));
    expect(onAdd).toHaveBeenCalledWith("Butter");
    expect(input.props.value).toBe("");
    fireEvent.changeText(input, "Salt");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Add item" })));
    expect(onAdd).toHaveBeenLastCalledWith("Salt");
  });

  test("spaces alone: no send button, and the return key adds nothing", async () => {
    const { onAdd } = show();
    const input = screen.getByPlaceholderText("Add item");
    fireEvent.changeText(input, "   ");
    expect(screen.queryByRole("button", { name: "Add item" })).toBeNull();
    await act(async () => fireEvent(input, "submitEditing"));
    expect(onAdd).not.toHaveBeenCalled();
  });

  test("an item that was not added comes back into the empty add row; text typed meanwhile stays", async () => {
    let fail!: () => void;
    const { onAdd } = show();
    onAdd.mockImplementation(() => new Promise((_ok, no) => (fail = () => no(new Error("not_added")))));
    const input = screen.getByPlaceholderText("Add item");
    fireEvent.changeText(input, "Butter");
    fireEvent(input, "submitEditing");
    expect(input.props.value).toBe("");
    await act(async () => fail());
    expect(input.props.value).toBe("Butter");

    fireEvent.changeText(input, "Salt");
    fireEvent(input, "submitEditing");
    fireEvent.changeText(input, "Pepper");
    await act(async () => fail());
    expect(input.props.value).toBe("Pepper");
  });
});
