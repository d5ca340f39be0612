/*
 * Checks the journal's paging, first as bare predicates fed with numbers, then through the
 * rendered component with `api.taskEvents` replaced. Each request is recorded in `calls` and stays
 * pending until the test settles it by its index, so replies can come late, in another order or as
 * failures. No real layout happens under Jest, so the tests send the view height, content height
 * and scroll position themselves. `calls` is emptied before each test, which makes `calls[0]` the
 * first request of that render.
 */
import "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { TaskEvent, TaskEventsPage } from "@/core/records";
import { TaskJournal } from "./TaskJournal";
import { nearEnd, shortContent } from "./journalPaging";

// The icon becomes a text such as "icon:mic", so a test can find it by name. The factory loads
// React through `requireActual` because Jest lifts the mock above the imports.
jest.mock("@expo/vector-icons", () => ({
  Feather: ({ name, testID }: { name: string; testID?: string }) =>
    jest.requireActual("react").createElement(jest.requireActual("react-native").Text, { testID }, `icon:${name}`),
}));

/**
 * Five minutes before the file is loaded, which is where the "5 min ago" in the expected meta
 * lines comes from.
 */
const AT = new Date(Date.now() - 5 * 60_000).toISOString();
/**
 * `fields` is spread last, so a test can override any default, including the `after` that title
 * events get from their id.
 */
