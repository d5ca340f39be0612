/** @jest-environment node */
// The contract of the operation table: every operation's request as it arrives on a real
// loopback server (method, path with query, headers, body), one row per operation.
import "../../tools/jest/nodeFetch";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { filterKinds } from "../ui/journal";

/** The typings here lack FormData's iteration; Node's form has it. */
type FormEntries = { forEach(each: (value: unknown, key: string) => void): void };

const mockMemory = new Map<string, string>();
jest.mock("./storage", () => ({
  secureStorage: {
    get: async (key: string) => mockMemory.get(key) ?? null,
    set: async (key: string, value: string) => void mockMemory.set(key, value),
    del: async (key: string) => void mockMemory.delete(key),
  },
  prefs: { get: (key: string) => mockMemory.get(key) ?? null, set: () => undefined, del: () => undefined },
}));
// Node has no React Native file parts; the browser's form (a Blob fetched from a data: uri)
// puts the same one part on the wire.
jest.mock("./formFile", () => jest.requireActual("./formFile.web"));

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  raw: Buffer;
}

const REPLY = JSON.stringify({ ok: true, boards: [], board: { id: 1 }, columns: [], tasks: [], labels: [] });

let server: Server;
let seen: Seen[] = [];
let replyStatus = 200;
let replyBody: string | null = null;
let api: typeof import("./api").api;
let CLIENT_ID: string;
let ApiError: typeof import("./apiError").ApiError;

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, raw: Buffer.concat(chunks) });
      res.writeHead(replyStatus, { "Content-Type": "application/json" });
      // A reply that every operation accepts, since only the requests are checked here.
      res.end(replyBody ?? (replyStatus === 200 ? REPLY : '{"error":"internal"}'));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  api = (require("./api") as typeof import("./api")).api;
  CLIENT_ID = (require("./client") as typeof import("./client")).CLIENT_ID;
  ApiError = (require("./apiError") as typeof import("./apiError")).ApiError;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  seen = [];
  replyStatus = 200;
  replyBody = null;
  mockMemory.clear();
  const { tokens } = require("./tokens") as typeof import("./tokens");
  await tokens.save("access-1", "refresh-1");
});

const NONE = Symbol("no body");
const multipart = (field: string, name: string, type: string) => ({ multipart: { field, name, type } });
type Expected = typeof NONE | ReturnType<typeof multipart> | Record<string, unknown>;

const WEBM = "data:audio/webm;base64,GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYEC";
const PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";
const ENTRY = { spent: 30, startedAt: "2027-01-04T09:00:00.000Z", note: null };
const ACTION = { type: "create" as const, title: "Buy milk", description: "", columnId: 5, labels: [], dueDate: null, priority: 0, checklist: [] };
const TURNS = [{ role: "user" as const, content: "What is due today?" }];

