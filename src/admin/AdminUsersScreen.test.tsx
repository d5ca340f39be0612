// The users list in a real router: search, sort, the two layouts either side of 900 and the way
// into a user's detail and back.
import { setLang } from "@/i18n";
import { Stack, router, useLocalSearchParams } from "expo-router";
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { Text } from "react-native";
import { api } from "@/core/api";
import type { AdminUserRow, AdminUsersResponse } from "@/core/records";
import { AdminUsersScreen } from "./AdminUsersScreen";
import { authFake, person, windowFake } from "./screenFixtures";

// Jest lifts jest.mock calls above the imports, so the factory loads React and Text itself instead
// of using the file's own. Each Feather icon becomes its name in brackets, which lets the tests
// read icons as plain text such as "[key]" or "[arrow-down]".
jest.mock("@expo/vector-icons", () => {
  const { createElement } = jest.requireActual("react");
  const { Text: Label } = jest.requireActual("react-native");
  return { Feather: ({ name, testID }: { name: string; testID?: string }) => createElement(Label, { testID }, `[${name}]`) };
});
// The fake is looked up on each useAuth call, not when the factory runs, and it is the same object
// the tests change through authFake.set.
jest.mock("@/core/auth", () => ({ useAuth: () => jest.requireActual("./screenFixtures").authFake.useAuth() }));
jest.mock("@/core/api", () => ({ api: { adminStats: jest.fn(), adminUsers: jest.fn(), adminUser: jest.fn() } }));
const adminUsers = api.adminUsers as jest.Mock;

/**
 * Builds a user with no activity, no tokens and zero figures, so a test names only what it cares
 * about. The spread is shallow: passing tasks replaces the whole tasks object, so both of its
 * counts must be given.
 */
function row(id: number, fields: Partial<AdminUserRow> = {}): AdminUserRow {
  return {
    id,
    name: `User ${id}`,
    email: `user${id}@example.com`,
    createdAt: "2024-01-01T00:00:00.000Z",
    lastActivityAt: null,
    tasks: { total: 0, voice: 0 },
    voice: { days30: 0, total: 0 },
    mcp: { calls30: 0 },
    cost: { days30Usd: 0, totalUsd: 0 },
    aiConsent: false,
    push: false,
    admin: false,
    apiTokens: 0,
    ...fields,
  };
}

/**
 * The rows are chosen so that the sorts give different orders: by activity 2, 1, 3 and by tasks 3,
 * 1, 2. Row 2 has no name and therefore shows as a dash. The totals cover a large count, a cost
 * under one cent and a cost above ten thousand.
 */
const REPLY: AdminUsersResponse = {
  totals: { users: 12_000, active7: 2, cost30Usd: 0.004, costTotalUsd: 10_000.5 },
  users: [
    row(1, { name: "Ann Lee", email: "ann@example.com", lastActivityAt: "2024-05-01T00:00:00Z", tasks: { total: 3, voice: 1 } }),
    row(2, { name: null, email: "zed@example.com", lastActivityAt: "2024-05-03T00:00:00Z", apiTokens: 3 }),
    row(3, { name: "Bob", email: "bob@work.example", tasks: { total: 9, voice: 0 } }),
  ],
};

// The hook is replaced at its own module path, so every component that takes it from react-native
// reads the fake width. That covers the screen's table switch as well as the tiles.
jest.mock("react-native/Libraries/Utilities/useWindowDimensions", () => ({
  __esModule: true,
  default: () => jest.requireActual("./screenFixtures").windowFake.useWindowDimensions(),
}));

/**
 * Prints only the id from the route, which is enough to prove where a press on a user leads.
 */
function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text testID="screen-detail">{`detail ${id}`}</Text>;
}

/**
 * Replaced by each open call; the navigation test reads the current path from it.
 */
let view: ReturnType<typeof renderRouter>;
/**
 * Renders the app at the users route. The width must be set before rendering, so that the first
 * layout is already the one under test.
 */
