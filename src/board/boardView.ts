// The board screen's pure rules: the pager's geometry, which cards each column shows, the
// filter counts, the pages, what becomes of a dictation's answer, and the route parameters.
import type { Proposal } from "@/core/records";
import type { BoardSnapshot, Person, Task } from "@/state/boardRecords";
import { NO_FILTER, columnTasks, isFiltering, onBoard, permissionsFor, roleFor, taskMatches, type BoardFilter, type FilterMode } from "@/state/boardRules";

/** From this window width the columns stand side by side and the pager scrolls freely. */
export const WIDE_BOARD = 900;
export const WIDE_PAGE_WIDTH = 320;
/** A narrow page leaves this much of the window for the neighbours' edges. */
export const NARROW_PAGE_MARGIN = 48;
export const PAGE_GAP = 12;
export const PAGER_INSET = 16;
/** Free space under the pager: room for the dictation bar. */
export const UNDER_PAGER = 150;
const CHIP_STEP = 90;
const CHIP_LEAD = 60;

export interface PagerLayout {
  wide: boolean;
  pageWidth: number;
  /** The distance from one page's start to the next. */
  step: number;
}

export function pagerLayout(windowWidth: number): PagerLayout {
  const wide = windowWidth >= WIDE_BOARD;
  const pageWidth = wide ? WIDE_PAGE_WIDTH : Math.max(0, windowWidth - NARROW_PAGE_MARGIN);
  return { wide, pageWidth, step: pageWidth + PAGE_GAP };
}

/** The page a pager offset rests on; never below the first. */
export function pageAt(offset: number, step: number): number {
  if (!(step > 0) || !Number.isFinite(offset)) return 0;
  return Math.max(0, Math.round(offset / step));
}

/** Where the chip strip scrolls so the chip of the page shows with some of its left neighbour. */
export function chipOffset(page: number): number {
  return Math.max(0, page * CHIP_STEP - CHIP_LEAD);
}

/** The column's max height once the pager was laid out; 0 (no cap) before. */
export function columnMaxHeight(pagerHeight: number): number {
  return pagerHeight > 0 ? Math.max(0, pagerHeight - UNDER_PAGER) : 0;
}

export interface ShowOptions {
  showSubtasks: boolean;
  filter: BoardFilter;
  today: string;
  meId: number | null | undefined;
}

/** The cards a column shows: board order, subtasks only when asked for or filtering, then the filter. */
export function visibleTasks(snapshot: BoardSnapshot | null, columnId: number, options: ShowOptions): Task[] {
  if (!snapshot) return [];
  const filtering = isFiltering(options.filter);
  return columnTasks(snapshot, columnId).filter(
    (task) =>
      onBoard(task, options.showSubtasks, filtering) &&
      (!filtering || taskMatches(task, snapshot, options.filter, options.today, options.meId)),
  );
}

function sameItems<T>(a: readonly T[] | undefined, b: readonly T[]): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Every column's visible cards. A column whose cards are the same records as in `previous`
 * keeps its old list, so a column the change did not touch is not drawn again.
 */
export function visibleByColumn(
  snapshot: BoardSnapshot | null,
  options: ShowOptions,
  previous?: ReadonlyMap<number, readonly Task[]>,
): Map<number, Task[]> {
  const lists = new Map<number, Task[]>();
  for (const column of snapshot?.columns ?? []) {
    const next = visibleTasks(snapshot, column.id, options);
    const before = previous?.get(column.id);
    lists.set(column.id, sameItems(before, next) ? (before as Task[]) : next);
  }
  return lists;
}

/**
 * `visibleByColumn` that remembers its last answer, so each call shares unchanged lists with
 * the one before. One per board screen.
 */
export function listSharer(): (snapshot: BoardSnapshot | null, options: ShowOptions) => Map<number, Task[]> {
  let last: Map<number, Task[]> | undefined;
  return (snapshot, options) => (last = visibleByColumn(snapshot, options, last));
}

/** The numbers beside Today and Mine: every task of the board, subtasks too, whatever the query. */
export function filterCounts(snapshot: BoardSnapshot | null, today: string, meId: number | null | undefined): { today: number; mine: number } {
  let todayCount = 0;
  let mine = 0;
  if (!snapshot) return { today: 0, mine: 0 };
  const todayFilter: BoardFilter = { query: "", mode: "today" };
  const mineFilter: BoardFilter = { query: "", mode: "mine" };
  for (const task of snapshot.tasks) {
    if (taskMatches(task, snapshot, todayFilter, today, meId)) todayCount += 1;
    if (taskMatches(task, snapshot, mineFilter, today, meId)) mine += 1;
  }
  return { today: todayCount, mine };
}

/** The add-column tile is a page of its own for those who may manage the board. */
export function hasAddTile(snapshot: BoardSnapshot | null): boolean {
  return !!snapshot && permissionsFor(roleFor(snapshot)).manageBoard;
}

export function personName(people: readonly Person[] | undefined, id: number | null | undefined): string | undefined {
  if (id === null || id === undefined) return undefined;
  return people?.find((person) => person.id === id)?.name;
}

export type ProposalOutcome =
  | { kind: "review" }
  | { kind: "nothing"; text: "record.noSpeech" | "record.nothingFound"; discard: number | null };

/** A proposal with a voice log and actions goes to review; any other only says why and is dropped. */
export function proposalOutcome(proposal: Proposal): ProposalOutcome {
  const voiceLogId = proposal.voiceLogId ?? null;
  if (voiceLogId !== null && proposal.actions?.length) return { kind: "review" };
  const warnings = proposal.warnings ?? [];
  const noSpeech = warnings.includes("no_speech") || warnings.includes("too_short");
  return { kind: "nothing", text: noSpeech ? "record.noSpeech" : "record.nothingFound", discard: voiceLogId };
}

/** The filter a `filter` route parameter presets; null for any other value, which is left alone. */
export function presetFilter(value: unknown): BoardFilter | null {
  const mode = Array.isArray(value) ? value[0] : value;
  return mode === "today" || mode === "mine" ? { ...NO_FILTER, mode: mode as FilterMode } : null;
}

/** The one text of a route parameter, which the router may hand over as a list. */
export function paramText(value: string | string[] | undefined): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === "string" ? text : "";
}
