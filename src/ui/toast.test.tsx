import "@/i18n";
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react-native";
import { useEffect } from "react";
import { AccessibilityInfo, Modal, StyleSheet, type TextStyle, type ViewStyle } from "react-native";
import { SheetFrame } from "./SheetFrame";
import { DARK, contrastRatio, laidOver } from "./theme";
import { TOAST_ACTION_READER_MS, ToastProvider, useToast, type ShowToast, type ToastKind } from "./toast";

// Icons as their names, so no font loads while a test runs.
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Feather: ({ name, testID }: { name: string; testID?: string }) => createElement(Text, { testID }, `icon:${name}`) };
});

let show: ShowToast = () => undefined;
const keep = (given: ShowToast) => {
  show = given;
};

function Grab() {
  const given = useToast();
  useEffect(() => keep(given), [given]);
  return null;
}

let readerChanged: ((on: boolean) => void) | null = null;

beforeEach(() => {
  jest.useFakeTimers();
  readerChanged = null;
  jest.spyOn(AccessibilityInfo, "announceForAccessibility").mockImplementation(() => undefined);
  jest.spyOn(AccessibilityInfo, "isScreenReaderEnabled").mockResolvedValue(false);
  jest.spyOn(AccessibilityInfo, "addEventListener").mockImplementation(((_name: string, listener: (on: boolean) => void) => {
    readerChanged = listener;
    return { remove: () => undefined };
  }) as never);
  render(
    <ToastProvider>
      <Grab />
    </ToastProvider>,
  );
});

afterEach(() => {
  jest.useRealTimers();
});

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test("a plain toast stays 2.8 s, then fades out and is gone", () => {
  act(() => show("Saved", "success"));
  expect(screen.getByText("Saved")).toBeOnTheScreen();
  wait(2799);
  expect(screen.getByText("Saved")).toBeOnTheScreen();
  wait(1 + 250);
  expect(screen.queryByText("Saved")).toBeNull();
});

test("a second toast replaces the first at once and keeps its own full time", () => {
  act(() => show("First"));
  wait(2000);
  act(() => show("Second"));
  expect(screen.queryByText("First")).toBeNull();
  expect(screen.getByText("Second")).toBeOnTheScreen();
  // The first toast's timer would have hidden it here.
  wait(2000);
  expect(screen.getByText("Second")).toBeOnTheScreen();
  wait(1000);
  expect(screen.queryByText("Second")).toBeNull();
});

test("a toast with an action stays 10 s", () => {
  act(() => show("Applied", "info", { label: "Undo", onPress: () => undefined }));
  wait(9000);
  expect(screen.getByText("Undo")).toBeOnTheScreen();
  wait(1000 + 250);
  expect(screen.queryByText("Applied")).toBeNull();
});

test("the action's label reads at 4.5:1 on its soft fill over the toast's card", () => {
  act(() => show("Applied", "info", { label: "Undo", onPress: () => undefined }));
  const label = screen.getByText("Undo");
  const fill = StyleSheet.flatten(label.parent?.parent?.props.style as ViewStyle).backgroundColor as string;
  expect(fill).toBe(DARK.accentSoft);
  const color = StyleSheet.flatten(label.props.style as TextStyle).color as string;
  expect(contrastRatio(color, laidOver(fill, DARK.card))).toBeGreaterThanOrEqual(4.5);
});

test("pressing the action hides the toast before the action runs, so the action's own toast stays", () => {
  const order: string[] = [];
  act(() =>
    show("Applied", "info", {
      label: "Undo",
      onPress: () => {
        order.push("action");
        show("Undone", "success");
      },
    }),
  );
  fireEvent.press(screen.getByText("Undo"));
  expect(order).toEqual(["action"]);
  expect(screen.queryByText("Applied")).toBeNull();
  expect(screen.getByText("Undone")).toBeOnTheScreen();
  // The fade-out the press started must not remove the new toast.
  wait(500);
  expect(screen.getByText("Undone")).toBeOnTheScreen();
  wait(2800);
  expect(screen.queryByText("Undone")).toBeNull();
});

test("a toast shown during a fade-out replaces the fading one and stays", () => {
  act(() => show("Old"));
  wait(2800 + 100);
  act(() => show("New", "error"));
  wait(300);
  expect(screen.getByText("New")).toBeOnTheScreen();
  expect(screen.queryByText("Old")).toBeNull();
});

