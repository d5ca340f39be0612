// The description editor's own text rules: where attachment lines go, and which caret a
// typed line break was typed at.
import type { Edit, Selection } from "@/ui/markup";

/**
 * The lines in place of the selection, as a block of whole lines: a line break before them
 * unless they start a line, one after them unless a line break follows. The caret lands at
 * the start of the line after the block. Null when there is nothing to insert.
 */
export function insertLines(text: string, selection: Selection, lines: readonly string[]): Edit | null {
  if (lines.length === 0) return null;
  const before = text.slice(0, selection.start);
  const after = text.slice(selection.end);
  const block = (before && !before.endsWith("\n") ? "\n" : "") + lines.join("\n") + (after.startsWith("\n") ? "" : "\n");
  const caret = before.length + block.length;
  return { text: before + block + after, selection: { start: caret, end: caret } };
}

/** The input's selection reports since the last text change. */
export interface SelectionTrack {
  /** The selection last reported (or set by the editor). */
  held: Selection;
  /** The one held before the latest report; null when none came since the last text change. */
  prior: Selection | null;
}

const collapsed = (s: Selection) => s.start === s.end;

/**
 * The selection from before the keystroke that changed `oldText` into `newText`. Where the
 * platform reports the new selection before the new text (`selectionFirst`), a report since the
 * last text change that stands exactly where this change would put the caret is that change's
 * own: the selection from before it is the one held before the report.
 */
export function selectionBeforeKeystroke(track: SelectionTrack, oldText: string, newText: string, selectionFirst: boolean): Selection {
  const { held, prior } = track;
  if (selectionFirst && prior && collapsed(prior) && collapsed(held) && held.start === prior.start + newText.length - oldText.length) {
    return prior;
  }
  return held;
}
