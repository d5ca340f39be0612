// The help centre end to end: the list and a search on a phone-sized window, one article with its
// related ones and Back to the search, the two panes of a wide window, links to an article, the
// empty search, and the same roads in other languages.
import type { Page } from "@playwright/test";
import { expectAccessible } from "./axe";
import { expect, test } from "./fixtures";
import { standIn, storeTokens } from "./standIn";
import { HELP } from "../src/help/packs";

/**
 * Titles and section names come from the app's own packs, so rewording an article needs no change
 * here. Labels typed out below, such as "Search help", do have to follow the app.
 */
const { en, pl, ru, uk } = HELP;
/**
 * An id that is not in the pack throws here, so a renamed article stops the test at once instead
 * of searching for an empty title.
 */
const title = (pack: typeof en, id: string) => pack.articles.find((a) => a.id === id)!.title;

/**
 * The default width of 390 gives the phone layout, and tests pass 1280 for two panes. Size and
 * language are set before `goto`, so the first render has them. The language script runs again on
 * each load, so a test that switches language itself must leave `lang` out, or a reload would undo
 * its switch.
 */
async function open(page: Page, path: string, { width = 390, lang }: { width?: number; lang?: string } = {}) {
  await page.setViewportSize({ width, height: 860 });
  if (lang) await page.addInitScript((value) => localStorage.setItem("norvane.lang", value), lang);
  await storeTokens(page, await standIn.session());
  await page.goto(path);
  await expect(page.getByTestId("screen-help")).toBeVisible();
}

/**
 * Takes the last named heading in document order, which the tests read as the title of the open
 * article. A named heading placed after it would break them.
 */
const heading = (page: Page) => page.getByRole("heading", { name: /.+/ }).last();
/**
 * Matches the start of the link's name, because a search result carries its section's name as well
 * as the title. Several rows can share a beginning, which is why some callers add `.first()`.
 */
const row = (page: Page, name: string) => page.getByRole("link", { name: new RegExp(`^${name}`) });

test.beforeEach(async () => {
  await standIn.reseed();
});

test("on a phone: the sections, a search, an article alone, a related one in its place, and Back to the search", async ({ page }) => {
  await open(page, "/help");
  // The exact match keeps a section's name from being found inside a longer text.
  for (const section of Object.values(en.sections)) await expect(page.getByText(section, { exact: true })).toBeVisible();

  await page.getByLabel("Search help").fill("undo");
  const result = row(page, title(en, "voice-undo"));
  await expect(result).toContainText(en.sections.voice);
  // A real link in the browser: it names the article it leads to.
  await expect(result).toHaveAttribute("href", "/help?a=voice-undo");
  await result.click();

  await expect(page).toHaveURL(/\/help\?a=voice-undo$/);
  await expect(heading(page)).toHaveText(title(en, "voice-undo"));
  // The list stays below in the stack, hidden; this page has no search of its own.
  await expect(page.getByLabel("Search help")).toBeHidden();
  await expect(page.getByText(`More in "${en.sections.voice}"`, { exact: false })).toBeVisible();

  await page.getByRole("link", { name: title(en, "voice-offline"), exact: true }).last().click();
  await expect(heading(page)).toHaveText(title(en, "voice-offline"));
  await expect(page).toHaveURL(/a=voice-offline/);

  // One Back from the second article reaches the list, so the related article took the first one's
  // place in the history instead of adding an entry.
  await page.goBack();
  await expect(page).toHaveURL(/\/help$/);
  // The query is still in the field, so the list screen kept its state while the articles lay
  // above it.
  await expect(page.getByLabel("Search help")).toHaveValue("undo");
  await expect(row(page, title(en, "voice-undo"))).toBeVisible();
});

test("on a wide window: two panes with the first article highlighted; a result keeps the query and moves the highlight", async ({ page }) => {
  await open(page, "/help", { width: 1280 });
  // With no article in the address, the wide layout fills its second pane with the first article
  // and marks that row as current.
  await expect(heading(page)).toHaveText(title(en, "what-is"));
  await expect(row(page, title(en, "what-is"))).toHaveAttribute("aria-current", "page");

  await page.getByLabel("Search help").fill("undo");
  await row(page, title(en, "voice-undo")).click();
  await expect(heading(page)).toHaveText(title(en, "voice-undo"));
  await expect(page.getByLabel("Search help")).toHaveValue("undo");
  await expect(row(page, title(en, "voice-undo"))).toHaveAttribute("aria-current", "page");
  // The highlight has moved, not spread: the row of "what-is" must have lost its mark.
  await expect(page.locator('[aria-current="page"]')).toHaveCount(1);

  // Return in the field opens the first result of what is typed.
  await page.getByLabel("Search help").fill("work timer");
  await page.getByLabel("Search help").press("Enter");
  await expect(heading(page)).toHaveText(title(en, "timer"));
});