// [operation, call, "METHOD path", body]
const TABLE: [string, () => Promise<unknown>, string, Expected][] = [
  // Account and sign-in
  ["register", () => api.register("ann@example.com", "pw-12345", "Ann", "pl"), "POST /v1/auth/register", { email: "ann@example.com", password: "pw-12345", name: "Ann", locale: "pl" }],
  ["login", () => api.login("ann@example.com", "pw-12345"), "POST /v1/auth/login", { email: "ann@example.com", password: "pw-12345" }],
  ["forgot", () => api.forgot("ann@example.com"), "POST /v1/auth/forgot", { email: "ann@example.com" }],
  ["resetPassword", () => api.resetPassword("reset-1", "pw-67890"), "POST /v1/auth/reset", { token: "reset-1", password: "pw-67890" }],
  ["logout", () => api.logout("refresh-0"), "POST /v1/auth/logout", { refreshToken: "refresh-0" }],
  ["me", () => api.me(), "GET /v1/me", NONE],
  ["updateMe", () => api.updateMe({ timeZone: "Europe/Warsaw", locale: "pl" }), "PATCH /v1/me", { timeZone: "Europe/Warsaw", locale: "pl" }],
  ["deleteMe without a password", () => api.deleteMe(), "DELETE /v1/me", { password: "" }],
  ["setAiConsent", () => api.setAiConsent(true), "POST /v1/me/ai-consent", { granted: true }],
  ["setPushToken", () => api.setPushToken("ExponentPushToken[x]", "en"), "POST /v1/me/push-token", { token: "ExponentPushToken[x]", locale: "en" }],
  ["deletePushToken", () => api.deletePushToken("ExponentPushToken[x]"), "DELETE /v1/me/push-token", { token: "ExponentPushToken[x]" }],
  ["exportLink", () => api.exportLink(), "POST /v1/me/export-link", {}],
  ["signInMethods", () => api.signInMethods(), "GET /v1/me/identities", NONE],
  ["setPassword without the current one", () => api.setPassword("pw-new-1"), "POST /v1/me/password", { password: "pw-new-1" }],
  ["setPassword with the current one", () => api.setPassword("pw-new-1", "pw-old-1"), "POST /v1/me/password", { password: "pw-new-1", currentPassword: "pw-old-1" }],
  ["apiTokens", () => api.apiTokens(), "GET /v1/me/tokens", NONE],
  ["createApiToken", () => api.createApiToken("Claude"), "POST /v1/me/tokens", { name: "Claude" }],
  ["revokeApiToken", () => api.revokeApiToken(7), "DELETE /v1/me/tokens/7", NONE],
  // Boards
  ["boards", () => api.boards(), "GET /v1/boards", NONE],
  ["board", () => api.board(3), "GET /v1/boards/3", NONE],
  ["createBoard", () => api.createBoard("Home"), "POST /v1/boards", { name: "Home" }],
  ["updateBoard without a tint", () => api.updateBoard(3, { color: null }), "PATCH /v1/boards/3", { color: null }],
  ["updateBoard with no stages", () => api.updateBoard(3, { stageTemplate: null }), "PATCH /v1/boards/3", { stageTemplate: null }],
  ["updateBoard key", () => api.updateBoard(3, { key: "REM" }), "PATCH /v1/boards/3", { key: "REM" }],
  ["deleteBoard", () => api.deleteBoard(3), "DELETE /v1/boards/3", NONE],
  // Columns
  ["addColumn", () => api.addColumn(3, "Doing"), "POST /v1/boards/3/columns", { name: "Doing" }],
  ["updateColumn", () => api.updateColumn(5, { position: 1.5 }), "PATCH /v1/columns/5", { position: 1.5 }],
  ["deleteColumn", () => api.deleteColumn(5), "DELETE /v1/columns/5", NONE],
  ["columnActivity", () => api.columnActivity(5), "GET /v1/columns/5/activity", NONE],
  // Sharing of columns
  ["createInvite", () => api.createInvite(5), "POST /v1/columns/5/invites", {}],
  ["inviteByEmail", () => api.inviteByEmail(5, "bo@example.com"), "POST /v1/columns/5/invites", { email: "bo@example.com" }],
  ["acceptInvite without an own board", () => api.acceptInvite("K7M2QX"), "POST /v1/invites/accept", { code: "K7M2QX" }],
  ["acceptInvite onto an own board", () => api.acceptInvite("K7M2QX", 3), "POST /v1/invites/accept", { code: "K7M2QX", boardId: 3 }],
  ["acceptEmailInvite without an own board", () => api.acceptEmailInvite(9), "POST /v1/invites/9/accept", {}],
  ["acceptEmailInvite onto an own board", () => api.acceptEmailInvite(9, 3), "POST /v1/invites/9/accept", { boardId: 3 }],
  ["declineInvite", () => api.declineInvite(9), "POST /v1/invites/9/decline", {}],
  ["cancelInvite", () => api.cancelInvite(9), "DELETE /v1/invites/9", NONE],
  ["removeMember", () => api.removeMember(5, 2), "DELETE /v1/columns/5/members/2", NONE],
  // Sharing of boards
  ["inviteToBoard for a code", () => api.inviteToBoard(3), "POST /v1/boards/3/invites", {}],
  ["inviteToBoard with an empty e-mail", () => api.inviteToBoard(3, ""), "POST /v1/boards/3/invites", {}],
  ["inviteToBoard by e-mail", () => api.inviteToBoard(3, "bo@example.com"), "POST /v1/boards/3/invites", { email: "bo@example.com" }],
  ["acceptBoardCode", () => api.acceptBoardCode("K7M2QX"), "POST /v1/board-invites/accept", { code: "K7M2QX" }],
  ["acceptBoardInvite", () => api.acceptBoardInvite(4), "POST /v1/board-invites/4/accept", {}],
  ["declineBoardInvite", () => api.declineBoardInvite(4), "POST /v1/board-invites/4/decline", {}],
  ["cancelBoardInvite", () => api.cancelBoardInvite(4), "DELETE /v1/board-invites/4", NONE],
  ["removeBoardMember", () => api.removeBoardMember(3, 2), "DELETE /v1/boards/3/members/2", NONE],
  ["setBoardMemberRole", () => api.setBoardMemberRole(3, 2, "viewer"), "PATCH /v1/boards/3/members/2", { role: "viewer" }],
  ["transferBoard", () => api.transferBoard(3, 2), "POST /v1/boards/3/transfer", { userId: 2 }],
  // Labels
  ["addLabel without a colour", () => api.addLabel(3, "Urgent"), "POST /v1/boards/3/labels", { name: "Urgent", color: "" }],
  ["addLabel with a colour", () => api.addLabel(3, "Urgent", "#E5484D"), "POST /v1/boards/3/labels", { name: "Urgent", color: "#E5484D" }],
  ["updateLabel", () => api.updateLabel(8, { name: "Later", color: "" }), "PATCH /v1/labels/8", { name: "Later", color: "" }],
  ["deleteLabel", () => api.deleteLabel(8), "DELETE /v1/labels/8", NONE],
  // Tasks
  ["addTask", () => api.addTask(3, { title: "Buy milk", columnId: 5 }), "POST /v1/boards/3/tasks", { title: "Buy milk", columnId: 5 }],
  ["addTask without fields", () => api.addTask(3), "POST /v1/boards/3/tasks", {}],
  ["task by id", () => api.task(12), "GET /v1/tasks/12", NONE],
  ["task by key", () => api.task("REM-12"), "GET /v1/tasks/REM-12", NONE],
  ["task by a ref with a slash", () => api.task("a/b?c"), "GET /v1/tasks/a%2Fb%3Fc", NONE],
  ["updateTask drop", () => api.updateTask(12, { columnId: 5, position: 0.5 }), "PATCH /v1/tasks/12", { columnId: 5, position: 0.5 }],
  ["updateTask clearing the due date", () => api.updateTask(12, { dueDate: null, dueTime: null }), "PATCH /v1/tasks/12", { dueDate: null, dueTime: null }],
  ["deleteTask", () => api.deleteTask(12), "DELETE /v1/tasks/12", NONE],
  ["restoreTask", () => api.restoreTask(12), "POST /v1/tasks/12/restore", {}],
  ["deleteForever", () => api.deleteForever(12), "DELETE /v1/tasks/12?forever=1", NONE],
  ["archive", () => api.archive(3), "GET /v1/boards/3/archive", NONE],
  ["myTasks", () => api.myTasks(), "GET /v1/me/tasks", NONE],
  ["addSubtask", () => api.addSubtask(12, { title: "Call" }), "POST /v1/tasks/12/subtasks", { title: "Call" }],
  ["addSubtask as a stage", () => api.addSubtask(12, { title: "Check", stage: true }), "POST /v1/tasks/12/subtasks", { title: "Check", stage: true }],
  ["addStages from the template", () => api.addStages(12), "POST /v1/tasks/12/stages", {}],
  ["addStages by name", () => api.addStages(12, ["Describe", "Do"]), "POST /v1/tasks/12/stages", { names: ["Describe", "Do"] }],
  ["reorderStages", () => api.reorderStages(12, [14, 13]), "POST /v1/tasks/12/stages/reorder", { ids: [14, 13] }],
  ["watchTask on", () => api.watchTask(12, true), "POST /v1/tasks/12/watch", {}],
  ["watchTask off", () => api.watchTask(12, false), "DELETE /v1/tasks/12/watch", NONE],
  ["formatDescription", () => api.formatDescription(12, "- milk"), "POST /v1/tasks/12/format-description", { text: "- milk" }],
  ["taskHistory", () => api.taskHistory(12), "GET /v1/tasks/12/history", NONE],
  ["restoreVersion", () => api.restoreVersion(12, 40), "POST /v1/tasks/12/history/40/restore", {}],
  ["taskEvents bare", () => api.taskEvents(12), "GET /v1/tasks/12/events", NONE],
  ["taskEvents with kinds", () => api.taskEvents(12, { kinds: ["due", "assignee"] }), "GET /v1/tasks/12/events?kind=due,assignee", NONE],
  ["taskEvents with both, cursor first", () => api.taskEvents(12, { before: "c1", kinds: ["due"] }), "GET /v1/tasks/12/events?before=c1&kind=due", NONE],
  ["taskEvents with a cursor of + / = &", () => api.taskEvents(12, { before: "a+b/c=d&e" }), "GET /v1/tasks/12/events?before=a%2Bb%2Fc%3Dd%26e", NONE],
  ["journal: all", () => api.taskEvents(42, { kinds: filterKinds("all") }), "GET /v1/tasks/42/events", NONE],
  ["journal: time", () => api.taskEvents(42, { kinds: filterKinds("time") }), "GET /v1/tasks/42/events?kind=estimate,remaining,worklog,attachment", NONE],
  ["journal: status with a cursor", () => api.taskEvents(42, { before: "C", kinds: filterKinds("status") }), "GET /v1/tasks/42/events?before=C&kind=created,column,trash,restore,archive,stage", NONE],
  ["journal: all with a cursor", () => api.taskEvents(42, { before: "C", kinds: filterKinds("all") }), "GET /v1/tasks/42/events?before=C", NONE],
  ["boardActivity", () => api.boardActivity(3), "GET /v1/boards/3/activity", NONE],
  ["boardActivity with a cursor", () => api.boardActivity(3, "MjAy+/="), "GET /v1/boards/3/activity?before=MjAy%2B%2F%3D", NONE],
  // Checklist and comments
  ["addChecklist", () => api.addChecklist(12, ["Milk"]), "POST /v1/tasks/12/checklist", { items: ["Milk"] }],
  ["updateChecklist", () => api.updateChecklist(30, { done: true }), "PATCH /v1/checklist/30", { done: true }],
  ["deleteChecklist", () => api.deleteChecklist(30), "DELETE /v1/checklist/30", NONE],
  ["resetChecklist", () => api.resetChecklist(12), "POST /v1/tasks/12/checklist/reset", {}],
  ["addEntry", () => api.addEntry(12, "Done @Ann"), "POST /v1/tasks/12/entries", { text: "Done @Ann" }],
  ["updateEntry", () => api.updateEntry(31, "Edited"), "PATCH /v1/entries/31", { text: "Edited" }],
  ["deleteEntry", () => api.deleteEntry(31), "DELETE /v1/entries/31", NONE],
  ["uploadFile", () => api.uploadFile(12, { uri: PNG, mime: "image/png", name: "photo-1.png" }), "POST /v1/tasks/12/files", multipart("file", "photo-1.png", "image/png")],
  // Time
  ["worklog", () => api.worklog(12), "GET /v1/tasks/12/worklog", NONE],
  ["logWork", () => api.logWork(12, ENTRY), "POST /v1/tasks/12/worklog", ENTRY],
  ["logWork without fields", () => api.logWork(12), "POST /v1/tasks/12/worklog", {}],
  ["updateWork", () => api.updateWork(50, { ...ENTRY, note: "" }), "PATCH /v1/worklog/50", { ...ENTRY, note: "" }],
  ["deleteWork", () => api.deleteWork(50), "DELETE /v1/worklog/50", NONE],
  ["timer", () => api.timer(), "GET /v1/me/timer", NONE],
  ["startTimer", () => api.startTimer(12), "POST /v1/tasks/12/timer", {}],
  ["stopTimer without a note", () => api.stopTimer(), "DELETE /v1/me/timer", {}],
  ["stopTimer with an empty note", () => api.stopTimer(""), "DELETE /v1/me/timer", {}],
  ["stopTimer with a note", () => api.stopTimer("Fixed it"), "DELETE /v1/me/timer", { note: "Fixed it" }],
  ["workReport", () => api.workReport(3, "2027-01-04", "2027-01-10"), "GET /v1/boards/3/worklog?from=2027-01-04&to=2027-01-10", NONE],
  // Voice, proposals and the assistant
  ["dictateAudio rounds 812.5 ms up", () => api.dictateAudio(3, WEBM, 812.5, "2027-01-05"), "POST /v1/boards/3/voice?today=2027-01-05&durationMs=813", multipart("audio", "recording.webm", "audio/webm")],
  ["dictateAudio on a task rounds 812.4 ms down", () => api.dictateAudio(3, WEBM, 812.4, "2027-01-05", 12), "POST /v1/boards/3/voice?today=2027-01-05&durationMs=812&taskId=12", multipart("audio", "recording.webm", "audio/webm")],
  ["dictateText", () => api.dictateText(3, "buy milk", "2027-01-05"), "POST /v1/boards/3/voice/text", { text: "buy milk", today: "2027-01-05" }],
  ["dictateText on a task", () => api.dictateText(3, "buy milk", "2027-01-05", 12), "POST /v1/boards/3/voice/text", { text: "buy milk", today: "2027-01-05", taskId: 12 }],
  ["applyProposal", () => api.applyProposal(60, [ACTION]), "POST /v1/voice/60/apply", { actions: [ACTION] }],
  ["discardProposal", () => api.discardProposal(60), "POST /v1/voice/60/discard", {}],
  ["undoProposal", () => api.undoProposal(60), "POST /v1/voice/60/undo", {}],
  ["assistantChat without a board", () => api.assistantChat(TURNS), "POST /v1/assistant/chat", { messages: TURNS }],
  ["assistantChat on a task", () => api.assistantChat(TURNS, 3, 12), "POST /v1/assistant/chat", { messages: TURNS, boardId: 3, taskId: 12 }],
  ["assistantTranscribe", () => api.assistantTranscribe(WEBM, 1500.6), "POST /v1/assistant/transcribe?durationMs=1501", multipart("audio", "recording.webm", "audio/webm")],
  // Administration
  ["adminStats", () => api.adminStats(), "GET /v1/admin/stats", NONE],
  ["adminUsers", () => api.adminUsers(), "GET /v1/admin/users", NONE],
  ["adminUser", () => api.adminUser(2), "GET /v1/admin/users/2", NONE],
];

