/*
 * Checks the order sortUsers gives for the sort keys, the direction nextSort and defaultDir
 * choose, and which users filterUsers finds. The user factory builds complete rows with neutral
 * values, so a test states just the fields it is about, and ids reduces a result to the ids in
 * their order. Searching caches its text per row object, so the rows shared by the search tests
 * must not be changed between them.
 */
import type { AdminUserRow } from "@/core/records";
import { defaultDir, filterUsers, nextSort, sortUsers, type SortKey } from "./userList";

/**
 * The given fields are spread last and replace whole values: a nested object such as tasks or
 * voice must be given complete, and an explicit null stays null.
 */
function user(id: number, fields: Partial<AdminUserRow> = {}): AdminUserRow {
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
const ids = (users: AdminUserRow[]) => users.map((u) => u.id);

describe("sorting", () => {
  test("activity, newest first, puts never-active users last with the higher id first", () => {
    const users = [
      user(1, { lastActivityAt: null }),
      user(2, { lastActivityAt: "2024-05-01T10:00:00.000Z" }),
      user(3, { lastActivityAt: null }),
      user(4, { lastActivityAt: "2024-05-03T10:00:00.000Z" }),
      user(5, { lastActivityAt: "not a date" }),
    ];
    // A null and an unreadable date both count as -Infinity, so users 1, 3 and 5 tie behind the
    // two real dates and the tie-break puts them as 5, 3, 1.
    expect(ids(sortUsers(users, "activity", "desc"))).toEqual([4, 2, 5, 3, 1]);
  });

  test("name A to Z, again Z to A, then tasks with the most first", () => {
    const users = [user(1, { name: "bob", tasks: { total: 1, voice: 0 } }), user(2, { name: "Ann", tasks: { total: 9, voice: 0 } }), user(3, { name: "Cleo", tasks: { total: 4, voice: 0 } })];
    let sort = nextSort({ key: "activity", dir: "desc" }, "name");
    expect(sort).toEqual({ key: "name", dir: "asc" });
    // Names are compared in lower case, so "Ann" comes before "bob" whatever the case of the first
    // letter.
    expect(ids(sortUsers(users, sort.key, sort.dir))).toEqual([2, 1, 3]);
    // Choosing name a second time flips asc to desc, while the later change to tasks ignores that
    // direction and starts at desc.
    sort = nextSort(sort, "name");
    expect(ids(sortUsers(users, sort.key, sort.dir))).toEqual([3, 1, 2]);
    sort = nextSort(sort, "tasks");
    expect(sort).toEqual({ key: "tasks", dir: "desc" });
    expect(ids(sortUsers(users, sort.key, sort.dir))).toEqual([2, 3, 1]);
  });

  test.each(["asc", "desc"] as const)("equal values keep the higher id first, %s", (dir) => {
    const users = [user(1, { tasks: { total: 2, voice: 0 } }), user(7, { tasks: { total: 2, voice: 0 } }), user(3, { tasks: { total: 2, voice: 0 } })];
    // The id comparison is not multiplied by the direction's sign, so turning the sort round
    // leaves ties as they were.
    expect(ids(sortUsers(users, "tasks", dir))).toEqual([7, 3, 1]);
  });

  test("a user without a name sorts by the e-mail", () => {
    const users = [user(1, { name: "Mira" }), user(2, { name: null, email: "adam@example.com" }), user(3, { name: "", email: "zed@example.com" })];
    expect(ids(sortUsers(users, "name", "asc"))).toEqual([2, 1, 3]);
  });

  test("under voice the 30-day count ranks before the all-time one", () => {
    const users = [user(1, { voice: { days30: 1, total: 500 } }), user(2, { voice: { days30: 2, total: 5 } })];
    // The 30-day count is weighted by a million: 2,000,005 for user 2 beats 1,000,500 for user 1,
    // although user 1 has far more in total.
    expect(ids(sortUsers(users, "voice", "desc"))).toEqual([2, 1]);
  });

  test("under cost the all-time figure counts, not the 30-day one", () => {
    const users = [user(1, { cost: { days30Usd: 5, totalUsd: 6 } }), user(2, { cost: { days30Usd: 0, totalUsd: 10 } })];
    expect(ids(sortUsers(users, "cost", "desc"))).toEqual([2, 1]);
  });

  test("created, newest first, with no sign-up date last", () => {
    const users = [user(1, { createdAt: null }), user(2, { createdAt: "2023-01-01T00:00:00Z" }), user(3, { createdAt: "2024-01-01T00:00:00Z" })];
    expect(ids(sortUsers(users, "created", "desc"))).toEqual([3, 2, 1]);
  });

  test("mcp by the calls of the last 30 days", () => {
    const users = [user(1, { mcp: { calls30: 3 } }), user(2, { mcp: { calls30: 30 } })];
    expect(ids(sortUsers(users, "mcp", "desc"))).toEqual([2, 1]);
  });

  test("the list given keeps its order: a new one comes back", () => {
    const users = [user(1, { tasks: { total: 1, voice: 0 } }), user(2, { tasks: { total: 2, voice: 0 } })];
    const sorted = sortUsers(users, "tasks", "desc");
    // Identity is what matters here: sorting the caller's array in place would give the right
    // order and still break whoever holds the original.
    expect(sorted).not.toBe(users);
    expect(ids(users)).toEqual([1, 2]);
    expect(ids(sorted)).toEqual([2, 1]);
  });

  test.each<[SortKey, "asc" | "desc"]>([
    ["name", "asc"],
    ["activity", "desc"],
    ["created", "desc"],
    ["tasks", "desc"],
    ["voice", "desc"],
    ["mcp", "desc"],
    ["cost", "desc"],
  ])("%s is chosen anew %s", (key, dir) => {
    expect(defaultDir(key)).toBe(dir);
    // The starting key must differ from the chosen one, or nextSort would flip the direction
    // instead of taking the default.
    expect(nextSort({ key: key === "name" ? "tasks" : "name", dir: "asc" }, key)).toEqual({ key, dir });
  });
});

describe("searching", () => {
  const ann = user(1, { name: "Ann Lee", email: "ann@example.com" });
  const nameless = user(2, { name: null, email: "nobody@null-mail.org" });
  const bob = user(3, { name: "Bob", email: "bob@work.example" });
  const all = [ann, nameless, bob];

  test.each([
    ["ANN  EXAMPLE", [1]],
    ["example ann", [1]],
    ["example", [1, 3]],
    ["nobody", [2]],
    ["null", [2]],
    ["lee ann@", [1]],
    ["zzz", []],
  ])("%p finds %p", (search, found) => {
    // Every term must occur somewhere in "name e-mail": "lee ann@" finds user 1 although the words
    // stand in another order, and "null" finds user 2 through the mail domain, not through the
    // missing name.
    expect(ids(filterUsers(all, search))).toEqual(found);
  });

  test("a user without a name is not found by the word null", () => {
    const only = [user(5, { name: null, email: "x@example.com" })];
    expect(filterUsers(only, "null")).toEqual([]);
  });

  test("a term never spans the space between name and e-mail", () => {
    expect(filterUsers([bob], "bbob")).toEqual([]);
  });

  test.each(["", "   ", "\t\n"])("%p shows everyone in the given order", (search) => {
    // With no terms left after splitting, the very same array comes back, not a copy.
    expect(filterUsers(all, search)).toBe(all);
  });
});