const ev = (id: number, kind: string, fields: Partial<TaskEvent> = {}): TaskEvent => ({
  id,
  kind,
  userId: 5,
  at: AT,
  before: null,
  after: kind === "title" ? { title: `T${id}` } : null,
  ...fields,
});

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` only tells TypeScript so.
 */
function held<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, no) => {
    resolve = ok;
    reject = no;
  });
  return { promise, resolve, reject };
}

let calls: { before: string | null | undefined; kinds: readonly string[] | undefined; reply: ReturnType<typeof held<TaskEventsPage>> }[] = [];
beforeEach(() => {
  calls = [];
  // The request is noted synchronously, so a test can look at its cursor and kinds before any
  // reply exists.
  jest.spyOn(api, "taskEvents").mockImplementation((_id, options = {}) => {
    const reply = held<TaskEventsPage>();
    calls.push({ before: options.before, kinds: options.kinds, reply });
    return reply.promise;
  });
});
// Some tests switch to fake timers; without this the next test would inherit a clock that stands
// still.
afterEach(() => jest.useRealTimers());

/**
 * `next` is null unless given, so a page is the last one by default.
 */
const page = (events: TaskEvent[], next: string | null = null, people = [{ id: 5, name: "Ann" }]): TaskEventsPage => ({ events, people, next });
/**
 * The async `act` lets the component handle the reply and render before the test goes on.
 */
const answer = async (i: number, reply: TaskEventsPage) => act(async () => calls[i].reply.resolve(reply));
const list = () => screen.getByTestId("journal-list");
const layout = (height: number) => fireEvent(list(), "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });
const contentHeight = (height: number) => fireEvent(list(), "contentSizeChange", 400, height);
/**
 * With the defaults an offset of 1400 is the very bottom, as 1400 + 600 = 2000.
 */
const scroll = (offset: number, visible = 600, content = 2000) =>
  fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 400, height: content }, layoutMeasurement: { width: 400, height: visible } } });

describe("the paging triggers", () => {
  const open = { hasNext: true, loading: false };
  test.each([
    ["visible 600 + offset 1200 reaches content 2000 - 200", { visible: 600, offset: 1200, content: 2000 }, open, true],
    ["offset 1199 stops one short", { visible: 600, offset: 1199, content: 2000 }, open, false],
    ["a request in flight", { visible: 600, offset: 1400, content: 2000 }, { hasNext: true, loading: true }, false],
    ["no next cursor", { visible: 600, offset: 1400, content: 2000 }, { hasNext: false, loading: false }, false],
  ])("scrolling: %s", (_name, metrics, gate, expected) => {
    expect(nearEnd(metrics, gate)).toBe(expected);
  });

  // Content of exactly the view's height doesn't count as short, and a view height of 0 means not
  // measured yet, so neither asks for a page.
  test.each([
    ["content 300 in a 600 view", 600, 300, false, true],
    ["no view measured yet", 0, 300, false, false],
    ["content as tall as the view", 600, 600, false, false],
    ["a failed page still waiting for its pause", 600, 300, true, false],
  ])("short content: %s", (_name, visible, content, retryWaiting, expected) => {
    expect(shortContent(visible, content, { ...open, retryWaiting })).toBe(expected);
  });
});

describe("TaskJournal", () => {
  test("each filter asks for its kinds; a reply to an older filter is dropped and keeps the spinner", async () => {
    render(<TaskJournal taskId={42} />);
    expect(calls[0]).toMatchObject({ before: null, kinds: undefined });
    // Pressed while the first request is still unanswered, so two requests overlap and the answer
    // to the older one must leave no row and no change to the spinner.
    fireEvent.press(screen.getByRole("button", { name: "Time & files" }));
    expect(calls[1].kinds).toEqual(["estimate", "remaining", "worklog", "attachment"]);
    await answer(0, page([ev(1, "title")]));
    await act(async () => calls[0].reply.reject(new ApiError(500, "internal")));
    expect(screen.getByTestId("journal-loading")).toBeTruthy();
    expect(screen.queryByText(/T1/)).toBeNull();
    await answer(1, page([ev(2, "estimate", { after: { minutes: 90 } })]));
    expect(screen.queryByTestId("journal-loading")).toBeNull();
    expect(screen.getByText("estimate: 1h 30m")).toBeTruthy();

    fireEvent.press(screen.getByRole("button", { name: "Status" }));
    expect(calls[2].kinds).toEqual(["created", "column", "trash", "restore", "archive", "stage"]);
    fireEvent.press(screen.getByRole("button", { name: "Due & assignee" }));
    expect(calls[3].kinds).toEqual(["due", "assignee", "priority", "recurrence"]);
  });

  // "web" and a missing source look alike: the pencil icon and no words about the source. For
  // "system" the person's name gives way to "System", even though the event carries user 5.
  test.each([
    ["voice", "icon:mic", "Ann · by voice · 5 min ago"],
    ["mcp", "icon:cpu", "Ann · via AI assistant · 5 min ago"],
    ["system", "icon:settings", "System · 5 min ago"],
    [undefined, "icon:edit-2", "Ann · 5 min ago"],
    ["web", "icon:edit-2", "Ann · 5 min ago"],
  ])("a change from %p shows %s and the meta line %p", async (source, icon, meta) => {
    render(<TaskJournal taskId={42} />);
    await answer(0, page([ev(1, "trash", { source })]));
    // Lets the query match the icon even if it is hidden from accessibility, which it would
    // otherwise skip.
    expect(screen.getByText(icon, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText(meta)).toBeTruthy();
  });

  test("an undone dictation says so in the meta line", async () => {
    render(<TaskJournal taskId={42} />);
    await answer(0, page([ev(1, "title", { source: "voice", after: { title: "x", undo: true } })]));
    expect(screen.getByText("Ann · by voice · dictation undone · 5 min ago")).toBeTruthy();
  });

  // Opened rows are remembered by event id and not by row, so the two rows of event 5 open and
  // close together. Event 6 has no transcript and gets no button, hence two toggles for three
  // rows.
  test("one id on two kinds is two rows, and opening the dictation text of one opens both", async () => {
    render(<TaskJournal taskId={42} />);
    await answer(0, page([ev(5, "title", { source: "voice", transcript: "rename it" }), ev(5, "comment", { source: "voice", transcript: "rename it", after: { text: "hi" } }), ev(6, "trash")]));
    expect(screen.getByText("title: “” → “T5”")).toBeTruthy();
    expect(screen.getByText("comment: “hi”")).toBeTruthy();
    const toggles = screen.getAllByRole("button", { name: "Show dictation text" });
    expect(toggles).toHaveLength(2);
    fireEvent.press(toggles[1]);
    expect(screen.getAllByText("Dictation: “rename it”")).toHaveLength(2);
    fireEvent.press(toggles[0]);
    expect(screen.queryByText("Dictation: “rename it”")).toBeNull();
  });

  // Names are kept per id over all loaded pages: once the second page calls person 5 "Anna", the
  // row from the first page changes too. The later filter gets an empty people list, so "Someone"
  // proves that the earlier names are gone.
  test("a later page that names a person anew wins; a new filter starts a new map", async () => {
    render(<TaskJournal taskId={42} />);
    await answer(0, page([ev(1, "trash")], "c1"));
    scroll(1400);
    expect(calls[1].before).toBe("c1");
    await answer(1, page([ev(0, "archive")], null, [{ id: 5, name: "Anna" }]));
    expect(screen.getAllByText(/^Anna · /)).toHaveLength(2);
    expect(screen.queryByTestId("journal-more")).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Status" }));
    await answer(2, page([ev(1, "trash")], null, []));
    expect(screen.getByText(/^Someone · /)).toBeTruthy();
  });

  test("two scroll events near the end ask once and append once; none once no cursor is left", async () => {
    jest.useFakeTimers();
    render(<TaskJournal taskId={42} />);
    await answer(0, page([ev(3, "trash")], "c1"));
    scroll(1400);
    act(() => jest.advanceTimersByTime(150));
    // The request from the first scroll is still open here, so this one must be held back by the
    // loading gate. The third scroll below is held back by the missing cursor instead.
    scroll(1450);
    act(() => jest.advanceTimersByTime(150));
    expect(calls).toHaveLength(2);
    await answer(1, page([ev(2, "archive")]));
    expect(screen.getAllByText("archived")).toHaveLength(1);
    scroll(1500);
    act(() => jest.advanceTimersByTime(150));
    expect(calls).toHaveLength(2);
  });

  test("a first page lower than the view asks for the next one without scrolling", async () => {
    render(<TaskJournal taskId={42} />);
    // The view height alone asks for nothing. Only the content height of 300, sent after the first
    // page brought cursor "c1", makes the list known to be short.
    layout(600);
    await answer(0, page([ev(3, "trash")], "c1"));
    contentHeight(300);
    expect(calls.map((c) => c.before)).toEqual([null, "c1"]);
  });

  test("a failed later page in a short list asks again only after a pause, not in a loop", async () => {
    jest.useFakeTimers();
    render(<TaskJournal taskId={42} />);
    layout(600);
    await answer(0, page([ev(3, "trash")], "c1"));
    contentHeight(300);
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].reply.reject(new ApiError(0, "network")));
    expect(screen.getByText("moved to trash")).toBeTruthy();
    expect(screen.getByText(/connection/i)).toBeTruthy();
    // The error line changed the height: no request comes of it.
    contentHeight(340);
    contentHeight(341);
    expect(calls).toHaveLength(2);
    act(() => jest.advanceTimersByTime(4000));
    // The retry sends "c1" again, since the failed page moved the cursor nowhere.
    expect(calls.map((c) => c.before)).toEqual([null, "c1", "c1"]);
  });

  test.each([
    ["All", "Nothing has changed yet."],
    ["Content", "No changes of this kind."],
  ])("no events under %s: %p", async (filter, text) => {
    render(<TaskJournal taskId={42} />);
    fireEvent.press(screen.getByRole("button", { name: filter }));
    // "All" is already active, so pressing it sends no second request and the index is 0;
    // "Content" sends one and the index is 1.
    await answer(calls.length - 1, page([]));
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Without a first page there are no rows to call empty, so the spinner stays in the list's place
  // and the error goes above it.
  test("a failed first page shows its error above the spinner that stays", async () => {
    render(<TaskJournal taskId={42} />);
    await act(async () => calls[0].reply.reject(new ApiError(0, "network")));
    expect(screen.getByText(/connection/i)).toBeTruthy();
    expect(screen.getByTestId("journal-loading")).toBeTruthy();
  });
});
