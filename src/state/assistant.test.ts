/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the store afresh, as a new process would */
import { ApiError } from "@/core/apiError";
import type { Proposal } from "@/core/records";

// The request frame is faked: each test sees what would go on the wire and answers it itself.
jest.mock("@/core/client", () => ({ ...jest.requireActual("@/core/client"), request: jest.fn() }));

/**
 * A type-only import, erased at run time, so naming the store's type here does not load it ahead
 * of load().
 */
type Store = typeof import("./assistant");
type Call = { method: string; path: string; body: Record<string, unknown> };

/**
 * The two ends of one unanswered request, kept so that a test decides when and how it settles.
 */
interface Pending {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** A fresh store (ids from 1, no owner) with a request frame whose answers the test gives. */
function load() {
  let store!: Store;
  let request!: jest.Mock;
  // Both modules are required inside one isolated registry, so this request mock is the very one
  // the store calls. The callback runs synchronously, which is why the two variables are set by
  // the time it returns.
  jest.isolateModules(() => {
    request = require("@/core/client").request;
    store = require("./assistant");
  });
  const calls: Call[] = [];
  const pending: Pending[] = [];
  request.mockImplementation((method: string, path: string, body: Record<string, unknown>) => {
    // What JSON would carry: absent members left out.
    calls.push({ method, path, body: JSON.parse(JSON.stringify(body)) });
    // The promise stays open until answer or fail takes its entry from the queue, oldest request
    // first.
    return new Promise((resolve, reject) => pending.push({ resolve, reject }));
  });
  // Settles the oldest open request, then waits for the store to take the result in. With no
  // request open, shift gives undefined and the call throws, failing the test.
  const answer = async (value: unknown) => {
    pending.shift()!.resolve(value);
    await flush();
  };
  const fail = async (error: unknown) => {
    pending.shift()!.reject(error);
    await flush();
  };
  return { store, calls, answer, fail };
}

/**
 * setImmediate fires after the queued promise callbacks have run, so the store's code behind its
 * await has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
// The store's own ApiError comes from its isolated module registry: the code is read as is.
const failureText = (error: unknown) => `failed: ${(error as { code?: string }).code ?? "?"}`;
/**
 * voiceLogId is the number markProposal finds a proposal by. Each call builds a new object, so
 * expectations compare it by content.
 */
const proposal = (voiceLogId: number, boardId = 3): Proposal => ({
  voiceLogId,
  boardId,
  transcript: "add milk",
  warnings: [],
  actions: [{ type: "create", title: "milk", description: "", columnId: 1, labels: [], dueDate: null, priority: 0, checklist: [] }],
});

/**
 * One string per turn, in order, so a whole conversation compares in one line. The error is tested
 * first, so an error turn reads as "error:..." whatever its role.
 */
const view = (store: Store) => store.getAssistant().messages.map((m) => (m.error !== undefined ? `error:${m.error}` : `${m.role}:${m.content}`));

describe("asking", () => {
  // JSON drops undefined members but keeps null ones, so the second row shows that the store
  // itself leaves a null board out of the body.
  test.each([
    ["a board's question goes trimmed with the board", "  hi ", { boardId: 3 }, { messages: [{ role: "user", content: "hi" }], boardId: 3 }],
    ["no board loaded, opened for a task: the task and no board", "what's left?", { boardId: null, taskId: 8 }, { messages: [{ role: "user", content: "what's left?" }], taskId: 8 }],
    ["a question of 10,000 characters goes whole", "x".repeat(10_000), {}, { messages: [{ role: "user", content: "x".repeat(10_000) }] }],
  ])("%s", async (_name, text, context, body) => {
    const { store, calls, answer } = load();
    const asked = store.askAssistant(text, context, failureText);
    // Nothing is awaited before these two checks: the request must go out and busy must be set
    // within the askAssistant call itself.
    expect(calls).toEqual([{ method: "POST", path: "/v1/assistant/chat", body }]);
    expect(store.getAssistant().busy).toBe(true);
    await answer({ reply: "ok" });
    await asked;
    expect(store.getAssistant()).toEqual({ messages: [expect.objectContaining({ id: 1, role: "user" }), { id: 2, role: "assistant", content: "ok" }], busy: false });
  });

  test("the answer keeps the reply's tasks, help and proposal; half records in its lists are dropped", async () => {
    const { store, answer } = load();
    const asked = store.askAssistant("due?", { boardId: 3 }, failureText);
    // Tasks need a numeric id: 12 stays, null and "13" go, and 14 stays with its absent key turned
    // into null. Help entries need a text id, so 5 and the bare "x" go.
    await answer({
      reply: "**Due**",
      tasks: [{ id: 12, key: "REM-4", title: "Call" }, null, { id: "13", title: "bad id" }, { id: 14, title: "no key" }],
      help: [{ id: "ai-chat", title: "The AI chat" }, { id: 5, title: "bad" }, "x"],
      proposal: proposal(7),
    });
    await asked;
    expect(store.getAssistant().messages[1]).toEqual({
      id: 2,
      role: "assistant",
      content: "**Due**",
      tasks: [
        { id: 12, key: "REM-4", title: "Call" },
        { id: 14, key: null, title: "no key" },
      ],
      help: [{ id: "ai-chat", title: "The AI chat" }],
      proposal: proposal(7),
    });
  });

  // Failures come in two ways. A rejected request passes its error to failureText, which reads the
  // code; a resolved reply without text in it must also end as an error, with the code "unknown".
  test.each([
    ["a server error", (s: ReturnType<typeof load>) => s.fail(new ApiError(500, "http_500")), "error:failed: http_500"],
    ["no connection", (s: ReturnType<typeof load>) => s.fail(new ApiError(0, "network")), "error:failed: network"],
    ["a refusal of a long conversation", (s: ReturnType<typeof load>) => s.fail(new ApiError(413, "too_long")), "error:failed: too_long"],
    ["a 200 that is no reply (an HTML page reads as an empty record)", (s: ReturnType<typeof load>) => s.answer({}), "error:failed: unknown"],
    ["a reply that is not text", (s: ReturnType<typeof load>) => s.answer({ reply: 42 }), "error:failed: unknown"],
  ])("%s becomes an error turn and the question stays", async (_name, settle, turn) => {
    const loaded = load();
    const asked = loaded.store.askAssistant("q1", {}, failureText);
    await settle(loaded);
    // This await would throw if askAssistant rejected, so it also shows that a failure is reported
    // only as a turn in the conversation.
    await asked;
    expect(view(loaded.store)).toEqual(["user:q1", turn]);
    expect(loaded.store.getAssistant().busy).toBe(false);
  });
});

describe("retry and the next question", () => {
  // Leaves a conversation of one question and one error turn, the starting point for a retry.
  async function failedOnce() {
    const loaded = load();
    const asked = loaded.store.askAssistant("q1", { boardId: 3 }, failureText);
    await loaded.fail(new ApiError(0, "network"));
    await asked;
    // Emptied in place, because the request mock goes on pushing to this same array. The tests
    // then see only the requests made after the failure.
    loaded.calls.length = 0;
    return loaded;
  }

  test("Retry sends the same turns without the error turn, which is gone while it runs", async () => {
    const { store, calls, answer } = await failedOnce();
    // Null in place of a text means retry: no new question is added and the turns already there
    // are sent again.
    const retried = store.askAssistant(null, { boardId: 3 }, failureText);
    expect(calls.map((c) => c.body)).toEqual([{ messages: [{ role: "user", content: "q1" }], boardId: 3 }]);
    expect(view(store)).toEqual(["user:q1"]);
    await answer({ reply: "a1" });
    await retried;
    expect(view(store)).toEqual(["user:q1", "assistant:a1"]);
  });

  test("a new question after a failure drops the old error turn first", async () => {
    const { store, calls } = await failedOnce();
    // Not awaited, since this request is never answered and the promise would stay open.
    void store.askAssistant("q2", {}, failureText);
    expect(calls.map((c) => c.body.messages)).toEqual([
      [
        { role: "user", content: "q1" },
        { role: "user", content: "q2" },
      ],
    ]);
  });

  test("a blank question does nothing: the error turn stays", async () => {
    const { store, calls } = await failedOnce();
    const before = store.getAssistant();
    await store.askAssistant("   ", {}, failureText);
    expect(calls).toEqual([]);
    // The same state object, not merely an equal one, so subscribers have no new snapshot to draw.
    expect(store.getAssistant()).toBe(before);
  });

  test("Retry after an answer does nothing", async () => {
    const { store, calls, answer } = load();
    const asked = store.askAssistant("q1", {}, failureText);
    await answer({ reply: "a1" });
    await asked;
    calls.length = 0;
    const before = store.getAssistant();
    // Undefined asks for a retry just as null does. The last turn is an answer here, so there is
    // no failed question to send again.
    await store.askAssistant(undefined, {}, failureText);
    expect(calls).toEqual([]);
    expect(store.getAssistant()).toBe(before);
  });

  test("Retry on an empty conversation does nothing", async () => {
    const { store, calls } = load();
    await store.askAssistant(null, {}, failureText);
    expect(calls).toEqual([]);
  });
});

describe("while busy", () => {
  test("a second question and a new conversation are ignored", async () => {
    const { store, calls, answer } = load();
    const asked = store.askAssistant("q1", {}, failureText);
    // Subscribed after the first question has started, so the changes that question made are not
    // counted against the two ignored calls.
    const listener = jest.fn();
    store.subscribeAssistant(listener);
    // Resolves although q1 is still open, because an ignored question waits for nothing.
    await store.askAssistant("q2", {}, failureText);
    store.resetAssistant();
    expect(listener).not.toHaveBeenCalled();
    expect(calls).toHaveLength(1);
    await answer({ reply: "a1" });
    await asked;
    expect(view(store)).toEqual(["user:q1", "assistant:a1"]);
  });

  test("a proposal marked while a question runs survives its answer", async () => {
    const { store, answer } = load();
    const first = store.askAssistant("add milk", { boardId: 3 }, failureText);
    await answer({ reply: "prepared", proposal: proposal(7) });
    await first;
    const second = store.askAssistant("and bread?", { boardId: 3 }, failureText);
    // The mark falls between the second question and its answer. The answer has to be added to the
    // messages as they are when it arrives; a list kept from the time of asking would bring back
    // the unmarked proposal.
    store.markProposal(7, "applied");
    await answer({ reply: "sure" });
    await second;
    expect(store.getAssistant().messages[1].proposalState).toBe("applied");
    expect(view(store)).toEqual(["user:add milk", "assistant:prepared", "user:and bread?", "assistant:sure"]);
  });
});

describe("new conversation and marks", () => {
  test("ids go on after a new conversation", async () => {
    const { store, answer, fail } = load();
    const one = store.askAssistant("q1", {}, failureText);
    await fail(new ApiError(0, "network"));
    await one;
    const two = store.askAssistant(null, {}, failureText);
    await answer({ reply: "a" });
    await two;
    // The question took id 1 and the error turn id 2. The retry removed that turn, and its answer
    // took 3 instead of using 2 again.
    expect(store.getAssistant().messages.map((m) => m.id)).toEqual([1, 3]);
    store.resetAssistant();
    expect(store.getAssistant().messages).toEqual([]);
    void store.askAssistant("again", {}, failureText);
    // The count runs on from 3 through the reset, so a new message never shares an id with one
    // from the earlier conversation.
    expect(store.getAssistant().messages[0].id).toBe(4);
  });

  test("a mark changes every message that carries the proposal, and only those", async () => {
    const { store, answer } = load();
    const asked = store.askAssistant("add", { boardId: 3 }, failureText);
    await answer({ reply: "p", proposal: proposal(7) });
    await asked;
    const listener = jest.fn();
    store.subscribeAssistant(listener);
    const before = store.getAssistant();
    // No message carries proposal 8, so the mark must neither notify nor replace the state object.
    store.markProposal(8, "applied");
    expect(listener).not.toHaveBeenCalled();
    expect(store.getAssistant()).toBe(before);
    store.markProposal(7, "opened");
    expect(listener).toHaveBeenCalledTimes(1);
    expect(store.getAssistant().messages[1].proposalState).toBe("opened");
    // The question's message is the same object: a drawn bubble need not draw again.
    expect(store.getAssistant().messages[0]).toBe(before.messages[0]);
  });
});

describe("the conversation belongs to its account", () => {
  // Sets the owner before asking, so the finished exchange belongs to that account.
  async function chattedAs(userId: number) {
    const loaded = load();
    loaded.store.assistantUser(userId);
    const asked = loaded.store.askAssistant("mine", {}, failureText);
    await loaded.answer({ reply: "yours" });
    await asked;
    return loaded;
  }

  test("the same account signing out and in again keeps it", async () => {
    const { store } = await chattedAs(1);
    // Signing out alone must not discard the conversation; what decides is whether the next id is
    // the same account.
    store.assistantUser(null);
    store.assistantUser(1);
    expect(view(store)).toEqual(["user:mine", "assistant:yours"]);
  });

  test("another account signing in starts empty", async () => {
    const { store } = await chattedAs(1);
    store.assistantUser(null);
    store.assistantUser(2);
    expect(store.getAssistant()).toEqual({ messages: [], busy: false });
  });

  test("an answer in flight for the earlier account is dropped, and the next one may ask", async () => {
    const { store, answer, calls } = load();
    store.assistantUser(1);
    const asked = store.askAssistant("secret", {}, failureText);
    store.assistantUser(null);
    store.assistantUser(2);
    // The reply arrives when account 2 already owns the store. It must not be added to the new
    // conversation, and busy must not stay set.
    await answer({ reply: "for account 1" });
    await asked;
    expect(store.getAssistant()).toEqual({ messages: [], busy: false });
    void store.askAssistant("hello", {}, failureText);
    // The second request carries "hello" alone: it was not held back as busy, and no turn of
    // account 1 went along with it.
    expect(calls[1].body.messages).toEqual([{ role: "user", content: "hello" }]);
  });
});
