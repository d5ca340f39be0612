// The outbox's flusher on fake timers over the real store (on files kept in memory): when it
// tries, what it keeps and drops, how it pauses for a proposal under review, whose recordings
// it sends, and the banner in the four languages.
import { translator } from "@/i18n";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { AppState, type AppStateStatus } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import type { Proposal } from "@/core/records";
import en from "@/i18n/locales/en";
import { createOutboxStore, type OutboxFiles, type OutboxStore } from "./outboxStore";
import { FLUSH_MS, useOutbox } from "./useOutbox";

// Icons draw nothing, so the tests find the banner by its words.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
jest.mock("@/core/api", () => ({ api: { dictateAudio: jest.fn() } }));
/**
 * Read on each render: a test sets it and rerenders to cover or uncover the board.
 */
let mockFocused = true;
jest.mock("expo-router", () => ({ useIsFocused: () => mockFocused }));
/**
 * The signed-in account. It matches the default owner in queue, so recordings queued without a
 * userId belong to it.
 */
let mockUserId: number | null = 1;
jest.mock("@/core/auth", () => ({ useAuth: () => ({ user: mockUserId === null ? null : { id: mockUserId } }) }));
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast }));
let mockStore: OutboxStore;
// Each function looks mockStore up when it is called. Passing the store's own methods here would
// fail, because the store is made later, afresh for each test.
jest.mock("./outbox", () => ({
  outboxSupported: true,
  outboxItems: () => mockStore.outboxItems(),
  enqueue: (item: never) => mockStore.enqueue(item),
  dequeue: (id: string) => mockStore.dequeue(id),
  onOutboxChange: (listener: (count: number) => void) => mockStore.onOutboxChange(listener),
  hasCopy: (item: never) => mockStore.hasCopy(item),
}));

const upload = api.dictateAudio as jest.MockedFunction<typeof api.dictateAudio>;

/** Files in memory: recordings the recorder made under "cache/", the outbox under "outbox/". */
function memoryFiles() {
  // Keys are whole paths, so the recorder's files and the outbox's copies share one map without
  // clashing.
  const disk = new Map<string, string>();
  // Two kinds of argument are in use: read, write and move take a name inside the outbox folder
  // and add the prefix, while exists and remove take a full address as it is.
  const files: OutboxFiles = {
    makeFolder: () => undefined,
    locate: (name) => `outbox/${name}`,
    read: (name) => disk.get(`outbox/${name}`) ?? null,
    write: (name, text) => void disk.set(`outbox/${name}`, text),
    move: (from, to) => {
      const text = disk.get(`outbox/${from}`);
      // Moving a file that is not there fails, as on a real disk, instead of creating an empty
      // one.
      if (text === undefined) throw new Error("ENOENT");
      disk.delete(`outbox/${from}`);
      disk.set(`outbox/${to}`, text);
    },
    copyIn: (uri, name) => {
      const bytes = disk.get(uri);
      if (bytes === undefined) throw new Error("ENOENT");
      // The source stays where it was; this copies and does not move.
      disk.set(`outbox/${name}`, bytes);
    },
    exists: (uri) => disk.has(uri),
    remove: (uri) => void disk.delete(uri),
  };
  return { files, disk };
}

/**
 * The same map the store's files use, so a test can look at a recording's copy or delete it behind
 * the store's back.
 */
let disk: Map<string, string>;
/**
 * The handlers now subscribed to the app state. Calling them plays a change of state, and an empty
 * list shows that nothing is listening.
 */
