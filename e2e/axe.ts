// The accessibility gate: axe-core's WCAG 2.1 A and AA rules over the page as it stands.
// Every screen's road calls it once its screen is drawn, so a screen that fails them fails its
// test. Screens beneath the top one stay in the page, hidden, and axe skips hidden content.
import { AxeBuilder } from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"];

/** One line per failing element: the rule, the element and axe's own account of the fault. */
function describe(violations: Awaited<ReturnType<AxeBuilder["analyze"]>>["violations"]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id} (${violation.impact ?? "?"}): ${node.target.join(" ")}\n    ${node.failureSummary?.replace(/\n/g, "\n    ") ?? violation.help}`),
    )
    .join("\n");
}

/**
 * Fails the test when the page breaks any WCAG 2.1 A or AA rule. `where` names the screen and
 * state in the failure message (for example "sign-in, dark").
 */
export async function expectAccessible(page: Page, where = page.url()): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  expect(violations.length, `accessibility violations on ${where}:\n${describe(violations)}`).toBe(0);
}
