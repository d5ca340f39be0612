// How the task route's parameter becomes a task: digits are an id, anything else a task key
// looked up in the board snapshot. A key the snapshot does not hold stays unresolved and is
// read from the server as it came.
import type { BoardSnapshot } from "@/state/boardRecords";

/** The task id the parameter names, or null while only the server can tell. */
export function resolveTaskId(param: string, snapshot: BoardSnapshot | null | undefined): number | null {
  if (/^[0-9]+$/.test(param)) {
    const id = Number(param);
    return Number.isSafeInteger(id) ? id : null;
  }
  const wanted = param.toUpperCase();
  const found = snapshot?.tasks.find((task) => typeof task.key === "string" && task.key.toUpperCase() === wanted);
  return found ? found.id : null;
}

/** What a read puts into the path: the id once known, else the parameter unchanged. */
export function readRef(resolvedId: number | null, param: string): number | string {
  return resolvedId ?? param;
}
