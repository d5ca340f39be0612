// The assistant conversation: one per app process, in memory only, without a provider. It
// outlives the chat screen, a board switch and a sign-out; any screen may read it.
//
// What can go wrong and how the store survives it:
// - A second question while one is in flight: the store is busy and ignores it; a new
//   conversation is refused while busy too, so an answer never lands in a conversation that
//   no longer holds its question.
// - The review screen marks a proposal while a question is in flight: the answer is appended
//   to the conversation as it stands when it arrives, so the mark survives.
// - Another account signs in on this device: the conversation belongs to the account that
//   made it, so it is emptied and an answer still in flight for the earlier account is
//   dropped; the same account signing out and in again finds its conversation as it was.
// - The server answers with something that is no reply (an empty 200, a proxy's page): that
//   is a failure like any other and becomes an error turn; entries of the reply's lists that
//   are not what they claim are dropped, so no chip is drawn from a half record.
import { useEffect, useSyncExternalStore } from "react";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { useAuth } from "@/core/auth";
import type { AssistantChatResponse, ChatTurn, HelpRef, Proposal, TaskRef } from "@/core/records";

export type ProposalState = "opened" | "applied" | "discarded" | "undone";

export interface ChatMessage {
  id: number;
  role: "user" | "assistant";
  /** The question, trimmed, or the reply in light markup; "" in an error turn. */
  content: string;
  tasks?: TaskRef[];
  help?: HelpRef[];
  proposal?: Proposal;
  proposalState?: ProposalState;
  /** Only in an error turn: the failure's text. */
  error?: string;
}

export interface AssistantConversation {
  messages: readonly ChatMessage[];
  busy: boolean;
}

/** What a question is asked about, taken when it is sent. */
export interface ChatContext {
  boardId?: number | null;
  taskId?: number | null;
}

const EMPTY: AssistantConversation = { messages: [], busy: false };

let state: AssistantConversation = EMPTY;
// Message ids grow for the life of the process; a new conversation does not reset them.
let lastId = 0;
// The account the conversation belongs to (none until one is known), and the period it was
// made in: an answer of an earlier period is dropped.
let owner: number | null = null;
let period = 0;
const listeners = new Set<() => void>();

function publish(next: AssistantConversation): void {
  state = next;
  listeners.forEach((listener) => listener());
}

function nextId(): number {
  lastId += 1;
  return lastId;
}

export function subscribeAssistant(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function getAssistant(): AssistantConversation {
  return state;
}

/** The conversation; the calling screen renders again after every change. */
export function useAssistant(): AssistantConversation {
  return useSyncExternalStore(subscribeAssistant, getAssistant, getAssistant);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function taskRefs(list: unknown): TaskRef[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const refs = list
    .filter(isRecord)
    .filter((entry) => Number.isSafeInteger(entry.id) && typeof entry.title === "string")
    .map((entry) => ({ id: entry.id as number, key: typeof entry.key === "string" && entry.key ? entry.key : null, title: entry.title as string }));
  return refs.length ? refs : undefined;
}

function helpRefs(list: unknown): HelpRef[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const refs = list
    .filter(isRecord)
    .filter((entry) => typeof entry.id === "string" && entry.id !== "" && typeof entry.title === "string")
    .map((entry) => ({ id: entry.id as string, title: entry.title as string }));
  return refs.length ? refs : undefined;
}

function proposalOf(value: unknown): Proposal | undefined {
  if (!isRecord(value) || !Array.isArray(value.actions) || !Number.isSafeInteger(value.boardId)) return undefined;
  return { ...(value as unknown as Proposal), actions: value.actions.filter(isRecord) as unknown as Proposal["actions"] };
}

/** The assistant message of a reply; a reply without its text is a failure. */
function replyMessage(answer: AssistantChatResponse | undefined): ChatMessage {
  if (!isRecord(answer) || typeof answer.reply !== "string") throw new ApiError(200, "unknown");
  const message: ChatMessage = { id: 0, role: "assistant", content: answer.reply };
  const tasks = taskRefs(answer.tasks);
  const help = helpRefs(answer.help);
  const proposal = proposalOf(answer.proposal);
  if (tasks) message.tasks = tasks;
  if (help) message.help = help;
  if (proposal) message.proposal = proposal;
  return message;
}

function turnOf(message: ChatMessage): ChatTurn {
  return { role: message.role, content: message.content };
}

/**
 * Asks the server. With a text: that question (trimmed) after the conversation; without one:
 * the conversation again (a retry). Error turns are dropped first. Returns once the answer or
 * the failure is in the conversation.
 */
export async function askAssistant(text: string | null | undefined, context: ChatContext, failureText: (error: unknown) => string): Promise<void> {
  if (state.busy) return;
  let messages = state.messages.filter((message) => message.error === undefined);
  if (text !== null && text !== undefined) {
    const question = text.trim();
    if (!question) return;
    messages = [...messages, { id: nextId(), role: "user", content: question }];
  }
  if (messages[messages.length - 1]?.role !== "user") return;
  const asked = period;
  publish({ messages, busy: true });

  let answer: ChatMessage;
  try {
    const boardId = context.boardId ?? undefined;
    const taskId = context.taskId ?? undefined;
    answer = replyMessage(await api.assistantChat(messages.map(turnOf), boardId, taskId));
  } catch (error) {
    answer = { id: 0, role: "assistant", content: "", error: failureText(error) };
  }
  if (asked !== period) return;
  publish({ messages: [...state.messages, { ...answer, id: nextId() }], busy: false });
}

/** Starts a new conversation, unless a question is in flight. */
export function resetAssistant(): void {
  if (state.busy || state.messages.length === 0) return;
  publish({ messages: [], busy: false });
}

/** Records what became of a reply's proposal; nothing happens when no message carries it. */
export function markProposal(voiceLogId: number, proposalState: ProposalState): void {
  let found = false;
  const messages = state.messages.map((message) => {
    if (message.proposal?.voiceLogId !== voiceLogId) return message;
    found = true;
    return message.proposalState === proposalState ? message : { ...message, proposalState };
  });
  if (!found) return;
  publish({ ...state, messages });
}

/**
 * Tells the store who is signed in. Signing out (none) keeps the conversation; another account
 * than the one it belongs to starts an empty one and drops any answer still in flight.
 */
export function assistantUser(userId: number | null): void {
  if (userId === null || userId === owner) return;
  const first = owner === null;
  owner = userId;
  if (first) return;
  period += 1;
  if (state !== EMPTY) publish(EMPTY);
}

/** Keeps the conversation with the signed-in account; the signed-in layout calls it. */
export function useAssistantOwner(): void {
  const userId = useAuth().user?.id ?? null;
  useEffect(() => assistantUser(userId), [userId]);
}