test("every operation of the table has a row", () => {
  const covered = new Set(TABLE.map(([name]) => name.split(" ")[0]));
  expect(Object.keys(api).filter((name) => !covered.has(name))).toEqual([]);
});

test.each(TABLE)("%s sends its request as the server expects", async (_name, call, line, expected) => {
  await call();
  expect(seen).toHaveLength(1);
  const [request] = seen;
  expect(`${request.method} ${request.url}`).toBe(line);
  expect(request.headers["x-client-id"]).toBe(CLIENT_ID);
  expect(request.headers.authorization).toBe("Bearer access-1");
  const type = request.headers["content-type"];

  if (expected === NONE) {
    expect(type).toBeUndefined();
    expect(request.raw.length).toBe(0);
  } else if ("multipart" in expected) {
    const { field, name, type: partType } = expected.multipart as { field: string; name: string; type: string };
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    const form = await new Response(new Uint8Array(request.raw), { headers: { "Content-Type": type! } }).formData();
    const parts: [string, unknown][] = [];
    (form as unknown as FormEntries).forEach((value, key) => parts.push([key, value]));
    expect(parts.map(([key]) => key)).toEqual([field]);
    const file = parts[0][1] as File;
    expect(file.name).toBe(name);
    expect(file.type).toBe(partType);
    expect(file.size).toBeGreaterThan(0);
  } else {
    expect(type).toBe("application/json");
    expect(JSON.parse(request.raw.toString("utf8"))).toStrictEqual(expected);
  }
});

