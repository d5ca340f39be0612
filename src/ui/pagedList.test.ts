import "@/i18n";
import { act, renderHook } from "@testing-library/react-native";
import { ApiError } from "@/core/apiError";
import { canLoadMore, initialPagedState, pagedReducer, type Page, type PagedAction, type PagedState } from "./pagedList";
import { usePagedList } from "./usePagedList";

type Maps = { people: string; tasks: string };
type State = PagedState<number, Maps>;

const page = (items: number[], next: string | null, people: [number, string][] = [], tasks: [number, string][] = []): Page<number, Maps> => ({
  items,
  next,
  maps: { people, tasks },
});

function run(actions: PagedAction<number, Maps>[], from: State = initialPagedState<number, Maps>(["people", "tasks"])): State {
  return actions.reduce(pagedReducer<number, Maps>, from);
}

describe("pagedReducer", () => {
  test("a further page is appended and adds to the maps, a later name winning; a first page starts the maps anew", () => {
    const paged = run([
      { type: "start", request: 1, cursor: null },
      { type: "reply", request: 1, cursor: null, page: page([1, 2], "c1", [[5, "Ann"], [6, "Bob"]], [[17, "Buy"]]) },
      { type: "start", request: 2, cursor: "c1" },
      { type: "reply", request: 2, cursor: "c1", page: page([3], null, [[5, "Anna"]]) },
    ]);
    expect(paged.items).toEqual([1, 2, 3]);
    expect([...paged.maps.people]).toEqual([[5, "Anna"], [6, "Bob"]]);
    expect([...paged.maps.tasks]).toEqual([[17, "Buy"]]);
    expect(paged.next).toBeNull();
    expect(canLoadMore(paged)).toBe(false);

    const reloaded = run(
      [
        { type: "start", request: 3, cursor: null },
        { type: "reply", request: 3, cursor: null, page: page([9], "c9", [[7, "Cy"]]) },
      ],
      paged,
    );
    expect(reloaded.items).toEqual([9]);
    expect([...reloaded.maps.people]).toEqual([[7, "Cy"]]);
    expect(reloaded.maps.tasks.size).toBe(0);
  });

  test("an overtaken reply or failure changes nothing, not even the loading flag", () => {
    const started = run([
      { type: "start", request: 1, cursor: null },
      { type: "start", request: 2, cursor: null },
    ]);
    const afterStale = run(
      [
        { type: "reply", request: 1, cursor: null, page: page([1], "x") },
        { type: "failed", request: 1, error: "boom" },
      ],
      started,
    );
    expect(afterStale).toEqual(started);
    expect(afterStale.loading).toBe(true);
    const done = run([{ type: "reply", request: 2, cursor: null, page: page([2], null) }], afterStale);
    expect(done).toMatchObject({ items: [2], loading: false, error: "" });
  });

  test("a failed later page keeps the rows, the maps and the cursor, and the next start clears the error", () => {
    const held = run([
      { type: "start", request: 1, cursor: null },
      { type: "reply", request: 1, cursor: null, page: page([1], "c1", [[5, "Ann"]]) },
      { type: "start", request: 2, cursor: "c1" },
      { type: "failed", request: 2, error: "No connection" },
    ]);
    expect(held).toMatchObject({ items: [1], next: "c1", loading: false, error: "No connection" });
    expect(canLoadMore(held)).toBe(true);
    expect(run([{ type: "start", request: 3, cursor: "c1" }], held).error).toBe("");
  });

  test.each<[string, PagedAction<number, Maps>, boolean]>([
    ["its own reply", { type: "reply", request: 1, cursor: null, page: page([1], null) }, false],
    ["its own failure", { type: "failed", request: 1, error: "x" }, false],
    ["its own reply after being overtaken", { type: "reply", request: 1, cursor: null, page: page([1], null) }, true],
  ])("a pull's refreshing flag ends with %s", (_name, settle, overtaken) => {
    const pulled = run([
      { type: "start", request: 1, cursor: null, refresh: true },
      ...(overtaken ? [{ type: "start", request: 2, cursor: "c" } as const] : []),
    ]);
    expect(pulled.refreshing).toBe(true);
    const after = run([settle], pulled);
    expect(after.refreshing).toBe(false);
    expect(after.loading).toBe(overtaken);
  });

  test("a reset empties the list at once and voids the request in flight", () => {
    const flying = run([
      { type: "start", request: 1, cursor: null },
      { type: "reply", request: 1, cursor: null, page: page([1], "c1", [[5, "Ann"]]) },
      { type: "start", request: 2, cursor: "c1" },
    ]);
    const cleared = run([{ type: "reset" }], flying);
    expect(cleared).toMatchObject({ items: null, next: null, loading: false });
    expect(cleared.maps.people.size).toBe(0);
    expect(run([{ type: "reply", request: 2, cursor: "c1", page: page([2], null) }], cleared)).toEqual(cleared);
  });
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("usePagedList", () => {
  function mount() {
    const calls: { cursor: string | null; reply: ReturnType<typeof deferred<Page<number, Maps>>> }[] = [];
    const fetchPage = jest.fn((cursor: string | null) => {
      const reply = deferred<Page<number, Maps>>();
      calls.push({ cursor, reply });
      return reply.promise;
    });
    const hook = renderHook(() => usePagedList<number, Maps>({ maps: ["people", "tasks"], fetchPage }));
    return { hook, calls, fetchPage };
  }

  test("two triggers in one frame ask for one page, and the page is appended once", async () => {
    const { hook, calls } = mount();
    await act(async () => {
      void hook.result.current.loadFirst();
      calls[0].reply.resolve(page([1, 2], "c1"));
    });
    let started: boolean[] = [];
    act(() => {
      started = [hook.result.current.loadMore(), hook.result.current.loadMore()];
    });
    expect(started).toEqual([true, false]);
    expect(calls.map((c) => c.cursor)).toEqual([null, "c1"]);
    await act(async () => calls[1].reply.resolve(page([3], null)));
    expect(hook.result.current.items).toEqual([1, 2, 3]);
    expect(hook.result.current.loadMore()).toBe(false);
  });

  test("a reload started while a page is in flight drops the page, and its failure shows nothing", async () => {
    const { hook, calls } = mount();
    await act(async () => {
      void hook.result.current.loadFirst();
      calls[0].reply.resolve(page([1], "c1"));
    });
    act(() => void hook.result.current.loadMore());
    act(() => void hook.result.current.loadFirst({ refresh: true }));
    await act(async () => calls[1].reply.reject(new ApiError(0, "network")));
    expect(hook.result.current).toMatchObject({ items: [1], error: "", loading: true, refreshing: true });
    await act(async () => calls[2].reply.resolve(page([7], null)));
    expect(hook.result.current).toMatchObject({ items: [7], loading: false, refreshing: false });
  });

  test("a failure of the latest request shows its localised text", async () => {
    const { hook, calls } = mount();
    await act(async () => {
      void hook.result.current.loadFirst();
      calls[0].reply.reject(new ApiError(0, "network"));
    });
    expect(hook.result.current.items).toBeNull();
    expect(hook.result.current.error).not.toBe("");
    expect(hook.result.current.loading).toBe(false);
  });
});
