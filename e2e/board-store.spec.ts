// The board store in the browser build against the stand-in: the first load, the fall-back
// when the stored board is gone or out of reach, and following another client's changes.
import { expect, test } from "./fixtures";
import type { Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import { signOut } from "./account";
import { DEMO, asUser, standIn, storeTokens } from "./standIn";

const ALEX = "alex@norvane.app";

interface Snapshot {
  board: { id: number; name: string };
  columns: { id: number; name: string }[];
  tasks: { id: number; title: string; columnId: number }[];
}

/** A second client of the server, signed in on its own, as the test's other device. */
async function client(email: string) {
  const { accessToken } = await standIn.session(email);
  const call = asUser(accessToken, `e2e-${email}`);
  return {
    call,
    board: (id: number) => call<Snapshot>("GET", `/v1/boards/${id}`),
    boards: async () => (await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards")).boards,
    /** A board with the named columns, left to right, each holding the named tasks. */
    async makeBoard(name: string, columns: Record<string, string[]>): Promise<Snapshot> {
      const created = await call<Snapshot>("POST", "/v1/boards", { name });
      const id = created.board.id;
      const names = Object.keys(columns);
      // A board keeps at least one column: rename the new board's own, add or remove the rest.
      for (const [i, columnName] of names.entries()) {
        const existing = created.columns[i];
        if (existing) await call("PATCH", `/v1/columns/${existing.id}`, { name: columnName });
        else await call("POST", `/v1/boards/${id}/columns`, { name: columnName });
      }
      for (const surplus of created.columns.slice(names.length)) await call("DELETE", `/v1/columns/${surplus.id}`);
      const shaped = await call<Snapshot>("GET", `/v1/boards/${id}`);
      for (const column of shaped.columns) {
        for (const title of columns[column.name] ?? []) await call("POST", `/v1/boards/${id}/tasks`, { title, columnId: column.id });
      }
      return call<Snapshot>("GET", `/v1/boards/${id}`);
    },
  };
}

/** Signs the page in as the demo user with `boardId` stored as the current board. */
async function open(page: Page, boardId: number | null) {
  await storeTokens(page, await standIn.session(DEMO.email));
  await page.addInitScript((id) => {
    if (sessionStorage.getItem("norvane.e2e.board")) return;
    sessionStorage.setItem("norvane.e2e.board", "1");
    if (id === null) localStorage.removeItem("norvane.board");
    else localStorage.setItem("norvane.board", String(id));
  }, boardId);
  await page.goto("/");
}

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("signing in loads the stored board with its columns and tasks", async ({ page }) => {
  const demo = await client(DEMO.email);
  await demo.makeBoard("Errands", { Inbox: ["Buy milk"] });
  const team = await demo.makeBoard("Team plan", { "To do": ["Write brief", "Book room"], Doing: ["Call Alex"], Done: [] });
  await open(page, team.board.id);

  await expect(page.getByTestId("board-name")).toHaveText("Team plan");
  const columns = page.getByTestId("column-name");
  await expect(columns).toHaveText(["To do", "Doing", "Done"]);
  for (const task of team.tasks) await expect(page.getByTestId(`task-${task.id}`)).toHaveText(task.title);
  await expect(page.getByTestId("board-error")).toHaveCount(0);
});

test("a stored board deleted elsewhere gives way to the first board, and the stored id stays", async ({ page }) => {
  const demo = await client(DEMO.email);
  await demo.makeBoard("Spare", { Inbox: ["Old task"] });
  const gone = await demo.makeBoard("Gone soon", { Inbox: [] });
  await demo.call("DELETE", `/v1/boards/${gone.board.id}`);
  const first = (await demo.boards())[0];
  await open(page, gone.board.id);

  await expect(page.getByTestId("board-name")).toHaveText(first.name);
  await expect(page.getByTestId("board-error")).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem("norvane.board"))).toBe(String(gone.board.id));
});

test("a stored board of another account gives way to the user's first board", async ({ page }) => {
  const demo = await client(DEMO.email);
  await demo.makeBoard("Mine", { Inbox: ["Own task"] });
  const alex = await client(ALEX);
  const theirs = await alex.makeBoard("Alex's private", { Inbox: ["Secret"] });
  const first = (await demo.boards())[0];
  await open(page, theirs.board.id);

  await expect(page.getByTestId("board-name")).toHaveText(first.name);
  await expect(page.getByText("Secret")).toHaveCount(0);
  await expect(page.getByTestId("board-error")).toHaveCount(0);
});

