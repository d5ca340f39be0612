// Push registration against fakes of the notification, device and build-configuration modules.
import type * as PushModule from "./push";

jest.mock("expo-notifications", () => ({
  AndroidImportance: { HIGH: 4 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
}));
jest.mock("expo-device", () => ({ __esModule: true, isDevice: true }));
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: { expoConfig: { extra: { eas: { projectId: "project-42" } } } },
}));
jest.mock("@/i18n", () => ({ appLocale: jest.fn(() => "en") }));
jest.mock("./api", () => ({ api: { setPushToken: jest.fn(async () => undefined), deletePushToken: jest.fn(async () => undefined) } }));

type Mocked = {
  push: typeof PushModule;
  notifications: jest.Mocked<typeof import("expo-notifications")>;
  device: { isDevice: boolean };
  api: { setPushToken: jest.Mock; deletePushToken: jest.Mock };
  appLocale: jest.Mock;
};

const permission = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain, status: granted ? "granted" : "undetermined" });

// Each test starts a fresh process: no pair remembered, the presentation rule not yet installed.
function load(): Mocked {
  let loaded!: Mocked;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module per test needs require */
    loaded = {
      push: require("./push"),
      notifications: require("expo-notifications"),
      device: require("expo-device"),
      api: require("./api").api,
      appLocale: require("@/i18n").appLocale,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  loaded.notifications.getPermissionsAsync.mockResolvedValue(permission(true) as never);
  loaded.notifications.getExpoPushTokenAsync.mockResolvedValue({ type: "expo", data: "ExponentPushToken[a]" });
  return loaded;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => jest.clearAllMocks());

test("notifications in front show as a silent banner and in the list, without touching the badge", async () => {
  const { notifications } = load();
  expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  const handler = notifications.setNotificationHandler.mock.calls[0][0]!;
  await expect(handler.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

test("registration makes the high-importance channel and sends the token of the build's project", async () => {
  const { push, notifications, api } = load();
  await push.registerPush(false);
  expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith("default", { name: "Norvane", importance: 4 });
  expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledWith({ projectId: "project-42" });
  expect(api.setPushToken).toHaveBeenCalledWith("ExponentPushToken[a]", "en");
});

describe("the permission question", () => {
  test.each([
    ["an undecided user on a private board is not asked", permission(false), false, false, false],
    ["an undecided user on a collaborative board is asked and registers on yes", permission(false), true, true, true],
    ["a user who refused for good is not asked again", permission(false, false), true, false, false],
    ["a granted permission is used on a private board without asking", permission(true), false, false, true],
    ["a granted permission is not asked for again", permission(true), true, false, true],
  ])("%s", async (_name, current, mayAsk, asks, sends) => {
    const { push, notifications, api } = load();
    notifications.getPermissionsAsync.mockResolvedValue(current as never);
    notifications.requestPermissionsAsync.mockResolvedValue(permission(true) as never);
    await push.registerPush(mayAsk);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(api.setPushToken).toHaveBeenCalledTimes(sends ? 1 : 0);
  });

  test("a user who says no at the question is not registered", async () => {
    const { push, notifications, api } = load();
    notifications.getPermissionsAsync.mockResolvedValue(permission(false) as never);
    notifications.requestPermissionsAsync.mockResolvedValue(permission(false, false) as never);
    await push.registerPush(true);
    expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
    expect(api.setPushToken).not.toHaveBeenCalled();
  });

  test("a simulator without a push service is neither asked nor registered", async () => {
    const { push, notifications, device, api } = load();
    device.isDevice = false;
    notifications.getPermissionsAsync.mockResolvedValue(permission(false) as never);
    await push.registerPush(true);
    device.isDevice = true;
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(api.setPushToken).not.toHaveBeenCalled();
  });
});

describe("the remembered token and language", () => {
  test("an unchanged token and language are not sent twice", async () => {
    const { push, api } = load();
    await push.registerPush(false);
    await push.registerPush(true);
    expect(api.setPushToken).toHaveBeenCalledTimes(1);
  });

  test("a language change sends the token again with the new locale", async () => {
    const { push, api, appLocale } = load();
    await push.registerPush(false);
    appLocale.mockReturnValue("pl");
    await push.registerPush(false);
    expect(api.setPushToken.mock.calls).toEqual([
      ["ExponentPushToken[a]", "en"],
      ["ExponentPushToken[a]", "pl"],
    ]);
    appLocale.mockReturnValue("en");
  });

  test("a new token from the push service is sent", async () => {
    const { push, notifications, api } = load();
    await push.registerPush(false);
    notifications.getExpoPushTokenAsync.mockResolvedValue({ type: "expo", data: "ExponentPushToken[b]" });
    await push.registerPush(false);
    expect(api.setPushToken).toHaveBeenLastCalledWith("ExponentPushToken[b]", "en");
  });

  test.each([
    ["the server refuses the token", (m: Mocked) => m.api.setPushToken.mockRejectedValueOnce(new Error("503"))],
    ["the push service has no token", (m: Mocked) => m.notifications.getExpoPushTokenAsync.mockRejectedValueOnce(new Error("offline"))],
    ["the channel cannot be made", (m: Mocked) => m.notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error("no"))],
  ])("when %s the call ends quietly and the next one tries again", async (_name, breakIt) => {
    const mocked = load();
    breakIt(mocked);
    await expect(mocked.push.registerPush(false)).resolves.toBeUndefined();
    await mocked.push.registerPush(false);
    expect(mocked.api.setPushToken).toHaveBeenLastCalledWith("ExponentPushToken[a]", "en");
  });
});

describe("unregistering", () => {
  test("signing out twice in a row deletes the registered token once", async () => {
    const { push, api } = load();
    await push.registerPush(false);
    await push.unregisterPush("access-A");
    await push.unregisterPush("access-A");
    expect(api.deletePushToken.mock.calls).toEqual([["ExponentPushToken[a]", "access-A"]]);
  });

  test("without a registration nothing is deleted", async () => {
    const { push, api } = load();
    await push.unregisterPush("access-A");
    expect(api.deletePushToken).not.toHaveBeenCalled();
  });

  test("a refused deletion does not fail the sign-out, and the next sign-in registers again", async () => {
    const { push, api } = load();
    await push.registerPush(false);
    api.deletePushToken.mockRejectedValueOnce(new Error("offline"));
    await expect(push.unregisterPush("access-A")).resolves.toBeUndefined();
    await push.registerPush(false);
    expect(api.setPushToken).toHaveBeenCalledTimes(2);
  });

  test("after a forced sign-out the next sign-in registers the device for the new account", async () => {
    const { push, api } = load();
    await push.registerPush(false);
    push.forgetPushPair();
    await push.registerPush(false);
    expect(api.setPushToken).toHaveBeenCalledTimes(2);
    expect(api.deletePushToken).not.toHaveBeenCalled();
  });

  test("a sign-out during a registration deletes the token it sends, with the signed-out session's access token", async () => {
    const { push, api } = load();
    const sent = deferred<undefined>();
    api.setPushToken.mockReturnValueOnce(sent.promise);
    const registering = push.registerPush(false);
    await new Promise((r) => setImmediate(r));
    expect(api.setPushToken).toHaveBeenCalledTimes(1);
    const leaving = push.unregisterPush("access-A");
    await new Promise((r) => setImmediate(r));
    expect(api.deletePushToken).not.toHaveBeenCalled();
    sent.resolve(undefined);
    await Promise.all([registering, leaving]);
    expect(api.deletePushToken.mock.calls).toEqual([["ExponentPushToken[a]", "access-A"]]);
  });

  test("a sign-out before the registration had its token: nothing is sent for the session that ended", async () => {
    const { push, notifications, api } = load();
    const token = deferred<{ type: "expo"; data: string }>();
    notifications.getExpoPushTokenAsync.mockReturnValueOnce(token.promise);
    const registering = push.registerPush(false);
    await new Promise((r) => setImmediate(r));
    const leaving = push.unregisterPush("access-A");
    token.resolve({ type: "expo", data: "ExponentPushToken[a]" });
    await Promise.all([registering, leaving]);
    expect(api.setPushToken).not.toHaveBeenCalled();
    expect(api.deletePushToken).not.toHaveBeenCalled();
  });

  test("the registered token is deleted with the access token the sign-out captured", async () => {
    const { push, api } = load();
    await push.registerPush(false);
    await push.unregisterPush("access-A");
    expect(api.deletePushToken.mock.calls).toEqual([["ExponentPushToken[a]", "access-A"]]);
  });

  test("a registration still in flight at sign-out does not keep the next account from registering", async () => {
    const { push, api } = load();
    const sent = deferred<undefined>();
    api.setPushToken.mockReturnValueOnce(sent.promise);
    const first = push.registerPush(false);
    await new Promise((r) => setImmediate(r));
    push.forgetPushPair();
    sent.resolve(undefined);
    await first;
    await push.registerPush(false);
    expect(api.setPushToken).toHaveBeenCalledTimes(2);
  });
});
