// What the compose screen reads from its route and what it does with the server's answer.
import type { Proposal } from "@/core/records";

/** A route parameter as one text: the first of a repeated one, "" when missing. */
export function paramValue(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? "";
}

/** The task a dictation is about: a positive whole number in decimal, anything else none. */
export function composeTaskId(value: string | string[] | undefined): number | undefined {
  const text = paramValue(value).trim();
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A reply worth reviewing: a voice log and at least one action (answers count). */
export function reviewable(reply: Proposal | null | undefined): reply is Proposal & { voiceLogId: number } {
  return typeof reply?.voiceLogId === "number" && Array.isArray(reply.actions) && reply.actions.length > 0;
}
