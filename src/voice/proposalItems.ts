// The review screen's state for each action of a proposal, and what follows from it: the
// actions that go back to the server, the main button's title and the toast of an apply.
// Items are replaced, never changed in place: an apply in flight keeps the actions it was
// given while the cards go on being edited.
import type { AnswerAction, ApplyResult, Proposal, ProposalAction } from "@/core/records";

export interface ProposalItem {
  /** The action as received; never changed. */
  original: ProposalAction;
  /** The action as it will be sent: `original` with the user's edits. */
  current: ProposalAction;
  /** Whether the action will be applied. */
  on: boolean;
}

/** Any object with a `type`: the server may send kinds this app does not know. */
export type ActionPatch = Record<string, unknown>;

export function isAnswer(action: ProposalAction): action is AnswerAction {
  return action.type === "answer";
}

/** One item per action, in the server's order; entries that are not objects are dropped. */
export function buildItems(proposal: Proposal | null): ProposalItem[] {
  const actions: unknown[] = Array.isArray(proposal?.actions) ? proposal.actions : [];
  return actions
    .filter((action): action is ProposalAction => typeof action === "object" && action !== null)
    .map((action) => ({ original: action, current: action, on: true }));
}

/** What Apply sends: every item that is on and is not an answer, as edited. */
export function chosenActions(items: readonly ProposalItem[]): ProposalAction[] {
  return items.filter((item) => item.on && !isAnswer(item.current)).map((item) => item.current);
}

export type MainButton = { kind: "apply"; count: number } | { kind: "gotIt" } | { kind: "discardAll" };

export function mainButton(items: readonly ProposalItem[]): MainButton {
  const count = chosenActions(items).length;
  if (count > 0) return { kind: "apply", count };
  return items.some((item) => isAnswer(item.current)) ? { kind: "gotIt" } : { kind: "discardAll" };
}

/** The item with the patch merged into `current`, one level deep. */
export function mergeChange(item: ProposalItem, patch: ActionPatch): ProposalItem {
  return { ...item, current: { ...item.current, ...patch } as ProposalAction };
}

/** The list with one item replaced; the same list when the position is out of range. */
export function replaceItem(items: readonly ProposalItem[], index: number, change: (item: ProposalItem) => ProposalItem): ProposalItem[] {
  const item = items[index];
  if (!item) return items as ProposalItem[];
  const next = items.slice();
  next[index] = change(item);
  return next;
}

/** The catalogue key and values of the toast after an apply. */
export function appliedText(result: Partial<ApplyResult> | null | undefined): { key: string; values: Record<string, number> } {
  const created = Array.isArray(result?.createdTaskIds) ? result.createdTaskIds.length : 0;
  const updated = Array.isArray(result?.updatedTaskIds) ? result.updatedTaskIds.length : 0;
  if (created > 0 && updated > 0) return { key: "proposal.appliedBoth", values: { created, updated } };
  if (created > 0) return { key: "proposal.appliedCreated", values: { count: created } };
  return { key: "proposal.appliedUpdated", values: { count: updated } };
}
