// The browser's form of the device store: localStorage, same interface as the phone's.
import type { Prefs, SecureStorage } from "./storage";

export type { Prefs, SecureStorage } from "./storage";

function store(): Storage {
  if (typeof localStorage === "undefined") throw new Error("storage_unavailable");
  return localStorage;
}

export const secureStorage = {
  get: async (key: string) => store().getItem(key),
  set: async (key: string, value: string) => store().setItem(key, value),
  del: async (key: string) => store().removeItem(key),
} satisfies SecureStorage;

export const prefs = {
  get(key: string) {
    try {
      return store().getItem(key);
    } catch {
      return null;
    }
  },
  set(key: string, value: string) {
    try {
      store().setItem(key, value);
    } catch {
      // Not remembered.
    }
  },
  del(key: string) {
    // The browser deletes at once, so a setting made right after it is never lost.
    try {
      store().removeItem(key);
    } catch {
      // Ignored.
    }
  },
} satisfies Prefs;
