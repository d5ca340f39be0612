// The state of a list fetched a page at a time by cursor (a task's journal, a board's feed).
// Requests overlap: a filter change, a reload or a second trigger near the end may start while
// one is in flight. Every request takes the next request number and only the answer of the
// latest one is applied, the loading flag included, so an old page can neither replace a newer
// list nor be appended twice, nor end a newer request's spinner. A pull's refreshing flag is
// different: it belongs to the one request the pull started and ends when that one settles,
// applied or not, so a pull overtaken by another load does not spin forever.

/** The value types of a list's side maps by name, e.g. `{ people: string }`. */
export type MapValues = Record<string, unknown>;

export type PageMaps<V extends MapValues> = { readonly [K in keyof V]: ReadonlyMap<number, V[K]> };

/** One page as the list takes it: its items, the entries of its maps and the following cursor. */
export interface Page<Item, V extends MapValues> {
  items: readonly Item[];
  /** Per map, in order; a later entry for an id replaces the earlier one. A map left out adds nothing. */
  maps: { readonly [K in keyof V]?: Iterable<readonly [number, V[K]]> };
  /** Null (or absent) when nothing older remains; sent back exactly as received. */
  next?: string | null;
}

export interface PagedState<Item, V extends MapValues> {
  /** Null until a first page has arrived (the list shows its loading indicator). */
  items: readonly Item[] | null;
  maps: PageMaps<V>;
  next: string | null;
  /** True while the latest request is in flight. */
  loading: boolean;
  /** True while the request a pull started is in flight. */
  refreshing: boolean;
  /** The localised text of the latest request's failure; empty when none. */
  error: string;
  /** The number of the latest request; answers of any other are dropped. */
  request: number;
  /** The request a pull started, or null. */
  refreshRequest: number | null;
}

export type PagedAction<Item, V extends MapValues> =
  | { type: "start"; request: number; cursor: string | null; refresh?: boolean }
  | { type: "reply"; request: number; cursor: string | null; page: Page<Item, V> }
  | { type: "failed"; request: number; error: string }
  | { type: "reset" };

export function emptyMaps<V extends MapValues>(names: readonly (keyof V)[]): PageMaps<V> {
  const maps = {} as { [K in keyof V]: ReadonlyMap<number, V[K]> };
  for (const name of names) maps[name] = new Map();
  return maps;
}

export function initialPagedState<Item, V extends MapValues>(names: readonly (keyof V)[]): PagedState<Item, V> {
  return {
    items: null,
    maps: emptyMaps<V>(names),
    next: null,
    loading: false,
    refreshing: false,
    error: "",
    request: 0,
    refreshRequest: null,
  };
}

/** A first page starts each map afresh; a further page adds to a copy of the held one. */
function mergeMaps<V extends MapValues>(held: PageMaps<V>, page: Page<unknown, V>["maps"], first: boolean): PageMaps<V> {
  const maps = {} as { [K in keyof V]: ReadonlyMap<number, V[K]> };
  for (const name of Object.keys(held) as (keyof V)[]) {
    const merged = first ? new Map<number, V[typeof name]>() : new Map(held[name]);
    for (const [id, value] of page[name] ?? []) merged.set(id, value);
    maps[name] = merged;
  }
  return maps;
}

/** The refreshing flag after request `request` settled (applied or dropped). */
function settleRefresh<Item, V extends MapValues>(state: PagedState<Item, V>, request: number): PagedState<Item, V> {
  return state.refreshRequest === request ? { ...state, refreshing: false, refreshRequest: null } : state;
}

export function pagedReducer<Item, V extends MapValues>(state: PagedState<Item, V>, action: PagedAction<Item, V>): PagedState<Item, V> {
  switch (action.type) {
    case "start":
      return {
        ...state,
        request: action.request,
        loading: true,
        error: "",
        ...(action.refresh ? { refreshing: true, refreshRequest: action.request } : null),
      };
    case "reply": {
      if (action.request !== state.request) return settleRefresh(state, action.request);
      const first = action.cursor === null;
      const items = first || !state.items ? action.page.items : [...state.items, ...action.page.items];
      return settleRefresh(
        {
          ...state,
          items,
          maps: mergeMaps(state.maps, action.page.maps, first),
          next: action.page.next ?? null,
          loading: false,
        },
        action.request,
      );
    }
    case "failed":
      if (action.request !== state.request) return settleRefresh(state, action.request);
      return settleRefresh({ ...state, error: action.error, loading: false }, action.request);
    case "reset":
      // Voids whatever is in flight: its answer belongs to the list being cleared.
      return {
        ...initialPagedState<Item, V>(Object.keys(state.maps) as (keyof V)[]),
        request: state.request + 1,
      };
  }
}

/** Whether a further page may be asked for now: a list and a cursor held, nothing in flight. */
export function canLoadMore(state: PagedState<unknown, MapValues>): boolean {
  return state.items !== null && state.next !== null && !state.loading;
}
