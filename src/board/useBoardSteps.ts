// The board screen's own steps that do not draw: the route parameters (record, share, filter),
// what becomes of a dictation's answer or error, the AI consent that a recording or the compose
// screen waits for, and a column's join code. They keep running while no snapshot is shown.
//
// Each parameter is cleared before it acts, and a ref marks it handled until the route drops
// it, so a render in between (a snapshot or user record arriving) never acts twice.
import { useLocalSearchParams, useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { useAuth } from "@/core/auth";
import type { Proposal } from "@/core/records";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import type { BoardFilter } from "@/state/boardRules";
import type { Column } from "@/state/boardRecords";
import { useToast } from "@/ui/toast";
import { paramText, presetFilter, proposalOutcome } from "./boardView";
import { useLatest } from "./useLatest";
import type { InviteCode } from "./InviteSheet";

/** The step that waits for AI consent: a recording, or the compose screen. */
export type ConsentReason = "mic" | "compose";

export interface BoardSteps {
  /** The consent sheet shows while set. */
  consentReason: ConsentReason | null;
  /** Handed to the dictation bar; each increase starts a locked recording. */
  startSignal: number;
  allowed: boolean;
  needConsent: () => void;
  closeConsent: () => void;
  consentGranted: () => void;
  onProposal: (proposal: Proposal) => void;
  onError: (error: unknown) => void;
  openCompose: () => void;
  shownCode: InviteCode | null;
  closeCode: () => void;
  shareByCode: (column: Column) => void;
}

type Params = { record?: string | string[]; share?: string | string[]; filter?: string | string[] };

export function useBoardSteps(applyPreset: (filter: BoardFilter) => void): BoardSteps {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const { snapshot, setProposal, markInvited } = useBoard();
  const { user, setUser } = useAuth();
  const toast = useToast();
  const { t } = useTranslation();
  const [consentReason, setConsentReason] = useState<ConsentReason | null>(null);
  const [startSignal, setStartSignal] = useState(0);
  const [shownCode, setShownCode] = useState<InviteCode | null>(null);

  const allowed = user?.aiConsent === true;
  const loaded = snapshot !== null;
  const userRef = useLatest(user);
  const allowedRef = useLatest(allowed);
  // The reason the sheet opened for: the sheet closes itself before it reports the consent.
  const waiting = useRef<ConsentReason | null>(null);
  const presetRef = useLatest(applyPreset);

  // The board closes only at sign-out. An upload or an outbox resend still under way then
  // answers a session that has ended: its proposal, toast or consent refusal (which would put
  // the earlier account's user record back) goes nowhere.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const startRecording = useCallback(() => setStartSignal((n) => n + 1), []);
  const askConsent = useCallback((reason: ConsentReason) => {
    waiting.current = reason;
    setConsentReason(reason);
  }, []);

  const record = paramText(params.record);
  const recordDone = useRef(false);
  useEffect(() => {
    if (record !== "1") {
      recordDone.current = false;
      return;
    }
    if (!loaded || recordDone.current) return;
    recordDone.current = true;
    router.setParams({ record: undefined });
    // The link comes from outside the app's state; acting on it once is this effect's job.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (allowed) startRecording();
    else askConsent("mic");
  }, [record, loaded, allowed, router, askConsent, startRecording]);

  const share = paramText(params.share);
  // The shared text between clearing the link and opening compose with it.
  const shared = useRef<string | null>(null);
  useEffect(() => {
    if (share) {
      if (!loaded || shared.current !== null) return;
      shared.current = share;
      router.setParams({ share: undefined });
      return;
    }
    const text = shared.current;
    if (text === null) return;
    // Compose goes over the board only once the board's plain address has taken the link's
    // place: in the browser the two changes made in one pass land as one replace of the
    // history entry, and Back from compose would leave the app instead of showing the board.
    const open = setTimeout(() => {
      shared.current = null;
      router.push({ pathname: "/compose", params: { text } });
    }, 0);
    return () => clearTimeout(open);
  }, [share, loaded, router]);

  const filter = paramText(params.filter);
  useEffect(() => {
    const wanted = presetFilter(filter);
    if (!wanted) return;
    presetRef.current(wanted);
    // At launch the router is still settling the first address, which would bring the
    // parameter back: it is cleared once the current pass is over.
    const clear = setTimeout(() => router.setParams({ filter: undefined }), 0);
    return () => clearTimeout(clear);
  }, [filter, router, presetRef]);

  const onProposal = useCallback(
    (proposal: Proposal) => {
      if (!open.current) return;
      const outcome = proposalOutcome(proposal);
      if (outcome.kind === "review") {
        setProposal(proposal);
        router.push("/proposal");
        return;
      }
      toast(t(outcome.text), "info");
      if (outcome.discard !== null) api.discardProposal(outcome.discard).catch(() => undefined);
    },
    [router, setProposal, t, toast],
  );

  const onError = useCallback(
    (error: unknown) => {
      if (!open.current) return;
      const code = error instanceof ApiError ? error.code : null;
      if (code === "queued_offline") {
        toast(t("outbox.queued"), "info");
      } else if (code === "ai_consent_required") {
        // The next press of the microphone asks at once, before the user record is read again.
        const current = userRef.current;
        if (current) setUser({ ...current, aiConsent: false });
        askConsent("mic");
      } else {
        toast(errorText(error), "error");
      }
    },
    [askConsent, setUser, t, toast, userRef],
  );

  const openCompose = useCallback(() => {
    if (allowedRef.current) router.push("/compose");
    else askConsent("compose");
  }, [askConsent, router, allowedRef]);

  const consentGranted = useCallback(() => {
    const reason = waiting.current;
    waiting.current = null;
    if (reason === "compose") router.push("/compose");
    else startRecording();
  }, [router, startRecording]);

  const shareByCode = useCallback(
    (column: Column) => {
      api
        .createInvite(column.id)
        .then((reply) => {
          if (!reply?.code) throw new ApiError(200, "unknown");
          setShownCode({ code: reply.code, column: column.name });
          markInvited();
        })
        .catch((error: unknown) => toast(errorText(error), "error"));
    },
    [markInvited, toast],
  );

  return {
    consentReason,
    startSignal,
    allowed,
    needConsent: useCallback(() => askConsent("mic"), [askConsent]),
    closeConsent: useCallback(() => setConsentReason(null), []),
    consentGranted,
    onProposal,
    onError,
    openCompose,
    shownCode,
    closeCode: useCallback(() => setShownCode(null), []),
    shareByCode,
  };
}
