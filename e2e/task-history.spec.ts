// The task's history sheet end to end against the stand-in: the Log of a task edited a few
// times (by hand, by a typed dictation, with time logged), narrowed by a filter, a dictation's
// text opened; the versions with what each edit removed and added; a restore of the version from
// before the title changed, after which the task and its log say so. In English at 390 and in Russian at 1280.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import en from "../src/i18n/locales/en";
import ru from "../src/i18n/locales/ru";
import { expectAccessible } from "./axe";
import { DEMO, SERVER, WORLD, asUser, standIn, storeTokens } from "./standIn";

const CATALOGUES = { en, ru } as const;
type Lang = keyof typeof CATALOGUES;

function text(lang: Lang, key: string, values: Record<string, string | number> = {}): string {
  const found = key.split(".").reduce<unknown>((node, part) => (node as Record<string, unknown>)[part], CATALOGUES[lang]);
  if (typeof found !== "string") throw new Error(`no text ${key}`);
  return found.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(values[name] ?? ""));
}

interface Detail {
  task: { id: number; key: string; title: string };
  checklist: { id: number; text: string; done: boolean }[];
}

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

/** The plumber task edited four ways, oldest first; its id and key. */
async function editedTask() {
  const session = await standIn.session(DEMO.email);
  const call = asUser(session.accessToken, "e2e-history");
  const { boards } = await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards");
  const home = boards.find((b) => b.name === "Home")!;
  const snapshot = await call<{ tasks: { id: number; key: string; title: string }[] }>("GET", `/v1/boards/${home.id}`);
  const task = snapshot.tasks.find((t) => t.title === "Call the plumber")!;
  await call("PATCH", `/v1/tasks/${task.id}`, { title: "Call the plumber today" });
  const detail = await call<Detail>("POST", `/v1/tasks/${task.id}/checklist`, { items: ["Buy a washer"] });
  await call("PATCH", `/v1/checklist/${detail.checklist[0].id}`, { text: "Find the phone number" });
  await call("POST", `/v1/tasks/${task.id}/worklog`, { spent: 25, startedAt: new Date(Date.now() - 3_600_000).toISOString() });
  // A typed dictation on the task, applied as proposed.
  await call("POST", "/v1/me/ai-consent", { granted: true });
  const proposal = await call<{ voiceLogId: number; actions: unknown[] }>("POST", `/v1/boards/${home.id}/voice/text`, { text: "Ask about the price", taskId: task.id });
  await call("POST", `/v1/voice/${proposal.voiceLogId}/apply`, { actions: proposal.actions });
  return { session, task };
}

const sheet = (page: Page) => page.getByTestId("history-panel");
const rows = (page: Page) => sheet(page).getByTestId("journal-list");

const ROADS: { lang: Lang; width: number; colorScheme: "light" | "dark" }[] = [
  { lang: "en", width: 390, colorScheme: "light" },
  { lang: "ru", width: 1280, colorScheme: "dark" },
];

