// Notification taps and arrivals against a fake of the notification module. The last handled
// notification is remembered for the process, so every case uses notification ids of its own.
import { act, renderHook } from "@testing-library/react-native";
import { getLastNotificationResponseAsync, type NotificationResponse } from "expo-notifications";
import { usePushNavigation } from "./pushNavigation";

type Listener = (event: unknown) => void;

const mockNotifications = {
  launch: null as NotificationResponse | null,
  taps: new Set<Listener>(),
  arrivals: new Set<Listener>(),
};

function mockSubscribe(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return {
    remove: () => {
      set.delete(listener);
    },
  };
}

jest.mock("expo-notifications", () => ({
  getLastNotificationResponseAsync: jest.fn(async () => mockNotifications.launch),
  addNotificationResponseReceivedListener: jest.fn((l: Listener) => mockSubscribe(mockNotifications.taps, l)),
  addNotificationReceivedListener: jest.fn((l: Listener) => mockSubscribe(mockNotifications.arrivals, l)),
}));

const mockRouter = { push: jest.fn(), navigate: jest.fn() };
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));

function response(id: string, data: unknown): NotificationResponse {
  return { notification: { request: { identifier: id, content: { data } } } } as unknown as NotificationResponse;
}

function start(launch: NotificationResponse | null = null) {
  jest.clearAllMocks();
  mockNotifications.launch = launch;
  mockNotifications.taps.clear();
  mockNotifications.arrivals.clear();
  const mount = async (reload: () => void = jest.fn()) => {
    const hook = renderHook<void, { reload: () => void }>(({ reload: r }) => usePushNavigation(r), { initialProps: { reload } });
    await act(async () => undefined);
    return hook;
  };
  const tap = (r: NotificationResponse) => act(() => mockNotifications.taps.forEach((l) => l(r)));
  const arrive = () => act(() => mockNotifications.arrivals.forEach((l) => l({})));
  return { mount, tap, arrive };
}

describe("the notification that launched the app", () => {
  test("a task notification opens that task", async () => {
    await start(response("n1", { taskId: 42 })).mount();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/task/[id]", params: { id: "42" } });
  });

  test("it is followed once even when the layout mounts again after a new sign-in", async () => {
    const { mount } = start(response("n2", { taskId: 42 }));
    (await mount()).unmount();
    await mount();
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  test("the same notification reported again through the tap listener is ignored", async () => {
    const { mount, tap } = start(response("n3", { taskId: 42 }));
    await mount();
    tap(response("n3", { taskId: 42 }));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
  });

  test("a launch answer that arrives after the layout closed waits for the next mount", async () => {
    const { mount } = start();
    let answer!: (r: NotificationResponse) => void;
    jest.mocked(getLastNotificationResponseAsync).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    (await mount()).unmount();
    await act(async () => answer(response("n4", { taskId: 9 })));
    expect(mockRouter.push).not.toHaveBeenCalled();
    mockNotifications.launch = response("n4", { taskId: 9 });
    await mount();
    expect(mockRouter.push.mock.calls).toEqual([[{ pathname: "/task/[id]", params: { id: "9" } }]]);
  });

  test("a launch with no notification opens nothing", async () => {
    await start(null).mount();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  });
});

describe("taps while the app runs", () => {
  test("a digest tap navigates to My tasks on the today tile instead of pushing", async () => {
    const { mount, tap } = start();
    await mount();
    tap(response("d1", { type: "digest" }));
    expect(mockRouter.navigate).toHaveBeenCalledWith({ pathname: "/mine", params: { tile: "today" } });
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  test("each new notification is followed, a repeat of the last one is not", async () => {
    const { mount, tap } = start();
    await mount();
    tap(response("a", { taskId: "7" }));
    tap(response("a", { taskId: "7" }));
    tap(response("b", { taskId: "8" }));
    expect(mockRouter.push.mock.calls).toEqual([
      [{ pathname: "/task/[id]", params: { id: "7" } }],
      [{ pathname: "/task/[id]", params: { id: "8" } }],
    ]);
  });

  test("a task id that is not an integer leads nowhere", async () => {
    const { mount, tap } = start();
    await mount();
    tap(response("x", { taskId: "../settings" }));
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  });
});

describe("notifications arriving in front and the subscriptions", () => {
  test("a notification arriving while the app is in front reloads the board", async () => {
    const reload = jest.fn();
    const { mount, arrive } = start();
    await mount(reload);
    arrive();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test("unmounting the layout removes both listeners", async () => {
    const { mount, tap, arrive } = start();
    const reload = jest.fn();
    (await mount(reload)).unmount();
    expect(mockNotifications.taps.size + mockNotifications.arrivals.size).toBe(0);
    tap(response("late", { taskId: 1 }));
    arrive();
    expect(mockRouter.push).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  test("a new reload replaces the old one in the arrival listener", async () => {
    const { mount, arrive } = start();
    const first = jest.fn();
    const second = jest.fn();
    const hook = await mount(first);
    await act(async () => hook.rerender({ reload: second }));
    arrive();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(mockNotifications.arrivals.size).toBe(1);
  });
});
