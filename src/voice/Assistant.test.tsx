// The chat screen in a real router, with the server's request frame, the sign-in and board
// stores and the microphone faked; the conversation store is the real one.
import { Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen, within } from "expo-router/testing-library";
import { Text } from "react-native";
import type { Proposal, User } from "@/core/records";
import { setLang } from "@/i18n";
import en from "@/i18n/locales/en";
import uk from "@/i18n/locales/uk";
import { getAssistant, resetAssistant } from "@/state/assistant";
import { Assistant } from "./Assistant";
import { ASSISTANT_SEEN } from "./AssistantButton";

// Icons draw nothing here, so the tests find buttons by their accessible names.
jest.mock("@expo/vector-icons", () => ({ Feather: () => null }));
// The client's other exports stay real; only `request` is replaced, and beforeEach gives it its
// behaviour.
jest.mock("@/core/client", () => ({ ...jest.requireActual("@/core/client"), request: jest.fn() }));
/**
 * Jest lifts the `jest.mock` calls above the imports and lets a factory name outer variables only
 * when they start with `mock`. The hook reads this one when it is called, by which time it is set.
 */
const mockToast = jest.fn();
jest.mock("@/ui/toast", () => ({ useToast: () => mockToast, ToastOutlet: () => null }));
const mockStored = new Map<string, string>();
jest.mock("@/core/storage", () => ({
  prefs: {
    // A read can come while the imports are still loading, before the map is filled in; it then
    // gets null, just as an unset key does.
    get: (key: string) => mockStored?.get(key) ?? null,
    set: (key: string, value: string) => mockStored.set(key, value),
    del: (key: string) => mockStored.delete(key),
  },
}));
/**
 * One shared object that tests change before rendering. `setUser` only records its call, so
 * granting consent does not change the `user` the screen sees.
 */
const mockAuth = { user: null as User | null, setUser: jest.fn() };
jest.mock("@/core/auth", () => ({ useAuth: () => mockAuth }));
const mockBoard = { snapshot: null as { board: { id: number } } | null, setProposal: jest.fn() };
jest.mock("@/state/board", () => ({ useBoard: () => mockBoard }));
jest.mock("./questionRecorder", () => ({
  useQuestionRecorder: () => ({
    requestPermission: async () => true,
    setRecordingMode: async () => undefined,
    prepare: async () => undefined,
    record: () => undefined,
    stop: async () => undefined,
    status: () => ({ durationMillis: 0 }),
    uri: () => null,
    discard: () => undefined,
  }),
}));

/**
 * Each request is kept with its own resolve and reject, so a test decides when and how the server
 * answers, and can look at the screen while it waits.
 */
type Call = { method: string; path: string; body: Record<string, unknown>; resolve: (value: unknown) => void; reject: (error: unknown) => void };
const request = jest.requireMock("@/core/client").request as jest.Mock;
let calls: Call[] = [];
/**
 * Chat requests alone, in the order sent; the consent request lands in `calls` too.
 */
const chats = () => calls.filter((call) => call.path === "/v1/assistant/chat");

const USER: User = { id: 1, name: "Me", email: "me@example.com", admin: false, aiConsent: true, hasPassword: true };

function Page({ name }: { name: string }) {
  return <Text testID={`screen-${name}`}>{name}</Text>;
}

let view: ReturnType<typeof renderRouter>;

/**
 * Mounts the screen at a URL, which may carry `taskId`. Set the mocks first: changing those plain
 * objects later does not redraw anything.
 */
function show(url = "/assistant") {
  view = renderRouter(
    {
      // The stack is needed for its header, where the screen puts its new conversation button.
      _layout: () => <Stack />,
      index: () => <Page name="board" />,
      assistant: Assistant,
      proposal: () => <Page name="proposal" />,
      help: () => <Page name="help" />,
      "task/[id]": () => <Page name="task" />,
    },
    { initialUrl: url },
  );
  return view;
}

const field = () => screen.getByLabelText(en.assistant.placeholder);
/**
 * The visible names in drawn order. `getByText` throws on none or several matches, so this also
 * demands exactly one text in each button.
 */
