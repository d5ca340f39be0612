// The dashboard in a real router: the guard, the load cycle and what the reply draws. The
// sign-in store and the server client are faked.
import { setLang } from "@/i18n";
import { Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import { ApiError } from "@/core/apiError";
import { api } from "@/core/api";
import type { AdminStats } from "@/core/records";
import { AdminScreen } from "./AdminScreen";
import { authFake, deferred, person } from "./screenFixtures";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/auth", () => ({ useAuth: () => jest.requireActual("./screenFixtures").authFake.useAuth() }));
jest.mock("@/core/api", () => ({ api: { adminStats: jest.fn(), adminUsers: jest.fn(), adminUser: jest.fn() } }));
const adminStats = api.adminStats as jest.Mock;

function days(values: number[]) {
  return values.map((v, i) => ({ date: `2024-03-${String(i + 1).padStart(2, "0")}`, newUsers: v, activeUsers: 0, dictations: 0, tasks: 0 }));
}

const STATS: AdminStats = {
  generatedAt: "2024-03-05T10:00:00Z",
  periodDays: 30,
  users: { total: 12_000, new7: 1, new30: 2, dau: 3, wau: 4, mau: 5, withPush: 6, aiConsent: 7, timeZones: [{ name: "Europe/Warsaw", count: 2 }] },
  days: days([2, 0, 4, 0, 0]),
  content: { tasks: 0, voiceTasks: 0, sharedColumns: 0, members: 0, comments: 0, voiceNotes: 0, attachments: 0, attachmentsMb: 0, labels: 0 },
  tasksCreated: { total: 0, voice: 0 },
  misses: [
    { id: 41, at: "2024-03-05T09:00:00Z", status: "applied", warnings: ["date_fixed"], transcript: "buy milk", error: null },
    { id: 42, at: "2024-03-05T09:00:00Z", promptVersion: "", status: "discarded", warnings: [], transcript: "", error: "model timeout" },
  ],
};

let view: ReturnType<typeof renderRouter>;
function open(url = "/admin") {
  view = renderRouter(
    {
      _layout: () => <Stack />,
      index: () => <Text testID="screen-board">board</Text>,
      "admin/index": AdminScreen,
      "admin/users": () => <Text testID="screen-users">users</Text>,
    },
    { initialUrl: url },
  );
}
const flush = () => act(async () => undefined);
const colourOf = (style: string) => style.match(/"color":"([^"]+)"/)?.[1];

beforeAll(() => setLang("en"));
afterAll(() => setLang(null));
beforeEach(() => {
  jest.clearAllMocks();
  authFake.set(person(true));
  adminStats.mockResolvedValue(STATS);
});

describe("the guard", () => {
  test("a known non-administrator goes straight back to the board and asks for nothing", async () => {
    authFake.set(person(false));
    open();
    await flush();
    expect(view.getPathname()).toBe("/");
    expect(adminStats).not.toHaveBeenCalled();
  });

  test("before the record arrives the load goes, and the screen leaves once a non-admin record comes", async () => {
    authFake.set(null);
    open();
    await flush();
    expect(adminStats).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe("/admin");
    act(() => authFake.set(person(false)));
    await flush();
    expect(view.getPathname()).toBe("/");
    expect(adminStats).toHaveBeenCalledTimes(1);
  });

  test("an administrator's record keeps the screen and loads once", async () => {
    open();
    await flush();
    expect(view.getPathname()).toBe("/admin");
    expect(adminStats).toHaveBeenCalledTimes(1);
  });
});