describe("paths that an id cannot bend", () => {
  test.each(["", ".", "..", "%2e%2E"])("the ref %j is refused before any request is sent", async (ref) => {
    await expect(api.task(ref)).rejects.toEqual(new ApiError(404, "not_found"));
    await expect(api.deleteTask(ref)).rejects.toBeInstanceOf(ApiError);
    expect(seen).toHaveLength(0);
  });

  test.each(["eyJpZCI6MTJ9+/=&kind=x", "a&b=c"])("the cursor %j reaches the server unchanged", async (cursor) => {
    await api.taskEvents(12, { before: cursor, kinds: ["due"] });
    const params = new URL(seen[0].url, "http://x").searchParams;
    expect(params.get("before")).toBe(cursor);
    expect(params.getAll("kind")).toEqual(["due"]);
  });
});

describe("logout", () => {
  test("a server error does not make it fail", async () => {
    replyStatus = 500;
    await expect(api.logout("refresh-0")).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });
});

describe("a push token deletion for a session that has ended on the device", () => {
  test("goes with the captured access token, not the one held now", async () => {
    await api.deletePushToken("ExponentPushToken[x]", "access-0");
    expect(seen[0].headers.authorization).toBe("Bearer access-0");
  });

  test("meeting 401, it neither refreshes nor signs anyone out", async () => {
    replyStatus = 401;
    await expect(api.deletePushToken("ExponentPushToken[x]", "access-0")).rejects.toMatchObject({ status: 401 });
    expect(seen.map((r) => r.url)).toEqual(["/v1/me/push-token"]);
    expect(mockMemory.get("vt_refresh")).toBe("refresh-1");
  });
});