test("a link names its article; an unknown id gives the list on a phone and the first article on a wide window", async ({ page }) => {
  await open(page, "/help?a=voice-undo");
  await expect(heading(page)).toHaveText(title(en, "voice-undo"));

  await page.goto("/help?a=nope");
  await expect(page.getByLabel("Search help")).toBeVisible();
  await expect(page.getByText(en.sections.start, { exact: true })).toBeVisible();

  // Only the window changes, with no new navigation: the same unknown id that gave the list at 390
  // now gives the first article beside it.
  await page.setViewportSize({ width: 1280, height: 860 });
  await expect(heading(page)).toHaveText(title(en, "what-is"));
});

test("the article shown before a language switch shows again in the new language", async ({ page }) => {
  await open(page, "/help?a=voice-undo");
  await expect(heading(page)).toHaveText(title(en, "voice-undo"));
  // Written straight into storage after the page has loaded, so the reload is what picks it up.
  // The address still names the article, and its id is the same in both packs.
  await page.evaluate(() => localStorage.setItem("norvane.lang", "uk"));
  await page.reload();
  await expect(heading(page)).toHaveText(title(uk, "voice-undo"));
  await expect(page.getByText(uk.sections.voice).first()).toBeVisible();
});

test("a search that finds nothing says so and leads to the AI chat; the one article of a section has no related block", async ({ page }) => {
  await open(page, "/help");
  await page.getByLabel("Search help").fill("?!");
  await expect(page.getByText("Nothing found — try other words.")).toBeVisible();
  await page.getByRole("link", { name: "Didn't find the answer? Ask AI chat" }).click();
  await expect(page).toHaveURL(/\/assistant$/);

  await page.goto("/help?a=notifications");
  // The article must be on screen before the related block is counted, or a page still loading
  // would pass with 0.
  await expect(heading(page)).toHaveText(title(en, "notifications"));
  await expect(page.getByText(/^More in/)).toHaveCount(0);
});

// The Polish query is a whole question with its question mark, so the search has to find the
// article despite the extra words. The placeholder text also serves to find the field by its
// label.
for (const { lang, pack, query, id, placeholder } of [
  { lang: "pl", pack: pl, query: "Jak cofnąć dyktowanie?", id: "voice-undo", placeholder: "Szukaj w pomocy" },
  { lang: "ru", pack: ru, query: "как отменить диктовку", id: "voice-undo", placeholder: "Поиск в разделе помощи" },
  { lang: "uk", pack: uk, query: "спільна колонка", id: "share-column", placeholder: "Пошук у розділі допомоги" },
]) {
  test(`the search road in ${lang}`, async ({ page }) => {
    await open(page, "/help", { lang });
    await expect(page.getByText(pack.sections.start, { exact: true })).toBeVisible();
    await page.getByLabel(placeholder).fill(query);
    const result = row(page, title(pack, id));
    // The section is looked up through the article's id, so the expected name is in the language
    // under test.
    await expect(result).toContainText(pack.sections[pack.articles.find((a) => a.id === id)!.section]);
    await result.click();
    await expect(heading(page)).toHaveText(title(pack, id));
    await page.goBack();
    await expect(page.getByLabel(placeholder)).toHaveValue(query);
  });
}

test("a keyboard alone searches and opens an article", async ({ page }) => {
  await open(page, "/help");
  const search = page.getByLabel("Search help");
  // Tabs until the field has the focus and gives up after ten presses; the next check then fails
  // instead of the loop running on.
  for (let presses = 0; presses < 10 && !(await search.evaluate((el) => el === document.activeElement)); presses++) await page.keyboard.press("Tab");
  await expect(search).toBeFocused();
  await page.keyboard.type("undo");
  // One other focus stop lies between the field and the first result, hence two Tabs.
  await page.keyboard.press("Tab");
  await page.keyboard.press("Tab");
  await expect(row(page, title(en, "voice-undo"))).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(heading(page)).toHaveText(title(en, "voice-undo"));
});