describe("the load cycle", () => {
  test("a failed first load shows the error text over the indicator, and the users button still works", async () => {
    adminStats.mockRejectedValueOnce(new ApiError(500, "internal"));
    open();
    await flush();
    expect(screen.getByTestId("admin-error")).toHaveTextContent("Server error. Try again later");
    expect(screen.getByTestId("admin-loading")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "All users" }));
    await flush();
    expect(view.getPathname()).toBe("/admin/users");
  });

  test("the refresh button loads again; a failed reload keeps the figures under the error, the next success clears it", async () => {
    open();
    await flush();
    expect(screen.getByText("Total")).toBeTruthy();
    adminStats.mockRejectedValueOnce(new ApiError(0, "network"));
    fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(screen.getByTestId("admin-error")).toHaveTextContent("Can't reach the server. Check your connection");
    expect(screen.getByText("Total")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(screen.queryByTestId("admin-error")).toBeNull();
    expect(adminStats).toHaveBeenCalledTimes(3);
  });

  test("an older answer that arrives after a newer one changes nothing", async () => {
    const first = deferred<AdminStats>();
    const second = deferred<AdminStats>();
    adminStats.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    open();
    await flush();
    fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
    await act(async () => second.resolve({ ...STATS, users: { ...STATS.users, total: 2 } }));
    await act(async () => first.reject(new ApiError(500, "internal")));
    expect(screen.queryByTestId("admin-error")).toBeNull();
    expect(screen.getAllByText("2").length).toBeGreaterThan(0);
  });
});

describe("what the reply draws", () => {
  test("no voice figures: the day charts are followed by the content section", async () => {
    open();
    await flush();
    const titles = screen.getAllByText(/^(By day|Voice|Content)$/).map((node) => node.props.children);
    expect(titles).toEqual(["By day", "Content"]);
  });

  test("grouped counts in the tiles", async () => {
    open();
    await flush();
    expect(screen.getByText("12\u00a0000")).toBeTruthy();
  });

  test("tapping a day shows it and dims the others; tapping it again shows the totals", async () => {
    open();
    await flush();
    const chart = screen.getAllByTestId("admin-chart")[0];
    const header = () => screen.getAllByTestId("admin-chart-header")[0];
    expect(header()).toHaveTextContent("Σ 6 · max 4");
    fireEvent.press(screen.getAllByRole("button", { name: "5.03: 0" })[0]);
    expect(header()).toHaveTextContent("5.03: 0");
    const bars = () => screen.getAllByTestId("admin-bar").filter((bar) => chart.findAll((n) => n === bar).length > 0);
    expect(bars().map((bar) => bar.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ height: 46, opacity: 0.45 })]),
      expect.arrayContaining([expect.objectContaining({ height: 92, opacity: 0.45 })]),
    ]);
    fireEvent.press(screen.getAllByRole("button", { name: "5.03: 0" })[0]);
    expect(header()).toHaveTextContent("Σ 6 · max 4");
    expect(bars().every((bar) => JSON.stringify(bar.props.style).includes('"opacity":1'))).toBe(true);
  });

  test("the selection survives a reload", async () => {
    open();
    await flush();
    fireEvent.press(screen.getAllByRole("button", { name: "3.03: 4" })[0]);
    adminStats.mockResolvedValueOnce({ ...STATS, days: days([2, 0, 9, 0, 0]) });
    fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
    await flush();
    expect(screen.getAllByTestId("admin-chart-header")[0]).toHaveTextContent("3.03: 9");
  });

  test("a miss without a version shows a dash; an applied one has a secondary chip, any other a danger chip", async () => {
    open();
    await flush();
    const [applied, discarded] = screen.getAllByTestId("admin-voice");
    expect(applied).toHaveTextContent(/^#41 · Mar 5, \d\d:\d\d (AM|PM) · —appliedDate_fixed/i);
    expect(discarded).toHaveTextContent(/^#42 · .+ · —discarded—model timeout$/);
    const colour = (card: typeof applied, text: string) => {
      const node = card.findAll((n) => n.props.children === text && typeof n.type === "string").pop()!;
      return JSON.stringify(node.props.style);
    };
    const secondary = colour(applied, applied.findAll((n) => typeof n.props.children === "string" && n.props.children.startsWith("#41"))[0].props.children);
    const danger = colour(discarded, "model timeout");
    // The applied chip shares the grey of the facts line, the discarded one the red of the error.
    expect(colourOf(colour(applied, "applied"))).toBe(colourOf(secondary));
    expect(colourOf(colour(discarded, "discarded"))).toBe(colourOf(danger));
    expect(colourOf(colour(applied, "date_fixed"))).not.toBe(colourOf(secondary));
  });
});
