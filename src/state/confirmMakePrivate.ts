// The question asked before a task leaves a shared column for a private one: the people who
// saw it there would lose it without a word otherwise.
import { translator } from "@/i18n";
import { confirmAction } from "@/ui/alerts";
import type { BoardSnapshot } from "./boardRecords";
import { sharedWith } from "./boardRules";

/** Yes to go ahead with the move; asks only when the task would stop being seen by others. */
export async function confirmMakePrivate(
  snapshot: BoardSnapshot | null | undefined,
  fromColumnId: number,
  toColumnId: number,
  myUserId: number | null | undefined,
): Promise<boolean> {
  const names = sharedWith(snapshot, fromColumnId, myUserId);
  const target = snapshot?.columns.find((c) => c.id === toColumnId);
  if (names.length === 0 || target?.shared) return true;
  const t = translator.t.bind(translator);
  return confirmAction(t("share.makePrivateTitle"), t("share.makePrivateText", { names: names.join(", ") }), t("share.move"), t("common.cancel"));
}
