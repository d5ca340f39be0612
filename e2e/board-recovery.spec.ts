// The board coming back by itself: opened without a connection, it appears once the server
// answers again; a reply with entries the app can't use still shows the board.
import { expect, test } from "./fixtures";
import { SERVER, standIn, storeTokens } from "./standIn";

test.beforeEach(async () => {
  await standIn.reseed();
  await standIn.clearFaults();
});

test("a board opened without a connection appears by itself once the server answers again", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  const tried = new Set<string>();
  const offline = `${SERVER}/**`;
  await page.route(offline, (route) => {
    tried.add(new URL(route.request().url()).pathname);
    return route.abort("internetdisconnected");
  });
  await page.goto("/");
  // Both the board's load and the live stream have met the missing connection.
  await expect.poll(() => tried.has("/v1/boards") && tried.has("/v1/events")).toBe(true);
  await expect(page.getByTestId("board-name")).toHaveCount(0);

  await page.unroute(offline);
  // No reload of the page and no foreground return: the live loop's next attempt brings it.
  await expect(page.getByTestId("board-name")).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId("board-error")).toHaveCount(0);
});

test("a board reply with entries that are not records still shows the board", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  await page.route(/\/v1\/boards\/\d+$/, async (route) => {
    const answer = await route.fetch();
    const snapshot = (await answer.json()) as { columns: unknown[]; tasks: unknown[]; labels: unknown[] };
    snapshot.columns.unshift(null);
    snapshot.tasks.push(null, 7, "x");
    snapshot.labels.push(null);
    await route.fulfill({ response: answer, json: snapshot });
  });
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toBeVisible();
  await expect(page.getByTestId("column-name").first()).toBeVisible();
});

test("an event stream that something on the way accepts and cuts at once is retried ever more slowly", async ({ page }) => {
  await storeTokens(page, await standIn.session());
  let streams = 0;
  let boardLoads = 0;
  // As a proxy that buffers or cuts event streams: accepted, and over with nothing in it.
  await page.route(/\/v1\/events\?/, (route) => {
    streams += 1;
    return route.fulfill({ status: 200, contentType: "text/event-stream", body: "" });
  });
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/v1/boards") boardLoads += 1;
  });
  await page.goto("/");
  await expect(page.getByTestId("board-name")).toBeVisible();
  await page.waitForTimeout(7_500);
  // Attempts after 1, 2 and 4 s: four in all, where a reconnect each second would make eight.
  expect(streams).toBeLessThanOrEqual(4);
  expect(boardLoads).toBeLessThanOrEqual(3);
});
