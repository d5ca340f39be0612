// The signed-in layout in a real router: screen options, the start-screen redirect and
// notification routing, with the notification module, quick actions, the board store and the
// device store faked.
import { setLang } from "@/i18n";
import type { NotificationResponse } from "expo-notifications";
import { router, useLocalSearchParams } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import pl from "@/i18n/locales/pl";
import { DARK, LIGHT } from "@/ui/theme";
import { AppLayout } from "./AppLayout";

type Listener = (event: unknown) => void;

const mockNotifications = {
  launch: null as NotificationResponse | null,
  taps: new Set<Listener>(),
  arrivals: new Set<Listener>(),
};
jest.mock("expo-notifications", () => ({
  getLastNotificationResponseAsync: jest.fn(async () => mockNotifications.launch),
  addNotificationResponseReceivedListener: jest.fn((l: Listener) => {
    mockNotifications.taps.add(l);
    return { remove: () => mockNotifications.taps.delete(l) };
  }),
  addNotificationReceivedListener: jest.fn((l: Listener) => {
    mockNotifications.arrivals.add(l);
    return { remove: () => mockNotifications.arrivals.delete(l) };
  }),
}));

const mockQuick = { launched: false };
jest.mock("./quickActions", () => ({
  useQuickActions: () => undefined,
  launchedFromQuickAction: () => mockQuick.launched,
}));

const mockReload = jest.fn();
const mockReloadSoon = jest.fn();
jest.mock("@/state/board", () => ({ useBoard: () => ({ reload: mockReload, reloadSoon: mockReloadSoon }) }));
jest.mock("@/state/assistant", () => ({ useAssistantOwner: () => undefined }));

const mockDevice = { stored: new Map<string, string>(), refresh: "r1" as string | null };
// The translation runtime reads the store while this file's imports load, before the fake is filled.
jest.mock("./storage", () => ({
  prefs: { get: (key: string) => mockDevice?.stored.get(key) ?? null, set: () => undefined, del: () => undefined },
  secureStorage: { get: async () => null, set: async () => undefined, del: async () => undefined },
}));
jest.mock("./tokens", () => ({ tokens: { refresh: async () => mockDevice.refresh } }));

const screenOf = (name: string) =>
  function Screen() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };

/** The board shows the parameters its route was given. */
function Board() {
  return <Text testID="screen-board">{JSON.stringify(useLocalSearchParams())}</Text>;
}

const ROUTES = [
  "task/[id]",
  "settings",
  "archive",
  "mine",
  "worklog",
  "activity",
  "help",
  "assistant",
  "admin/index",
  "admin/users",
  "admin/user/[id]",
  "proposal",
  "compose",
];

let view: ReturnType<typeof renderRouter>;
const pathname = () => view.getPathname();

function launch(url: string, { start, notification }: { start?: string; notification?: NotificationResponse } = {}) {
  mockDevice.stored.clear();
  if (start !== undefined) mockDevice.stored.set("norvane.start", start);
  mockNotifications.launch = notification ?? null;
  view = renderRouter(
    {
      "(app)/_layout": { default: AppLayout, unstable_settings: { initialRouteName: "index" } },
      "(app)/index": Board,
      ...Object.fromEntries(ROUTES.map((route) => [`(app)/${route}`, screenOf(route)])),
    },
    { initialUrl: url },
  );
  return view;
}

// The router runs on fake timers; the redirect waits for its 0 ms timer and a read of the device
// store, notification routing for the platform's answers.
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

function response(id: string, data: unknown): NotificationResponse {
  return { notification: { request: { identifier: id, content: { data } } } } as unknown as NotificationResponse;
}

beforeEach(() => {
  jest.clearAllMocks();
  mockQuick.launched = false;
  mockDevice.refresh = "r1";
  mockNotifications.taps.clear();
  mockNotifications.arrivals.clear();
});

