// A paged list in a screen: the state of `pagedReducer` and the three ways to change it.
// The state is also held in a ref and updated at once, so two triggers in the same frame
// see the first one's loading flag and only one page is asked for.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { errorText } from "@/i18n";
import { canLoadMore, initialPagedState, pagedReducer, type MapValues, type Page, type PagedAction, type PagedState } from "./pagedList";

export interface PagedListOptions<Item, V extends MapValues> {
  /** The names of the side maps, fixed for the life of the list. */
  maps: readonly (keyof V)[];
  /** One request: no cursor for the first page, else the held `next`. The one given at the last
   *  render is used, so reload from an effect keyed on what it reads (a filter, a board id). */
  fetchPage: (cursor: string | null) => Promise<Page<Item, V>>;
}

export interface PagedList<Item, V extends MapValues> extends PagedState<Item, V> {
  /** Loads the first page; with `refresh` the refreshing flag stays up until this load settles. */
  loadFirst(options?: { refresh?: boolean }): Promise<void>;
  /** Loads the following page when `canLoadMore`; answers whether a request started. */
  loadMore(): boolean;
  /** Empties the list, the maps and the cursor and voids whatever is in flight. */
  reset(): void;
  /** The state as it is this moment, also between a dispatch and the next drawing (for scroll handlers). */
  current(): PagedState<Item, V>;
}

export function usePagedList<Item, V extends MapValues>(options: PagedListOptions<Item, V>): PagedList<Item, V> {
  const [state, setState] = useState<PagedState<Item, V>>(() => initialPagedState<Item, V>(options.maps));
  const held = useRef(state);
  const fetchPage = useRef(options.fetchPage);
  // Before any effect of the caller runs, so an effect that reloads on a new filter fetches with it.
  useLayoutEffect(() => {
    fetchPage.current = options.fetchPage;
  });
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const dispatch = useCallback((action: PagedAction<Item, V>) => {
    if (!alive.current) return;
    held.current = pagedReducer(held.current, action);
    setState(held.current);
  }, []);

  const load = useCallback(
    async (cursor: string | null, refresh: boolean) => {
      const request = held.current.request + 1;
      dispatch({ type: "start", request, cursor, refresh });
      try {
        const page = await fetchPage.current(cursor);
        dispatch({ type: "reply", request, cursor, page });
      } catch (failure) {
        dispatch({ type: "failed", request, error: errorText(failure) });
      }
    },
    [dispatch],
  );

  const loadFirst = useCallback((opts?: { refresh?: boolean }) => load(null, opts?.refresh === true), [load]);

  const loadMore = useCallback(() => {
    if (!canLoadMore(held.current)) return false;
    void load(held.current.next, false);
    return true;
  }, [load]);

  const reset = useCallback(() => dispatch({ type: "reset" }), [dispatch]);
  const current = useCallback(() => held.current, []);

  return { ...state, loadFirst, loadMore, reset, current };
}
