/*
 * Draws one task card at a time from a complete base task with a few fields changed, and checks
 * what a user would see: badges, colours, labels, the first line and the priority stripe. `draw`
 * does the rendering and returns the `onOpen` spy, while `colorOf` and `card` read flattened
 * styles back from the screen. Icons become plain text nodes and the theme is fixed to the dark
 * palette, so expected colours can be taken straight from `DARK`. The current day is passed in as
 * a prop, so no clock needs faking.
 */
import "@/i18n";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { MineTask } from "@/core/records";
import { DARK, PRIORITY_COLORS } from "@/ui/theme";
import { MineCard } from "./MineCard";

// Icons as their names and colours, so a test sees which one is drawn and how.
jest.mock("@expo/vector-icons", () => {
  // React and `Text` are required inside the factory because Jest lifts the mock above the
  // imports, where the module's own bindings cannot be used.
  const { createElement } = jest.requireActual<typeof import("react")>("react");
  const { Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return { Feather: ({ name, color }: { name: string; color: string }) => createElement(Text, { testID: `icon-${name}`, style: { color } }, name) };
});
// Only `useTheme` is replaced. The spread keeps the real `DARK` and `PRIORITY_COLORS`, so the card
// and the expectations share the same values.
jest.mock("@/ui/theme", () => ({ ...jest.requireActual("@/ui/theme"), useTheme: () => jest.requireActual("@/ui/theme").DARK }));

const TODAY = "2026-05-06";
/**
 * Everything optional is off here: no due date, priority 0, no labels, no repeat. Each test
 * therefore switches on just what it examines.
 */
const base: MineTask = {
  id: 7,
  key: "HOME-7",
  title: "Buy milk",
  boardId: 1,
  boardName: "Home",
  boardKey: "HOME",
  columnName: "Shopping",
  dueDate: null,
  dueTime: null,
  priority: 0,
  labelIds: [],
  recurrence: null,
  assigneeId: 1,
  createdBy: 1,
  shared: false,
  assigned: true,
  created: true,
};

/**
 * The label list deliberately runs 2, 1, so that its order differs from that of the ids.
 */
function draw(fields: Partial<MineTask> = {}, props: { who?: string | null; showBoard?: boolean } = {}) {
  const onOpen = jest.fn();
  render(
    <MineCard
      task={{ ...base, ...fields }}
      labels={[
        { id: 2, name: "Errands", color: "" },
        { id: 1, name: "Urgent", color: "#E5484D" },
      ]}
      today={TODAY}
      who={props.who ?? null}
      showBoard={props.showBoard ?? true}
      onOpen={onOpen}
    />,
  );
  return onOpen;
}

/**
 * Hidden elements are included, since an icon hidden from accessibility would otherwise not be
 * found.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style).color;
const card = () => StyleSheet.flatten(screen.getByTestId("mine-card-7").props.style);

// The days lie just before, on and after `TODAY`. For an overdue task the border is the danger
// colour followed by 66, the alpha part of a hex colour: 102 of 255, or 40 percent.
test.each([
  ["overdue", "2026-05-05", "alert-circle", DARK.danger, `${DARK.danger}66`],
  ["due today", TODAY, "calendar", DARK.accent, DARK.border],
  ["due later", "2026-06-01", "calendar", DARK.textSecondary, DARK.border],
])("a task %s: its due badge's icon and colour, and the card's border", (_name, dueDate, icon, color, border) => {
  draw({ dueDate });
  expect(colorOf(`icon-${icon}`)).toBe(color);
  expect(card().borderColor).toBe(border);
});

test("the due badge carries the time; checklist, work time, repeat and person badges follow", () => {
  // Three of three items done turns the checklist icon to the success colour, and 120 estimated
  // minutes read as "2h".
  draw({ dueDate: TODAY, dueTime: "17:30", checkTotal: 3, checkDone: 3, spentMinutes: 45, estimateMinutes: 120, recurrence: "weekly" }, { who: "From: Alex" });
  expect(screen.getByText("Today 17:30")).toBeTruthy();
  expect(screen.getByText("3/3")).toBeTruthy();
  expect(colorOf("icon-check-square")).toBe(DARK.success);
  expect(screen.getByText("45m / 2h")).toBeTruthy();
  expect(screen.getByTestId("icon-refresh-cw", { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByText("From: Alex")).toBeTruthy();
});

test("no due date, checklist, time, repeat or person: no badge row; an estimate of 0 counts as none", () => {
  draw({ estimateMinutes: 0, checkTotal: 0 });
  for (const icon of ["calendar", "alert-circle", "check-square", "clock", "refresh-cw", "user"]) expect(screen.queryByTestId(`icon-${icon}`, { includeHiddenElements: true })).toBeNull();
});

test("labels show in the order of the reply's list, only the task's own", () => {
  // The task names its labels as 1, 2, but the list holds 2 first, so Errands comes before Urgent.
  draw({ labelIds: [1, 2] });
  expect(screen.getAllByText(/^(Errands|Urgent)$/).map((n) => n.props.children)).toEqual(["Errands", "Urgent"]);
});

test.each([
  [true, "Home · Shopping"],
  [false, "Shopping"],
])("showing the board %p, the first line reads %p", (showBoard, line) => {
  draw({}, { showBoard });
  expect(screen.getByText(line)).toBeTruthy();
});

test.each([
  [3, PRIORITY_COLORS[3]],
  [1, PRIORITY_COLORS[1]],
  [0, null],
])("priority %i draws a stripe of %p", (priority, color) => {
  draw({ priority });
  // A query and not a get, because priority 0 must draw no stripe at all; the missing element is
  // then compared as null.
  const stripe = screen.queryByTestId("priority-stripe");
  expect(stripe ? StyleSheet.flatten(stripe.props.style).backgroundColor : null).toBe(color);
});

test("a task without a key shows none and opens by the task itself", () => {
  // The spy must receive the task itself, with its null key, so that the caller can still fall
  // back to the id.
  const onOpen = draw({ key: null, shared: true });
  expect(screen.queryByText("HOME-7")).toBeNull();
  expect(screen.getByTestId("icon-users", { includeHiddenElements: true })).toBeTruthy();
  fireEvent.press(screen.getByText("Buy milk"));
  expect(onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 7, key: null }));
});