const suggestionNames = () =>
  within(screen.getByTestId("assistant-greeting"))
    .getAllByRole("button")
    .map((button) => within(button).getByText(/.+/).props.children as string);

/**
 * Answers the newest chat request, and the async act lets the store and the screen settle before
 * the test goes on. It throws when nothing was sent.
 */
async function answerLast(reply: unknown) {
  await act(async () => chats()[chats().length - 1].resolve(reply));
}

async function ask(text: string) {
  fireEvent.changeText(field(), text);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: en.comments.send })));
}

/**
 * A proposal of `creates` new tasks plus one answer action. By default that makes three actions,
 * yet the card is expected to say 2 changes, because the answer changes nothing on the board.
 */
const proposalFor = (boardId: number, creates = 2): Proposal => ({
  voiceLogId: 41,
  boardId,
  transcript: "add milk",
  warnings: [],
  actions: [
    ...Array.from({ length: creates }, (_, i) => ({
      type: "create" as const,
      title: `milk ${i}`,
      description: "",
      columnId: 1,
      labels: [],
      dueDate: null,
      priority: 0,
      checklist: [],
    })),
    { type: "answer" as const, text: "Here." },
  ],
});

// Runs before each test to undo what the last one changed: language, stored marks, user, board and
// recorded calls.
beforeEach(async () => {
  jest.clearAllMocks();
  await act(() => setLang("en"));
  mockStored.clear();
  mockAuth.user = USER;
  mockBoard.snapshot = { board: { id: 3 } };
  calls = [];
  // The body is copied through JSON, so later changes to the store's objects cannot alter what was
  // recorded, and undefined fields drop out. No body becomes `{}`. The promise stays pending until
  // a test settles it.
  request.mockImplementation(
    (method: string, path: string, body: Record<string, unknown>) =>
      new Promise((resolve, reject) => calls.push({ method, path, body: JSON.parse(JSON.stringify(body ?? {})), resolve, reject })),
  );
});

afterEach(async () => {
  // Whatever a test left in flight ends, so the next one starts with an empty conversation.
  await act(async () => calls.forEach((call) => call.resolve({ reply: "late" })));
  // The store ignores a reset while a question is in flight, so this has to follow the line that
  // settles the calls. Resolving a call that a test already settled does nothing.
  resetAssistant();
  expect(getAssistant().messages).toEqual([]);
});

describe("an empty chat", () => {
  test("greets, and offers the suggestions in order; opening it marks the chat seen", () => {
    show();
    expect(screen.getByText(en.assistant.hello)).toBeTruthy();
    expect(screen.getByText(en.assistant.intro)).toBeTruthy();
    expect(screen.getByText(en.assistant.readOnly)).toBeTruthy();
    const ask = en.assistant.ask;
    // The whole list is compared, so an extra, missing or moved suggestion fails.
    expect(suggestionNames()).toEqual([ask.today, ask.week, ask.time, ask.change, ask.share, ask.voice]);
    expect(mockStored.get(ASSISTANT_SEEN)).toBe("1");
  });

  test("opened for a task, the task question comes first", () => {
    show("/assistant?taskId=8");
    expect(suggestionNames()[0]).toBe(en.assistant.ask.task);
  });

  // Without a board the change suggestion would have nothing to act on, so it is left out rather
  // than shown disabled.
  test("with no board loaded there is no change to suggest", () => {
    mockBoard.snapshot = null;
    show();
    expect(suggestionNames()).not.toContain(en.assistant.ask.change);
  });

  test("in Ukrainian the suggestions are Ukrainian", async () => {
    await act(() => setLang("uk"));
    show();
    expect(suggestionNames()[0]).toBe(uk.assistant.ask.today);
  });
});

