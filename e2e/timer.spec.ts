// The running timer end to end: started through the server, shown and ticking in the pill,
// stopped with a note in the sheet, and the logged time read back from the server.
import { expect, test } from "./fixtures";
import { asUser, standIn, storeTokens } from "./standIn";

/** Signs in through the server and makes a task on the first board, to time. */
async function taskToTime(title: string) {
  const session = await standIn.session();
  const call = asUser(session.accessToken);
  const { boards } = await call<{ boards: { id: number }[] }>("GET", "/v1/boards");
  const { task } = await call<{ task: { id: number; key: string } }>("POST", `/v1/boards/${boards[0].id}/tasks`, { title });
  return { session, call, task };
}

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("a timer started elsewhere ticks in the pill and stops with a note into the time entries", async ({ page }) => {
  const { session, call, task } = await taskToTime("Timed task");
  await call("POST", `/v1/tasks/${task.id}/timer`, {});

  await storeTokens(page, session);
  await page.goto("/");
  const pill = page.getByTestId("timer-pill");
  await expect(pill).toBeVisible();
  const open = pill.getByRole("link", { name: `Timer: ${task.key} Timed task — open task` });
  await expect(open).toContainText(task.key);

  // The clock moves on by itself.
  const clock = /\d\d:\d\d/;
  await expect(open).toContainText(clock);
  const first = (await open.textContent())?.match(clock)?.[0];
  await expect.poll(async () => (await open.textContent())?.match(clock)?.[0], { timeout: 4000 }).not.toBe(first);

  await pill.getByRole("button", { name: "Stop" }).click();
  await expect(page.getByText("Stop timer")).toBeVisible();
  await expect(page.getByText(`${task.key} · Timed task`)).toBeVisible();
  await page.getByLabel("What was done").fill("  wrote the summary  ");
  await page.getByRole("button", { name: "Log time" }).click();

  await expect(page.getByText("Stop timer")).toBeHidden();
  await expect(pill).toBeHidden();

  const { timer } = await call<{ timer: unknown }>("GET", "/v1/me/timer");
  expect(timer).toBeNull();
  const { worklog } = await call<{ worklog: { minutes: number; note: string | null }[] }>("GET", `/v1/tasks/${task.id}/worklog`);
  expect(worklog).toEqual([expect.objectContaining({ note: "wrote the summary" })]);
  expect(worklog[0].minutes).toBeGreaterThanOrEqual(1);
});

test("a failed stop keeps the sheet and the timer, and says why", async ({ page }) => {
  const { session, call, task } = await taskToTime("Stubborn");
  await call("POST", `/v1/tasks/${task.id}/timer`, {});

  await storeTokens(page, session);
  await page.goto("/");
  const pill = page.getByTestId("timer-pill");
  await pill.getByRole("button", { name: "Stop" }).click();
  // A dropped connection would be retried by the browser itself; a server error is not.
  await standIn.fault({ path: "/v1/me/timer", method: "DELETE", mode: "fail", status: 500, count: 1 });
  await page.getByLabel("What was done").fill("half");
  await page.getByRole("button", { name: "Log time" }).click();

  await expect(page.getByText("Something went wrong. Please try again")).toBeVisible();
  await expect(page.getByText("Stop timer")).toBeVisible();
  await expect(page.getByLabel("What was done")).toHaveValue("half");
  const { timer } = await call<{ timer: { taskId: number } | null }>("GET", "/v1/me/timer");
  expect(timer?.taskId).toBe(task.id);
});

test("with the device clock an hour behind, the pill counts from the server's start, not from the device's", async ({ page }) => {
  const { session, call, task } = await taskToTime("Skewed");
  await call("POST", `/v1/tasks/${task.id}/timer`, {});

  await page.addInitScript(() => {
    const deviceNow = Date.now.bind(Date);
    Date.now = () => deviceNow() - 3_600_000;
  });
  await storeTokens(page, session);
  await page.goto("/");
  const open = page.getByTestId("timer-pill").getByRole("link");
  // A clock on the device's time alone would read 0 here (the start lies in its future), or an
  // hour ahead the other way; on the server's time it reads a few seconds.
  await expect(open).toContainText(/ · 00:0\d$/);
  await expect.poll(async () => (await open.textContent())?.match(/00:0(\d)$/)?.[1], { timeout: 4000 }).not.toBe("0");
});

test("a timer started on another device appears without a reload of the page", async ({ page }) => {
  const { session, call, task } = await taskToTime("Elsewhere");

  await storeTokens(page, session);
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toBeVisible();
  await expect(page.getByTestId("timer-pill")).toHaveCount(0);
  // Give the live stream a moment to connect before the other device acts.
  await page.waitForTimeout(1_000);

  await call("POST", `/v1/tasks/${task.id}/timer`, {});
  await expect(page.getByTestId("timer-pill")).toContainText(task.key, { timeout: 3_000 });
});
