// Run by tools/bench/history.ts under jest (the React Native renderer lives there): a journal of
// 2,000 events paged in 30 at a time, the journal context across redrawings, and the versions'
// comparison, each beside a baseline of the same run. Writes its figures as JSON to
// $BENCH_HISTORY_OUT and asserts nothing; without that variable (another bench's jest run) it skips.
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { writeFileSync } from "node:fs";
import { useState } from "react";
import { api } from "@/core/api";
import type { HistoryVersion, TaskEvent, TaskEventsPage } from "@/core/records";
import { JournalRow } from "@/task/JournalRow";
import { TaskJournal } from "@/task/TaskJournal";
import { contentFingerprint, diffAll } from "@/task/versionDiff";
import * as journal from "@/ui/journal";
import { journalContext, useJournalContext } from "@/ui/journalContext";
import { localToday } from "@/core/device";

jest.setTimeout(300_000);
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/api", () => ({ api: { taskEvents: jest.fn(), taskHistory: jest.fn() } }));

const hrtime = process.hrtime.bigint.bind(process.hrtime);
const now = () => Number(hrtime()) / 1e6;
const median = (samples: number[]) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];
const ms = (value: number) => `${value.toFixed(2)} ms`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

const PAGE = 30;
const KINDS = ["title", "checklist", "comment", "priority", "estimate", "worklog", "column", "due"];
const SOURCES = [undefined, "voice", "mcp", undefined, "system"];
const events = (count: number): TaskEvent[] =>
  Array.from({ length: count }, (_, i) => ({
    id: count - i,
    kind: KINDS[i % KINDS.length],
    source: SOURCES[i % SOURCES.length],
    userId: 1 + (i % 4),
    at: new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString(),
    transcript: i % 5 === 1 ? `Change number ${i}` : null,
    before: { title: "Old", priority: 1, minutes: 30, name: "To do" },
    after: { title: "New", priority: 3, minutes: 90, name: "Done", text: "On my way", action: "added", added: 1, texts: { added: ["Milk"] }, date: "2030-01-15" },
  }));
const PEOPLE = [1, 2, 3, 4].map((id) => ({ id, name: `Person ${id}` }));

/** Serves `all` in pages of 30 by a cursor that is the index of the next page. */
function serve(all: TaskEvent[]) {
  (api.taskEvents as jest.Mock).mockImplementation(async (_id: number, options: { before?: string | null } = {}) => {
    const from = options.before ? Number(options.before) : 0;
    const reply: TaskEventsPage = { events: all.slice(from, from + PAGE), people: PEOPLE, next: from + PAGE < all.length ? String(from + PAGE) : null };
    return reply;
  });
}

/** Pages a journal of `count` events in by scrolling to the end; per page: time and rows drawn. */
async function pageIn(count: number): Promise<{ pages: number; perPage: number[]; rowsPerPage: number[] }> {
  serve(events(count));
  const texts = jest.spyOn(journal, "eventText");
  const view = render(<TaskJournal taskId={1} />);
  await act(async () => undefined);
  const list = screen.getByTestId("journal-list");
  // A content taller than the view, so only scrolling asks for pages.
  fireEvent(list, "contentSizeChange", 400, 1e9);
  fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  const perPage: number[] = [];
  const rowsPerPage: number[] = [];
  let pages = 1;
  for (let i = 0; i < 200; i++) {
    const before = (api.taskEvents as jest.Mock).mock.calls.length;
    texts.mockClear();
    const started = now();
    // Scrolled to the very end; the throttle's window is passed by the fake clock.
    act(() => jest.advanceTimersByTime(200));
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 1e9 }, contentSize: { width: 400, height: 1e9 }, layoutMeasurement: { width: 400, height: 800 } } });
    await act(async () => undefined);
    if ((api.taskEvents as jest.Mock).mock.calls.length === before) break;
    perPage.push(now() - started);
    rowsPerPage.push(texts.mock.calls.length);
    pages++;
  }
  texts.mockRestore();
  view.unmount();
  return { pages, perPage, rowsPerPage };
}

const noToggle = () => undefined;