let appState: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from zero, so this is 4 March 2025, three days after the day queue gives a
  // recording by default. The fake timers have to be on before the clock can be set.
  jest.setSystemTime(new Date(2025, 2, 4, 10, 0));
  const memory = memoryFiles();
  disk = memory.disk;
  let n = 0;
  // The fake clock stands still between advances, so n is added to make each reading differ: +0,
  // +1, +2. Recordings queued at the same instant then still get different times.
  mockStore = createOutboxStore(memory.files, { now: () => Date.now() + n++, random: Math.random });
  mockFocused = true;
  mockUserId = 1;
  mockToast.mockClear();
  // mockReset drops the implementation as well as the calls, so an upload left unanswered by one
  // test does not carry over into the next.
  upload.mockReset();
  appState = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, handler) => {
    appState.push(handler as (state: AppStateStatus) => void);
    // Removing a subscription builds a new list, so a loop still going over the old one is not
    // disturbed.
    return { remove: () => void (appState = appState.filter((other) => other !== handler)) } as ReturnType<typeof AppState.addEventListener>;
  });
  // The banner tests change the language of the shared translator, so each test starts by setting
  // English again.
  void translator.changeLanguage("en");
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Puts a recorder file on the disk and queues it, by default for board 2, spoken on 1 March 2025
 * by account 1. The item returned carries the address of the outbox's copy, which tests use to
 * check or delete that file.
 */
async function queue(fields: { boardId?: number; taskId?: number; today?: string; userId?: number } = {}) {
  const uri = `cache/rec-${disk.size}.m4a`;
  disk.set(uri, "audio");
  const { boardId = 2, taskId, today = "2025-03-01", userId = 1 } = fields;
  return mockStore.enqueue({ uri, durationMs: 1500, today, boardId, taskId, userId });
}

/**
 * An answer with the given number of actions. With 0 there is nothing to review, so the queue is
 * not held up. The cast lets a bare action stand without its other fields.
 */
const reply = (actions: number): Proposal => ({
  voiceLogId: 5,
  boardId: 2,
  transcript: "x",
  warnings: [],
  actions: Array.from({ length: actions }, () => ({ type: "create", title: "t" }) as never),
});

/** The board screen's part: an answer with actions fills the proposal slot. */
function Board({ onAnswer }: { onAnswer?: (proposal: Proposal) => void }) {
  const [slot, setSlot] = useState<Proposal | null>(null);
  // The first argument tells the hook that a proposal is under review, which pauses sending until
  // the slot is empty again.
  const outbox = useOutbox(slot !== null, (proposal) => {
    onAnswer?.(proposal);
    // An answer without actions leaves the slot empty, so the next recording can go straight away.
    if (proposal.actions.length) setSlot(proposal);
  });
  return (
    <>
      {outbox.banner}
      {slot ? <ClearSlot onClear={() => setSlot(null)} /> : null}
    </>
  );
}
/**
 * Its button empties the slot, which is how a test ends a review.
 */
