// Where a dropped card and a moved column end up, worked out before anything is sent: a drop on
// the card's own place is no move at all, and only the cards the column shows take part in
// the placement (one hidden by the filter keeps its key and is passed over).
import { dropPosition } from "@/state/boardRules";
import type { Column, Task } from "@/state/boardRecords";

/**
 * The order key of a card dropped at `index` among the shown cards of the target column
 * without it, or null when it was dropped where it was.
 */
export function dropPlan(taskId: number, shown: readonly Task[], index: number): number | null {
  const at = shown.findIndex((task) => task.id === taskId);
  if (at !== -1 && at === index) return null;
  return dropPosition(
    shown.filter((task) => task.id !== taskId),
    index,
  );
}

/**
 * The columns with one of them moved to `index`, its order key among the others replaced; null
 * when it is not there or already at that index.
 */
export function columnMove(columns: readonly Column[], columnId: number, index: number): { columns: Column[]; position: number } | null {
  const at = columns.findIndex((column) => column.id === columnId);
  if (at === -1 || at === index) return null;
  const rest = columns.filter((column) => column.id !== columnId);
  const position = dropPosition(rest, index);
  const moved = { ...columns[at], position };
  const next = [...rest];
  next.splice(Math.max(0, Math.min(index, rest.length)), 0, moved);
  return { columns: next, position };
}
