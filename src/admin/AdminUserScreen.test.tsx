// A user's detail in a real router: which ids it asks for, what a reply draws, and which answer
// wins when the id changes while a request is on its way.
import { setLang } from "@/i18n";
import { Stack, router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import { api } from "@/core/api";
import type { AdminUserDetail } from "@/core/records";
import { AdminUserScreen } from "./AdminUserScreen";
import { authFake, deferred, person } from "./screenFixtures";

jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/auth", () => ({ useAuth: () => jest.requireActual("./screenFixtures").authFake.useAuth() }));
jest.mock("@/core/api", () => ({ api: { adminStats: jest.fn(), adminUsers: jest.fn(), adminUser: jest.fn() } }));
const adminUser = api.adminUser as jest.Mock;

function detail(id: number, fields: Partial<AdminUserDetail["user"]> = {}, rest: Partial<AdminUserDetail> = {}): AdminUserDetail {
  return {
    user: {
      id,
      name: `User ${id}`,
      email: `user${id}@example.com`,
      locale: "en",
      timeZone: "",
      digest: false,
      createdAt: "2020-01-01T00:00:00Z",
      lastActivityAt: null,
      lastSeenAt: null,
      aiConsent: false,
      push: false,
      admin: false,
      apiTokens: 0,
      cost: { days30Usd: 0, totalUsd: 0 },
      voice: { total: 0, days30: 0, applied: 0, discarded: 0, failed: 0, audioSec: 0 },
      tasks: { total: 0, live: 0, voice: 0 },
      comments: 0,
      files: { count: 0, bytes: 0 },
      mcp: { calls30: 0 },
      sharedColumns: 0,
      ...fields,
    },
    days: [
      { date: "2024-03-04", dictations: 1, tasks: 2, mcp: 0 },
      { date: "2024-03-05", dictations: 0, tasks: 1, mcp: 0 },
    ],
    boards: { own: [], member: [] },
    recentVoice: [],
    recentTasks: [],
    ...rest,
  };
}

let view: ReturnType<typeof renderRouter>;
async function open(id: string) {
  view = renderRouter(
    {
      // The signed-in stack gives this route an empty title until the screen sets one.
      _layout: () => (
        <Stack>
          <Stack.Screen name="admin/user/[id]" options={{ title: "" }} />
        </Stack>
      ),
      index: () => <Text>board</Text>,
      "admin/user/[id]": AdminUserScreen,
    },
    { initialUrl: `/admin/user/${id}` },
  );
  await act(async () => undefined);
}
const flush = () => act(async () => undefined);
const headerTitle = () =>
  view.UNSAFE_root.findAll((node) => (node.type as unknown) === "RNSScreenStackHeaderConfig").pop()!.props.title;

beforeAll(() => setLang("en"));
afterAll(() => setLang(null));
beforeEach(() => {
  jest.clearAllMocks();
  authFake.set(person(true));
  adminUser.mockImplementation(async (id: number) => detail(id));
});

test.each(["0", "-3", "2.5", "abc", "%20", " 12", "1e1", "0x10"])("the id %p shows the not-found text alone and asks for nothing", async (id) => {
  await open(encodeURIComponent(id));
  expect(screen.getByTestId("admin-error")).toHaveTextContent("Not found");
  expect(screen.queryByTestId("admin-loading")).toBeNull();
  expect(adminUser).not.toHaveBeenCalled();
  // Refreshing repeats the check, and still asks for nothing.
  fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
  await flush();
  expect(adminUser).not.toHaveBeenCalled();
});

test("the id 12 asks for user 12 and the header takes the name", async () => {
  await open("12");
  expect(adminUser).toHaveBeenCalledWith(12);
  expect(screen.getByText("User 12")).toBeTruthy();
  expect(headerTitle()).toBe("User 12");
});

test("a user without a name shows a dash, titled with the e-mail", async () => {
  adminUser.mockResolvedValueOnce(detail(4, { name: "" }));
  await open("4");
  expect(screen.getByText("—")).toBeTruthy();
  expect(headerTitle()).toBe("user4@example.com");
});

test("the header stays empty until a reply, also after a failed first load", async () => {
  adminUser.mockRejectedValueOnce(new (jest.requireActual("@/core/apiError").ApiError)(404, "not_found"));
  await open("8");
  expect(headerTitle()).toBe("");
  expect(screen.getByTestId("admin-error")).toHaveTextContent("Not found");
  expect(screen.queryByTestId("admin-loading")).toBeNull();
});

test("the answer for id 3 arriving after the one for id 5 leaves user 5 shown", async () => {
  const three = deferred<AdminUserDetail>();
  adminUser.mockImplementationOnce(() => three.promise);
  await open("3");
  act(() => router.setParams({ id: "5" }));
  await flush();
  expect(adminUser).toHaveBeenLastCalledWith(5);
  expect(screen.getByText("User 5")).toBeTruthy();
  await act(async () => three.resolve(detail(3)));
  expect(screen.getByText("User 5")).toBeTruthy();
  expect(screen.queryByText("User 3")).toBeNull();
  expect(headerTitle()).toBe("User 5");
});

test("an id changed to one that cannot be a user leaves no title of the user shown before", async () => {
  await open("5");
  expect(headerTitle()).toBe("User 5");
  act(() => router.setParams({ id: "abc" }));
  await flush();
  expect(screen.getByTestId("admin-error")).toHaveTextContent("Not found");
  expect(screen.queryByText("User 5")).toBeNull();
  expect(headerTitle()).toBe("");
});

test("a change of the interface language loads again", async () => {
  await open("6");
  expect(adminUser).toHaveBeenCalledTimes(1);
  await act(() => setLang("pl"));
  await flush();
  expect(adminUser).toHaveBeenCalledTimes(2);
  expect(screen.getByText("Koszty")).toBeTruthy();
  await act(() => setLang("en"));
});

test("the boards: a keyless own board by name alone, an owner without a name by id, the shared columns", async () => {
  adminUser.mockResolvedValueOnce(
    detail(7, { sharedColumns: 2 }, {
      boards: {
        own: [
          { id: 1, key: "", name: "Someday", tasks: 0, members: 1, createdAt: "2020-01-01T00:00:00Z" },
          { id: 2, key: "HOME", name: "Home", tasks: 3, members: 2, createdAt: "2020-01-01T00:00:00Z" },
        ],
        member: [{ id: 3, name: "Theirs", owner: { id: 5, name: "" } }],
      },
    }),
  );
  await open("7");
  const [someday, home] = screen.getAllByTestId("admin-own-board");
  expect(someday).toHaveTextContent(/^Someday0 tasks · 1 members · /);
  expect(home).toHaveTextContent(/^HOME · Home3 tasks · 2 members · /);
  expect(screen.getByTestId("admin-member-board")).toHaveTextContent("Theirsmember, owner: #5");
  expect(screen.getByText("shared columns of others: 2")).toBeTruthy();
});

test("dictations in the user's form: typed, or the length with one decimal, and the version only when known", async () => {
  adminUser.mockResolvedValueOnce(
    detail(9, {}, {
      recentVoice: [
        { id: 1, at: "2024-03-05T09:00:00Z", status: "applied", warnings: [], transcript: "a", error: null, durationSec: null, promptVersion: "3" },
        { id: 2, at: "2024-03-05T09:00:00Z", status: "undone", warnings: [], transcript: "b", error: null, durationSec: 12.34 },
      ],
    }),
  );
  await open("9");
  const [typed, spoken] = screen.getAllByTestId("admin-voice");
  expect(typed).toHaveTextContent(/^#1 · .+ · typed · v3applieda$/);
  expect(spoken).toHaveTextContent(/^#2 · .+ · 12\.3 sundoneb$/);
});

test("the MCP chart shows only when a day has calls", async () => {
  await open("10");
  expect(screen.getAllByTestId("admin-chart")).toHaveLength(2);
  adminUser.mockResolvedValueOnce(detail(10, {}, { days: [{ date: "2024-03-05", dictations: 0, tasks: 0, mcp: 2 }] }));
  fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
  await flush();
  expect(screen.getAllByTestId("admin-chart")).toHaveLength(3);
});

test("recent tasks: the key before the title, and nothing for a live state", async () => {
  adminUser.mockResolvedValueOnce(
    detail(11, {}, {
      recentTasks: [
        { id: 1, key: "HOME-1", title: "Call", board: "Home", source: "voice", createdAt: "2020-01-01T00:00:00Z", state: "live" },
        { id: 2, key: "", title: "Gone", board: "", source: "manual", createdAt: "2020-01-01T00:00:00Z", state: "deleted" },
      ],
    }),
  );
  await open("11");
  const [live, gone] = screen.getAllByTestId("admin-recent-task");
  expect(live).toHaveTextContent(/^HOME-1 CallHome · by voice · [^·]+$/);
  expect(gone).toHaveTextContent(/^Goneby hand · .+ · in trash$/);
});
