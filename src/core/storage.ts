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

// The secure store deletes only asynchronously, while preferences are written synchronously:
// a deletion followed at once by a setting ("system", then a choice) could land after the
// setting and lose it. Each key with a deletion in flight remembers what was asked of it last;
// reads answer that, and once the last deletion has landed a setting made meanwhile is
// written again.
const deleting = new Map<string, { inFlight: number; value: string | null }>();

function write(key: string, value: string): void {
  try {
    SecureStore.setItem(key, value);
  } catch {
    // A preference that can't be written just isn't remembered.
  }
}

export const prefs: Prefs = {
  get(key) {
    const pending = deleting.get(key);
    if (pending) return pending.value;
    try {
      return SecureStore.getItem(key);
    } catch {
      return null;
    }
  },
  set(key, value) {
    const pending = deleting.get(key);
    if (pending) pending.value = value;
    write(key, value);
  },
  del(key) {
    const pending = deleting.get(key) ?? { inFlight: 0, value: null };
    pending.inFlight += 1;
    pending.value = null;
    deleting.set(key, pending);
    const landed = () => {
      pending.inFlight -= 1;
      if (pending.inFlight > 0) return;
      deleting.delete(key);
      if (pending.value !== null) write(key, pending.value);
    };
    let deletion: Promise<void>;
    try {
      deletion = SecureStore.deleteItemAsync(key);
    } catch (error) {
      deletion = Promise.reject(error);
    }
    deletion.then(landed, landed);
  },
};
