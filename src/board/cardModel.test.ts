/*
 * Runs cardModel on small made-up tasks and checks the plain object it returns, so no component is
 * rendered. A table row holds a name, the task fields, the other inputs and a callback with the
 * expectations; model() lays the fields and inputs over fixed defaults, and the callback gets the
 * result. Two separate tests cover the order of the badges and the choice between assignee and
 * author. The dates are fixed strings, so the outcome doesn't depend on the day of the run.
 */
import "@/i18n";
import en from "@/i18n/locales/en";
import { makeTask } from "@/state/boardFixtures";
import type { Label, Task } from "@/state/boardRecords";
import { PRIORITY_COLORS } from "@/ui/colors";
import { dueWithTime } from "@/ui/dates";
import { formatDuration } from "@/ui/durations";
import { cardModel, type BadgeKind, type CardInput, type CardModel } from "./cardModel";

const TODAY = "2030-05-15";
const YESTERDAY = "2030-05-14";
const L1: Label = { id: 1, name: "Home", color: "#E5484D" };
const L2: Label = { id: 2, name: "Work", color: "" };
const L3: Label = { id: 3, name: "Later", color: "#46A758" };
/**
 * One plain link and one image, each filling a whole line, so both forms of attachment are
 * counted.
 */
const FILE_A = "[a.pdf](/v1/files/0123456789abcdef0123456789abcdef/a.pdf)";
const FILE_B = "![b.png](/v1/files/fedcba9876543210fedcba9876543210/b.png)";

const texts: Record<string, string> = {
  "priority.p1": en.priority.p1,
  "priority.p2": en.priority.p2,
  "priority.p3": en.priority.p3,
  "badges.overdue": en.badges.overdue,
  "subtasks.allStagesDone": en.subtasks.allStagesDone,
};
/**
 * An unlisted key comes back as itself, so a text that is missing here shows up by its key in the
 * failed expectation.
 */
const t = (key: string) => texts[key] ?? key;

/**
 * The extra input is spread last, so a row can replace done, today or the labels. The task is left
 * out of that type because it is built from the fields.
 */
function model(fields: Partial<Task>, input: Partial<Omit<CardInput, "task">> = {}): CardModel {
  return cardModel({ task: makeTask(7, fields), labels: [L1, L2, L3], done: false, today: TODAY, ...input }, t, "en");
}
const kinds = (m: CardModel): BadgeKind[] => m.badges.map((b) => b.kind);
/**
 * Gives undefined for an absent kind, which the priority check on the done task relies on.
 */
const badge = (m: CardModel, kind: BadgeKind) => m.badges.find((b) => b.kind === kind);

