// The card of one action through what it shows and the patches its controls hand back.
import "@/i18n";
import { fireEvent, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { AppendAction, CreateAction, LabelAction, ProposalAction } from "@/core/records";
import en from "@/i18n/locales/en";
import { makeColumn, makeTask } from "@/state/boardFixtures";
import type { BoardSnapshot } from "@/state/boardRecords";
import { LIGHT, labelColor } from "@/ui/theme";
import { ActionCard } from "./ActionCard";

// Icons draw nothing here, so the cases find controls by role, label, text or test id and never by
// icon.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));

/**
 * The card gets its date as a prop, so "Tomorrow" means 2027-03-11 on whatever day the tests run.
 */
const TODAY = "2027-03-10";
/**
 * Cases refer to these ids: task 5, label 3, person 7 and columns 11 to 13. Ids such as 9, 42 and
 * 99 are left out on purpose of the cases where the board knows nothing.
 */
const snapshot: BoardSnapshot = {
  board: { id: 1, name: "Home", key: null, color: null },
  columns: [makeColumn(11, { name: "To do" }), makeColumn(12, { name: "Doing" }), makeColumn(13, { name: "Done", isDone: true })],
  tasks: [makeTask(5, { title: "Shop" })],
  labels: [{ id: 3, name: "Urgent", color: "#E5484D" }],
  people: [{ id: 7, name: "Alex" }],
};

const create = (fields: Partial<CreateAction> = {}): CreateAction => ({
  type: "create",
  title: "Buy milk",
  description: "",
  columnId: 11,
  labels: [],
  dueDate: null,
  priority: 0,
  checklist: [],
  ...fields,
});

/**
 * The mocks record calls and feed nothing back, so the card still shows the same action after a
 * press. Cases therefore check the patch handed out, not a redrawn card.
 */
function draw(action: ProposalAction, on = true) {
  const calls = { toggle: jest.fn(), kind: jest.fn(), change: jest.fn(), pickDate: jest.fn() };
  render(
    <ActionCard
      item={{ original: action, current: action, on }}
      snapshot={snapshot}
      today={TODAY}
      theme={LIGHT}
      onToggle={calls.toggle}
      onToggleKind={calls.kind}
      onChange={calls.change}
      onPickDate={calls.pickDate}
    />,
  );
  return calls;
}

/**
 * `getByRole` throws on no match and on several, so a name used here must belong to exactly one
 * button.
 */
const button = (name: string) => screen.getByRole("button", { name });

/** The fill of the chip that a text stands in. */
function fillOf(node: { parent: unknown; props: { style?: unknown } } | null): string | undefined {
  // A text seldom carries the fill itself, so this climbs from the node to its parents and stops
  // at the first style with a text colour. `flatten` is needed because a style may be a nested
  // array.
  for (let at = node; at; at = at.parent as typeof node) {
    const fill = (StyleSheet.flatten(at.props.style as object) as { backgroundColor?: unknown } | undefined)?.backgroundColor;
    if (typeof fill === "string") return fill;
  }
  // The climb reached the root without meeting a fill.
  return undefined;
}

describe("a new task's pills", () => {
  // Each row gives the starting fields, the button to press and the patch expected. A patch holds
  // just what changes: "Tomorrow" sends no `dueTime`, so 09:00 stays, while clearing must send
  // both as null. In the checklist row the item "b" is pressed because its label is unique; the
  // two equal "a" entries must both survive.
  test.each<[string, Partial<CreateAction>, string, Record<string, unknown>]>([
    ["the active priority goes back to none", { priority: 1 }, "Low", { priority: 0 }],
    ["another priority is chosen over the active one", { priority: 1 }, "High", { priority: 3 }],
    ["\"x\" clears the date and the time together", { dueDate: "2027-03-12", dueTime: "09:00" }, en.proposal.clearDue, { dueDate: null, dueTime: null }],
    ["\"Tomorrow\" sets the day after today and leaves the time alone", { dueTime: "09:00" }, "Tomorrow", { dueDate: "2027-03-11" }],
    ["a repetition can only be removed", { recurrence: "weekly" }, "Every week", { recurrence: null }],
    ["an assignee can only be removed", { assigneeId: 7 }, "Alex", { assigneeId: null }],
    ["a column pill moves the task there", {}, "Doing", { columnId: 12 }],
    ["a label chip removes that name", { labels: ["urgent", "home"] }, "urgent", { labels: ["home"] }],
    ["a checklist item's x removes it by position", { checklist: ["a", "a", "b"] }, "Remove from list: b", { checklist: ["a", "a"] }],
  ])("%s", (_case, fields, name, patch) => {
    const calls = draw(create(fields));
    fireEvent.press(button(name));
    expect(calls.change).toHaveBeenCalledWith(patch);
  });

  test("the due pill opens the date sheet; typing the title sets it, even to nothing", () => {
    const calls = draw(create());
    fireEvent.press(button(en.task.noDue));
    expect(calls.pickDate).toHaveBeenCalledTimes(1);
    // An empty title is handed on as typed; the card neither refuses it nor puts the old one back.
    fireEvent.changeText(screen.getByTestId("card-title"), "");
    expect(calls.change).toHaveBeenCalledWith({ title: "" });
  });

  test("without a repetition or an assignee there is no pill to add one; no \"x\" without a date", () => {
    // `queryByRole` returns null where `getByRole` would throw, which is what checking for absence
    // needs. "Tomorrow" stands in the place that the "x" takes once there is a date.
    draw(create());
    expect(screen.queryByRole("button", { name: "Every week" })).toBeNull();
    expect(screen.queryByRole("button", { name: en.proposal.clearDue })).toBeNull();
    expect(button("Tomorrow")).toBeTruthy();
  });

  test("label chips take the board label's colour in any case, else the colour of their name", () => {
    // "uRgEnT" finds the board's "Urgent" and takes its colour, but keeps its own spelling on the
    // chip. "calm" is on no board label, so its colour comes from its name.
    draw(create({ labels: ["uRgEnT", "calm"] }));
    const fill = (name: string) => StyleSheet.flatten(button(name).props.style).backgroundColor;
    expect(fill("uRgEnT")).toBe("#E5484D");
    expect(fill("calm")).toBe(labelColor("calm"));
  });

  test("description, subtasks and stages show read-only", () => {
    draw(create({ description: "Two litres", subtasks: ["a", "b"], stages: ["Plan", "Do"] }));
    expect(screen.getByText("Two litres")).toBeTruthy();
    expect(screen.getByText("Subtasks: a, b")).toBeTruthy();
    expect(screen.getByText("Stages: Plan → Do")).toBeTruthy();
  });
});

describe("headings and names", () => {
  // The heading is read through the checkbox's accessible name. Task 5 is on the board, so "Shop"
  // wins over the action's "Old"; task 9 is known by the action alone; task 42 has no name
  // anywhere and shows as "#42".
  test.each<[string, ProposalAction, string]>([
    ["an addition names the task from the board first", { type: "append", taskId: 5, taskTitle: "Old", text: "x" }, "Add to “Shop”"],
    ["then by the action's title", { type: "delete", taskId: 9, taskTitle: "Gone" }, "Delete “Gone”"],
    ["then by # and its id", { type: "update", taskId: 42 }, "Change “#42”"],
    ["a label gone from the board under its own name", { type: "label", labelId: 99, labelName: "Old", labelColor: "#123456", name: "New" }, "Edit label “Old”"],
    ["a label deletion", { type: "label", labelId: 3, delete: true }, "Delete label “Urgent”"],
  ])("%s", (_case, action, heading) => {
    draw(action);
    expect(screen.getByRole("checkbox", { name: heading })).toBeTruthy();
  });

  // The two pairs are the name and fill expected on the left chip and on the right one.
  test.each<[string, LabelAction, [string, string], [string, string]]>([
    ["gone from the board: its own name and colour, then the new ones", { type: "label", labelId: 99, labelName: "Old", labelColor: "#123456", name: "New", color: "#00AA00" }, ["Old", "#123456"], ["New", "#00AA00"]],
    ["on the board: the board's name and colour; a new colour alone keeps the name", { type: "label", labelId: 3, labelName: "Stale", labelColor: "#000000", color: "#00AA00" }, ["Urgent", "#E5484D"], ["Urgent", "#00AA00"]],
  ])("a label change %s", (_case, action, before, after) => {
    draw(action);
    // Texts come in the order they are drawn, so the first match is the old chip and the second
    // the new. The match is on the whole text, which keeps the heading out although it contains
    // the name. In the second row both chips read "Urgent" and both pass the filter.
    const [from, to] = screen.getAllByText(/./).filter((text) => [before[0], after[0]].includes(text.props.children));
    expect([from.props.children, fillOf(from)]).toEqual(before);
    expect([to.props.children, fillOf(to)]).toEqual(after);
  });

  test("a label deletion warns that it leaves every task; a task deletion says where it goes", () => {
    draw({ type: "label", labelId: 3, delete: true });
    expect(screen.getByText(en.proposal.labelFromAll)).toBeTruthy();
    // A second render in one case: `screen` now refers to this card and no longer to the one
    // before.
    draw({ type: "delete", taskId: 5 });
    expect(screen.getByText(en.proposal.toTrash)).toBeTruthy();
  });

  test("an update card shows its lines and no control to edit them", () => {
    // Priority 0 is a change in its own right and must give a line, not be taken for a missing
    // field. The time joins the date's line, hence no line starting with "Time:".
    draw({ type: "update", taskId: 5, dueDate: "2027-03-11", dueTime: "14:30", priority: 0 });
    expect(screen.getByText("Due: Tomorrow 14:30")).toBeTruthy();
    expect(screen.getByText("Priority: No priority")).toBeTruthy();
    expect(screen.queryByText(/^Time:/)).toBeNull();
    // The header has the checkbox role, so it does not count as a button here.
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});

describe("an addition", () => {
  test("shows its text to edit and the items it adds; its link makes it a separate task", () => {
    // `draw` accepts any kind of action; `satisfies` also checks the literal against
    // `AppendAction`, so a misspelt field fails to compile.
    const calls = draw({ type: "append", taskId: 5, text: "bring the ladder", checklist: ["ladder", "tape"] } satisfies AppendAction);
    fireEvent.changeText(screen.getByTestId("card-text"), "bring two");
    expect(calls.change).toHaveBeenCalledWith({ text: "bring two" });
    expect(screen.getByText("Add to list: ladder, tape")).toBeTruthy();
    // The card does not convert the action itself; it only reports the press.
    fireEvent.press(button(en.proposal.createInstead));
    expect(calls.kind).toHaveBeenCalledTimes(1);
  });

  test("with no text but items, only the items show", () => {
    // Both halves matter: an empty text hides the field only when there are items to show instead.
    draw({ type: "append", taskId: 5, text: "", checklist: ["ladder"] });
    expect(screen.queryByTestId("card-text")).toBeNull();
  });
});

describe("switched off", () => {
  test("the header alone, its box unchecked; pressing it calls the toggle", () => {
    // The related task is there so that the card has a name to offer in its link; being off must
    // hide the link along with the body.
    const calls = draw(create({ relatedTaskId: 5 }), false);
    const header = screen.getByRole("checkbox", { name: "New task" });
    expect(header.props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.queryByTestId("card-title")).toBeNull();
    expect(screen.queryByRole("button", { name: "Add to “Shop” instead" })).toBeNull();
    // The header has to stay pressable while off, since it is the card's one way back on.
    fireEvent.press(header);
    expect(calls.toggle).toHaveBeenCalledTimes(1);
  });

  test("a kind this app does not know: a bare card with a box and nothing else", () => {
    // The cast goes through `unknown` because the type allows no such kind. The card must still
    // draw without throwing and keep its box, so that the action can be switched off.
    draw({ type: "frobnicate" } as unknown as ProposalAction);
    expect(screen.getByRole("checkbox")).toBeTruthy();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });
});
