/*
 * Checks the icon, text and task id that activityRow gives for one activity item. Rows are built
 * by a helper with fixed defaults and translated by the real English texts, so a changed wording
 * fails here too.
 */
import { translator } from "@/i18n";
import type { ColumnActivityItem } from "@/core/records";
import { formatDuration } from "@/ui/durations";
import { activityRow } from "./activityRows";

/**
 * The language comes last in the spread, so it is English whatever the values or the current
 * setting say.
 */
const t = (key: string, values?: Record<string, unknown>) => translator.t(key, { ...values, lng: "en" });
/**
 * Overrides are spread last, which lets a test replace even the task id with null.
 */
const item = (kind: string, detail = "", fields: Partial<ColumnActivityItem> = {}): ColumnActivityItem => ({
  id: 1,
  kind,
  who: "Alex",
  taskId: 7,
  taskTitle: "Buy milk",
  detail,
  createdAt: "2030-05-15T10:00:00Z",
  ...fields,
});

test.each([
  ["unchecked", "*", "square", "unchecked in “Buy milk”: all items"],
  ["unchecked", "Bread", "square", "unchecked in “Buy milk”: Bread"],
  ["checked", "Bread, Eggs", "check-square", "checked in “Buy milk”: Bread, Eggs"],
  ["time_logged", "90", "clock", `${formatDuration(90, "en")} on “Buy milk”`],
  ["time_logged", "abc", "clock", `${formatDuration(0, "en")} on “Buy milk”`],
  ["time_logged", "", "clock", "0m on “Buy milk”"],
  ["created", "", "plus-circle", "new task “Buy milk”"],
  ["assigned", "Maria", "user-check", "“Buy milk” assigned to Maria"],
  ["moved_in", "", "arrow-right-circle", "moved here “Buy milk”"],
  ["restored", "", "rotate-ccw", "restored “Buy milk”"],
])("%s with %p: the %s icon and %p", (kind, detail, icon, text) => {
  expect(activityRow(item(kind, detail), t, "en")).toEqual({ icon, text, taskId: 7 });
});

// Pins the literal text, since the table builds its expected duration with formatDuration itself.
test("90 minutes read as 1h 30m", () => expect(activityRow(item("time_logged", "90"), t, "en").text).toBe("1h 30m on “Buy milk”"));

test("a row about no task opens nothing", () => expect(activityRow(item("deleted", "", { taskId: null }), t, "en").taskId).toBeNull());

// The last two names exist on any plain object by inheritance, so a bare lookup in the icon table
// would find something; only an own-key check treats them as unknown.
test.each(["renamed", "constructor", "__proto__"])("a kind the app does not know (%s) still names its task", (kind) => {
  expect(activityRow(item(kind), t, "en")).toEqual({ icon: "activity", text: "Buy milk", taskId: 7 });
});
