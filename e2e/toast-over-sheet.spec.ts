// A toast shown while a sheet is open stands above the sheet: nothing covers it, it is not
// dimmed by the sheet's overlay, and a tap on it does not reach the sheet's backdrop.
import { expect, test } from "./fixtures";
import { asUser, standIn, storeTokens } from "./standIn";

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("the stop-timer sheet's error toast is the topmost thing at its own centre", async ({ page }) => {
  const session = await standIn.session();
  const call = asUser(session.accessToken);
  const { boards } = await call<{ boards: { id: number }[] }>("GET", "/v1/boards");
  const { task } = await call<{ task: { id: number } }>("POST", `/v1/boards/${boards[0].id}/tasks`, { title: "Stubborn" });
  await call("POST", `/v1/tasks/${task.id}/timer`, {});
  await storeTokens(page, session);
  await page.goto("/");

  await page.getByTestId("timer-pill").getByRole("button", { name: "Stop" }).click();
  await expect(page.getByText("Stop timer")).toBeVisible();
  await standIn.fault({ path: "/v1/me/timer", method: "DELETE", mode: "fail", status: 500, count: 1 });
  await page.getByRole("button", { name: "Log time" }).click();

  const toast = page.getByTestId("toast");
  await expect(toast).toHaveCount(1);
  await expect(toast).toContainText("Something went wrong. Please try again");
  // A toast without an action lets touches through by design, so the hit test looks past that:
  // with pointer events on, the element at the toast's centre must be the toast's own.
  const topmost = await toast.evaluate((element) => {
    const bar = element as HTMLElement;
    const box = bar.getBoundingClientRect();
    const undo = [bar, ...bar.querySelectorAll<HTMLElement>("*")].map((node) => {
      const before = node.style.pointerEvents;
      node.style.pointerEvents = "auto";
      return () => (node.style.pointerEvents = before);
    });
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    undo.forEach((restore) => restore());
    return bar.contains(hit);
  });
  expect(topmost).toBe(true);
  // And the sheet is still open beneath it.
  await expect(page.getByText("Stop timer")).toBeVisible();
});