for (const colorScheme of ["light", "dark"] as const) {
  test(`the help screen passes the accessibility rules in every state, ${colorScheme}`, async ({ page }) => {
    // Set before the page opens, so that it renders in this scheme from the start.
    await page.emulateMedia({ colorScheme });
    await open(page, "/help");
    await expectAccessible(page, `help list, ${colorScheme}`);
    await page.getByLabel("Search help").fill("undo");
    // Before each scan the test waits for the state it names, otherwise the rules could run on the
    // previous one.
    await expect(row(page, title(en, "voice-undo"))).toBeVisible();
    await expectAccessible(page, `help results, ${colorScheme}`);
    await page.getByLabel("Search help").fill("?!");
    await expect(page.getByText("Nothing found — try other words.")).toBeVisible();
    await expectAccessible(page, `help, nothing found, ${colorScheme}`);

    await page.goto("/help?a=first-steps");
    await expect(heading(page)).toHaveText(title(en, "first-steps"));
    await expectAccessible(page, `help article, ${colorScheme}`);

    await page.setViewportSize({ width: 1280, height: 860 });
    await page.goto("/help?a=task-basics");
    await expect(heading(page)).toHaveText(title(en, "task-basics"));
    await page.getByLabel("Search help").fill("label");
    await expect(row(page, title(en, "labels")).first()).toBeVisible();
    await expectAccessible(page, `help, two panes with results, ${colorScheme}`);
  });
}

test("a row reads as one line with its chevron at the end, the shown one tinted; the ask link keeps its icon beside its text", async ({ page }) => {
  await open(page, "/help?a=voice-undo", { width: 1280 });
  await expect(heading(page)).toHaveText(title(en, "voice-undo"));
  const shown = row(page, title(en, "voice-undo"));
  const text = shown.getByText(title(en, "voice-undo"), { exact: true });
  const chevron = shown.locator('[aria-hidden="true"]');
  const [box, textBox, chevronBox] = await Promise.all([shown.boundingBox(), text.boundingBox(), chevron.boundingBox()]);
  // The chevron stands at the row's right end, on the title's line, and the title is inset.
  expect(chevronBox!.x).toBeGreaterThan(textBox!.x + textBox!.width);
  // The chevron's right edge must lie within 24 px of the row's: in a row ending at 400, it has to
  // end beyond 376.
  expect(chevronBox!.x + chevronBox!.width).toBeGreaterThan(box!.x + box!.width - 24);
  // Compares vertical centres, since the two heights may differ. A chevron at y 102, 16 high, and
  // a title at y 100, 20 high, both centre on 110 and differ by 0.
  expect(Math.abs(chevronBox!.y + chevronBox!.height / 2 - (textBox!.y + textBox!.height / 2))).toBeLessThan(6);
  expect(textBox!.x - box!.x).toBeGreaterThanOrEqual(8);
  // Looks at the row and everything inside it, because the tint may sit on an inner element. It
  // runs in the page, so it can use just its argument and browser globals. The compared string is
  // how a fully transparent background is computed.
  const tinted = (el: Element) => [el, ...el.querySelectorAll("*")].some((node) => getComputedStyle(node).backgroundColor !== "rgba(0, 0, 0, 0)");
  expect(await shown.evaluate(tinted)).toBe(true);
  // A row that is not shown serves as the control: if it had a background too, the tint would say
  // nothing about the current article.
  expect(await row(page, title(en, "voice-offline")).first().evaluate(tinted)).toBe(false);

  const ask = page.getByRole("link", { name: "Didn't find the answer? Ask AI chat" });
  // Same measure as for the row: the text starts right of the icon's edge, and their centres
  // differ by less than 6 px.
  const [askIcon, askText] = await Promise.all([ask.locator('[aria-hidden="true"]').boundingBox(), ask.getByText(/Ask AI chat/).boundingBox()]);
  expect(askText!.x).toBeGreaterThan(askIcon!.x + askIcon!.width);
  expect(Math.abs(askIcon!.y + askIcon!.height / 2 - (askText!.y + askText!.height / 2))).toBeLessThan(6);
});

test("the focused search box shows its focus once, by its border, with no ring of the field inside it", async ({ page }) => {
  await open(page, "/help");
  const search = page.getByLabel("Search help");
  await search.focus();
  await expect(search).toBeFocused();
  // An outline of style "auto" counts as a ring whatever its width; other styles need a width
  // above 0, with "2px" read as 2. The border is not examined here.
  const ring = await search.evaluate((el) => {
    const style = getComputedStyle(el);
    return style.outlineStyle !== "none" && (style.outlineStyle === "auto" || parseFloat(style.outlineWidth) > 0);
  });
  expect(ring).toBe(false);
});
