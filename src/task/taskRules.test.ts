/*
 * Pins down the rules for what a task screen shows and allows: label toggling, due and repeat
 * dates, who can be named or assigned, and which blocks a role gets. The small rules are tested on
 * literals; then the blocks helper feeds taskBlocks an ordinary shared task, and a case changes
 * part of that input. Dates, times and the user's id are passed in, so results do not depend on
 * the clock or a session.
 */
import { permissionsFor, type Role } from "@/state/permissions";
import type { Task } from "@/state/boardRecords";
import {
  assigneePeople,
  createdByName,
  duePassed,
  labelUseCount,
  parentLabel,
  repeatHintDate,
  taskBlocks,
  taskPlace,
  toggleLabel,
  type BlockInputs,
} from "./taskRules";

// Toggling twice does not restore the list: [3, 1, 5] ends as [3, 5, 1].
test("toggling a label off keeps the others' order, and on again puts it last", () => {
  const off = toggleLabel([3, 1, 5], 1);
  expect(off).toEqual([3, 5]);
  expect(toggleLabel(off, 1)).toEqual([3, 5, 1]);
});

test("a label's use counts every task of the board carrying it, subtasks included", () => {
  const tasks = [{ labelIds: [1, 2] }, { labelIds: [2] }, { labelIds: [] }, { labelIds: [2, 3] }];
  expect(labelUseCount(tasks, 2)).toBe(3);
  expect(labelUseCount(tasks, 1)).toBe(1);
  expect(labelUseCount(tasks, 9)).toBe(0);
});

// Now is 10:00 on 10 March. The date decides first, so yesterday at 23:59 has passed although its
// time of day is later than now. On the same day the time must be strictly earlier, so 10:00
// itself has not passed.
test.each([
  ["yesterday, any time", "2027-03-09", "23:59", true],
  ["today, a minute ago", "2027-03-10", "09:59", true],
  ["today, this minute", "2027-03-10", "10:00", false],
  ["today, a minute ahead", "2027-03-10", "10:01", false],
  ["tomorrow, early", "2027-03-11", "00:00", false],
])("due %s: passed %p", (_name, date, time, expected) => {
  expect(duePassed(date, time, "2027-03-10", "10:00")).toBe(expected);
});

// The hint falls after today, as the daily row shows. A month or year step onto a missing day
// takes the last day of that month: 31 March becomes 30 April. Without a due date the step counts
// from today, 10 April plus seven days.
test.each([
  ["due 31 March, monthly, seen 10 April: the end of April", "monthly", "2027-03-31", "2027-04-10", "2027-04-30"],
  ["no due date, weekly: a week from today", "weekly", null, "2027-04-10", "2027-04-17"],
  ["due today, daily: tomorrow", "daily", "2027-04-10", "2027-04-10", "2027-04-11"],
  ["29 February, yearly: the last of February next year", "yearly", "2028-02-29", "2028-03-01", "2029-02-28"],
] as const)("repeat hint, %s", (_name, recurrence, due, today, expected) => {
  expect(repeatHintDate(recurrence, due, today)).toBe(expected);
});

const shared = { people: [{ id: 1, name: "Me" }, { id: 2, name: "Alex" }, { id: 3, name: "Maria" }] };

// The last two arguments are the user's id and the current assignee's. With assignee 3 Maria joins
// the user while Alex stays out; without sharing the list is empty even for someone with the
// right.
test("without the right to assign anyone, only the user and the current assignee are offered", () => {
  expect(assigneePeople(shared, true, 1, null).map((p) => p.name)).toEqual(["Me", "Alex", "Maria"]);
  expect(assigneePeople(shared, false, 1, null).map((p) => p.name)).toEqual(["Me"]);
  expect(assigneePeople(shared, false, 1, 3).map((p) => p.name)).toEqual(["Me", "Maria"]);
  expect(assigneePeople(null, true, 1, null)).toEqual([]);
});

// Id 2 stands in both lists under different names, which shows which one wins. An id found in
// neither, or no id, gives null.
test("the creator is named from the sharing first, then from the board's people", () => {
  expect(createdByName(2, shared, [{ id: 2, name: "Old name" }])).toBe("Alex");
  expect(createdByName(7, shared, [{ id: 7, name: "Kim" }])).toBe("Kim");
  expect(createdByName(8, null, [])).toBeNull();
  expect(createdByName(null, shared, [])).toBeNull();
});