describe("board replies with entries that are not records", () => {
  const column = { id: 5, name: "To do", position: 1, isDone: false };
  const task = { id: 9, key: null, columnId: 5, position: 1, parentId: null, title: "Milk", description: "", labelIds: [] };
  const GARBAGE = [null, 7, "x", [1]];

  test("a snapshot keeps only the records of every list the board rules read", async () => {
    replyBody = JSON.stringify({
      board: { id: 1, name: "Home", key: null, color: null, members: [...GARBAGE, { id: 1, name: "Me", role: "owner" }], pending: "x" },
      columns: [...GARBAGE, { ...column, shared: { people: [null, { id: 2, name: "Alex" }] }, pending: [null] }, { ...column, id: 6, shared: 3 }],
      tasks: [...GARBAGE, task],
      labels: [null],
      people: [null, { id: 2, name: "Alex" }],
      incoming: 4,
    });
    const snapshot = await api.board(1);
    expect(snapshot.board.members).toEqual([{ id: 1, name: "Me", role: "owner" }]);
    expect(snapshot.board).not.toHaveProperty("pending");
    expect(snapshot.columns).toEqual([
      { ...column, shared: { people: [{ id: 2, name: "Alex" }] }, pending: [] },
      { ...column, id: 6 },
    ]);
    expect(snapshot.tasks).toEqual([task]);
    expect(snapshot.labels).toEqual([]);
    expect(snapshot.people).toEqual([{ id: 2, name: "Alex" }]);
    expect(snapshot).not.toHaveProperty("incoming");
    // What the board store and screens do with it no longer throws.
    const rules = require("@/state/boardRules") as typeof import("@/state/boardRules");
    expect(rules.isCollaborative(snapshot)).toBe(true);
    expect(rules.columnTasks(snapshot, 5).map((t) => t.id)).toEqual([9]);
    expect(rules.sharedWith(snapshot, 5, 1)).toEqual(["Alex"]);
    expect(rules.sharedWith(snapshot, 6, 1)).toEqual([]);
  });

  test("a board list keeps only its boards, each with only its member records", async () => {
    replyBody = JSON.stringify({ boards: [...GARBAGE, { id: 1, name: "Home", key: null, color: null, members: [null] }] });
    await expect(api.boards()).resolves.toEqual({ boards: [{ id: 1, name: "Home", key: null, color: null, members: [] }] });
  });

  test("a created board's snapshot is cleaned the same way", async () => {
    replyBody = JSON.stringify({ board: { id: 2, name: "New", key: null, color: null }, columns: [null, column], tasks: [null] });
    await expect(api.createBoard("New")).resolves.toEqual({ board: { id: 2, name: "New", key: null, color: null }, columns: [column], tasks: [], labels: [] });
  });
});
