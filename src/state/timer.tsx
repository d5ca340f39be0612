// The running-timer store: the user's one timer, kept by the server, and the offset between the
// server's clock and the device's, so the clock shows server time whatever the device says.
//
// What can go wrong and how the store survives it:
// - A reload answers after a start or stop that began later: every reload, start and stop takes
//   a new sequence number, and a reload's reply is applied only while its number is the latest.
// - A reply arrives after sign-out (or for an earlier signed-in period): each period has its own
//   number, and replies of an earlier one are dropped, so no old account's timer shows.
// - Reloads fail: silently, keeping the last known timer. Starts and stops pass the error on.
// - Bursts of live notices: each restarts one 300 ms delay, so a burst costs one reload.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AppState } from "react-native";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { emitLive, onLiveChange } from "@/core/live";
import type { Timer, TimerResponse } from "@/core/records";
import { timerSeconds } from "@/ui/durations";

export const LIVE_RELOAD_DELAY_MS = 300;
const TICK_MS = 1000;

export interface TimerContext {
  timer: Timer | null;
  /** The server's clock minus the device's, in milliseconds. */
  offset: number;
  start(taskId: number): Promise<void>;
  stop(note?: string): Promise<void>;
  refresh(): Promise<void>;
}

const Context = createContext<TimerContext | null>(null);

export function TimerProvider({ children }: { children: ReactNode }) {
  const { signedIn } = useAuth();
  const [timer, setTimer] = useState<Timer | null>(null);
  const [offset, setOffset] = useState(0);
  const sequence = useRef(0);
  const period = useRef(0);
  const running = useRef<Timer | null>(null);

  const show = useCallback((next: Timer | null) => {
    running.current = next;
    setTimer(next);
  }, []);

  const apply = useCallback(
    (reply: TimerResponse | undefined) => {
      show(reply?.timer ?? null);
      const difference = Date.parse(reply?.serverNow ?? "") - Date.now();
      if (Number.isFinite(difference)) setOffset(difference);
    },
    [show],
  );

  const refresh = useCallback((): Promise<void> => {
    const mine = ++sequence.current;
    return api.timer().then(
      (reply) => {
        if (sequence.current === mine) apply(reply);
      },
      () => undefined, // the last known timer stays
    );
  }, [apply]);

  const start = useCallback(
    async (taskId: number) => {
      sequence.current += 1;
      const mine = period.current;
      const reply = await api.startTimer(taskId);
      if (period.current !== mine) return;
      apply(reply);
      const stopped = reply?.stopped;
      if (stopped?.worklog) emitLive({ type: "change", by: null, taskId: stopped.taskId });
    },
    [apply],
  );

  const stop = useCallback(
    async (note?: string) => {
      sequence.current += 1;
      const mine = period.current;
      const stoppedTask = running.current?.taskId ?? null;
      const reply = await api.stopTimer(note || undefined);
      if (period.current !== mine) return;
      show(null);
      const logged = reply?.worklog;
      if (logged) emitLive({ type: "change", by: null, taskId: logged.taskId ?? stoppedTask });
    },
    [show],
  );

  useEffect(() => {
    if (!signedIn) return;
    void refresh();
    const appState = AppState.addEventListener("change", (state) => {
      if (state === "active") void refresh();
    });
    let pending: ReturnType<typeof setTimeout> | null = null;
    const offLive = onLiveChange(() => {
      if (pending) clearTimeout(pending);
      pending = setTimeout(() => {
        pending = null;
        void refresh();
      }, LIVE_RELOAD_DELAY_MS);
    });
    return () => {
      appState.remove();
      offLive();
      if (pending) clearTimeout(pending);
      // Whatever is still on its way belongs to a period that has ended.
      period.current += 1;
      sequence.current += 1;
      show(null);
    };
  }, [signedIn, refresh, show]);

  const value = useMemo<TimerContext>(() => ({ timer, offset, start, stop, refresh }), [timer, offset, start, stop, refresh]);
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useTimer(): TimerContext {
  const value = useContext(Context);
  if (!value) throw new Error("useTimer outside TimerProvider");
  return value;
}

/** Whole seconds since `startedAt` on the server's clock; the caller redraws every second. */
export function useTimerSeconds(startedAt: string | null | undefined, offset: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!startedAt) return;
    const take = () => setNow(Date.now());
    // A new start takes the device time at once, then every second.
    const first = setTimeout(take, 0);
    const every = setInterval(take, TICK_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [startedAt]);
  return startedAt ? timerSeconds(startedAt, now, offset) : 0;
}
