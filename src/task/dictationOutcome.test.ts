/*
 * Checks the two decisions after a dictation: whether its proposal is reviewed or only told in a
 * toast, and how a failed one is handled. Both functions return plain values, so the tables
 * compare results directly.
 */
import { ApiError } from "@/core/apiError";
import { dictationFailure, proposalOutcome } from "./dictationOutcome";

/**
 * Only the number of actions is looked at, so a bare type is enough.
 */
const action = { type: "create" } as never;

// Review needs both a log and an action, and that is tested before the warnings. Without a log,
// discard is null even when actions came.
test.each([
  ["a log and actions go to review", { voiceLogId: 3, actions: [action], warnings: [] }, { review: true }],
  ["too short, no actions: not heard, discarded", { voiceLogId: 3, actions: [], warnings: ["too_short"] }, { review: false, message: "record.noSpeech", discard: 3 }],
  ["no speech wins over actions without a log", { actions: [action], warnings: ["no_speech"] }, { review: false, message: "record.noSpeech", discard: null }],
  ["no actions: nothing found, discarded", { voiceLogId: 4, actions: [], warnings: [] }, { review: false, message: "record.nothingFound", discard: 4 }],
  ["actions without a log: told only, nothing to discard", { actions: [action], warnings: [] }, { review: false, message: "record.nothingFound", discard: null }],
])("%s", (_name, proposal, expected) => {
  expect(proposalOutcome(proposal)).toEqual(expected);
});

// The error's code picks the outcome, so an ApiError with another code ends as "error", like a
// plain Error.
test.each([
  [new ApiError(0, "queued_offline"), "queued"],
  [new ApiError(403, "ai_consent_required"), "consent"],
  [new ApiError(500, "internal"), "error"],
  [new Error("boom"), "error"],
])("a dictation failing with %p is handled as %s", (error, expected) => {
  expect(dictationFailure(error)).toBe(expected);
});
