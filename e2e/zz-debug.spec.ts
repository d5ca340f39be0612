/*
 * Prints the browser console and the assistant's requests and responses while one suggested
 * question is asked, checking no result. The listeners go on before navigation so early traffic is
 * printed too.
 */
import { expect, test } from "./fixtures";
import { standIn, storeTokens } from "./standIn";

test("debug", async ({ page }) => {
  await standIn.reseed();
  page.on("console", (m) => console.log("console:", m.type(), m.text()));
  // An unreadable body prints as empty text.
  page.on("response", async (r) => { if (r.url().includes("assistant")) console.log("resp", r.status(), await r.text().catch(() => "")); });
  page.on("request", (r) => { if (r.url().includes("assistant")) console.log("req", r.method(), r.postData()); });
  await storeTokens(page, await standIn.session());
  await page.goto("/assistant");
  await page.getByRole("button", { name: "What do I have today?" }).click();
  await page.waitForTimeout(2000);
});
