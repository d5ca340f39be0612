// Quick actions against fakes of the quick-action and build-configuration modules. Each case
// loads the modules afresh, as a new process, so the launch action's once-per-process flag and
// the translator start clean.
import type { Action } from "expo-quick-actions";

type Listener = (action: Action) => void;

const mockQuick = {
  initial: undefined as Action | undefined,
  supported: true,
  listeners: new Set<Listener>(),
};
const mockBuild = { executionEnvironment: "standalone" };
const mockRouter = { navigate: jest.fn(), push: jest.fn() };
const mockStored = new Map<string, string>();

jest.mock("expo-quick-actions", () => ({
  __esModule: true,
  get initial() {
    return mockQuick.initial;
  },
  isSupported: jest.fn(async () => mockQuick.supported),
  setItems: jest.fn(async () => undefined),
  addListener: jest.fn((listener: Listener) => {
    mockQuick.listeners.add(listener);
    return { remove: () => mockQuick.listeners.delete(listener) };
  }),
}));
jest.mock("expo-constants", () => ({
  __esModule: true,
  default: mockBuild,
  ExecutionEnvironment: { Bare: "bare", Standalone: "standalone", StoreClient: "storeClient" },
}));
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageCode: "en" }] }));
jest.mock("@/core/storage", () => ({
  prefs: {
    get: (key: string) => mockStored.get(key) ?? null,
    set: (key: string, value: string) => void mockStored.set(key, value),
    del: (key: string) => void mockStored.delete(key),
  },
}));

const record: Action = { id: "record", title: "Record a task", params: { href: "/?record=1" } };
const compose: Action = { id: "compose", title: "Type a task", params: { href: "/compose" } };

const flush = () => new Promise((resolve) => setImmediate(resolve));

let cleanup = () => undefined as unknown;
afterEach(() => cleanup());

function start({ initial, supported = true, environment = "standalone" }: { initial?: Action; supported?: boolean; environment?: string } = {}) {
  jest.clearAllMocks();
  jest.resetModules();
  mockQuick.initial = initial;
  mockQuick.supported = supported;
  mockQuick.listeners.clear();
  mockBuild.executionEnvironment = environment;
  mockStored.clear();
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh process per case needs require */
  const library = require("@testing-library/react-native/pure") as typeof import("@testing-library/react-native");
  const quick = require("./quickActions") as typeof import("./quickActions");
  const i18n = require("@/i18n") as typeof import("@/i18n");
  const QuickActions = require("expo-quick-actions") as jest.Mocked<typeof import("expo-quick-actions")>;
  const { createElement } = require("react") as typeof import("react");
  /* eslint-enable @typescript-eslint/no-require-imports */
  cleanup = library.cleanup;
  const mount = async () => {
    const hook = library.renderHook(() => quick.useQuickActions());
    await flush();
    return hook;
  };
  // A new key mounts the hook's component afresh, as the layout after a sign-out and a new sign-in.
  const remount = async () => {
    const Layout = () => {
      quick.useQuickActions();
      return null;
    };
    const view = library.render(createElement(Layout, { key: "first" }));
    await flush();
    view.rerender(createElement(Layout, { key: "second" }));
    await flush();
  };
  const trigger = (action: Action) => mockQuick.listeners.forEach((listener) => listener(action));
  return { mount, remount, trigger, quick, i18n, QuickActions, act: library.act };
}

test("the two items are set in order with their icons, places and titles in the current language", async () => {
  const { mount, QuickActions } = start();
  await mount();
  expect(QuickActions.setItems).toHaveBeenCalledWith([
    { id: "record", title: "Record a task", icon: "symbol:mic.fill", params: { href: "/?record=1" } },
    { id: "compose", title: "Type a task", icon: "symbol:square.and.pencil", params: { href: "/compose" } },
  ]);
});

describe("the action that launched the app", () => {
  test("it is followed once even when the layout mounts again after a new sign-in", async () => {
    const { remount, QuickActions } = start({ initial: compose });
    await remount();
    expect(QuickActions.setItems).toHaveBeenCalledTimes(2);
    expect(mockRouter.navigate.mock.calls).toEqual([["/compose"]]);
  });

  test("a language change re-titles the items without following it again, and keeps one listener", async () => {
    const { mount, i18n, act, QuickActions } = start({ initial: record });
    await mount();
    act(() => void i18n.setLang("pl"));
    await flush();
    expect(QuickActions.setItems).toHaveBeenCalledTimes(2);
    expect(QuickActions.setItems.mock.calls[1][0]!.map((item) => item.title)).toEqual(["Nagraj zadanie", "Wpisz zadanie"]);
    expect(mockRouter.navigate).toHaveBeenCalledTimes(1);
    expect(mockQuick.listeners.size).toBe(1);
  });

  test("items that fail to be set do not stop the launch action", async () => {
    const { mount, QuickActions } = start({ initial: record });
    QuickActions.setItems.mockRejectedValueOnce(new Error("unsupported"));
    await mount();
    expect(mockRouter.navigate).toHaveBeenCalledWith("/?record=1");
  });
});

describe("later actions", () => {
  test("each action with a place navigates to it; one without does nothing", async () => {
    const { mount, trigger } = start();
    await mount();
    trigger(record);
    trigger({ id: "other", title: "Other" });
    trigger(compose);
    expect(mockRouter.navigate.mock.calls).toEqual([["/?record=1"], ["/compose"]]);
  });

  test("unmounting the layout removes the listener", async () => {
    const { mount } = start();
    (await mount()).unmount();
    expect(mockQuick.listeners.size).toBe(0);
  });
});

describe("where the facility is not used", () => {
  test.each([
    ["the store-client development host", { environment: "storeClient" }],
    ["a device without quick actions", { supported: false }],
  ])("on %s nothing is set, followed or listened to", async (_name, options) => {
    const { mount, QuickActions } = start({ initial: compose, ...options });
    await mount();
    expect(QuickActions.setItems).not.toHaveBeenCalled();
    expect(mockQuick.listeners.size).toBe(0);
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  });
});

test.each([
  ["a launch action with a place", true, { initial: compose }],
  ["a plain launch", false, {}],
  ["a launch action without a place", false, { initial: { id: "x", title: "X", params: { href: "" } } }],
  ["a launch action in the store-client host", false, { initial: compose, environment: "storeClient" }],
])("launchedFromQuickAction after %s is %p", (_name, expected, options) => {
  expect(start(options).quick.launchedFromQuickAction()).toBe(expected);
});