async function open(width: number) {
  windowFake.setWidth(width);
  view = renderRouter(
    {
      // The Stack keeps the users screen mounted beneath a pushed detail, which is what lets its
      // search and sort survive the way back.
      _layout: () => <Stack />,
      index: () => <Text>board</Text>,
      "admin/users": AdminUsersScreen,
      "admin/user/[id]": Detail,
    },
    { initialUrl: "/admin/users" },
  );
  // Lets the resolved adminUsers promise settle inside act, so the list is there when open
  // returns.
  await act(async () => undefined);
}

/** The users in the order shown: the names (or "—") of cards or table rows. */
const shown = (testID: string) => screen.queryAllByTestId(testID).map((node) => within(node).getAllByText(/^(User \d|Ann Lee|Bob|—)$/)[0].props.children);

// The assertions match English labels, so the language is fixed before the first render.
beforeAll(() => setLang("en"));
afterAll(() => setLang(null));
// clearAllMocks forgets recorded calls but not implementations, so the default reply is set again
// for each test.
beforeEach(() => {
  jest.clearAllMocks();
  authFake.set(person(true));
  adminUsers.mockResolvedValue(REPLY);
});

// 899 is the last width below WIDE_USERS. The user of 3 May comes before the one of 1 May, and
// Bob, who has no activity date, comes last.
test("narrow: the pills and the cards, sorted by activity with the never-active last", async () => {
  await open(899);
  expect(screen.queryByTestId("admin-users-heading")).toBeNull();
  expect(screen.getByRole("button", { name: /Activity/ })).toHaveTextContent("[arrow-down]Activity");
  // The anchored pattern proves that a pill which is not the current sort carries no arrow.
  expect(screen.getByRole("button", { name: /Signed up/ })).toHaveTextContent(/^Signed up$/);
  expect(shown("admin-user-card")).toEqual(["—", "Ann Lee", "Bob"]);
  // The figures have no thousands separators, and 0.004 shows as less than a cent instead of
  // rounding to zero.
  expect(screen.getByText("12000")).toBeTruthy();
  expect(screen.getByText("<$0.01")).toBeTruthy();
  expect(screen.getByText("$10000.50")).toBeTruthy();
});

// 900 itself already counts as wide, so this and the 899 test pin both sides of the limit.
test("wide: the table without pills, its 'seen' heading marked", async () => {
  await open(900);
  expect(screen.queryByRole("button", { name: /Activity/ })).toBeNull();
  // Hidden elements are included so that the mark is found even where it is hidden from
  // accessibility. In the check on the name column below, a hidden mark would otherwise go
  // unnoticed.
  expect(within(screen.getByTestId("admin-col-seen")).getByTestId("admin-sort-mark", { includeHiddenElements: true })).toHaveTextContent("[chevron-down]");
  expect(within(screen.getByTestId("admin-col-name")).queryByTestId("admin-sort-mark", { includeHiddenElements: true })).toBeNull();
  expect(shown("admin-user-row")).toEqual(["—", "Ann Lee", "Bob"]);
});

// A first press starts names ascending but tasks descending, and only a second press on the same
// heading turns the direction. The task counts 9, 3 and 0 give Bob, Ann Lee and the dash.
test("the headings sort: name A to Z, again Z to A, then tasks with the most first", async () => {
  await open(1280);
  fireEvent.press(screen.getByTestId("admin-col-name"));
  expect(shown("admin-user-row")).toEqual(["Ann Lee", "Bob", "—"]);
  expect(within(screen.getByTestId("admin-col-name")).getByTestId("admin-sort-mark", { includeHiddenElements: true })).toHaveTextContent("[chevron-up]");
  fireEvent.press(screen.getByTestId("admin-col-name"));
  expect(shown("admin-user-row")).toEqual(["—", "Bob", "Ann Lee"]);
  fireEvent.press(screen.getByTestId("admin-col-tasks"));
  expect(shown("admin-user-row")).toEqual(["Bob", "Ann Lee", "—"]);
});