/** 30 rows redrawn `times` times by an unrelated change of their parent; the context made per `stable`. */
function redraws(stable: boolean, times: number): { time: number; rows: number; contexts: number } {
  const list = events(PAGE);
  const people = new Map(PEOPLE.map((p) => [p.id, p.name]));
  const seen = new Set<unknown>();
  let bump: () => void = () => undefined;
  function Rows() {
    const [, setTick] = useState(0);
    bump = () => setTick((n) => n + 1);
    const memo = useJournalContext(people);
    const context = stable ? memo : journalContext("en", people, localToday());
    seen.add(context);
    return (
      <>
        {list.map((event) => (
          <JournalRow key={`${event.id}-${event.kind}`} event={event} context={context} open={false} onToggle={noToggle} />
        ))}
      </>
    );
  }
  const texts = jest.spyOn(journal, "eventText");
  const view = render(<Rows />);
  texts.mockClear();
  const started = now();
  for (let i = 0; i < times; i++) act(() => bump());
  const time = (now() - started) / times;
  const rows = texts.mock.calls.length / times;
  texts.mockRestore();
  view.unmount();
  return { time, rows, contexts: seen.size };
}

function versions(count: number, items: number): HistoryVersion[] {
  return Array.from({ length: count }, (_, v) => ({
    id: count - v,
    at: new Date(Date.UTC(2026, 0, 1) + v * 60_000).toISOString(),
    source: v % 3 ? "manual" : "voice",
    userName: "Demo User",
    transcript: null,
    title: `Title ${Math.floor(v / 10)}`,
    description: "Notes",
    // Each version differs from the next by one renamed item and a few ticks.
    checklist: Array.from({ length: items }, (_, i) => ({ text: i === v % items ? `Item ${i} v${v}` : `Item ${i}`, done: (i + v) % 7 === 0 })),
  }));
}

function timed(run: () => void, times: number): number {
  run();
  return median(Array.from({ length: times }, () => {
    const started = now();
    run();
    return now() - started;
  }));
}

(process.env.BENCH_HISTORY_OUT ? test : test.skip)("history figures", async () => {
  jest.useFakeTimers();
  await pageIn(300);
  const big = await pageIn(2000);
  const small = await pageIn(90);
  const early = median(big.perPage.slice(0, 5));
  const late = median(big.perPage.slice(-5));
  const smallPage = median(small.perPage);

  const stable = redraws(true, 200);
  const fresh = redraws(false, 200);

  const many = versions(200, 500);
  const current = { title: "Title 0", description: "Notes", checklist: many[0].checklist };
  const diffing = timed(() => diffAll(many, current), 9);
  // Baseline: one pass over every item text of every version (what any comparison must read).
  const reading = timed(() => {
    let total = 0;
    for (const version of many) for (const item of version.checklist) total += item.text.length;
    if (total < 0) throw new Error("unreachable");
  }, 9);
  const fingerprint = timed(() => contentFingerprint(current), 99);

  writeFileSync(
    process.env.BENCH_HISTORY_OUT!,
    JSON.stringify({
      "journal of 2,000: pages asked for": String(big.pages),
      "append one page, first five pages (median)": ms(early),
      "append one page, last five pages (median)": ms(late),
      "last pages / first pages": ratio(late, early),
      "append one page of a 90-event journal": ms(smallPage),
      "2,000-event late page / 90-event page": ratio(late, smallPage),
      "rows drawn per appended page, first / last": `${median(big.rowsPerPage.slice(0, 5))} / ${median(big.rowsPerPage.slice(-5))}`,
      "30 rows redrawn by their parent: contexts made": `${stable.contexts} (a fresh one each time: ${fresh.contexts})`,
      "30 rows redrawn: rows drawn again, kept / fresh context": `${stable.rows} / ${fresh.rows}`,
      "30 rows redrawn: time, kept context": ms(stable.time),
      "30 rows redrawn: time, fresh context (baseline)": ms(fresh.time),
      "kept / fresh": ratio(stable.time, fresh.time),
      "diff of 200 versions × 500 items": ms(diffing),
      "one read of their 100,000 item texts (baseline)": ms(reading),
      "diff / read": ratio(diffing, reading),
      "fingerprint of 500 items": ms(fingerprint),
    }),
  );
});
