// The task screen end to end against the stand-in: opening a task from a link, its field edits
// read back from the server, the private-column question, archive, trash and restore, the link
// and watching, following another client's change, the poll of a shared task while the stream
// is down, failed saves, and a viewer's locked blocks; in English and in Polish.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import { expectAccessible } from "./axe";
import { DEMO, asUser, standIn, storeTokens } from "./standIn";

/**
 * The second seeded account, needed where one test has two users: the viewer test signs the page
 * in as this member after the demo user has lowered the role.
 */
const MARIA = "maria@norvane.app";

type Catalogue = typeof en;
/**
 * Lang comes from these keys, so a language added here is at once accepted by text, signIn and
 * ROADS.
 */
const CATALOGUES = { en, pl } as const;
type Lang = keyof typeof CATALOGUES;

/** A catalogue text by its key, with its placeholders filled. */
function text(lang: Lang, key: string, values: Record<string, string> = {}): string {
  // The key is walked one dot at a time: "task.copyLink" reads the task group, then copyLink in
  // it. An unknown last part ends as undefined and meets the error below; an unknown earlier part
  // fails sooner, when the next step indexes undefined.
  const found = key.split(".").reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], CATALOGUES[lang] as Catalogue);
  // This also stops a key that names a whole group, such as "task", since that yields an object
  // and not a text.
  if (typeof found !== "string") throw new Error(`no text ${key}`);
  // A placeholder with no value becomes an empty string without an error, so a forgotten value
  // shows up as an expectation that finds no match.
  return found.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => values[name] ?? "");
}

/**
 * The type is a claim about the server's JSON and nothing tests it at run time. Due dates are
 * compared as "YYYY-MM-DD" and times as "HH:MM" strings.
 */
interface TaskRow {
  id: number;
  key: string;
  title: string;
  columnId: number;
  priority: number;
  dueDate: string | null;
  dueTime: string | null;
  parentId: number | null;
  /**
   * Both stamps may be absent as well as null, and both mean "not put away". The tests therefore
   * read them through Boolean() or `?? null`.
   */
  archivedAt?: string | null;
  deletedAt?: string | null;
}
/**
 * Subtasks sit in the same flat task list as their parents and are told apart by parentId.
 */
interface Snapshot {
  board: { id: number; name: string };
  columns: { id: number; name: string }[];
  tasks: TaskRow[];
}

