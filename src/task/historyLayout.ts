// Where the history panel stands: a centred card from a window 700 wide, else on the bottom edge.
export const HISTORY_WIDE = 700;
export const HISTORY_MAX_WIDTH = 760;
const WIDE_MARGIN = 32;

export interface HistoryPanelLayout {
  wide: boolean;
  /** Space kept around the panel on every side. */
  margin: number;
  /** The share of the available height the panel takes. */
  share: number;
  height: number;
}

export function historyPanelLayout(width: number, height: number): HistoryPanelLayout {
  const wide = width >= HISTORY_WIDE;
  const margin = wide ? WIDE_MARGIN : 0;
  const share = wide ? 0.9 : 0.88;
  return { wide, margin, share, height: Math.max(0, (height - 2 * margin) * share) };
}
