// The outbox's flusher, held by the board screen: sends the signed-in account's queued
// recordings, oldest first and one at a time, with the same upload as a live dictation, to
// each recording's own board and task and with the day it was spoken.
//
// When it tries: at once whenever the count, the screen's focus or the proposal slot changes,
// every 15 s counted afresh from each such change, whenever the app becomes active, and on
// Retry; only while the board is in front and no proposal waits. So the queue drains item by
// item, pausing while a proposal is reviewed. What it keeps and drops:
// - no connection, a server error (5xx), 429, and 401 (a sign-in that expired mid-send must
//   not cost a recording): kept for the next attempt;
// - any other failure, a copy that has vanished among them: dropped, with the error's toast.
// Another account's recordings wait for their owner: they are neither counted nor sent.
import { useIsFocused } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { AppState } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { useAuth } from "@/core/auth";
import type { Proposal } from "@/core/records";
import { errorText } from "@/i18n";
import { useToast } from "@/ui/toast";
import { dequeue, hasCopy, onOutboxChange, outboxItems } from "./outbox";
import { OutboxBanner } from "./OutboxBanner";
import { itemsOf } from "./outboxStore";

export const FLUSH_MS = 15_000;

/** Whether a failed resend keeps its item for a later attempt. */
export function keepsItem(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  return error.status === 0 || error.status >= 500 || error.status === 429 || error.status === 401;
}

const subscribe = (changed: () => void) => onOutboxChange(() => changed());

export function useOutbox(proposalWaits: boolean, onProposal: (proposal: Proposal) => void): { count: number; banner: ReactNode } {
  const focused = useIsFocused();
  const toast = useToast();
  const { t } = useTranslation();
  const userId = useAuth().user?.id ?? null;
  const items = useSyncExternalStore(subscribe, outboxItems);
  const count = useMemo(() => itemsOf(items, userId).length, [items, userId]);
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);

  // Read at the moment of each attempt; written before the attempts below run.
  const latest = useRef({ focused, proposalWaits, onProposal, userId, toast });
  useEffect(() => {
    latest.current = { focused, proposalWaits, onProposal, userId, toast };
  });

  const flush = useCallback(async () => {
    const now = latest.current;
    if (inFlight.current || !now.focused || now.proposalWaits) return;
    const item = itemsOf(outboxItems(), now.userId)[0];
    if (!item) return;
    inFlight.current = true;
    setSending(true);
    try {
      if (!hasCopy(item)) throw new ApiError(400, "audio_missing");
      const reply = await api.dictateAudio(item.boardId, item.uri, item.durationMs, item.today, item.taskId);
      dequeue(item.id);
      latest.current.onProposal(reply);
    } catch (error) {
      if (!keepsItem(error)) {
        dequeue(item.id);
        latest.current.toast(errorText(error), "error");
      }
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }, []);

  useEffect(() => {
    if (count === 0) return;
    void flush();
    const timer = setInterval(() => void flush(), FLUSH_MS);
    return () => clearInterval(timer);
  }, [count, focused, proposalWaits, userId, flush]);

  const waiting = count > 0;
  useEffect(() => {
    if (!waiting) return;
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") void flush();
    });
    return () => subscription.remove();
  }, [waiting, flush]);

  const retry = useCallback(() => void flush(), [flush]);
  const banner = waiting ? <OutboxBanner sending={sending} onRetry={retry} label={t("outbox.waiting", { count })} /> : null;
  return { count, banner };
}