test("a stored board that now answers 403 gives way to the first board on every reload", async ({ page }) => {
  const demo = await client(DEMO.email);
  const closed = await demo.makeBoard("Closed to me", { Inbox: ["Hidden"] });
  const first = (await demo.boards())[0];
  expect(first.id).not.toBe(closed.board.id);
  await standIn.fault({ path: `/v1/boards/${closed.board.id}`, method: "GET", mode: "fail", status: 403, code: "forbidden", count: 100 });
  await open(page, closed.board.id);

  await expect(page.getByTestId("board-name")).toHaveText(first.name);
  await expect(page.getByTestId("board-error")).toHaveCount(0);
  // A later reload (the page coming back) falls back again instead of failing.
  await page.reload();
  await expect(page.getByTestId("board-name")).toHaveText(first.name);
  await expect(page.getByTestId("board-error")).toHaveCount(0);
});

test("a change made by another client shows within the debounce, without polling", async ({ page }) => {
  const demo = await client(DEMO.email);
  const board = await demo.makeBoard("Live", { "To do": ["First draft"] });
  const [task] = board.tasks;
  await open(page, board.board.id);
  await expect(page.getByTestId(`task-${task.id}`)).toHaveText("First draft");
  // Give the live stream a moment to connect before the change is made.
  await page.waitForTimeout(1_000);

  const before = await standIn.counts();
  const other = await client(DEMO.email);
  await other.call("PATCH", `/v1/tasks/${task.id}`, { title: "Final draft" });
  // A private board is not polled, so only the live change can bring this in, well inside 15 s.
  await expect(page.getByTestId(`task-${task.id}`)).toHaveText("Final draft", { timeout: 3_000 });
  const after = await standIn.counts();
  expect((after["GET /v1/boards"] ?? 0) - (before["GET /v1/boards"] ?? 0)).toBe(1);
});

test("a task added by a board member shows on the shared board", async ({ page }) => {
  const demo = await client(DEMO.email);
  const board = await demo.makeBoard("Shared", { "To do": ["Plan"], Done: [] });
  const { code } = await demo.call<{ code: string }>("POST", `/v1/boards/${board.board.id}/invites`, {});
  const alex = await client(ALEX);
  await alex.call("POST", "/v1/board-invites/accept", { code });
  await open(page, board.board.id);
  await expect(page.getByTestId("board-name")).toHaveText("Shared");
  await page.waitForTimeout(1_000);

  await alex.call("POST", `/v1/boards/${board.board.id}/tasks`, { title: "Alex's idea", columnId: board.columns[0].id });
  await expect(page.getByText("Alex's idea")).toBeVisible({ timeout: 3_000 });
});

test("a dictation still on its way at the sign-out opens no review for the next account", async ({ page }) => {
  const demo = await client(DEMO.email);
  const [home] = await demo.boards();
  await open(page, home.id);
  await expect(page.getByTestId("board-name")).toHaveText(home.name);
  const UPLOAD_MS = 6_000;
  await standIn.fault({ path: `/v1/boards/${home.id}/voice`, method: "POST", mode: "delay", ms: UPLOAD_MS });
  await standIn.say("Demo's private errand");

  // Hold the microphone a second and let go: the recording goes up and takes its time.
  const mic = page.getByTestId("record-mic").filter({ visible: true });
  const box = (await mic.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(1_000);
  await page.mouse.up();
  await expect.poll(async () => (await standIn.counts())[`POST /v1/boards/${home.id}/voice`] ?? 0).toBe(1);
  const sent = Date.now();

  await signOut(page);
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field(en.auth.email).fill("alex@norvane.app");
  await field(en.auth.password).fill(DEMO.password);
  await page.getByRole("button", { name: en.auth.login, exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId("board-name")).toBeVisible();
  expect(Date.now() - sent).toBeLessThan(UPLOAD_MS);

  // The answer for the demo user comes while Alex is signed in: Alex is shown nothing of it.
  await page.waitForTimeout(UPLOAD_MS - (Date.now() - sent) + 1_500);
  await expect(page).not.toHaveURL(/\/proposal$/);
  await expect(page.getByTestId("screen-proposal")).toHaveCount(0);
  await expect(page.getByText("Demo's private errand")).toHaveCount(0);
  await expect(page.getByTestId("board-name")).toBeVisible();
});
