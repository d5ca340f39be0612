/*
 * Checks how a raw reply becomes a task detail, how its extras merge into those already held, and
 * which errors let the screen stay open. Replies and errors are built by hand, so no request is
 * made.
 */
import { ApiError } from "@/core/apiError";
import type { TaskDetail } from "@/core/records";
import { applyDetailExtras, checkedDetail, initialExtras, keepsScreen, type HeldExtras } from "./detail";

/**
 * Each field differs from what initialExtras gives, so a merge that reset a field instead of
 * keeping it would show.
 */
const held: HeldExtras = {
  role: "member",
  watching: true,
  subtasks: [{ id: 9 } as never],
  parent: { id: 1, key: "REM-1", title: "Parent" },
  stageTemplate: ["A"],
};

// The last column lists only what differs from held. Null is a value for parent, where it removes
// the line, but says nothing for subtasks and stageTemplate.
test.each<[string, Partial<TaskDetail>, Partial<HeldExtras>]>([
  ["an empty role keeps the held one", { role: "" as never }, {}],
  ["a role replaces the held one", { role: "viewer" }, { role: "viewer" }],
  ["watching false applies", { watching: false }, { watching: false }],
  ["an absent parent keeps the line", {}, {}],
  ["a null parent removes the line", { parent: null }, { parent: null }],
  ["null subtasks and template keep theirs", { subtasks: null as never, stageTemplate: null as never }, {}],
  ["empty subtasks replace theirs", { subtasks: [] }, { subtasks: [] }],
])("%s", (_name, reply, changed) => {
  // Comparing the whole object also proves that the fields the reply did not mention stayed as
  // they were.
  expect(applyDetailExtras(held, reply)).toEqual({ ...held, ...changed });
});

test("the first watch state comes from the snapshot's copy, unknown when it has none", () => {
  expect(initialExtras(false).watching).toBe(false);
  expect(initialExtras(undefined).watching).toBeNull();
});

// The status decides, not the code: 0, 200 to 299 and 500 upwards keep the screen, while 403 and
// 404 do not. A plain Error is turned down before any status is read.
test.each([
  ["no answer", new ApiError(0, "network"), true],
  ["a server fault", new ApiError(502, "http_502"), true],
  ["a 2xx that was no task", new ApiError(200, "unknown"), true],
  ["gone", new ApiError(404, "task_not_found"), false],
  ["no longer ours", new ApiError(403, "forbidden"), false],
  ["anything but a server error", new Error("boom"), false],
])("a refresh meeting %s keeps the screen: %p", (_name, error, expected) => {
  expect(keepsScreen(error)).toBe(expected);
});

test("a reply without a task fails like a bad answer; missing lists become empty", () => {
  expect(() => checkedDetail({})).toThrow(new ApiError(200, "unknown"));
  expect(() => checkedDetail(undefined)).toThrow(ApiError);
  // A task with a numeric id is enough to pass, and both absent lists are then filled in.
  const detail = checkedDetail({ task: { id: 3 } });
  expect(detail.checklist).toEqual([]);
  expect(detail.entries).toEqual([]);
});
