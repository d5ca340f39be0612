// The browser's device store on localStorage: the same contract as the phone's.
import { prefs, secureStorage } from "./storage.web";

const memory = new Map<string, string>();
const fakeStorage = {
  getItem: (key: string) => memory.get(key) ?? null,
  setItem: (key: string, value: string) => void memory.set(key, value),
  removeItem: (key: string) => void memory.delete(key),
};

afterEach(() => {
  memory.clear();
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe("with localStorage", () => {
  beforeEach(() => {
    (globalThis as { localStorage?: unknown }).localStorage = fakeStorage;
  });

  test("a missing key reads as none in both modes", async () => {
    expect(prefs.get("norvane.theme")).toBeNull();
    await expect(secureStorage.get("vt_refresh")).resolves.toBeNull();
  });

  test("both modes see the same keys", async () => {
    await secureStorage.set("vt_access", "a1");
    expect(prefs.get("vt_access")).toBe("a1");
    prefs.set("norvane.lang", "pl");
    await expect(secureStorage.get("norvane.lang")).resolves.toBe("pl");
    await secureStorage.del("norvane.lang");
    expect(prefs.get("norvane.lang")).toBeNull();
  });

  test("a deletion followed at once by a setting keeps the setting", async () => {
    prefs.set("norvane.theme", "dark");
    prefs.del("norvane.theme");
    expect(prefs.get("norvane.theme")).toBeNull();
    prefs.set("norvane.theme", "light");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(prefs.get("norvane.theme")).toBe("light");
  });
});

describe("without localStorage", () => {
  test("the secure store rejects, so the caller decides", async () => {
    await expect(secureStorage.get("vt_refresh")).rejects.toThrow();
    await expect(secureStorage.set("vt_refresh", "r")).rejects.toThrow();
  });

  test("prefs read as none and ignore writes and deletions", async () => {
    expect(prefs.get("norvane.theme")).toBeNull();
    expect(() => prefs.set("norvane.theme", "dark")).not.toThrow();
    expect(() => prefs.del("norvane.theme")).not.toThrow();
    await Promise.resolve();
  });
});