test("a search narrows the list at once; one that matches nobody says so and keeps the legend", async () => {
  await open(390);
  const search = screen.getByLabelText("Search by name or email");
  fireEvent.changeText(search, "ANN  EXAMPLE");
  expect(shown("admin-user-card")).toEqual(["Ann Lee"]);
  fireEvent.changeText(search, "zed");
  expect(shown("admin-user-card")).toEqual(["—"]);
  fireEvent.changeText(search, "nobody at all");
  expect(shown("admin-user-card")).toEqual([]);
  expect(screen.getByText("No users")).toBeTruthy();
  // The legend depends on the reply, not on the matches, so it stays when the list is empty.
  expect(screen.getByTestId("admin-legend")).toBeTruthy();
});

test("the flags: tokens show the key and their count, no tokens no key", async () => {
  await open(390);
  // Takes the first two cards in the initial activity order: the nameless user with three tokens,
  // then Ann Lee with none.
  const [zed, ann] = screen.getAllByTestId("admin-user-card");
  expect(within(zed).getByLabelText("personal tokens: 3")).toHaveTextContent("[key]3");
  expect(within(ann).queryByText("[key]", { includeHiddenElements: true })).toBeNull();
});

test("a user opens its detail, and Back returns with the search and the sort as they were", async () => {
  await open(1280);
  fireEvent.press(screen.getByTestId("admin-col-name"));
  // Leaves out Bob, whose address ends in work.example, so the list that comes back proves the
  // search as well as the sort.
  fireEvent.changeText(screen.getByLabelText("Search by name or email"), "example.com");
  // By name, Ann Lee is first, hence the id 1 in the path below.
  fireEvent.press(screen.getAllByTestId("admin-user-row")[0]);
  await act(async () => undefined);
  expect(view.getPathname()).toBe("/admin/user/1");
  act(() => router.back());
  await act(async () => undefined);
  expect(view.getPathname()).toBe("/admin/users");
  expect(screen.getByLabelText("Search by name or email").props.value).toBe("example.com");
  expect(shown("admin-user-row")).toEqual(["Ann Lee", "—"]);
});

test("crossing 900 keeps the search and the sort", async () => {
  await open(1280);
  fireEvent.press(screen.getByTestId("admin-col-tasks"));
  fireEvent.changeText(screen.getByLabelText("Search by name or email"), "example.com");
  expect(shown("admin-user-row")).toEqual(["Ann Lee", "—"]);
  // Changes the width under a mounted screen. The list is rebuilt as cards, while the search and
  // sort live in the screen above it and carry over.
  act(() => windowFake.setWidth(899));
  expect(screen.queryByTestId("admin-users-heading")).toBeNull();
  expect(screen.getByRole("button", { name: /Tasks/ })).toHaveTextContent("[arrow-down]Tasks");
  expect(screen.getByLabelText("Search by name or email").props.value).toBe("example.com");
  expect(shown("admin-user-card")).toEqual(["Ann Lee", "—"]);
  act(() => windowFake.setWidth(900));
  expect(shown("admin-user-row")).toEqual(["Ann Lee", "—"]);
});

test("a failed reload keeps the list under the error, still searchable", async () => {
  await open(390);
  // The rejection serves one call only. The first load is already done, so it is the refresh that
  // fails.
  adminUsers.mockRejectedValueOnce(new (jest.requireActual("@/core/apiError").ApiError)(500, "internal"));
  fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
  await act(async () => undefined);
  expect(screen.getByTestId("admin-error")).toBeTruthy();
  // The users from the first load are still held, so the search goes on working on them.
  fireEvent.changeText(screen.getByLabelText("Search by name or email"), "bob");
  expect(shown("admin-user-card")).toEqual(["Bob"]);
});
