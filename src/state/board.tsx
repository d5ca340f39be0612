// The board store's provider. Its loading, live loop and polling come with the board rules;
// for now it only follows the sign-in state so the shell can nest it.
import { createContext, useContext, type ReactNode } from "react";

export interface BoardContext {
  boardId: number | null;
}

const Context = createContext<BoardContext | null>(null);

export function BoardProvider({ children }: { children: ReactNode }) {
  return <Context.Provider value={{ boardId: null }}>{children}</Context.Provider>;
}

export function useBoard(): BoardContext {
  const value = useContext(Context);
  if (!value) throw new Error("useBoard outside BoardProvider");
  return value;
}
