// Minimal toast host for the shell; the interface kit's toast host replaces it.
import { createContext, useContext, type ReactNode } from "react";

type ToastKind = "info" | "success" | "error";
type Show = (text: string, kind?: ToastKind) => void;

const ToastContext = createContext<Show>(() => undefined);

export function ToastProvider({ children }: { children: ReactNode }) {
  return <ToastContext.Provider value={() => undefined}>{children}</ToastContext.Provider>;
}

export function useToast(): Show {
  return useContext(ToastContext);
}