function ClearSlot({ onClear }: { onClear: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import("react-native")>("react-native");
  return (
    <Pressable onPress={onClear}>
      <Text>close review</Text>
    </Pressable>
  );
}

/** Lets the promise callbacks of an answer run. */
const settle = () => act(async () => undefined);
/**
 * Moves the clock inside act, so the state changes set off by timers are applied before the test
 * goes on.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe("when it sends", () => {
  test("one upload at a time, whatever asks meanwhile", async () => {
    await queue();
    await queue();
    // This promise never settles, so the first upload stays under way for the whole test.
    upload.mockImplementation(() => new Promise(() => undefined));
    render(<Board />);
    await settle();
    await advance(FLUSH_MS * 2);
    // After two tick lengths the app also reports itself active; neither may start a second upload
    // while the first is open.
    await act(async () => appState.forEach((listener) => listener("active")));
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.getByText(en.outbox.sending)).toBeTruthy();
    // The sending form of the banner offers no Retry.
    expect(screen.queryByText(en.outbox.retry)).toBeNull();
  });

  test("with an empty queue nothing is tried and nothing listens to the app state", async () => {
    render(<Board />);
    await advance(FLUSH_MS * 3);
    expect(upload).not.toHaveBeenCalled();
    // The app state is subscribed to only while something is queued.
    expect(appState).toHaveLength(0);
    expect(screen.queryByTestId("outbox-banner")).toBeNull();
  });

  test("a kept item waits for the 15 s tick, which each change starts afresh", async () => {
    await queue();
    upload.mockRejectedValue(new ApiError(0, "network"));
    const view = render(<Board />);
    await settle();
    expect(upload).toHaveBeenCalledTimes(1);
    // On the test's clock the first try is at 0 s, the board is covered at 10 s and in front again
    // at 12 s, which brings the second try. The next tick is then due at 27 s.
    await advance(10_000);
    mockFocused = false;
    view.rerender(<Board />);
    await advance(2_000);
    mockFocused = true;
    view.rerender(<Board />);
    await settle();
    expect(upload).toHaveBeenCalledTimes(2); // at once when the board is in front again
    // This stops one millisecond short of that tick, and the next advance reaches it.
    await advance(FLUSH_MS - 1);
    expect(upload).toHaveBeenCalledTimes(2); // not at the old tick (15 s after the first)
    await advance(1);
    expect(upload).toHaveBeenCalledTimes(3);
  });

  test("the app becoming active, and Retry, each try once more", async () => {
    await queue();
    upload.mockRejectedValue(new ApiError(503, "http_503"));
    render(<Board />);
    await settle();
    // The same listeners hear about the background, but that must not start a try.
    await act(async () => appState.forEach((listener) => listener("background")));
    expect(upload).toHaveBeenCalledTimes(1);
    await act(async () => appState.forEach((listener) => listener("active")));
    await settle();
    expect(upload).toHaveBeenCalledTimes(2);
    // Retry sends without any advance of the clock.
    fireEvent.press(screen.getByText(en.outbox.retry));
    await settle();
    expect(upload).toHaveBeenCalledTimes(3);
  });

  test("paused while the board is covered or a proposal waits, and resumed at once", async () => {
    await queue();
    upload.mockResolvedValue(reply(0));
    mockFocused = false;
    const view = render(<Board />);
    // Two tick lengths go by while the board is covered, and neither brings a try.
    await advance(FLUSH_MS * 2);
    expect(upload).not.toHaveBeenCalled();
    mockFocused = true;
    view.rerender(<Board />);
    await settle();
    // No time is advanced after the board returns, so this upload comes from the change of focus
    // and not from a tick.
    expect(upload).toHaveBeenCalledTimes(1);
  });
});

describe("what a failed resend does", () => {
  test.each([
    ["no connection", new ApiError(0, "network")],
    ["500", new ApiError(500, "internal")],
    ["503", new ApiError(503, "http_503")],
    ["429", new ApiError(429, "rate_limited")],
    ["401 (the sign-in expired mid-send)", new ApiError(401, "unauthorized")],
  ])("%s keeps the item and shows nothing", async (_, failure) => {
    const item = await queue();
    upload.mockRejectedValue(failure);
    render(<Board />);
    await settle();
    // The stored item has to equal the one first queued, so a failed try leaves its id, day and
    // address unchanged.
    expect(mockStore.outboxItems()).toEqual([item]);
    expect(disk.has(item.uri)).toBe(true);
    expect(mockToast).not.toHaveBeenCalled();
    expect(screen.getByText("1 recording waits for a connection")).toBeTruthy();
  });

  // The last column is the toast's text, found by the error's code. A plain Error has no such code
  // and gets the general text.
  test.each([
    ["404", new ApiError(404, "board_not_found"), en.errors.board_not_found],
    ["400", new ApiError(400, "validation_failed"), en.errors.validation_failed],
    ["the consent refusal", new ApiError(403, "ai_consent_required"), en.errors.ai_consent_required],
    ["413", new ApiError(413, "audio_too_large"), en.errors.audio_too_large],
    ["a failure that is not the server's", new Error("unreadable file"), en.errors.unknown],
  ])("%s drops the item and its copy with the error's toast; the next follows", async (_, failure, text) => {
    const dropped = await queue();
    await queue();
    // Only the first upload fails. The second gets an answer without actions, so an empty queue at
    // the end shows that one dropped item does not stop the rest.
    upload.mockRejectedValueOnce(failure).mockResolvedValueOnce(reply(0));
    render(<Board />);
    // Settled twice to give the second upload, which follows the first one's failure, its turn.
    await settle();
    await settle();
    expect(mockToast).toHaveBeenCalledWith(text, "error");
    expect(disk.has(dropped.uri)).toBe(false);
    expect(upload).toHaveBeenCalledTimes(2);
    expect(mockStore.outboxItems()).toEqual([]);
  });

  test("an item whose copy has vanished is dropped with a toast and the rest are sent", async () => {
    const gone = await queue();
    const kept = await queue();
    // Just the file is deleted; the item is still in the queue when the board mounts.
    disk.delete(gone.uri);
    upload.mockResolvedValue(reply(0));
    render(<Board />);
    await settle();
    await settle();
    expect(mockToast).toHaveBeenCalledWith(en.errors.audio_missing, "error");
    // The missing copy is noticed before anything is sent, so the single upload is the second
    // recording's.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith(kept.boardId, kept.uri, kept.durationMs, kept.today, undefined);
    expect(mockStore.outboxItems()).toEqual([]);
  });
});

test("three items: an answer without actions lets the next go at once, one with actions waits for the review to close", async () => {
  await queue();
  await queue();
  await queue();
  // The answers carry 0, 2 and 0 actions: the first lets the second go, and the second fills the
  // slot and holds the third back.
  upload.mockResolvedValueOnce(reply(0)).mockResolvedValueOnce(reply(2)).mockResolvedValueOnce(reply(0));
  const answers = jest.fn();
  // Mounting covered lets the banner be read while all three are still waiting.
  mockFocused = false;
  const view = render(<Board onAnswer={answers} />);
  expect(screen.getByText("3 recordings wait for a connection")).toBeTruthy();
  mockFocused = true;
  view.rerender(<Board onAnswer={answers} />);
  await settle();
  await settle();
  expect(upload).toHaveBeenCalledTimes(2);
  // Three tick lengths pass with the review open, and the third recording stays put.
  await advance(FLUSH_MS * 3);
  expect(upload).toHaveBeenCalledTimes(2);
  expect(screen.getByText("1 recording waits for a connection")).toBeTruthy();
  // Closing the review is enough to send the last one; the clock is not moved again.
  fireEvent.press(screen.getByText("close review"));
  await settle();
  expect(upload).toHaveBeenCalledTimes(3);
  expect(answers).toHaveBeenCalledTimes(3);
  expect(screen.queryByTestId("outbox-banner")).toBeNull();
});

test("a resend that answers after the board closed (a sign-out) hands nothing on and keeps the recording for its owner", async () => {
  const item = await queue();
  // Set when upload is called, so the test decides when the answer arrives.
  let answer!: (proposal: Proposal) => void;
  upload.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const answers = jest.fn();
  const view = render(<Board onAnswer={answers} />);
  await settle();
  expect(upload).toHaveBeenCalledTimes(1);
  // The order matters: the board is gone first, and only then does the answer come.
  view.unmount();
  answer(reply(1));
  await settle();
  expect(answers).not.toHaveBeenCalled();
  // An answer that reached nobody must not remove the recording, or what was said would be lost.
  expect(mockStore.outboxItems().map((kept) => kept.id)).toEqual([item.id]);
  // Back in its owner's session it is sent again and its answer reaches the board.
  upload.mockReset();
  upload.mockResolvedValue(reply(1));
  render(<Board onAnswer={answers} />);
  await settle();
  expect(answers).toHaveBeenCalledTimes(1);
});

test("a recording is sent to its own board and task with the day it was spoken, days later", async () => {
  await queue({ boardId: 2, taskId: 7, today: "2025-03-01" });
  upload.mockResolvedValue(reply(0));
  render(<Board />);
  await settle();
  // The day is the one stored with the recording, not the clock's 4 March, and the address is that
  // of the outbox's copy, not the recorder's file.
  expect(upload).toHaveBeenCalledWith(2, expect.stringMatching(/^outbox\/.+\.m4a$/), 1500, "2025-03-01", 7);
});

test("another account's recordings are neither counted nor sent; unmarked ones go with whoever is signed in", async () => {
  await queue({ userId: 1 });
  const legacy = await queue();
  mockStore.dequeue(legacy.id);
  const unmarkedUri = "cache/old.m4a";
  disk.set(unmarkedUri, "audio");
  // queue marks each item with an account, so the unmarked one goes to the store directly, without
  // a userId.
  await mockStore.enqueue({ uri: unmarkedUri, durationMs: 10, today: "2025-02-01", boardId: 9 });
  upload.mockImplementation(() => new Promise(() => undefined));
  // Set before the first render, so account 2 is signed in from the start: board 9's unmarked
  // recording goes out and account 1's stays.
  mockUserId = 2;
  render(<Board />);
  await settle();
  expect(upload).toHaveBeenCalledTimes(1);
  expect(upload).toHaveBeenCalledWith(9, expect.any(String), 10, "2025-02-01", undefined);
  expect(screen.queryByText(/recordings? waits?/)).toBeNull(); // the sending form shows
  // Account 1's recording is still stored, ready for when that account is signed in.
  expect(mockStore.outboxItems().filter((item) => item.userId === 1)).toHaveLength(1);
});

describe("the banner", () => {
  // The counts cover the plural forms, which differ between languages. In Polish 21 takes the form
  // of 5, while in Russian and Ukrainian it takes the form of 1; 22 takes the form of 2 in all
  // three.
  test.each([
    ["en", 1, "1 recording waits for a connection"],
    ["en", 3, "3 recordings wait for a connection"],
    ["pl", 1, "1 nagranie czeka na połączenie"],
    ["pl", 2, "2 nagrania czekają na połączenie"],
    ["pl", 5, "5 nagrań czeka na połączenie"],
    ["pl", 21, "21 nagrań czeka na połączenie"],
    ["pl", 22, "22 nagrania czekają na połączenie"],
    ["pl", 25, "25 nagrań czeka na połączenie"],
    ["ru", 1, "1 запись ждёт подключения"],
    ["ru", 2, "2 записи ждут подключения"],
    ["ru", 5, "5 записей ждут подключения"],
    ["ru", 21, "21 запись ждёт подключения"],
    ["ru", 22, "22 записи ждут подключения"],
    ["ru", 25, "25 записей ждут подключения"],
    ["uk", 1, "1 запис чекає на з’єднання"],
    ["uk", 2, "2 записи чекають на з’єднання"],
    ["uk", 5, "5 записів чекають на з’єднання"],
    ["uk", 21, "21 запис чекає на з’єднання"],
    ["uk", 22, "22 записи чекають на з’єднання"],
    ["uk", 25, "25 записів чекають на з’єднання"],
  ])("%s, %p waiting: %p with Retry", async (lang, count, text) => {
    // Awaited before the board is rendered, so the banner's first text is already in the tested
    // language.
    await act(async () => void (await translator.changeLanguage(lang)));
    for (let i = 0; i < count; i += 1) await queue();
    // The failed try keeps the whole queue, so the banner returns to its waiting form, with the
    // full count and Retry.
    upload.mockRejectedValue(new ApiError(0, "network"));
    render(<Board />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The button's name is looked up through the translator because it changes with the language
    // of the case.
    expect(screen.getByRole("button", { name: translator.t("outbox.retry") })).toBeTruthy();
  });
});