/** A client of the server as one of the seeded users, with lookups by board and task title. */
async function client(email = DEMO.email) {
  // The session is returned along with the lookups so that a test can sign the browser in as the
  // same user it calls the server with.
  const session = await standIn.session(email);
  const call = asUser(session.accessToken, `e2e-${email}`);
  const boards = async () => (await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards")).boards;
  // Two requests: the list turns the name into an id, then the board is read by it. Nothing is
  // kept between calls, so each lookup shows the server as it is at that moment.
  const board = async (name: string) => {
    const found = (await boards()).find((b) => b.name === name);
    if (!found) throw new Error(`no board ${name}`);
    return call<Snapshot>("GET", `/v1/boards/${found.id}`);
  };
  // The row is a copy from the time of the call. Tests lean on that: after a rename, the old title
  // is still in hand to look for. Titles must match exactly, and the first match wins.
  const task = async (boardName: string, title: string) => {
    const found = (await board(boardName)).tasks.find((t) => t.title === title);
    if (!found) throw new Error(`no task ${title}`);
    return found;
  };
  // Reading by id reaches a task that has been archived or put in the trash, which the polls below
  // depend on.
  const detail = async (id: number) => (await call<{ task: TaskRow }>("GET", `/v1/tasks/${id}`)).task;
  return { session, call, board, task, detail };
}

/**
 * Built from local parts because toISOString gives the UTC day: at 00:30 on 5 March, two hours
 * ahead of UTC, it would say 4 March. Months count from 0, so March is 2 + 1, padded to "03".
 */
function localToday(): string {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
}

/**
 * Call this before the first page.goto: an init script takes effect from the next navigation on,
 * and then again at each reload, so the language survives page.reload().
 */
async function signIn(page: Page, session: { accessToken: string; refreshToken: string }, lang: Lang = "en") {
  await storeTokens(page, session);
  // The function runs in the browser and can't see the test's variables, so the language is handed
  // over as an argument.
  if (lang !== "en") await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
}

const toast = (page: Page) => page.getByTestId("toast");
// Screens beneath the open one stay in the page, hidden.
const titleField = (page: Page) => page.getByTestId("task-title").filter({ visible: true });
/**
 * Same rule as for the title: a hidden screen beneath may hold a block with the same id, and two
 * matches would fail a strict locator.
 */
const testId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * Names go into a regular expression, where an unescaped "?" would make the letter before it
 * optional and "." would match any character.
 */
const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A button by its whole name; an icon in front of the name (one glyph) is allowed. */
const button = (page: Page, name: string) =>
  page.getByRole("button", { name: new RegExp(`^\\W?\\s*${escaped(name)}$`) }).filter({ visible: true });
/**
 * Polled, because the address changes some time after the click or the back step that causes it.
 * Only the path is compared, not the query.
 */
const onBoard = (page: Page) => expect.poll(() => new URL(page.url()).pathname).toBe("/");

/** Answers the next dialog (the browser's confirm) and gives back its text. */
function nextDialog(page: Page, accept: boolean): Promise<string> {
  // Call it before the click that raises the dialog and await the result after it; awaiting first
  // would wait for a dialog nobody has opened. Without a listener Playwright dismisses dialogs by
  // itself, and with one the handler must answer or the page stays blocked. It serves one dialog.
  return new Promise((resolve) => {
    page.once("dialog", (dialog) => {
      resolve(dialog.message());
      void (accept ? dialog.accept() : dialog.dismiss());
    });
  });
}

// Tests find tasks by their seeded titles and then rename, archive or delete them, so each needs a
// new seed. Faults set with a high count could otherwise reach into the next test.
test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

/**
 * Two pairs, not all four combinations: each test in the loop runs twice, covering both languages
 * and both widths. The tests after the loop run once, in English.
 */
const ROADS: { lang: Lang; width: number }[] = [
  { lang: "en", width: 390 },
  { lang: "pl", width: 1280 },
];

for (const { lang, width } of ROADS) {
  test.describe(`${lang} at ${width}`, () => {
    test.use({ viewport: { width, height: 900 } });

    test("a task opens from its link, edits go to the server, and a reload shows the server's values", async ({ page }) => {
      const demo = await client();
      const trip = await demo.task("Home", "Plan the weekend trip");
      // The seed must hold a subtask of this trip; without one, the first use of sub.key throws.
      const sub = (await demo.board("Home")).tasks.find((t) => t.parentId === trip.id)!;
      await signIn(page, demo.session, lang);

      // Opened by its key in lower case, as a link would.
      await page.goto(`/task/${sub.key.toLowerCase()}`);
      await expect(titleField(page)).toHaveValue(sub.title);
      await expect(testId(page, "task-key")).toHaveText(sub.key);
      await expectAccessible(page, `a subtask, ${lang} at ${width}`);

      // From the subtask to its parent: the board's copy paints at once, the read follows.
      let release!: () => void;
      // A gate for the route below: the handler waits on this promise until release() is called,
      // so the order of "board's copy, then server's answer" doesn't depend on timing. The
      // executor runs at once, so release is set before its first use, which the compiler can't
      // tell.
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(`**/v1/tasks/${trip.id}`, async (route) => {
        await held;
        await route.continue();
      });
      // Sent by the test's own client and not by the page, so the route doesn't hold it. It makes
      // the server's title differ from the board's copy, which lets the two checks below tell one
      // from the other.
      await demo.call("PATCH", `/v1/tasks/${trip.id}`, { title: "Plan the long weekend" });
      // The link still carries the old title, as the page hasn't read the new one.
      await page.getByRole("link", { name: `${trip.key} · ${trip.title}` }).click();
      await expect(titleField(page)).toHaveValue(trip.title);
      release();
      await expect(titleField(page)).toHaveValue("Plan the long weekend");
      // The edits below go to this same address, and without the route they pass straight to the
      // server.
      await page.unroute(`**/v1/tasks/${trip.id}`);

      // The edits: title, priority, due today at 18:00, then a typed time.
      await titleField(page).fill("Plan the trip to the lake");
      await titleField(page).press("Enter");
      await button(page, text(lang, "priority.p3")).click();
      await button(page, text(lang, "dates.today")).click();
      await button(page, "18:00").click();
      await expect(testId(page, "due-notice")).toBeVisible();
      await button(page, text(lang, "task.otherTime")).click();
      // "7:5" is refused and the prompt stays open, so the same field is filled again below.
      // "9.05" is then accepted and shown as "09:05": a dot serves as the separator and the hour
      // is padded.
      await page.getByLabel(text(lang, "task.timeTitle")).fill("7:5");
      await button(page, text(lang, "common.save")).click();
      await expect(toast(page)).toContainText(text(lang, "task.badTime"));
      // Measured once the toast has faded in: halfway its text is paler than it will be.
      await expect(toast(page)).toHaveCSS("opacity", "1");
      await expectAccessible(page, `the time prompt, ${lang} at ${width}`);
      await page.getByLabel(text(lang, "task.timeTitle")).fill("9.05");
      await button(page, text(lang, "common.save")).click();
      await expect(button(page, "09:05")).toBeVisible();

      // The screen can show an edit before the server has it, so the server is polled until all
      // four fields match. This must come before the reload, which could cut off a save still on
      // its way.
      await expect.poll(() => demo.detail(trip.id)).toMatchObject({ title: "Plan the trip to the lake", priority: 3, dueDate: localToday(), dueTime: "09:05" });
      await page.reload();
      await expect(titleField(page)).toHaveValue("Plan the trip to the lake");
      await expect(button(page, text(lang, "priority.p3"))).toHaveAttribute("aria-pressed", "true");
      await expect(button(page, "09:05")).toHaveAttribute("aria-pressed", "true");
    });

    test("archive and trash close the screen, offer Restore, and a task in the trash says so", async ({ page }) => {
      const demo = await client();
      // Two tasks, one for each way out: archiving asks nothing, while deleting raises a confirm
      // that has to be answered.
      const plants = await demo.task("Home", "Water the plants");
      const bulbs = await demo.task("Home", "New light bulbs");
      await signIn(page, demo.session, lang);

      await page.goto(`/task/${plants.key}`);
      await expect(titleField(page)).toHaveValue(plants.title);
      await button(page, text(lang, "task.archive")).click();
      await onBoard(page);
      await expect(toast(page)).toContainText(text(lang, "task.archived"));
      await expect.poll(async () => Boolean((await demo.detail(plants.id)).archivedAt)).toBe(true);
      // This Restore belongs to the toast, so it has to be pressed while the toast is still up.
      await toast(page).getByRole("button", { name: text(lang, "archive.restore") }).click();
      await expect(toast(page)).toContainText(text(lang, "archive.restored"));
      await expect.poll(async () => (await demo.detail(plants.id)).archivedAt ?? null).toBeNull();

      await page.goto(`/task/${bulbs.key}`);
      await expect(titleField(page)).toHaveValue(bulbs.title);
      const asked = nextDialog(page, true);
      await button(page, text(lang, "task.delete")).click();
      expect(await asked).toContain(text(lang, "task.deleteConfirm", { title: bulbs.title }));
      await onBoard(page);
      await expect(toast(page)).toContainText(text(lang, "task.deleted"));
      await expect.poll(async () => Boolean((await demo.detail(bulbs.id)).deletedAt)).toBe(true);

      // Opened by its number this time, where the other visits use the key; the address takes
      // both.
      await page.goto(`/task/${bulbs.id}`);
      await expect(page.getByText(text(lang, "archive.inTrash"))).toBeVisible();
      await expectAccessible(page, `a task in the trash, ${lang} at ${width}`);
      await expect(button(page, text(lang, "task.delete"))).toHaveCount(0);
      await expect(button(page, text(lang, "task.archive"))).toHaveCount(0);
      await testId(page, "put-away-banner").getByRole("button", { name: text(lang, "archive.restore") }).click();
      await expect(toast(page)).toContainText(text(lang, "archive.restored"));
      // Restoring happens in place: the banner goes and Archive comes back without leaving the
      // screen.
      await expect(testId(page, "put-away-banner")).toHaveCount(0);
      await expect(button(page, text(lang, "task.archive"))).toBeVisible();
    });

    test("the link is copied and watching goes on and off", async ({ page, context }) => {
      // The page reads the clipboard back further down, which the browser refuses without this
      // permission.
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      const demo = await client();
      const bill = await demo.task("Home", "Pay electricity bill");
      await signIn(page, demo.session, lang);
      await page.goto(`/task/${bill.key}`);
      await expect(titleField(page)).toHaveValue(bill.title);

      await button(page, text(lang, "task.copyLink")).click();
      await expect(toast(page)).toContainText(text(lang, "task.linkCopied"));
      // Read inside the page, since the clipboard belongs to the browser. The link is absolute and
      // built on the task's key, not its number.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`http://127.0.0.1:8787/task/${bill.key}`);

      // The creator watches the task from the start.
      await button(page, text(lang, "watch.off")).click();
      await expect(toast(page)).toContainText(text(lang, "watch.stopped"));
      await button(page, text(lang, "watch.on")).click();
      await expect(toast(page)).toContainText(text(lang, "watch.started"));
      // The button names what a click would do, so "watch.off" showing means the task is being
      // watched. The server is then asked as well, since the label alone proves only the screen.
      await expect(button(page, text(lang, "watch.off"))).toBeVisible();
      expect(await demo.call<{ watching: boolean }>("GET", `/v1/tasks/${bill.id}`)).toMatchObject({ watching: true });
    });
  });
}

test("moving a shared task to a private column names who would lose it; Cancel sends nothing", async ({ page }) => {
  const demo = await client();
  const groceries = await demo.task("Home", "Buy groceries");
  await signIn(page, demo.session);
  await page.goto(`/task/${groceries.key}`);
  await expect(titleField(page)).toHaveValue(groceries.title);
  await expect(page.getByText("Shared with: Alex", { exact: false })).toBeVisible();

  // The count has no entry until a first such request, hence `?? 0`. Comparing with the earlier
  // number proves that Cancel added no request, whatever came before.
  const before = (await standIn.counts())[`PATCH /v1/tasks/${groceries.id}`] ?? 0;
  const asked = nextDialog(page, false);
  await testId(page, "status-block").getByRole("button", { name: "To do" }).click();
  const message = await asked;
  expect(message).toContain("The task becomes private");
  expect(message).toContain("It will no longer be visible to: Alex");
  // Three places must agree that nothing moved: the pressed column on screen, the number of
  // requests, and the column stored on the server.
  await expect(testId(page, "status-block").getByRole("button", { name: "Shopping" })).toHaveAttribute("aria-pressed", "true");
  expect((await standIn.counts())[`PATCH /v1/tasks/${groceries.id}`] ?? 0).toBe(before);
  expect((await demo.detail(groceries.id)).columnId).toBe(groceries.columnId);
});

test("another client's change shows on the open screen", async ({ page }) => {
  const demo = await client();
  const bill = await demo.task("Home", "Pay electricity bill");
  await signIn(page, demo.session);
  await page.goto(`/task/${bill.key}`);
  await expect(titleField(page)).toHaveValue(bill.title);
  // Give the stream a moment to connect before the other client acts.
  await page.waitForTimeout(1_000);
  // Both fields change in one request. Priority 1 is the button "Low", as 3 is "High" in the tests
  // of failed saves.
  await demo.call("PATCH", `/v1/tasks/${bill.id}`, { title: "Pay the gas bill too", priority: 1 });
  await expect(titleField(page)).toHaveValue("Pay the gas bill too");
  await expect(button(page, "Low")).toHaveAttribute("aria-pressed", "true");
});

test("leaving by the browser's back keeps the title and the checklist rename still being typed", async ({ page }) => {
  const demo = await client();
  const plants = await demo.task("Home", "Water the plants");
  // Added before the page opens the task, so the item is there from the first read.
  await demo.call("POST", `/v1/tasks/${plants.id}/checklist`, { items: ["Soil"] });
  await signIn(page, demo.session);
  // The task is reached by a click from the board, so that the browser's back has the board to
  // return to.
  await page.goto("/");
  await page.getByText(plants.title).first().click();
  await expect(titleField(page)).toHaveValue(plants.title);

  // An item is a button until clicked, then a text box of the same name.
  await testId(page, "checklist").getByRole("button", { name: "Soil" }).click();
  await testId(page, "checklist").getByRole("textbox", { name: "Soil" }).fill("Fresh soil");
  await titleField(page).fill("Water the plants twice");
  // The title has the focus: the rename above was committed by leaving its input.
  await page.goBack();
  await onBoard(page);
  // The title was neither entered nor blurred, so leaving the screen is what has to save it. The
  // save may land after the board appears, hence the poll.
  await expect.poll(async () => (await demo.detail(plants.id)).title).toBe("Water the plants twice");

  // Finding the new title here, and "Fresh soil" in the next step, shows that both edits of the
  // first round held. The second round leaves with the rename box itself in focus, the case the
  // first one didn't cover.
  await page.getByText("Water the plants twice").first().click();
  await testId(page, "checklist").getByRole("button", { name: "Fresh soil" }).click();
  await testId(page, "checklist").getByRole("textbox", { name: "Fresh soil" }).fill("Potting soil");
  await page.goBack();
  await onBoard(page);
  // The whole list is compared, so a rename that added a second item instead of changing the first
  // would fail too.
  const list = async () => (await demo.call<{ checklist: { text: string }[] }>("GET", `/v1/tasks/${plants.id}`)).checklist.map((i) => i.text);
  await expect.poll(list).toEqual(["Potting soil"]);
});

test("with no connection a change and a tick are taken back, not left showing what the server never got", async ({ page }) => {
  const demo = await client();
  const plants = await demo.task("Home", "Water the plants");
  // Two items, so that the progress reads 0/2; the ids returned are needed for the fault's path.
  const made = await demo.call<{ checklist: { id: number }[] }>("POST", `/v1/tasks/${plants.id}/checklist`, { items: ["Soil", "Pot"] });
  await signIn(page, demo.session);
  await page.goto(`/task/${plants.key}`);
  await expect(titleField(page)).toHaveValue(plants.title);
  // Set only once the title is showing: with no method named, a fault here could catch the task's
  // first read as well.
  await standIn.fault({ path: `/v1/tasks/${plants.id}`, mode: "drop", count: 20 });
  await standIn.fault({ path: `/v1/checklist/${made.checklist[0].id}`, mode: "drop", count: 20 });

  await button(page, "High").click();
  await expect(toast(page)).toContainText("Can't reach the server. Check your connection");
  // The seeded task has no priority, so this button being pressed again means that "High" was
  // taken back.
  await expect(button(page, "No priority")).toHaveAttribute("aria-pressed", "true");
  await page.getByRole("checkbox", { name: "Soil" }).filter({ visible: true }).click();
  await expect(page.getByRole("checkbox", { name: "Soil" }).filter({ visible: true })).toHaveAttribute("aria-checked", "false");
  await expect(testId(page, "checklist-progress")).toContainText("0/2");
  // The end anchor demands the task's own address with nothing after it: a lost connection must
  // not send the reader to the board.
  await expect(page).toHaveURL(new RegExp(`/task/${plants.key}$`));
});

test("a task removed for good while the assistant is open over it leaves the assistant open", async ({ page }) => {
  const demo = await client();
  const plants = await demo.task("Home", "Water the plants");
  await signIn(page, demo.session);
  await page.goto("/");
  await page.getByText(plants.title).first().click();
  await expect(titleField(page)).toHaveValue(plants.title);
  await button(page, "Ask AI chat about this task").click();
  await expect.poll(() => new URL(page.url()).pathname).toBe("/assistant");
  // Give the stream a moment to connect before the other client acts.
  await page.waitForTimeout(1_000);
  // The first delete puts the task in the trash, and the second, with forever=1, removes it for
  // good.
  await demo.call("DELETE", `/v1/tasks/${plants.id}`);
  await demo.call("DELETE", `/v1/tasks/${plants.id}?forever=1`);
  // Opening the task accounts for one read. A second shows that the screen under the assistant has
  // noticed the removal, so the checks below don't pass merely because nothing has happened yet.
  await expect.poll(async () => (await standIn.counts())[`GET /v1/tasks/${plants.id}`] ?? 0).toBeGreaterThan(1);
  // A wrong jump or toast can't be waited for, only given time to appear.
  await page.waitForTimeout(500);
  expect(new URL(page.url()).pathname).toBe("/assistant");
  await expect(toast(page)).toHaveCount(0);

  // Back on the task, its read says why and leaves for the board.
  await page.goBack();
  await expect(toast(page)).toContainText("Task not found");
  await onBoard(page);
  await expect(page.getByTestId("board-name")).toBeVisible();
});

test("with the stream down a shared task is read every 10 s, and lost connections leave the screen as it is", async ({ page }) => {
  // Two of the waits below may each take up to 12 s, on top of loading the page.
  test.setTimeout(60_000);
  const demo = await client();
  const groceries = await demo.task("Home", "Buy groceries");
  // Set before the page loads, so the stream never gets to connect; the high count leaves room for
  // many attempts to reconnect.
  await standIn.fault({ path: "/v1/events", mode: "fail", status: 503, count: 1000 });
  await signIn(page, demo.session);
  await page.goto(`/task/${groceries.key}`);
  await expect(titleField(page)).toHaveValue(groceries.title);
  const reads = async () => (await standIn.counts())[`GET /v1/tasks/${groceries.id}`] ?? 0;
  const first = await reads();
  // If first is 1, this passes at 2. Twelve seconds hold one 10 s interval but not two, and
  // looking every 500 ms catches the count before a further read could move it on.
  await expect.poll(reads, { timeout: 12_000, intervals: [500] }).toBe(first + 1);

  await titleField(page).fill("Half-typed");
  await titleField(page).blur();
  // Only GET is dropped, so it is the repeated read that fails and not the title's save. The toast
  // may take a whole interval to come, hence the longer wait below.
  await standIn.fault({ path: `/v1/tasks/${groceries.id}`, method: "GET", mode: "drop", count: 20 });
  await expect(toast(page)).toContainText("Can't reach the server. Check your connection", { timeout: 12_000 });
  await expect(page).toHaveURL(new RegExp(`/task/${groceries.key}$`));
  await expect(titleField(page)).toBeVisible();
});

test.describe("a save that fails", () => {
  // The two cases fail in different places: the first by its status, the second with status 200
  // and a body that isn't the expected JSON. `as const` keeps each mode a literal type when the
  // fault is spread into the call.
  for (const [name, fault, said] of [
    ["with a server error", { mode: "fail", status: 500, code: "internal" }, "Server error. Try again later"],
    ["with an HTML page", { mode: "html", status: 200 }, "Something went wrong. Please try again"],
  ] as const) {
    test(`${name} says why and shows the server's value again`, async ({ page }) => {
      const demo = await client();
      const bill = await demo.task("Home", "Pay electricity bill");
      await signIn(page, demo.session);
      await page.goto(`/task/${bill.key}`);
      // The starting point, priority 3, must be on screen first; otherwise seeing "High" again at
      // the end would prove nothing.
      await expect(button(page, "High")).toHaveAttribute("aria-pressed", "true");
      // One PATCH fails and no more, so the reads that bring back the true value still get
      // through.
      await standIn.fault({ path: `/v1/tasks/${bill.id}`, method: "PATCH", ...fault, count: 1 });
      await button(page, "Low").click();
      await expect(toast(page)).toContainText(said);
      await expect(button(page, "High")).toHaveAttribute("aria-pressed", "true");
      expect((await demo.detail(bill.id)).priority).toBe(3);
    });
  }
});

test("a member made a viewer of the board reads the task with its blocks locked", async ({ page }) => {
  const demo = await client();
  const work = await demo.board("Work");
  const maria = await client(MARIA);
  // The role change needs the member's number, which the board's snapshot type doesn't list, so it
  // is asked for with the member's own session. The change itself is made by the demo user.
  const mariaId = (await maria.call<{ user: { id: number } }>("GET", "/v1/me")).user.id;
  await demo.call("PATCH", `/v1/boards/${work.board.id}/members/${mariaId}`, { role: "viewer" });
  // This snapshot predates the role change, which does no harm: only the id, key and title are
  // used.
  const report = work.tasks.find((t) => t.title === "Quarterly report")!;

  // Signed in after the role was changed, so the page loads as a viewer from the start.
  await signIn(page, maria.session);
  await page.goto(`/task/${report.key}`);
  await expect(titleField(page)).toHaveValue(report.title);
  await expect(titleField(page)).not.toBeEditable();
  // Each block must be both marked as disabled for assistive technology and dimmed. A block that
  // later becomes locked for viewers has to be added to this list.
  for (const block of ["labels-block", "status-block", "assignee-block", "priority-block", "due-block", "repeat-block"]) {
    await expect(testId(page, block)).toHaveAttribute("aria-disabled", "true");
    await expect(testId(page, block)).toHaveCSS("opacity", "0.6");
  }
  await expect(button(page, "Archive")).toHaveCount(0);
  // The task's own delete is gone; her time entry keeps its delete button.
  await expect(button(page, "Delete")).toHaveCount(1);
  // One Delete on the whole screen and one inside time tracking, so they are the same button.
  await expect(testId(page, "time-tracking").getByRole("button", { name: "Delete" })).toHaveCount(1);
  // What a viewer keeps: these don't change the task's fields, and commenting stays open too.
  for (const name of ["Watch", "Copy link", "Ask AI chat about this task", "History"]) {
    await expect(button(page, name)).toBeVisible();
  }
  await expect(page.getByLabel("Comment…")).toBeEditable();
  await expectAccessible(page, "a viewer's task");
  // A locked choice does nothing, even when clicked through.
  await testId(page, "priority-block").getByRole("button", { name: /Low$/ }).click({ force: true });
  // Zero and not a difference: nothing in this test should patch the task, and the role change
  // went to the board's address.
  expect((await standIn.counts())[`PATCH /v1/tasks/${report.id}`] ?? 0).toBe(0);
});

test("a task due earlier today with its time gone, and its shared parts, pass in the dark too", async ({ page }) => {
  const demo = await client();
  const groceries = await demo.task("Home", "Buy groceries");
  // "00:00" is behind the clock for practically the whole day, so no past time has to be worked
  // out. The weekly repeat is there for the hint checked below.
  await demo.call("PATCH", `/v1/tasks/${groceries.id}`, { dueDate: localToday(), dueTime: "00:00", recurrence: "weekly" });
  await signIn(page, demo.session);
  for (const colorScheme of ["light", "dark"] as const) {
    // Set before the page is opened, so each pass loads in its own scheme; the task is shared by
    // both passes and isn't changed between them.
    await page.emulateMedia({ colorScheme });
    await page.goto(`/task/${groceries.key}`);
    await expect(testId(page, "due-notice")).toHaveText("This time has already passed");
    await expect(testId(page, "repeat-hint")).toBeVisible();
    await expectAccessible(page, `a shared task past its time, ${colorScheme}`);
  }
});
