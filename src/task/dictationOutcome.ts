// What the task screen does with a dictation's result: a proposal worth reviewing goes to the
// review screen; any other is told in a toast (and discarded on the server when it has a log).
import { ApiError } from "@/core/apiError";
import type { Proposal } from "@/core/records";

export type ProposalOutcome =
  | { review: true }
  | { review: false; message: "record.noSpeech" | "record.nothingFound"; discard: number | null };

export function proposalOutcome(proposal: Pick<Proposal, "voiceLogId" | "actions" | "warnings">): ProposalOutcome {
  const logId = proposal.voiceLogId ?? null;
  if (logId !== null && (proposal.actions?.length ?? 0) > 0) return { review: true };
  const warnings = proposal.warnings ?? [];
  const unheard = warnings.includes("no_speech") || warnings.includes("too_short");
  return { review: false, message: unheard ? "record.noSpeech" : "record.nothingFound", discard: logId };
}

export type DictationFailure = "queued" | "consent" | "error";

export function dictationFailure(error: unknown): DictationFailure {
  if (error instanceof ApiError && error.code === "queued_offline") return "queued";
  if (error instanceof ApiError && error.code === "ai_consent_required") return "consent";
  return "error";
}