for (const { lang, width, colorScheme } of ROADS) {
  test.describe(`${lang} at ${width}`, () => {
    test.use({ viewport: { width, height: 900 }, colorScheme });

    test("the Log, a filter, a dictation's text, the versions, and a restore of the one before the title changed", async ({ page }) => {
      const { session, task } = await editedTask();
      await storeTokens(page, session);
      if (lang !== "en") await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
      await page.goto(`/task/${task.key}`);
      await expect(page.getByTestId("task-title").filter({ visible: true })).toHaveValue("Call the plumber today");

      await page.getByRole("button", { name: text(lang, "history.title"), exact: true }).click();
      await expect(sheet(page).getByRole("tab", { name: text(lang, "journal.tabJournal") })).toHaveAttribute("aria-selected", "true");

      // Newest first: the dictated comment, the time, the rename, the new item, the title.
      const lines = [
        text(lang, "journal.commentAdded", { text: "Ask about the price" }),
        text(lang, "journal.worklogAdded", { time: lang === "en" ? "25m" : "25м" }),
        text(lang, "journal.checklist.renamed", { items: "Find the phone number" }),
        text(lang, "journal.checklist.added", { items: "Buy a washer" }),
        text(lang, "journal.title", { from: "Call the plumber", to: "Call the plumber today" }),
      ];
      const shown = rows(page).getByText(new RegExp(lines.map((l) => l.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|")));
      await expect(shown).toHaveText(lines);
      await expect(rows(page).getByText(`Demo User · ${text(lang, "journal.viaVoice")} · ${text(lang, "dates.justNow")}`)).toBeVisible();
      await page.waitForTimeout(400); // the fade-in, for the picture only
      await page.screenshot({ path: `test-results/history-log-${lang}.png` });
      await expectAccessible(page, `history sheet, Log, ${lang} at ${width}, ${colorScheme}`);

      // The dictated change holds its text.
      await rows(page).getByRole("button", { name: text(lang, "journal.showTranscript") }).click();
      await expect(rows(page).getByText(text(lang, "journal.transcript", { text: "Ask about the price" }))).toBeVisible();

      // "Time & files" narrows to the logged time.
      await sheet(page).getByRole("button", { name: text(lang, "journal.filter.time"), exact: true }).click();
      await expect(rows(page).getByText(lines[1])).toBeVisible();
      await expect(rows(page).getByText(lines[0])).toHaveCount(0);
      await expect(rows(page).getByText(lines[4])).toHaveCount(0);

      // The versions: the rename removed one text and added another.
      await sheet(page).getByRole("tab", { name: text(lang, "journal.tabHistory") }).click();
      const versions = sheet(page).getByTestId("history-versions");
      await expect(versions.getByText(text(lang, "history.removed", { items: "Find the number" }))).toBeVisible();
      await expect(versions.getByText(text(lang, "history.added", { items: "Find the phone number" }))).toBeVisible();
      await expect(versions.getByText(text(lang, "history.added", { items: "Buy a washer" }))).toBeVisible();
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/history-versions-${lang}.png` });
      await expectAccessible(page, `history sheet, History, ${lang} at ${width}, ${colorScheme}`);

      // The version from before the title changed.
      await versions.getByRole("button", { expanded: false }).filter({ hasText: text(lang, "history.titleChanged") }).click();
      await expect(versions.getByText("Call the plumber", { exact: true })).toBeVisible();
      page.once("dialog", (dialog) => void dialog.accept());
      await versions.getByRole("button", { name: text(lang, "history.restore") }).last().click();
      await expect(page.getByTestId("toast").filter({ hasText: text(lang, "history.restored") })).toBeVisible();
      await expect(sheet(page)).toHaveCount(0);
      await expect(page.getByTestId("task-title").filter({ visible: true })).toHaveValue("Call the plumber");
      const checklist = page.getByTestId("checklist").filter({ visible: true });
      await expect(checklist.getByRole("checkbox")).toHaveCount(2);
      await expect(checklist.getByRole("checkbox", { name: "Find the number" })).toBeVisible();
      await expect(checklist.getByRole("checkbox", { name: "Buy a washer" })).toHaveCount(0);

      // The Log says the version came back.
      await page.getByRole("button", { name: text(lang, "history.title"), exact: true }).click();
      await expect(rows(page).getByText(text(lang, "journal.title", { from: "Call the plumber today", to: "Call the plumber" }))).toBeVisible();
      await expect(rows(page).getByText(new RegExp(`· ${text(lang, "journal.restored")} ·`)).first()).toBeVisible();
    });
  });
}

// The board lies under the task screen, its assistant button pulsing on a device that has not
// opened the chat yet; the journal's further rows must still be drawn as it is scrolled.
test("a long Log is read to its oldest change by scrolling, each page asked for once", async ({ page }) => {
  const res = await fetch(`${SERVER}/__test/long-journal`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...WORLD },
    body: JSON.stringify({ events: 90 }),
  });
  const { taskId, key } = (await res.json()) as { taskId: number; key: string };
  await storeTokens(page, await standIn.session(DEMO.email));
  await page.goto(`/task/${key}`);
  await expect(page.getByTestId("assistant-ring-1")).toBeAttached();
  await page.getByRole("button", { name: en.history.title, exact: true }).click();
  const list = rows(page);
  await expect(list.getByTestId(/^source-/).first()).toBeVisible();
  const more = sheet(page).getByTestId("journal-more");
  for (let i = 0; i < 40 && (await more.count()) > 0; i++) {
    await list.hover();
    await page.mouse.wheel(0, 3_000);
    await page.waitForTimeout(150);
  }
  await expect(more).toHaveCount(0);
  // The 90 events and the task's creation, 30 a page.
  await expect(list.getByTestId(/^source-/)).toHaveCount(91);
  expect((await standIn.counts())[`GET /v1/tasks/${taskId}/events`]).toBe(4);
});