describe("the start-screen redirect", () => {
  test("a plain launch preferring My tasks opens it over the board, and Back returns to the board", async () => {
    launch("/", { start: "mine" });
    await settle();
    expect(pathname()).toBe("/mine");
    act(() => router.back());
    await settle();
    expect(pathname()).toBe("/");
    expect(screen.getByTestId("screen-board")).toBeVisible();
  });

  test.each([
    ["a stored board preference", "/", "board"],
    ["no stored preference", "/", undefined],
    ["a record link", "/?record=1", "mine"],
    ["a share link", "/?share=buy%20milk", "mine"],
    ["a web link with a filter", "/?filter=mine", "mine"],
    ["a task link", "/task/5", "mine"],
  ])("%s stays where the launch led", async (_name, url, start) => {
    launch(url, { start });
    const before = pathname();
    await settle();
    expect(pathname()).toBe(before);
  });

  test("a launch from a quick action does not redirect", async () => {
    mockQuick.launched = true;
    launch("/", { start: "mine" });
    await settle();
    expect(pathname()).toBe("/");
  });

  test("a sign-out before the timer fires does not open My tasks", async () => {
    launch("/", { start: "mine" });
    mockDevice.refresh = null;
    await settle();
    expect(pathname()).toBe("/");
  });
});

describe("notification routing", () => {
  test("the notification that launched the app opens its task with the board beneath", async () => {
    launch("/", { notification: response("layout-1", { taskId: "42" }) });
    await settle();
    expect(pathname()).toBe("/task/42");
    act(() => router.back());
    expect(pathname()).toBe("/");
  });

  test.each(["/task/5", "/admin/user/3"])("%s opened by its address has a plain board beneath, without its id", async (url) => {
    launch(url);
    await settle();
    expect(pathname()).toBe(url);
    act(() => router.back());
    await settle();
    expect(pathname()).toBe("/");
    expect(screen.getByTestId("screen-board")).toHaveTextContent("{}");
  });

  test("a digest tap opens My tasks on the today tile", async () => {
    launch("/");
    await settle();
    act(() => mockNotifications.taps.forEach((l) => l(response("layout-2", { type: "digest" }))));
    await settle();
    expect(pathname()).toBe("/mine");
    expect(view.getSearchParams()).toEqual({ tile: "today" });
  });

  test("notifications arriving in front ask the board store for its debounced reload, one call each", async () => {
    launch("/");
    await settle();
    act(() => {
      for (let i = 0; i < 3; i += 1) mockNotifications.arrivals.forEach((l) => l({}));
    });
    expect(mockReloadSoon).toHaveBeenCalledTimes(3);
    expect(mockReload).not.toHaveBeenCalled();
  });
});

describe("screen options", () => {
  // The native stack hands each screen's options to its header and screen hosts.
  const hosts = (type: string) => view.UNSAFE_root.findAll((node) => (node.type as unknown) === type);
  const topHeader = () => hosts("RNSScreenStackHeaderConfig").pop()!.props;

  test.each([
    ["/", null],
    ["/task/5", ""],
    ["/settings", "Settings"],
    ["/archive", "Archive"],
    ["/mine", "My tasks"],
    ["/worklog", "Time tracking"],
    ["/activity", "Board activity"],
    ["/help", "Help"],
    ["/assistant", "AI chat"],
    ["/admin", "Admin"],
    ["/admin/users", "Users"],
    ["/admin/user/3", ""],
    ["/proposal", null],
    ["/compose", null],
  ])("%s shows the header title %p (null: no header at all)", async (url, title) => {
    launch(url);
    await settle();
    expect(pathname()).toBe(url);
    const header = topHeader();
    expect(header.hidden).toBe(title === null);
    if (title !== null) expect(header.title).toBe(title);
    const palette = [DARK, LIGHT].find((p) => p.accent === header.color)!;
    expect(palette).toBeDefined();
    expect(header).toMatchObject({ backgroundColor: palette.bg, titleColor: palette.text, hideShadow: true, backTitleVisible: false });
  });

  test("the review opens as a modal and compose as a form sheet with its detents", async () => {
    launch("/proposal");
    await settle();
    expect(hosts("RNSModalScreen").pop()!.props).toMatchObject({ stackPresentation: "modal" });
    view.unmount();
    launch("/compose");
    await settle();
    expect(hosts("RNSModalScreen").pop()!.props).toMatchObject({
      stackPresentation: "formSheet",
      sheetAllowedDetents: [0.6, 1],
      sheetGrabberVisible: true,
      sheetCornerRadius: 22,
    });
  });

  test("changing the interface language re-titles the open screen at once", async () => {
    launch("/settings");
    await settle();
    expect(topHeader().title).toBe("Settings");
    try {
      await act(async () => setLang("pl"));
      expect(topHeader().title).toBe(pl.settings.title);
      expect(pl.settings.title).not.toBe("Settings");
    } finally {
      await act(async () => setLang(null));
    }
    expect(topHeader().title).toBe("Settings");
  });
});
