// Run by tools/bench/timeTracking.ts under jest (the React Native renderer lives there): the time
// section with 2,000 entries drawn, the log sheet's preview on each keystroke, and 200 subtasks
// drawn, each beside a small case of the same run. Writes its figures as JSON to
// $BENCH_TIME_OUT and asserts nothing; without that variable (another bench's jest run) it skips.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import { api } from "@/core/api";
import type { SubtaskItem, WorklogEntry } from "@/core/records";
import type { Task } from "@/state/boardRecords";
import type { TimerContext } from "@/state/timer";
import { PromptSheet } from "@/ui/PromptSheet";
import { Subtasks } from "@/task/Subtasks";
import { logPreview } from "@/task/timeRules";
import { TimeTracking } from "@/task/TimeTracking";

jest.setTimeout(300_000);
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/api", () => ({ api: { worklog: jest.fn(), task: jest.fn() } }));
jest.mock("@/core/auth", () => ({}));
const mockTimer: TimerContext = { timer: null, offset: 0, start: async () => undefined, stop: async () => undefined, refresh: async () => undefined };
jest.mock("@/state/timer", () => ({ ...jest.requireActual("@/state/timer"), useTimer: () => mockTimer }));
jest.mock("@/ui/toast", () => ({ useToast: () => () => undefined, ToastOutlet: () => null }));
jest.mock("expo-router", () => ({ useRouter: () => ({ push: () => undefined }) }));

// React Native's test setup gives `performance.now` whole milliseconds only, and fake timers
// replace both clocks; this one is taken before they do.
const hrtime = process.hrtime.bigint.bind(process.hrtime);
const now = () => Number(hrtime()) / 1e6;
const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const RUNS = 5;

const TASK: Task = {
  id: 42,
  key: "REM-42",
  columnId: 1,
  position: 1,
  parentId: null,
  title: "Busy task",
  description: "",
  labelIds: [],
  dueDate: null,
  dueTime: null,
  recurrence: null,
  assigneeId: null,
  createdBy: 1,
  priority: 0,
  estimateMinutes: 24_000,
  remainingMinutes: null,
  spentMinutes: 60_000,
  subtasks: null,
  stages: null,
};

const entries = (count: number): WorklogEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    minutes: 15 + (i % 90),
    who: i % 3 ? "Maria Ivanova" : "Demo User",
    userId: i % 3 ? 3 : 1,
    startedAt: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
    source: i % 7 ? undefined : "voice",
    note: i % 2 ? `Worked on part ${i}` : null,
  }));

const subtasks = (count: number): SubtaskItem[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    title: `Subtask number ${i + 1} with a title of some length`,
    key: `REM-${1000 + i}`,
    done: i % 4 === 0,
    dueDate: i % 3 ? "2026-05-0" + ((i % 9) + 1) : null,
    assigneeId: i % 2 ? 2 : null,
    assigneeName: i % 2 ? "Maria Ivanova" : null,
    stage: i < 10 ? { order: i + 1, state: i === 0 ? "active" : "pending" } : null,
  }));

/** The section drawn with a list of entries: its first frame once the list arrived, and all of its pages. */
interface Drawn {
  first: number;
  all: number;
  frames: number;
}

async function drawEntries(count: number): Promise<Drawn> {
  (api.worklog as jest.Mock).mockResolvedValue({ worklog: entries(count) });
  const view = render(<TimeTracking task={TASK} meId={1} onDetail={() => undefined} />);
  const started = now();
  await act(async () => undefined);
  const first = now() - started;
  let all = first;
  let frames = 1;
  while (jest.getTimerCount() > 0 && frames < 1000) {
    const at = now();
    act(() => jest.runOnlyPendingTimers());
    all += now() - at;
    frames++;
  }
  view.unmount();
  return { first, all, frames };
}

function keystrokes(run: (i: number) => void, times: number): number {
  run(0);
  const samples: number[] = [];
  for (let i = 1; i <= times; i++) {
    const started = now();
    run(i);
    samples.push(now() - started);
  }
  return median(samples);
}

function drawSubtasks(count: number): number {
  const items = subtasks(count);
  const started = now();
  const view = render(
    <Subtasks parentId={42} items={items} people={[{ id: 1, name: "Demo User" }, { id: 2, name: "Maria Ivanova" }]} meId={1} template={["Describe", "Do", "Check"]} onDetail={() => undefined} />,
  );
  const took = now() - started;
  view.unmount();
  return took;
}

(process.env.BENCH_TIME_OUT ? test : test.skip)("time and subtasks figures", async () => {
  // Frames run on fake timers, so they can be stepped one by one.
  jest.useFakeTimers();
  await drawEntries(2000);
  const bigRuns: Drawn[] = [];
  for (let i = 0; i < RUNS; i++) bigRuns.push(await drawEntries(2000));
  const small: Drawn[] = [];
  for (let i = 0; i < RUNS; i++) small.push(await drawEntries(20));
  const pick = (runs: typeof small, key: "first" | "all") => median(runs.map((run) => run[key]));

  // The log sheet's preview: one keystroke in the spent minutes, the sheet drawn again.
  (api.worklog as jest.Mock).mockResolvedValue({ worklog: entries(20) });
  const section = render(<TimeTracking task={TASK} meId={1} onDetail={() => undefined} />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole("button", { name: "Log time" }));
  const minutes = screen.getByLabelText("Time spent, min");
  const sheetKeystroke = keystrokes((i) => act(() => fireEvent.changeText(minutes, String(10 + (i % 40)))), 41);
  section.unmount();

  // Beside it, one keystroke in a sheet of one field.
  const prompt = render(<PromptSheet visible title="Name" submitLabel="Save" onSubmit={async () => undefined} onClose={() => undefined} />);
  const field = screen.getByLabelText("Name");
  const promptKeystroke = keystrokes((i) => act(() => fireEvent.changeText(field, `Name ${i}`)), 41);
  prompt.unmount();

  const previewStarted = now();
  for (let i = 0; i < 100_000; i++) logPreview({ task: TASK, spent: i % 500, remaining: i % 3 ? null : 30 });
  const preview = (now() - previewStarted) / 100_000;

  drawSubtasks(200);
  const many = median(Array.from({ length: RUNS }, () => drawSubtasks(200)));
  const few = median(Array.from({ length: RUNS }, () => drawSubtasks(5)));

  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  writeFileSync(
    process.env.BENCH_TIME_OUT!,
    JSON.stringify({
      "frame budget": "16.7 ms",
      "2,000 entries: first frame (test renderer, no layout)": ms(pick(bigRuns, "first")),
      "20 entries: the whole list": ms(pick(small, "first")),
      "2,000 entries first frame / 20 entries": ratio(pick(bigRuns, "first"), pick(small, "first")),
      [`2,000 entries: all pages, over ${bigRuns[0].frames} frames`]: ms(pick(bigRuns, "all")),
      "log sheet: one keystroke, preview and sheet redrawn": ms(sheetKeystroke),
      "one keystroke in a one-field sheet": ms(promptKeystroke),
      "log sheet keystroke / one-field sheet keystroke": ratio(sheetKeystroke, promptKeystroke),
      "logPreview alone, per call": `${(preview * 1000).toFixed(2)} µs`,
      "200 subtasks drawn": ms(many),
      "5 subtasks drawn": ms(few),
      "200 subtasks / 5 subtasks": ratio(many, few),
    }),
  );
});
