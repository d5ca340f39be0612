// The load cycle every administration screen shares: the last reply, the error text and the
// refreshing flag. Loads may overlap (a refresh while one is in flight, a new user id); each
// takes a request number and only the latest one's answer is applied, so an older answer that
// comes late can neither replace a newer reply nor end the refreshing flag early.
import { useCallback, useRef, useState } from "react";
import { errorText } from "@/i18n";

export interface LoadState<T> {
  reply: T | null;
  error: string;
  refreshing: boolean;
}

export interface LoadCycle<T> extends LoadState<T> {
  /** Runs one load: on success the reply replaces the last one, on failure it stays. */
  run(operation: () => Promise<T>): Promise<void>;
  /** Shows an error without a request, dropping any answer still on its way. */
  refuse(error: string): void;
}

const EMPTY = { reply: null, error: "", refreshing: false };

export function useLoadCycle<T>(): LoadCycle<T> {
  const [state, setState] = useState<LoadState<T>>(EMPTY);
  const latest = useRef(0);

  const run = useCallback(async (operation: () => Promise<T>) => {
    const number = ++latest.current;
    setState((s) => (s.refreshing ? s : { ...s, refreshing: true }));
    try {
      const reply = await operation();
      if (number === latest.current) setState({ reply, error: "", refreshing: false });
    } catch (failure) {
      if (number === latest.current) setState((s) => ({ ...s, error: errorText(failure), refreshing: false }));
    }
  }, []);

  const refuse = useCallback((error: string) => {
    latest.current += 1;
    setState((s) => ({ ...s, error, refreshing: false }));
  }, []);

  return { ...state, run, refuse };
}
