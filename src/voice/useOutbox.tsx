// The outbox's flusher, held by the board screen: sends the signed-in account's queued
// recordings, oldest first and one at a time, with the same upload as a live dictation, to
// each recording's own board and task and with the day it was spoken.
//
// When it tries: at once whenever the count, the screen's focus or the proposal slot changes,
// every 15 s counted afresh from each such change, whenever the app becomes active, and on
// Retry; only while the board is in front and no proposal waits, one upload at a time. So the
// queue drains item by item, pausing while a proposal is reviewed. What one attempt keeps and
// drops is outboxFlush's; a dropped item gets the error's toast. Another account's
// recordings wait for their owner: they are neither counted nor sent.
import { useIsFocused } from "expo-router";
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { AppState } from "react-native";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import type { Proposal } from "@/core/records";
import { errorText } from "@/i18n";
import { useToast } from "@/ui/toast";
import { dequeue, hasCopy, onOutboxChange, outboxItems } from "./outbox";
import { OutboxBanner } from "./OutboxBanner";
import { flushOnce, leavesQueue } from "./outboxFlush";
import { itemsOf } from "./outboxStore";

export const FLUSH_MS = 15_000;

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
  // The board closes only at sign-out; see flush.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  // Read at the moment of each attempt; written before the attempts below run.
  const latest = useRef({ focused, proposalWaits, onProposal, userId, toast });
  useEffect(() => {
    latest.current = { focused, proposalWaits, onProposal, userId, toast };
  });

  const flush = useCallback(async () => {
    const now = latest.current;
    if (inFlight.current || !now.focused || now.proposalWaits) return;
    if (itemsOf(outboxItems(), now.userId).length === 0) return;
    inFlight.current = true;
    setSending(true);
    const outcome = await flushOnce({ items: outboxItems, hasCopy, upload: api.dictateAudio, userId: now.userId });
    // One synchronous step: the mark cleared and the reply handed on before the count change
    // of dequeue lets the next attempt look.
    inFlight.current = false;
    // A resend that answers after the sign-out belongs to a session that has ended: nobody is
    // there to review it, so the recording stays queued for its owner's next session instead
    // of leaving with an answer no one sees.
    if (!open.current) return;
    setSending(false);
    if (leavesQueue(outcome)) dequeue(outcome.item.id);
    if (outcome.kind === "sent") latest.current.onProposal(outcome.reply);
    if (outcome.kind === "dropped") latest.current.toast(errorText(outcome.error), "error");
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
