// What the checklist shows of its items: the done count, and the open and ticked groups in
// list order.
import type { ChecklistItem } from "@/core/records";

export interface ChecklistGroups {
  open: ChecklistItem[];
  ticked: ChecklistItem[];
  /** Done count over item count, 0 for an empty list. */
  share: number;
}

export function checklistGroups(items: readonly ChecklistItem[]): ChecklistGroups {
  const open = items.filter((item) => !item.done);
  const ticked = items.filter((item) => item.done);
  return { open, ticked, share: items.length ? ticked.length / items.length : 0 };
}