describe("the card as a model", () => {
  test.each<[string, Partial<Task>, Partial<Omit<CardInput, "task">>, (m: CardModel) => void]>([
    [
      "a done task past due with a full checklist: plain and struck through, the checklist still shown",
      { priority: 3, dueDate: YESTERDAY, checkTotal: 3, checkDone: 3 },
      { done: true },
      (m) => {
        expect(m.stripe).toBeNull();
        expect(badge(m, "priority")).toBeUndefined();
        expect(m.overdue).toBe(false);
        expect(m.bar).toBeNull();
        // A done task still shows its date, but neither the overdue nor the due today case applies
        // to it, so the badge falls back to the plain tone.
        expect(badge(m, "due")).toMatchObject({ tone: "secondary", strong: false, icon: "calendar" });
        expect(m.struck).toBe(true);
        expect(badge(m, "checklist")).toMatchObject({ text: "3/3", tone: "success", strong: true });
      },
    ],
    [
      "due yesterday and not done: danger border and an overdue badge with yesterday's label",
      { dueDate: YESTERDAY },
      {},
      (m) => {
        expect(m.overdue).toBe(true);
        expect(badge(m, "due")).toEqual({
          kind: "due",
          icon: "alert-circle",
          text: `Overdue · ${dueWithTime(YESTERDAY, TODAY, null, "en")}`,
          tone: "danger",
          strong: true,
        });
        // The expectation above calls dueWithTime itself, so this fixed text catches a change in
        // that helper which both sides would share.
        expect(badge(m, "due")?.text).toBe("Overdue · Yesterday");
      },
    ],
    [
      "due today: accent and strong, with the time",
      { dueDate: TODAY, dueTime: "09:30" },
      {},
      (m) => expect(badge(m, "due")).toMatchObject({ text: "Today 09:30", tone: "accent", strong: true, icon: "calendar" }),
    ],
    [
      "a description of two attachment lines: no preview, a paperclip with 2",
      { description: `${FILE_A}\n${FILE_B}` },
      {},
      (m) => {
        // Both lines parse as attachments, which leaves no text line, so the preview is empty
        // instead of showing link markup.
        expect(m.preview).toBe("");
        expect(badge(m, "attachments")).toMatchObject({ icon: "paperclip", text: "2" });
      },
    ],
    [
      "a description with markup and an attachment: the other lines as one plain preview",
      { description: `# Plan\n- **buy** milk\n${FILE_A}` },
      {},
      (m) => {
        expect(m.preview).toBe("Plan buy milk");
        expect(badge(m, "attachments")?.text).toBe("1");
      },
    ],
    [
      "spent time over the estimate turns the time badge to danger",
      { estimateMinutes: 60, spentMinutes: 90 },
      {},
      (m) => expect(badge(m, "time")).toMatchObject({ tone: "danger", text: `${formatDuration(90)} / ${formatDuration(60)}` }),
    ],
    [
      "spent time without an estimate stays secondary",
      { spentMinutes: 90 },
      {},
      (m) => expect(badge(m, "time")).toMatchObject({ tone: "secondary", text: "1h 30m" }),
    ],
    [
      "labels in the board's order, not the task's",
      { labelIds: [3, 1] },
      {},
      (m) => expect(m.labels).toEqual([L1, L3]),
    ],
    [
      "all stages closed, whatever the current stage says",
      { stages: { current: { title: "Check", assigneeId: null, dueDate: null }, allDone: true } },
      {},
      (m) => expect(m.stage).toEqual({ icon: "check-circle", text: "All stages closed", tone: "success" }),
    ],
    [
      "the current stage with its assignee and due date",
      { stages: { current: { title: "Do", assigneeId: 2, dueDate: TODAY }, allDone: false } },
      { stageAssignee: "Maria" },
      (m) => expect(m.stage).toEqual({ icon: "play-circle", text: "Do · Maria · Today", tone: "accent" }),
    ],
    [
      "a checklist under way: a bar in the accent colour, the badge secondary",
      { checkTotal: 4, checkDone: 1 },
      {},
      (m) => {
        // The ratio is 1 / 4, and since 1 is below 4 neither the bar nor the badge takes the
        // success tone.
        expect(m.bar).toEqual({ ratio: 0.25, tone: "accent" });
        expect(badge(m, "checklist")).toMatchObject({ text: "1/4", tone: "secondary", strong: false });
      },
    ],
    [
      "priority high: the stripe and its badge in the priority colour",
      { priority: 3 },
      {},
      (m) => {
        expect(m.stripe).toBe(PRIORITY_COLORS[3]);
        expect(badge(m, "priority")).toMatchObject({ icon: "flag", text: "High", tone: PRIORITY_COLORS[3], strong: false });
      },
    ],
    [
      "a plain task: no badges, no stage, no bar",
      {},
      {},
      (m) => {
        // This also holds the fixture to its part: a default in makeTask that produced a badge
        // would fail here.
        expect(m.badges).toEqual([]);
        expect(m.stage).toBeNull();
        expect(m.bar).toBeNull();
        expect(m.stripe).toBeNull();
      },
    ],
  ])("%s", (_name, fields, input, check) => check(model(fields, input)));

  test("every badge at once comes in the fixed order, and the assignee hides the author", () => {
    const m = model(
      {
        priority: 2,
        dueDate: "2030-06-01",
        subtasks: { done: 1, total: 2 },
        checkTotal: 2,
        checkDone: 1,
        spentMinutes: 30,
        recurrence: "weekly",
        entryCount: 4,
        description: FILE_A,
        source: "voice",
      },
      { assignee: "Me", author: "Alex" },
    );
    // The exact array checks order and absence together: an author is passed as well, yet no
    // author badge may appear beside the assignee.
    expect(kinds(m)).toEqual(["priority", "due", "subtasks", "checklist", "time", "repeat", "comments", "attachments", "voice", "assignee"]);
    expect(badge(m, "assignee")).toMatchObject({ text: "Me", tone: "accent", icon: "user-check" });
    expect(badge(m, "subtasks")).toMatchObject({ text: "1/2", tone: "secondary", strong: false });
  });

  test("the author shows when nobody is assigned", () => {
    expect(badge(model({}, { author: "Alex" }), "author")).toMatchObject({ text: "Alex", tone: "secondary", icon: "user" });
  });
});
