// Fakes the administration screens' tests share: a sign-in store whose user record a test can
// change while a screen is open, and a promise the test settles by hand.
import { useSyncExternalStore } from "react";
import type { User } from "@/core/records";

const listeners = new Set<() => void>();
let current: User | null = null;

export const authFake = {
  set(user: User | null) {
    current = user;
    listeners.forEach((listener) => listener());
  },
  useAuth() {
    const user = useSyncExternalStore(
      (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      () => current,
    );
    return { user };
  },
};

export const person = (admin: boolean, fields: Partial<User> = {}): User => ({
  id: 1,
  name: "Ann",
  email: "ann@example.com",
  admin,
  aiConsent: true,
  hasPassword: true,
  ...fields,
});

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const windowListeners = new Set<() => void>();
let windowSize = { width: 390, height: 800, scale: 1, fontScale: 1 };

/** A window whose width a test can change while a screen is open. */
export const windowFake = {
  setWidth(width: number) {
    windowSize = { ...windowSize, width };
    windowListeners.forEach((listener) => listener());
  },
  useWindowDimensions() {
    return useSyncExternalStore(
      (listener) => {
        windowListeners.add(listener);
        return () => windowListeners.delete(listener);
      },
      () => windowSize,
    );
  },
};
