// The device's secure key-value store in its two access modes. `secureStorage` rejects on a
// storage failure and lets the caller decide; `prefs` is read while screens render, so it
// never throws and its writes are fire-and-forget.
import * as SecureStore from "expo-secure-store";

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  del(key: string): Promise<void>;
}

export interface Prefs {
  get(key: string): string | null;
  set(key: string, value: string): void;
  del(key: string): void;
}

export const secureStorage: SecureStorage = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
  del: (key) => SecureStore.deleteItemAsync(key),
};

export const prefs: Prefs = {
  get(key) {
    try {
      return SecureStore.getItem(key);
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      SecureStore.setItem(key, value);
    } catch {
      // A preference that can't be written just isn't remembered.
    }
  },
  del(key) {
    SecureStore.deleteItemAsync(key).catch(() => undefined);
  },
};
