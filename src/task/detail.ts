// The task detail as the screen takes it from a reply, the extras a reply may carry, and which
// failures of a refresh keep the screen open.
import { ApiError } from "@/core/apiError";
import type { SubtaskItem, TaskDetail, TaskRef } from "@/core/records";
import type { Role } from "@/state/boardRecords";

/**
 * A reply that is a task detail, its lists present. A 2xx that is no detail (an empty body, a
 * proxy's page) fails like a bad answer, so no screen takes a task that is not there.
 */
export function checkedDetail(reply: unknown): TaskDetail {
  const detail = reply as Partial<TaskDetail> | null | undefined;
  const task = detail?.task;
  if (!task || typeof task !== "object" || typeof task.id !== "number") throw new ApiError(200, "unknown");
  return {
    ...(detail as TaskDetail),
    checklist: Array.isArray(detail.checklist) ? detail.checklist : [],
    entries: Array.isArray(detail.entries) ? detail.entries : [],
  };
}

export interface HeldExtras {
  role: Role | null;
  /** Null: not known, so the watch button is hidden. */
  watching: boolean | null;
  subtasks: SubtaskItem[];
  parent: TaskRef | null;
  stageTemplate: string[];
}

export function initialExtras(watching: boolean | null | undefined): HeldExtras {
  return { role: null, watching: typeof watching === "boolean" ? watching : null, subtasks: [], parent: null, stageTemplate: [] };
}

/** Only what the reply states replaces what is held; nothing clears a held role. */
export function applyDetailExtras(held: HeldExtras, reply: Partial<TaskDetail>): HeldExtras {
  const next = { ...held };
  // An empty role says nothing, like an absent one.
  if (typeof reply.role === "string" && (reply.role as string) !== "") next.role = reply.role;
  if (reply.watching !== undefined) next.watching = reply.watching;
  if (reply.subtasks !== undefined && reply.subtasks !== null) next.subtasks = reply.subtasks;
  if (reply.stageTemplate !== undefined && reply.stageTemplate !== null) next.stageTemplate = reply.stageTemplate;
  if ("parent" in reply && reply.parent !== undefined) next.parent = reply.parent;
  return next;
}

/**
 * A refresh that met no answer, a server fault or a reply that was no detail keeps what the
 * screen shows: the poll runs exactly while the connection is poor, and closing the screen
 * then would drop what the user was typing. A refusal (gone, no longer ours) still leaves.
 */
export function keepsScreen(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.status === 0 || error.status >= 500 || (error.status >= 200 && error.status < 300);
}