test.each([
  ["without an action every touch passes through to the screen", undefined, "none", "none"],
  ["with an action only its button takes touches", { label: "Undo", onPress: () => undefined }, "box-none", "box-none"],
])("%s", (_name, action, bar, row) => {
  act(() => show("Moved", "info", action));
  expect(screen.getByTestId("toast").props.pointerEvents).toBe(bar);
  expect(screen.UNSAFE_getByProps({ accessibilityRole: "alert" }).props.pointerEvents).toBe(row);
});

test.each([
  ["info", "icon:info"],
  ["success", "icon:check-circle"],
  ["error", "icon:alert-circle"],
  ["something else", "icon:info"],
])("a %s toast shows %s", (kind, icon) => {
  act(() => show("Hello", kind as ToastKind));
  // Drawn, and left out of what a screen reader reads: the text says it all.
  expect(screen.getByText(icon, { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.queryByText(icon)).toBeNull();
});

test("outside the host the show function does nothing", () => {
  const { result } = renderHook(() => useToast());
  expect(() => result.current("Nobody hears", "error")).not.toThrow();
});

test("a second press of the action during the fade-out does not run it again", () => {
  const undo = jest.fn();
  act(() => show("Applied", "info", { label: "Undo", onPress: undo }));
  const button = screen.getByText("Undo");
  fireEvent.press(button);
  // Still fading out, and still under the finger.
  expect(screen.getByText("Undo")).toBeOnTheScreen();
  fireEvent.press(button);
  expect(undo).toHaveBeenCalledTimes(1);
});

test("the same action given to a new toast can be pressed again", () => {
  const undo = jest.fn();
  act(() => show("Applied", "info", { label: "Undo", onPress: undo }));
  fireEvent.press(screen.getByText("Undo"));
  act(() => show("Applied again", "info", { label: "Undo", onPress: undo }));
  fireEvent.press(screen.getByText("Undo"));
  expect(undo).toHaveBeenCalledTimes(2);
});

test("each toast's text is said through the screen reader", () => {
  (AccessibilityInfo.announceForAccessibility as jest.Mock).mockClear();
  act(() => show("Saved", "success"));
  act(() => show("Moved"));
  expect((AccessibilityInfo.announceForAccessibility as jest.Mock).mock.calls).toEqual([["Saved"], ["Moved"]]);
});

test("while a screen reader is on, a toast with an action stays 30 s; a plain one keeps its 2.8 s", () => {
  act(() => readerChanged?.(true));
  act(() => show("Applied", "info", { label: "Undo", onPress: () => undefined }));
  wait(TOAST_ACTION_READER_MS - 1);
  expect(screen.getByText("Applied")).toBeOnTheScreen();
  wait(1 + 250);
  expect(screen.queryByText("Applied")).toBeNull();
  act(() => show("Saved"));
  wait(2800 + 250);
  expect(screen.queryByText("Saved")).toBeNull();
});

describe("over an open sheet", () => {
  function Tree({ open }: { open: boolean }) {
    return (
      <ToastProvider>
        <Grab />
        <SheetFrame visible={open} onClose={() => undefined} />
      </ToastProvider>
    );
  }

  beforeEach(() => cleanup());
  const inSheet = () => screen.UNSAFE_getByType(Modal).findAll((node) => node.props.testID === "toast").length > 0;

  test("the toast is drawn inside the sheet's window, once, and back on the screen when the sheet closes", () => {
    const view = render(<Tree open />);
    act(() => show("Could not stop the timer", "error"));
    expect(screen.getAllByTestId("toast")).toHaveLength(1);
    expect(inSheet()).toBe(true);
    view.rerender(<Tree open={false} />);
    expect(screen.getAllByTestId("toast")).toHaveLength(1);
    expect(screen.getByText("Could not stop the timer")).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(Modal).some((modal) => modal.findAll((node) => node.props.testID === "toast").length > 0)).toBe(false);
  });

  test("a sheet that opens while a toast is up takes the toast above itself", () => {
    const view = render(<Tree open={false} />);
    act(() => show("Saved", "success"));
    view.rerender(<Tree open />);
    expect(screen.getAllByTestId("toast")).toHaveLength(1);
    expect(inSheet()).toBe(true);
  });
});
