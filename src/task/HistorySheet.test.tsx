/*
 * Renders the history panel over a spied API and checks what it requests, what it draws and in
 * which order it calls back. Before each test the spies are set up again: versions come from a
 * variable the test may replace, the journal request never settles, and the confirmation answers
 * with a flag. Most flows open the panel on the Log, switch to History and flush the pending
 * promises before asserting. The last tests cover the panel's size and the line naming a version's
 * author and source.
 */
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { Dimensions, StyleSheet } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { HistoryVersion, TaskDetail } from "@/core/records";
import * as alerts from "@/ui/alerts";
import { HistorySheet, type HistoryCurrent } from "./HistorySheet";
import { historyPanelLayout } from "./historyLayout";
import { byline } from "./VersionCard";

// Icons become plain text such as "icon:clock". The modules are required inside the factory
// because Jest lifts the mock above the imports.
jest.mock("@expo/vector-icons", () => ({
  Feather: ({ name }: { name: string }) => jest.requireActual("react").createElement(jest.requireActual("react-native").Text, null, `icon:${name}`),
}));

/**
 * The extra fields are spread last and override the defaults. Items start unticked, so a ticked
 * item in the current state differs from them only by its mark.
 */
const version = (id: number, title: string, items: string[], fields: Partial<HistoryVersion> = {}): HistoryVersion => ({
  id,
  at: "2030-05-04T10:00:00.000Z",
  source: "manual",
  userName: "Ann",
  transcript: null,
  title,
  description: "",
  checklist: items.map((text) => ({ text, done: false })),
  ...fields,
});

/**
 * Takes text and tick pairs and numbers the items from 1.
 */
const current = (title: string, items: [string, boolean][]): HistoryCurrent => ({
  title,
  description: "",
  checklist: items.map(([text, done], i) => ({ id: i + 1, text, done })),
});

/**
 * Only handed through and compared as the same object, so a fragment cast to the full type is
 * enough.
 */
const DETAIL = { task: { id: 7, title: "Old" } } as unknown as TaskDetail;

/**
 * A promise the test settles by hand. The executor runs synchronously, so both functions are
 * assigned before they are returned.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The mocks read these two variables when called, so a test can change them after the setup has
 * run.
 */