// The separator goes with the missing key, so "Trip" gets no leading dot.
test("the parent link leaves a missing key or title out", () => {
  expect(parentLabel({ key: "REM-1", title: "Trip" })).toBe("REM-1 · Trip");
  expect(parentLabel({ key: null, title: "Trip" })).toBe("Trip");
});

// The stamps are "x" and "y" because being set is what counts, not the value. Absent fields read
// like null, so {} is on the board.
test("the trash wins over the archive", () => {
  expect(taskPlace({ archivedAt: "x", deletedAt: "y" })).toBe("trash");
  expect(taskPlace({ archivedAt: "x", deletedAt: null })).toBe("archive");
  expect(taskPlace({})).toBe("board");
});

/**
 * The baseline is unassigned and in neither the trash nor the archive; rows spread it and replace
 * single fields.
 */
const onBoard = { assigneeId: null, archivedAt: null, deletedAt: null } as Pick<Task, "assigneeId" | "archivedAt" | "deletedAt">;

/**
 * The overrides are spread last and win. Choose the role by the first argument: a role given in
 * the overrides would leave the flags worked out from the other one.
 */
function blocks(role: Role, over: Partial<BlockInputs> = {}) {
  return taskBlocks({ role, flags: permissionsFor(role), meId: 1, task: onBoard, hasParent: false, subtaskCount: 0, shared: true, watchKnown: true, ...over });
}

// toEqual compares the whole result, so a block newly returned by taskBlocks needs its line here
// too.
test("a viewer reads, comments, watches and dictates, and changes nothing else", () => {
  expect(blocks("viewer")).toEqual({
    titleEditable: false,
    detachShown: false,
    restoreEnabled: false,
    labelsLocked: true,
    descriptionEditable: false,
    checklist: { canEdit: false, canCheck: false },
    subtasksShown: false,
    subtasks: { canEdit: false, canCheck: false, canPlan: false },
    statusLocked: true,
    assigneeShown: true,
    assigneeLocked: true,
    planLocked: true,
    time: { canPlan: false, canLog: false },
    archiveShown: false,
    deleteShown: false,
    historyCanRestore: false,
    watchShown: true,
    dictationShown: true,
  });
  expect(blocks("viewer", { subtaskCount: 2 }).subtasksShown).toBe(true);
});

// The user's id is 1, so assignee 2 is someone else; for a member that alone flips the assignee
// lock. The trash row sets both stamps, so the trash rules must win there as well.
test.each<[string, Role, Partial<BlockInputs>, Partial<ReturnType<typeof taskBlocks>>]>([
  ["a member ticks and moves but plans nothing", "member", {}, { statusLocked: false, planLocked: true, labelsLocked: true, checklist: { canEdit: false, canCheck: true } }],
  ["a member may take an unassigned task", "member", {}, { assigneeLocked: false }],
  ["a member may not touch someone else's", "member", { task: { ...onBoard, assigneeId: 2 } }, { assigneeLocked: true }],
  ["a member may drop their own", "member", { task: { ...onBoard, assigneeId: 1 } }, { assigneeLocked: false }],
  ["a manager reassigns anyone's", "manager", { task: { ...onBoard, assigneeId: 2 } }, { assigneeLocked: false }],
  ["an unknown role gets the viewer's", "nobody" as Role, {}, { titleEditable: false, assigneeLocked: true }],
  ["a task in the trash: no delete, archive, detach, subtasks or bar", "owner", { task: { ...onBoard, deletedAt: "x", archivedAt: "y" }, hasParent: true }, { deleteShown: false, archiveShown: false, detachShown: false, subtasksShown: false, dictationShown: false, restoreEnabled: true }],
  ["an archived task keeps its delete and bar but has no archive button", "owner", { task: { ...onBoard, archivedAt: "y" } }, { deleteShown: true, archiveShown: false, dictationShown: true }],
  ["a subtask shows its detach button and no subtasks block", "owner", { hasParent: true, subtaskCount: 3 }, { detachShown: true, subtasksShown: false }],
  ["an unshared task has no assignee block", "owner", { shared: false }, { assigneeShown: false }],
  ["an unknown watch state hides the watch button", "owner", { watchKnown: false }, { watchShown: false }],
])("%s", (_name, role, over, expected) => {
  // toMatchObject checks just the fields a row names; the others may differ without failing it.
  expect(blocks(role, over)).toMatchObject(expected);
});
