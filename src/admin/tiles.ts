// What a tile holds, and the translation function the tile tables are written with.

/** A label, a value and an optional sub-line; the label is the tile's identity in its grid. */
export interface Tile {
  label: string;
  value: string;
  sub?: string;
}

export type Translate = (key: string, values?: Record<string, unknown>) => string;