let history: HistoryVersion[] = [];
let confirm = true;
beforeEach(() => {
  // Newest first, the order the list relies on when it compares each version with the one before
  // it in the array.
  history = [version(2, "Newer", ["b"]), version(1, "Old", ["a"])];
  confirm = true;
  jest.spyOn(api, "taskHistory").mockImplementation(async () => ({ history }));
  // Stays pending, so the Log never receives rows and no late update disturbs a test; only the
  // number of requests matters.
  jest.spyOn(api, "taskEvents").mockImplementation(() => new Promise(() => undefined));
  jest.spyOn(alerts, "confirmAction").mockImplementation(async () => confirm);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Given props override the default handlers, but the returned handlers are still the defaults: a
 * test passing its own must assert on that one. Each call of again starts from the first props,
 * not from those of the previous call.
 */
function show(props: Partial<Parameters<typeof HistorySheet>[0]> = {}) {
  const handlers = { onClose: jest.fn(), onRestored: jest.fn() };
  const all = { visible: true, taskId: 7, current: current("Newer", [["b", false]]), ...handlers, ...props };
  const view = render(<HistorySheet {...all} />);
  return { ...handlers, again: (more: Partial<typeof all>) => view.rerender(<HistorySheet {...all} {...more} />) };
}

/**
 * Only a strict false counts, so buttons without an expanded state are skipped. With the newest
 * version open, this finds the older one.
 */
const collapsedCard = () => screen.getAllByRole("button").find((b) => b.props.accessibilityState?.expanded === false)!;

const openHistory = async () => {
  fireEvent.press(screen.getByRole("tab", { name: "History" }));
  // An empty async act lets the resolved history request reach the component's state.
  await act(async () => undefined);
};

describe("HistorySheet", () => {
  test("opens on the Log; the History tab compares each version with the state after it", async () => {
    show();
    expect(screen.getByRole("tab", { name: "Log" }).props.accessibilityState).toMatchObject({ selected: true });
    expect(api.taskEvents).toHaveBeenCalledTimes(1);
    await openHistory();
    // Newest: b against the current b -> only marks; the older: a against b.
    expect(screen.getByText("Only checkmarks changed")).toBeTruthy();
    expect(screen.getByText("Removed: a")).toBeTruthy();
    expect(screen.getByText("Added: b")).toBeTruthy();
    // The newest version and the current state are both titled Newer; only the step from Old to
    // Newer changes the title.
    expect(screen.getAllByText("Title changed")).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByText("Removed: a").props.style).color).not.toBe(StyleSheet.flatten(screen.getByText("Added: b").props.style).color);
    // The newest opens by itself.
    expect(screen.getByText("Newer")).toBeTruthy();
    // A collapsed card does not show its title, so the missing Old proves that the card is closed.
    expect(screen.queryByText("Old")).toBeNull();
  });

  test("a sheet closed on History opens again on the Log, and the journal is made anew", async () => {
    const sheet = show();
    await openHistory();
    sheet.again({ visible: false });
    sheet.again({ visible: true });
    expect(screen.getByRole("tab", { name: "Log" }).props.accessibilityState).toMatchObject({ selected: true });
    // One request for the first showing and one for the reopening. Hiding the panel unmounts its
    // body, so nothing is carried over.
    expect(api.taskEvents).toHaveBeenCalledTimes(2);
  });

  test("a tick while History shows asks for nothing; an edited item reloads and the open version stays open", async () => {
    const sheet = show();
    await openHistory();
    // Opening the older card moves the expansion off the default, so the last assertion can tell a
    // kept choice from a reset one.
    fireEvent.press(collapsedCard());
    await act(async () => undefined);
    expect(screen.getByText("Old")).toBeTruthy();
    expect(api.taskHistory).toHaveBeenCalledTimes(1);
    sheet.again({ current: current("Newer", [["b", true]]) });
    await act(async () => undefined);
    expect(api.taskHistory).toHaveBeenCalledTimes(1);
    // Changing b to b2 alters the content and reloads; the tick just before altered only the mark.
    sheet.again({ current: current("Newer", [["b2", true]]) });
    await act(async () => undefined);
    expect(api.taskHistory).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Old")).toBeTruthy();
  });

  test("Cancel in the confirmation restores nothing", async () => {
    confirm = false;
    const sheet = show();
    await openHistory();
    fireEvent.press(screen.getByRole("button", { name: "Restore this version" }));
    await act(async () => undefined);
    expect(alerts.confirmAction).toHaveBeenCalledTimes(1);
    expect(sheet.onRestored).not.toHaveBeenCalled();
  });

  test("a restore hands the task to the screen and then closes the sheet", async () => {
    jest.spyOn(api, "restoreVersion").mockResolvedValue(DETAIL);
    // Both handlers write to one array, which shows their relative order; separate call counts
    // could not.
    const order: string[] = [];
    const onRestored = jest.fn((_detail: TaskDetail) => void order.push("restored"));
    show({ onRestored, onClose: jest.fn(() => void order.push("closed")) });
    await openHistory();
    fireEvent.press(screen.getByRole("button", { name: "Restore this version" }));
    await act(async () => undefined);
    // Version 2 is the newest and the only one expanded, so its restore button is the only one on
    // screen.
    expect(api.restoreVersion).toHaveBeenCalledWith(7, 2);
    expect(onRestored).toHaveBeenCalledWith(DETAIL);
    expect(order).toEqual(["restored", "closed"]);
  });

  test("a failed restore says why and keeps the sheet open with the version expanded", async () => {
    // Status 0 with the code network stands for a request that got no answer; the message is
    // matched loosely by one word.
    jest.spyOn(api, "restoreVersion").mockRejectedValue(new ApiError(0, "network"));
    const sheet = show();
    await openHistory();
    fireEvent.press(screen.getByRole("button", { name: "Restore this version" }));
    await act(async () => undefined);
    expect(screen.getByText(/connection/i)).toBeTruthy();
    expect(screen.getByText("Newer")).toBeTruthy();
    expect(sheet.onRestored).not.toHaveBeenCalled();
    expect(sheet.onClose).not.toHaveBeenCalled();
  });

  test("while one version restores, every restore button waits", async () => {
    // Keeps the first restore pending while the second button is pressed.
    const restoring = held<TaskDetail>();
    jest.spyOn(api, "restoreVersion").mockReturnValue(restoring.promise);
    show();
    await openHistory();
    fireEvent.press(screen.getByRole("button", { name: "Restore this version" }));
    await act(async () => undefined);
    // Open the older version too: its button is inert.
    fireEvent.press(collapsedCard());
    const older = screen.getAllByRole("button", { name: "Restore this version" });
    // Cards run newest first, so the last button belongs to the older version.
    fireEvent.press(older[older.length - 1]);
    await act(async () => undefined);
    expect(api.restoreVersion).toHaveBeenCalledTimes(1);
    // Settled inside act, so the updates that follow the restore finish before the test ends.
    await act(async () => restoring.resolve(DETAIL));
  });

  test("without the right to restore there is no restore button", async () => {
    show({ canRestore: false });
    await openHistory();
    expect(screen.getByText("Newer")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Restore this version" })).toBeNull();
  });

  test("a task without versions says so, without the hint", async () => {
    // Replaced after the setup but before the request, which then answers with the empty list.
    history = [];
    show();
    await openHistory();
    expect(screen.getByText(/^No changes yet/)).toBeTruthy();
    expect(screen.queryByText(/^Each version is/)).toBeNull();
  });

  // The wide layout starts at exactly 700. For a height of 800 the narrow panel takes 800 × 0.88 =
  // 704, the wide one (800 − 64) × 0.9 = 662.4.
  test.each([
    [699, 800, false, 800 * 0.88],
    [700, 800, true, (800 - 64) * 0.9],
  ])("a window %p wide: wide %p, %p high", (width, height, wide, panel) => {
    expect(historyPanelLayout(width, height)).toMatchObject({ wide, height: panel });
  });

  test("the panel takes the layout's height and corners", () => {
    const { width, height } = Dimensions.get("window");
    // No safe-area provider is rendered, so the panel subtracts no top inset and the plain window
    // height gives the same layout.
    const layout = historyPanelLayout(width, height);
    show();
    const panel = StyleSheet.flatten(screen.getByTestId("history-panel").props.style);
    expect(panel.height).toBeCloseTo(layout.height);
    // A wide panel rounds all its corners, a narrow one only the top two, so the property to read
    // depends on the layout.
    expect(layout.wide ? panel.borderRadius : panel.borderTopLeftRadius).toBe(18);
  });
});

describe("the byline", () => {
  // Unknown keys come back unchanged, so a label requested for a source without one would show up
  // as a raw key.
  const t = (key: string) => ({ "history.someone": "Someone", "history.source.voice": "by voice", "history.source.manual": "manually" })[key] ?? key;
  // An empty name and a null one both read Someone; mcp and import add no source, and then the
  // separator goes too.
  test.each([
    [{ userName: "Ann", source: "voice" }, "Ann · by voice"],
    [{ userName: "", source: "manual" }, "Someone · manually"],
    [{ userName: null, source: "mcp" }, "Someone"],
    [{ userName: "Ann", source: "import" }, "Ann"],
  ])("%p reads %p", (v, expected) => {
    expect(byline(v, t)).toBe(expected);
  });
});
