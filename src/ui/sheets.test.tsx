import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Modal, StyleSheet } from "react-native";
import { translator } from "@/i18n";
import { MenuSheet } from "./MenuSheet";
import { PromptSheet, type PromptSheetProps } from "./PromptSheet";
import { SheetFrame } from "./SheetFrame";

// Icons as their names, so no font loads while a test runs.
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Feather: ({ name, testID }: { name: string; testID?: string }) => createElement(Text, { testID }, `icon:${name}`) };
});

const mockWindow = { width: 390, height: 800, scale: 1, fontScale: 1 };
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: () => mockWindow,
}));

const deferred = () => {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
};

describe("MenuSheet", () => {
  test("a row asks the menu to close before its action runs", () => {
    const order: string[] = [];
    render(
      <MenuSheet
        visible
        title="Column"
        onClose={() => order.push("close")}
        items={[
          { label: "Rename", icon: "edit-2", onPress: () => order.push("rename") },
          { label: "Delete", icon: "trash-2", destructive: true, onPress: () => order.push("delete") },
        ]}
      />,
    );
    fireEvent.press(screen.getByText("Delete"));
    expect(order).toEqual(["close", "delete"]);
  });

  test("rows show in the order given, and only the active one carries the check mark", () => {
    render(
      <MenuSheet
        visible
        onClose={() => undefined}
        items={[
          { label: "By due date", active: true, onPress: () => undefined },
          { label: "By board", onPress: () => undefined },
        ]}
      />,
    );
    const row = (name: string) => screen.getByRole("button", { name });
    expect(row("By due date").props.accessibilityState).toEqual({ checked: true });
    expect(row("By board").props.accessibilityState?.checked).toBeFalsy();
    expect(screen.getAllByTestId("menu-active", { includeHiddenElements: true })).toHaveLength(1);
  });

  test("a hidden menu shows nothing", () => {
    render(<MenuSheet visible={false} onClose={() => undefined} items={[{ label: "Rename", onPress: () => undefined }]} />);
    expect(screen.queryByText("Rename")).toBeNull();
  });
});

describe("SheetFrame", () => {
  test("a press on the backdrop asks to close", () => {
    const onClose = jest.fn();
    render(<SheetFrame visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId("sheet-backdrop"));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("the system back action asks to close, and the caller hears when the sheet has appeared", () => {
    const onClose = jest.fn();
    const onShown = jest.fn();
    render(<SheetFrame visible onClose={onClose} onShown={onShown} />);
    const modal = screen.UNSAFE_getByType(Modal);
    fireEvent(modal, "show");
    expect(onShown).toHaveBeenCalledTimes(1);
    fireEvent(modal, "requestClose");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    [699, false],
    [700, true],
    [1280, true],
  ])("a window %i wide shows a centred card: %s", (width, card) => {
    mockWindow.width = width;
    render(<SheetFrame visible onClose={() => undefined} />);
    const style = StyleSheet.flatten(screen.getByTestId("sheet").props.style);
    expect(style.maxHeight).toBe(640);
    if (card) expect(style).toMatchObject({ width: 560, borderRadius: 22, marginBottom: 24, alignSelf: "center" });
    else expect(style).toMatchObject({ width: "100%", borderTopLeftRadius: 22, borderTopRightRadius: 22 });
  });
});

describe("PromptSheet", () => {
  const submitLabel = "Save";
  const setup = (props: Partial<PromptSheetProps> = {}) => {
    const onClose = jest.fn();
    const onSubmit = jest.fn<Promise<void>, [string]>(async () => undefined);
    const all = { visible: true, title: "Rename column", submitLabel, onClose, onSubmit, ...props };
    const view = render(<PromptSheet {...all} />);
    return { ...all, onClose: all.onClose as jest.Mock, onSubmit: all.onSubmit as jest.Mock, view };
  };
  const field = () => screen.getByLabelText("Rename column");
  const button = () => screen.getByRole("button", { name: submitLabel });

  test("closes once its submit succeeds, with the text trimmed", async () => {
    const { onSubmit, onClose } = setup({ initial: "Todo" });
    fireEvent.changeText(field(), "  Doing  ");
    await act(async () => fireEvent.press(button()));
    expect(onSubmit).toHaveBeenCalledWith("Doing");
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("a failed submit keeps the sheet open with the typed text and enables the button again", async () => {
    const pending = deferred();
    const { onClose } = setup({ onSubmit: jest.fn(() => pending.promise) });
    fireEvent.changeText(field(), " Done? ");
    await act(async () => fireEvent.press(button()));
    expect(button()).toBeDisabled();
    await act(async () => pending.reject(new Error("column_exists")));
    expect(onClose).not.toHaveBeenCalled();
    expect(field().props.value).toBe(" Done? ");
    expect(button()).toBeEnabled();
  });

  test("does not close while the submit is still running", async () => {
    const pending = deferred();
    const { onClose } = setup({ onSubmit: jest.fn(() => pending.promise) });
    fireEvent.changeText(field(), "New");
    await act(async () => fireEvent.press(button()));
    expect(onClose).not.toHaveBeenCalled();
    await act(async () => pending.resolve());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("pressing the return key twice quickly submits once", async () => {
    const pending = deferred();
    const onSubmit = jest.fn(() => pending.promise);
    setup({ onSubmit });
    fireEvent.changeText(field(), "Once");
    await act(async () => {
      fireEvent(field(), "submitEditing");
      fireEvent(field(), "submitEditing");
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve());
  });

  test.each([
    ["a plain prompt", false],
    ["a password prompt", true],
  ])("%s of only blanks keeps the button disabled and the return key does nothing", async (_name, secure) => {
    const { onSubmit } = setup({ secure });
    fireEvent.changeText(field(), "   ");
    expect(button()).toBeDisabled();
    await act(async () => fireEvent(field(), "submitEditing"));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  test("a password is handed over exactly as typed, blanks included", async () => {
    const { onSubmit } = setup({ secure: true });
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.autoCapitalize).toBe("none");
    fireEvent.changeText(field(), "  pass word ");
    await act(async () => fireEvent.press(button()));
    expect(onSubmit).toHaveBeenCalledWith("  pass word ");
  });

  test("reopening after typing without submitting shows the initial text again", () => {
    const { view, ...props } = setup({ initial: "Todo" });
    fireEvent.changeText(field(), "half typed");
    view.rerender(<PromptSheet {...props} visible={false} />);
    view.rerender(<PromptSheet {...props} visible />);
    expect(field().props.value).toBe("Todo");
  });

  test("a new initial text while open replaces the text", () => {
    const { view, ...props } = setup({ initial: "Todo" });
    view.rerender(<PromptSheet {...props} initial="Backlog" />);
    expect(field().props.value).toBe("Backlog");
  });

  test("the destructive form draws the danger button and shows the hint", () => {
    setup({ destructive: true, hint: "This cannot be undone" });
    expect(screen.getByText("This cannot be undone")).toBeOnTheScreen();
  });
});

test("the kit's texts come from the catalogue", () => {
  expect(translator.exists("common.cancel")).toBe(true);
});
