/*
 * Takes screenshots of the board, the empty assistant and a filled chat, at two widths in two
 * colour schemes. Each test walks one conversation in a fixed order: a suggested question, a
 * request that brings a proposal card, a help question and a message made to fail. Waiting for
 * each result keeps the steps from overlapping.
 */
import { expect, test } from "./fixtures";
import { standIn, storeTokens } from "./standIn";

test.beforeEach(async () => {
  await standIn.reseed();
});

for (const width of [390, 1280]) {
  for (const scheme of ["light", "dark"] as const) {
    test(`shots ${width} ${scheme}`, async ({ page }) => {
      await page.setViewportSize({ width, height: 844 });
      await page.emulateMedia({ colorScheme: scheme });
      await storeTokens(page, await standIn.session());
      await page.goto("/");
      await expect(page.getByTestId("assistant-button")).toBeVisible();
      await page.screenshot({ path: `/tmp/i17-shots/board-${width}-${scheme}.png` });
      await page.getByTestId("assistant-button").click();
      await expect(page.getByTestId("assistant-greeting")).toBeVisible();
      await page.screenshot({ path: `/tmp/i17-shots/empty-${width}-${scheme}.png` });
      await page.getByRole("button", { name: "What do I have today?" }).click();
      await expect(page.getByTestId("bubble-reply")).toBeVisible();
      await page.getByLabel("Ask about your tasks…").fill("add buy milk");
      await page.getByRole("button", { name: "Send" }).click();
      await expect(page.getByTestId("proposal-card")).toBeVisible();
      await page.getByLabel("Ask about your tasks…").fill("how do I share?");
      await page.getByRole("button", { name: "Send" }).click();
      // Three messages have been sent by now, and three reply bubbles mean none is still pending.
      await expect(page.getByTestId("bubble-reply")).toHaveCount(3);
      // Set only after those replies: the fault covers a single request, so an earlier message
      // would have used it up.
      await standIn.fault({ path: "/v1/assistant/chat", mode: "fail", status: 500, count: 1 });
      await page.getByLabel("Ask about your tasks…").fill("fail me");
      await page.getByRole("button", { name: "Send" }).click();
      await expect(page.getByTestId("bubble-error")).toBeVisible();
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/i17-shots/chat-${width}-${scheme}.png`, fullPage: true });
    });
  }
}