describe("sending", () => {
  test("a suggestion goes as it stands with the board, and empties the field", async () => {
    show();
    fireEvent.changeText(field(), "half a thought");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: en.assistant.ask.week })));
    // Only the suggestion is sent; the half-typed text is dropped, not joined to it. The exact
    // match also proves no `taskId` is sent when the URL has none.
    expect(chats().map((c) => c.body)).toEqual([{ messages: [{ role: "user", content: en.assistant.ask.week }], boardId: 3 }]);
    expect(field().props.value).toBe("");
    // The request has not been answered yet, so the waiting line must still show.
    expect(screen.getByText(en.assistant.thinking)).toBeTruthy();
  });

  test("no board loaded and opened for task 8: the task and no board", async () => {
    mockBoard.snapshot = null;
    show("/assistant?taskId=8");
    await ask("  what is left? ");
    // The URL's "8" arrives as the number 8, and no `boardId` key is present. The screen passes
    // the text on as typed, so the trimming seen here happens after it.
    expect(chats()[0].body).toEqual({ messages: [{ role: "user", content: "what is left?" }], taskId: 8 });
  });

  test("a failure becomes an error turn; Retry sends the same turns and the error goes while it runs", async () => {
    const { ApiError } = jest.requireActual("@/core/apiError");
    show();
    await ask("q1");
    await act(async () => chats()[0].reject(new ApiError(500, "http_500")));
    expect(screen.getByText(en.errors.unknown)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: en.common.retry })));
    // Equal bodies mean that q1 was not added a second time and that the error turn is not sent to
    // the server.
    expect(chats()[1].body).toEqual(chats()[0].body);
    // The retry is still unanswered here, so the error left because the retry began, not because a
    // reply came.
    expect(screen.queryByText(en.errors.unknown)).toBeNull();
    expect(screen.getByText("q1")).toBeTruthy();
  });

  test("Send is off while a question is in flight", async () => {
    show();
    await ask("q1");
    // Sending emptied the field, so new text is typed to rule out an empty field as the reason
    // Send is off.
    fireEvent.changeText(field(), "q2");
    expect(screen.getByRole("button", { name: en.comments.send }).props.accessibilityState?.disabled).toBe(true);
  });
});

describe("without AI consent", () => {
  // Runs after the outer beforeEach, which has just restored the consenting user.
  beforeEach(() => {
    mockAuth.user = { ...USER, aiConsent: false };
  });

  // Exists only after Allow is pressed; used earlier, it is undefined and resolving it throws.
  const consentCall = () => calls.find((call) => call.path === "/v1/me/ai-consent")!;

  test("a suggestion opens the sheet and keeps the field; Allow sends it", async () => {
    show();
    fireEvent.changeText(field(), "typed");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: en.assistant.ask.today })));
    expect(screen.getByText(en.consent.title)).toBeTruthy();
    expect(chats()).toEqual([]);
    // The field is emptied when a question really goes, so a draft survives the opening of the
    // sheet.
    expect(field().props.value).toBe("typed");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: en.consent.accept })));
    await act(async () => consentCall().resolve({ user: { ...USER, aiConsent: true } }));
    expect(mockAuth.setUser).toHaveBeenCalledWith({ ...USER, aiConsent: true });
    // The mocked user still lacks consent at this point; the question goes because the grant
    // itself sends it, without checking the user again.
    expect(chats().map((c) => c.body.messages)).toEqual([[{ role: "user", content: en.assistant.ask.today }]]);
    expect(field().props.value).toBe("");
  });

  // The declined suggestion is still waiting when the typed question overwrites it, so the grant
  // sends one question, not two.
  test("closed without consent nothing goes; the next send replaces the waiting question", async () => {
    show();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: en.assistant.ask.today })));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: en.consent.decline })));
    expect(chats()).toEqual([]);
    await ask("my own question");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: en.consent.accept })));
    await act(async () => consentCall().resolve({ user: { ...USER, aiConsent: true } }));
    expect(chats().map((c) => c.body.messages)).toEqual([[{ role: "user", content: "my own question" }]]);
  });
});

