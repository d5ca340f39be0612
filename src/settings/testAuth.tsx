// The sign-in store as the settings tests need it: the user record held in React state, so a
// section's `setUser` draws it again, with the latest record and the store's calls on show.
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import type { User } from "@/core/records";

interface FakeAuthValue {
  user: User | null;
  setUser(user: User): void;
  signOut(): Promise<void>;
}

const Context = createContext<FakeAuthValue | null>(null);

export const fakeAuth = {
  /** The record as last drawn. */
  user: null as User | null,
  signOut: jest.fn(async () => undefined),
  setUser: jest.fn(),
  /** Replaces the record from outside, as another reply would. */
  replace: (_user: User | null) => undefined as void,
};

export function FakeAuth({ user, children }: { user: User | null; children: ReactNode }) {
  const [current, setCurrent] = useState<User | null>(user);
  useEffect(() => {
    fakeAuth.user = current;
  }, [current]);
  useEffect(() => {
    fakeAuth.replace = setCurrent;
  }, []);
  const setUser = (next: User) => {
    fakeAuth.setUser(next);
    setCurrent(next);
  };
  return <Context.Provider value={{ user: current, setUser, signOut: fakeAuth.signOut }}>{children}</Context.Provider>;
}

export function useAuth(): FakeAuthValue {
  const value = useContext(Context);
  if (!value) throw new Error("useAuth outside AuthProvider");
  return value;
}

export const ALEX: User = { id: 7, name: "Alex", email: "alex@example.test", admin: false, aiConsent: false, hasPassword: true };
