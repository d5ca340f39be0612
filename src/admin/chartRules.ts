// The rules of the per-day bar chart and the ranking list, apart from their drawing.
import type { RankRow } from "@/core/records";
import { dayLabel, plain } from "./figures";

/** One day of a chart: its date (YYYY-MM-DD) and its value. */
export interface DayPoint {
  date: string;
  value: number;
}

export const PLOT_HEIGHT = 96;
/** The tallest bar; the largest value of a series reaches it. */
export const BAR_MAX = 92;
/** The shortest bar a non-zero value gets, so it never vanishes beside a large one. */
export const BAR_MIN = 3;
export const DIMMED = 0.45;

const valueOf = (value: number | null | undefined) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The largest value, but at least 1, so an empty or all-zero series still has a scale. */
export function chartScale(values: readonly number[]): number {
  return values.reduce((max, v) => Math.max(max, valueOf(v)), 1);
}

export function chartSum(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + valueOf(v), 0);
}

/** 0 (no bar) for 0 or nothing; otherwise the share of 92 points, never under 3. */
export function barHeight(value: number | null | undefined, scale: number): number {
  const v = valueOf(value);
  if (v <= 0) return 0;
  return Math.max(BAR_MIN, (v / scale) * BAR_MAX);
}

/** What a slot says: its day label, ": " and its value. */
export function pointText(point: DayPoint): string {
  return `${dayLabel(point.date)}: ${plain(valueOf(point.value))}`;
}

/** The header's right side: the selected day, or the sum and the scale. */
export function chartHeader(points: readonly DayPoint[], selected: number | null): string {
  const point = selected === null ? undefined : points[selected];
  if (point) return pointText(point);
  const values = points.map((p) => p.value);
  return `Σ ${plain(chartSum(values))} · max ${plain(chartScale(values))}`;
}

/** A tap selects a slot; a tap on the selected one clears the selection. */
export function toggleSelection(selected: number | null, tapped: number): number | null {
  return selected === tapped ? null : tapped;
}

/** The pairs of one field of a list of day rows. */
export function seriesOf<Row extends { date: string }>(rows: readonly Row[], field: keyof Row): DayPoint[] {
  return rows.map((row) => ({ date: row.date, value: valueOf(row[field] as number) }));
}

/** Each row's share of the largest count (at least 1), from 0 to 1. */
export function rankShares(rows: readonly RankRow[]): number[] {
  const scale = chartScale(rows.map((r) => r.count));
  return rows.map((r) => Math.max(0, valueOf(r.count)) / scale);
}