describe("a reply", () => {
  test("renders its markup, a long unbroken word and odd help ids, and its chips route safely", async () => {
    show();
    await ask("due?");
    // One word of 2,000 letters with no place to break must come through whole, as one text.
    const word = "x".repeat(2000);
    await answerLast({
      reply: `**Due today**\n- ${word}\n<script>alert(1)</script>`,
      tasks: [
        { id: 12, key: "REM-4", title: "Call the bank" },
        { id: 13, title: "No key" },
      ],
      help: [{ id: "../settings?x=1#y", title: "Odd" }],
    });
    expect(screen.getByText("Due today")).toBeTruthy();
    expect(screen.getByText(word)).toBeTruthy();
    // HTML in a reply is shown as plain characters.
    expect(screen.getByText("<script>alert(1)</script>")).toBeTruthy();
    fireEvent.press(screen.getByText("REM-4 · Call the bank"));
    // The route takes the key REM-4, not the numeric id 12.
    expect(view.getPathname()).toBe("/task/REM-4");
  });

  // A task without a key falls back to its id, so 13 becomes "/task/13". The help id contains `?`
  // and `#`, yet must arrive whole as the parameter `a` and leave the path at "/help".
  test.each([
    ["a task with a key", "REM-4 · Call the bank", "/task/REM-4", { id: "REM-4" }],
    ["a task without one", "No key", "/task/13", { id: "13" }],
    ["a help article", "Odd", "/help", { a: "../settings?x=1#y" }],
  ])("%s opens its route", async (_name, chip, pathname, params) => {
    show();
    await ask("due?");
    await answerLast({
      reply: "ok",
      tasks: [
        { id: 12, key: "REM-4", title: "Call the bank" },
        { id: 13, title: "No key" },
      ],
      help: [{ id: "../settings?x=1#y", title: "Odd" }],
    });
    fireEvent.press(screen.getByText(chip));
    expect(view.getPathname()).toBe(pathname);
    expect(view.getSearchParams()).toEqual(params);
  });
});

describe("a reply's proposal", () => {
  // Leaves two messages in the store: the question at index 0 and the reply with its proposal at
  // index 1, where the tests below look for `proposalState`.
  async function withProposal(proposal: Proposal) {
    show();
    await ask("add milk");
    await answerLast({ reply: "Prepared:", proposal });
  }

  test("for the current board: marked opened, put in the slot, the review opens", async () => {
    const proposal = proposalFor(3);
    await withProposal(proposal);
    expect(screen.getByText("2 changes prepared")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: en.assistant.review }));
    expect(getAssistant().messages[1].proposalState).toBe("opened");
    expect(mockBoard.setProposal).toHaveBeenCalledWith(proposal);
    expect(view.getPathname()).toBe("/proposal");
  });

  // The proposal is for board 5 while board 3 is loaded.
  test("for another board: the toast, the slot untouched, nothing opens", async () => {
    await withProposal(proposalFor(5));
    fireEvent.press(screen.getByRole("button", { name: en.assistant.review }));
    expect(mockToast).toHaveBeenCalledWith(en.assistant.otherBoard, "error");
    expect(mockBoard.setProposal).not.toHaveBeenCalled();
    expect(getAssistant().messages[1].proposalState).toBeUndefined();
    expect(view.getPathname()).toBe("/assistant");
  });

  test("without a voice log: Review does nothing", async () => {
    // The board still matches, so the missing `voiceLogId` is the only thing that can stop the
    // review.
    const { voiceLogId: _none, ...unlogged } = proposalFor(3);
    await withProposal(unlogged);
    fireEvent.press(screen.getByRole("button", { name: en.assistant.review }));
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockBoard.setProposal).not.toHaveBeenCalled();
    expect(view.getPathname()).toBe("/assistant");
  });
});

describe("a new conversation", () => {
  // A query rather than a get, because the tests also check that the button is absent and need
  // null instead of a throw.
  const newChat = () => screen.queryByRole("button", { name: en.assistant.newChat });

  test("is offered once there are messages, and empties the chat", async () => {
    show();
    expect(newChat()).toBeNull();
    await ask("q1");
    // The question has to be answered first, since a reset in flight is ignored.
    await answerLast({ reply: "a1" });
    await act(async () => fireEvent.press(newChat()!));
    expect(screen.queryByText("q1")).toBeNull();
    expect(screen.getByText(en.assistant.hello)).toBeTruthy();
    expect(newChat()).toBeNull();
  });

  test("does nothing while a question is in flight", async () => {
    show();
    await ask("q1");
    // The button is present, as the question already counts as a message, but pressing it must
    // leave the conversation alone.
    await act(async () => fireEvent.press(newChat()!));
    expect(screen.getByText("q1")).toBeTruthy();
  });
});
