import { DateTimePickerAndroid } from "@react-native-community/datetimepicker";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { translator } from "@/i18n";
import type { ComponentType } from "react";
import { DateSheet, type DateSheetProps } from "./DateSheet";
import { DateSheet as AndroidDateSheet } from "./DateSheet.android";
import { DateSheet as WebDateSheet } from "./DateSheet.web";

// Icons as their names, so no font loads while a test runs.
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Feather: ({ name, testID }: { name: string; testID?: string }) => createElement(Text, { testID }, `icon:${name}`) };
});

const cancel = () => translator.t("common.cancel");
const done = () => translator.t("common.done");

function setup(Sheet: ComponentType<DateSheetProps>, value: string | null, maxDate?: string) {
  const calls: string[] = [];
  const onClose = jest.fn(() => void calls.push("close"));
  const onPick = jest.fn((date: string) => void calls.push(`pick ${date}`));
  const view = render(<Sheet visible value={value} onPick={onPick} onClose={onClose} maxDate={maxDate} />);
  return { calls, onClose, onPick, view };
}

describe("on iOS", () => {
  test("the picker opens on the given date at noon", () => {
    setup(DateSheet, "2024-02-29");
    const opened = new Date(screen.getByTestId("date-picker").props.date);
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate(), opened.getHours()]).toEqual([2024, 1, 29, 12]);
  });

  test("without a date it opens on today", () => {
    setup(DateSheet, null);
    const opened = new Date(screen.getByTestId("date-picker").props.date);
    expect(Math.abs(opened.getTime() - Date.now())).toBeLessThan(5000);
  });

  test("done closes first and then hands over the chosen local date", () => {
    const { calls } = setup(DateSheet, "2024-12-31");
    fireEvent.press(screen.getByRole("button", { name: done() }));
    expect(calls).toEqual(["close", "pick 2024-12-31"]);
  });

  test("a date turned on the calendar is the one handed over", () => {
    const { calls } = setup(DateSheet, "2024-12-31");
    fireEvent(screen.getByTestId("date-picker"), "change", { nativeEvent: { timestamp: new Date(2025, 0, 1, 0, 5).getTime() } });
    fireEvent.press(screen.getByRole("button", { name: done() }));
    expect(calls).toEqual(["close", "pick 2025-01-01"]);
  });

  test("cancel only closes", () => {
    const { calls } = setup(DateSheet, "2024-12-31");
    fireEvent.press(screen.getByRole("button", { name: cancel() }));
    expect(calls).toEqual(["close"]);
  });

  test("a latest date bounds the calendar, and a later value opens on it", () => {
    setup(DateSheet, "2024-06-20", "2024-06-10");
    const picker = screen.getByTestId("date-picker");
    const latest = new Date(picker.props.maximumDate);
    const opened = new Date(picker.props.date);
    expect([latest.getFullYear(), latest.getMonth(), latest.getDate()]).toEqual([2024, 5, 10]);
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([2024, 5, 10]);
  });

  test("without a latest date the calendar has no bound", () => {
    setup(DateSheet, "2024-06-20");
    expect(screen.getByTestId("date-picker").props.maximumDate).toBeUndefined();
  });
});

describe("on Android", () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(DateTimePickerAndroid, "open").mockImplementation(() => undefined);
    open.mockClear();
  });
  const args = () => open.mock.calls[0][0];

  test("the system dialog opens on the given date at noon", () => {
    setup(AndroidDateSheet, "2025-01-01");
    const opened: Date = args().value;
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate(), opened.getHours()]).toEqual([2025, 0, 1, 12]);
  });

  test("a chosen date closes first and then goes to onPick", () => {
    const { calls } = setup(AndroidDateSheet, null);
    args().onValueChange({ nativeEvent: { timestamp: 0, utcOffset: 0 } }, new Date(2024, 2, 3, 0, 0));
    expect(calls).toEqual(["close", "pick 2024-03-03"]);
  });

  test("a latest date goes to the system dialog", () => {
    setup(AndroidDateSheet, "2025-01-01", "2024-12-24");
    const { value, maximumDate } = args();
    expect([maximumDate.getMonth(), maximumDate.getDate()]).toEqual([11, 24]);
    expect([value.getMonth(), value.getDate()]).toEqual([11, 24]);
  });

  test("a dismissed dialog only closes", () => {
    const { calls } = setup(AndroidDateSheet, null);
    args().onDismiss();
    expect(calls).toEqual(["close"]);
  });

  test("each showing opens the dialog once; staying visible opens nothing more", () => {
    const { view, onPick, onClose } = setup(AndroidDateSheet, null);
    view.rerender(<AndroidDateSheet visible value="2024-01-01" onPick={onPick} onClose={onClose} />);
    expect(open).toHaveBeenCalledTimes(1);
    view.rerender(<AndroidDateSheet visible={false} value="2024-01-01" onPick={onPick} onClose={onClose} />);
    view.rerender(<AndroidDateSheet visible value="2024-01-01" onPick={onPick} onClose={onClose} />);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe("in the browser", () => {
  test("done hands over the date typed into the page's date input", () => {
    const { calls } = setup(WebDateSheet, "2024-05-10");
    const input = screen.UNSAFE_getByType("input" as never);
    expect(input.props.value).toBe("2024-05-10");
    fireEvent(input, "change", { target: { value: "2024-06-01" } });
    fireEvent.press(screen.getByRole("button", { name: done() }));
    expect(calls).toEqual(["close", "pick 2024-06-01"]);
  });

  test("the input offers no day after the latest one, and one typed past it cannot be confirmed", () => {
    const { calls } = setup(WebDateSheet, "2024-05-10", "2024-05-12");
    const input = screen.UNSAFE_getByType("input" as never);
    expect(input.props.max).toBe("2024-05-12");
    fireEvent(input, "change", { target: { value: "2024-05-13" } });
    expect(screen.getByRole("button", { name: done() })).toBeDisabled();
    fireEvent(input, "change", { target: { value: "2024-05-12" } });
    fireEvent.press(screen.getByRole("button", { name: done() }));
    expect(calls).toEqual(["close", "pick 2024-05-12"]);
  });

  test("a cleared input cannot be confirmed; cancel only closes", () => {
    const { calls } = setup(WebDateSheet, "2024-05-10");
    fireEvent(screen.UNSAFE_getByType("input" as never), "change", { target: { value: "" } });
    expect(screen.getByRole("button", { name: done() })).toBeDisabled();
    fireEvent.press(screen.getByRole("button", { name: cancel() }));
    expect(calls).toEqual(["close"]);
  });
});
