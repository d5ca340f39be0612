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

test("the secure store's failures reach the caller", async () => {
  store.getItemAsync.mockRejectedValue(new Error("keychain locked"));
  store.setItemAsync.mockRejectedValue(new Error("keychain locked"));
  store.deleteItemAsync.mockRejectedValue(new Error("keychain locked"));
  await expect(secureStorage.get("vt_refresh")).rejects.toThrow("keychain locked");
  await expect(secureStorage.set("vt_refresh", "r")).rejects.toThrow("keychain locked");
  await expect(secureStorage.del("vt_refresh")).rejects.toThrow("keychain locked");
});
