// The chat screen's rules: which suggestions show, what a question is asked about, what a
// proposal card says and where its Review leads, where the chips go, and how a spoken
// question joins the field.
import type { Href } from "expo-router";
import { taskHref, wellFormed } from "@/core/links";
import type { Proposal, TaskRef } from "@/core/records";
import { articleHref } from "@/help/articleHref";
import type { ChatContext, ProposalState } from "@/state/assistant";
import type { IconName } from "@/ui/icons";

type Shown = "always" | "task" | "board";

/** The suggested questions in their order, each under `assistant.ask.<key>`. */
export const SUGGESTIONS = [
  { key: "task", shown: "task" },
  { key: "today", shown: "always" },
  { key: "week", shown: "always" },
  { key: "time", shown: "always" },
  { key: "change", shown: "board" },
  { key: "share", shown: "always" },
  { key: "voice", shown: "always" },
] as const satisfies readonly { key: string; shown: Shown }[];

export type SuggestionKey = (typeof SUGGESTIONS)[number]["key"];

/** The suggestions for a screen opened for a task or not, with a board loaded or not. */
export function suggestionKeys(opened: { task: boolean; board: boolean }): SuggestionKey[] {
  return SUGGESTIONS.filter(({ shown }) => shown === "always" || opened[shown]).map(({ key }) => key);
}

/** The route's task id: a whole number above 0; anything else (missing, text, 0) is none. */
export function chatTaskId(param: string | string[] | undefined): number | null {
  const text = Array.isArray(param) ? param[0] : param;
  if (typeof text !== "string" || !/^\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** What a question is about: the current board (when one is loaded) and the screen's task. */
export function chatContext(boardId: number | null | undefined, taskId: number | null): ChatContext {
  const context: ChatContext = {};
  if (typeof boardId === "number") context.boardId = boardId;
  if (taskId !== null) context.taskId = taskId;
  return context;
}

/** The changes a proposal prepares: its actions that are not answers. */
export function changeCount(proposal: Proposal): number {
  return (proposal.actions ?? []).filter((action) => action.type !== "answer").length;
}

export interface CardLook {
  icon: IconName;
  tone: "accent" | "secondary";
  /** The text's key; `count` goes with the plural key. */
  text: "assistant.prepared" | "assistant.applied" | "assistant.discarded" | "assistant.undone";
  count?: number;
  review: boolean;
}

export function proposalLook(proposal: Proposal, state: ProposalState | undefined): CardLook {
  switch (state) {
    case "applied":
      return { icon: "check-circle", tone: "accent", text: "assistant.applied", review: false };
    case "discarded":
      return { icon: "x-circle", tone: "secondary", text: "assistant.discarded", review: false };
    case "undone":
      return { icon: "rotate-ccw", tone: "secondary", text: "assistant.undone", review: false };
    default:
      return { icon: "edit-3", tone: "accent", text: "assistant.prepared", count: changeCount(proposal), review: true };
  }
}

/** What Review does: nothing without a voice log, a toast for another board, else opens it. */
export function reviewStep(proposal: Proposal, currentBoardId: number | null | undefined): "none" | "otherBoard" | "open" {
  if (typeof proposal.voiceLogId !== "number") return "none";
  return currentBoardId === proposal.boardId ? "open" : "otherBoard";
}

/** A task chip's route. */
export function taskChipHref(task: TaskRef): Href {
  return taskHref(task);
}

/** A help chip's route; an id that could not go into an address is made one that can. */
export function helpChipHref(id: string): Href {
  return articleHref(wellFormed(id));
}

/**
 * The field after a spoken question: the transcript alone when the field holds nothing but
 * white space, else the field's trimmed text, one space and the transcript.
 */
export function joinTranscript(field: string, transcript: string): string {
  const held = field.trim();
  return held ? `${held} ${transcript}` : transcript;
}
