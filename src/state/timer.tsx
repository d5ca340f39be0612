// The running-timer store's provider. The timer itself comes with the work-timer screens;
// for now no timer is ever running.
import { createContext, useContext, type ReactNode } from "react";

export interface TimerContext {
  timer: null;
}

const Context = createContext<TimerContext | null>(null);

export function TimerProvider({ children }: { children: ReactNode }) {
  return <Context.Provider value={{ timer: null }}>{children}</Context.Provider>;
}

export function useTimer(): TimerContext {
  const value = useContext(Context);
  if (!value) throw new Error("useTimer outside TimerProvider");
  return value;
}
