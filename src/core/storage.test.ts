// The phone's device store over the secure store: preferences never throw while screens render,
// and the asynchronous mode leaves failures to its caller.
import * as SecureStore from "expo-secure-store";
import { prefs, secureStorage } from "./storage";

jest.mock("expo-secure-store", () => ({
  getItem: jest.fn(),
  setItem: jest.fn(),
  getItemAsync: jest.fn(),
  setItemAsync: jest.fn(),
  deleteItemAsync: jest.fn(),
}));

const store = SecureStore as jest.Mocked<typeof SecureStore>;
const locked = () => {
  throw new Error("keychain locked");
};

beforeEach(() => jest.resetAllMocks());

test("a preference reads as none when missing or when the store fails, and a failed write is ignored", () => {
  store.getItem.mockReturnValueOnce(null).mockImplementationOnce(locked);
  expect(prefs.get("norvane.theme")).toBeNull();
  expect(prefs.get("norvane.theme")).toBeNull();
  store.setItem.mockImplementation(locked);
  expect(() => prefs.set("norvane.theme", "dark")).not.toThrow();
});

test("deleting a preference returns before the key is gone and ignores a failure", async () => {
  let finish!: () => void;
  store.deleteItemAsync.mockReturnValueOnce(new Promise<void>((resolve) => (finish = resolve)));
  expect(prefs.del("norvane.lang")).toBeUndefined();
  expect(store.deleteItemAsync).toHaveBeenCalledWith("norvane.lang");
  finish();
  const unhandled = jest.fn();
  process.on("unhandledRejection", unhandled);
  try {
    store.deleteItemAsync.mockRejectedValueOnce(new Error("keychain locked"));
    prefs.del("norvane.lang");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).not.toHaveBeenCalled();
  } finally {
    process.off("unhandledRejection", unhandled);
  }
});

describe("a deletion followed at once by a setting", () => {
  let native: Map<string, string>;
  let landings: { finish: () => void; fail: () => void }[];
  beforeEach(() => {
    native = new Map([["norvane.theme", "dark"]]);
    landings = [];
    store.getItem.mockImplementation((key) => native.get(key) ?? null);
    store.setItem.mockImplementation((key, value) => void native.set(key, value));
    store.deleteItemAsync.mockImplementation(
      (key) =>
        new Promise<void>((resolve, reject) =>
          landings.push({
            finish: () => {
              native.delete(key);
              resolve();
            },
            fail: () => reject(new Error("keychain locked")),
          }),
        ),
    );
  });
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  test.each([
    ["the deletion lands after the setting", (l: { finish: () => void }) => l.finish()],
    ["the deletion fails", (l: { fail: () => void }) => l.fail()],
  ])("keeps the setting when %s", async (_name, land) => {
    prefs.del("norvane.theme");
    expect(prefs.get("norvane.theme")).toBeNull();
    prefs.set("norvane.theme", "light");
    expect(prefs.get("norvane.theme")).toBe("light");
    land(landings[0] as never);
    await flush();
    expect(native.get("norvane.theme")).toBe("light");
    expect(prefs.get("norvane.theme")).toBe("light");
  });

  test("two deletions in flight and a setting between them: the key ends deleted", async () => {
    prefs.del("norvane.theme");
    prefs.set("norvane.theme", "light");
    prefs.del("norvane.theme");
    for (const landing of landings) landing.finish();
    await flush();
    expect(native.has("norvane.theme")).toBe(false);
    expect(prefs.get("norvane.theme")).toBeNull();
  });
});

test("the secure store's failures reach the caller", async () => {
  store.getItemAsync.mockRejectedValue(new Error("keychain locked"));
  store.setItemAsync.mockRejectedValue(new Error("keychain locked"));
  store.deleteItemAsync.mockRejectedValue(new Error("keychain locked"));
  await expect(secureStorage.get("vt_refresh")).rejects.toThrow("keychain locked");
  await expect(secureStorage.set("vt_refresh", "r")).rejects.toThrow("keychain locked");
  await expect(secureStorage.del("vt_refresh")).rejects.toThrow("keychain locked");
});
