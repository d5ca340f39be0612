/** @jest-environment node */
// Every operation of the app's table, called through the app's own client, finds its route on
// the stand-in and is answered as the app expects to read it.
import "../jest/nodeFetch";
import type { StandIn } from "./server";

const mockMemory = new Map<string, string>();
jest.mock("../../src/core/storage", () => ({
  secureStorage: {
    get: async (key: string) => mockMemory.get(key) ?? null,
    set: async (key: string, value: string) => void mockMemory.set(key, value),
    del: async (key: string) => void mockMemory.delete(key),
  },
  prefs: { get: (key: string) => mockMemory.get(key) ?? null, set: () => undefined, del: () => undefined },
}));
jest.mock("../../src/core/formFile", () => jest.requireActual("../../src/core/formFile.web"));

let standIn: StandIn;
let api: typeof import("../../src/core/api").api;
let tokens: typeof import("../../src/core/tokens").tokens;

beforeAll(async () => {
  const { startServer } = require("./server") as typeof import("./server");
  standIn = await startServer(0);
  process.env.EXPO_PUBLIC_API_URL = standIn.url;
  api = (require("../../src/core/api") as typeof import("../../src/core/api")).api;
  tokens = (require("../../src/core/tokens") as typeof import("../../src/core/tokens")).tokens;
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reseed`, { method: "POST" });
  const res = await fetch(`${standIn.url}/__test/session`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ email: "demo@norvane.app" }),
  });
  const pair = (await res.json()) as { accessToken: string; refreshToken: string };
  await tokens.save(pair.accessToken, pair.refreshToken);
});

const WEBM = "data:audio/webm;base64,GkXfo59ChoEBQveBAULygQRC84EIQoKEd2VibUKHgQRChYEC";
const PNG = "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

/** The seeded Home and Work boards, found by name. */
async function seeded() {
  const { boards } = await api.boards();
  const home = await api.board(boards.find((b) => b.name === "Home")!.id);
  const work = await api.board(boards.find((b) => b.name === "Work")!.id);
  const task = (title: string) => [...home.tasks, ...work.tasks].find((t) => t.title === title)!;
  const column = (name: string) => [...home.columns, ...work.columns].find((c) => c.name === name)!;
  return { home, work, task, column, homeId: home.board.id };
}
type Seeded = Awaited<ReturnType<typeof seeded>>;

const ROWS: [string, (s: Seeded) => Promise<unknown>, (reply: unknown) => void][] = [
  ["me", () => api.me(), (r) => expect(r).toMatchObject({ user: { email: "demo@norvane.app" } })],
  ["setAiConsent", () => api.setAiConsent(true), (r) => expect(r).toMatchObject({ user: { aiConsent: true } })],
  ["setPushToken", () => api.setPushToken("ExponentPushToken[x]", "en"), () => undefined],
  ["deletePushToken", () => api.deletePushToken("ExponentPushToken[x]"), () => undefined],
  ["exportLink", () => api.exportLink(), (r) => expect((r as { url: string }).url).toMatch(/^\/v1\//)],
  ["signInMethods", () => api.signInMethods(), (r) => expect(r).toEqual({ hasPassword: true, identities: [] })],
  ["setPassword", () => api.setPassword("new-password-1", "norvane-demo"), () => undefined],
  ["apiTokens", () => api.apiTokens(), (r) => expect(r).toEqual({ tokens: [] })],
  ["createApiToken", () => api.createApiToken("Claude"), (r) => expect(r).toMatchObject({ name: "Claude", token: expect.any(String) })],
  ["createBoard", () => api.createBoard("Garden"), (r) => expect(r).toMatchObject({ board: { name: "Garden" }, columns: expect.any(Array) })],
  ["updateBoard", (s) => api.updateBoard(s.homeId, { color: null }), () => undefined],
  ["addColumn", (s) => api.addColumn(s.homeId, "Later"), () => undefined],
  ["updateColumn", (s) => api.updateColumn(s.column("In progress").id, { position: 0.5 }), () => undefined],
  ["columnActivity", (s) => api.columnActivity(s.column("Shopping").id), (r) => expect((r as { activity: unknown[] }).activity.length).toBeGreaterThan(0)],
  ["createInvite", (s) => api.createInvite(s.column("To do").id), (r) => expect(r).toMatchObject({ code: expect.stringMatching(/^[A-Z0-9]{6}$/) })],
  ["inviteByEmail", (s) => api.inviteByEmail(s.column("To do").id, "new@example.com"), (r) => expect(r).toEqual({ email: "new@example.com" })],
  ["declineInvite", (s) => api.declineInvite(s.home.incoming![0].id), () => undefined],
  ["acceptEmailInvite", (s) => api.acceptEmailInvite(s.home.incoming![0].id, s.homeId), (r) => expect(r).toEqual({ column: expect.objectContaining({ name: "Book club" }) })],
  ["removeMember", (s) => api.removeMember(s.column("Shopping").id, 2), () => undefined],
  ["inviteToBoard", (s) => api.inviteToBoard(s.homeId, "new@example.com"), (r) => expect(r).toEqual({ email: "new@example.com" })],
  ["setBoardMemberRole", (s) => api.setBoardMemberRole(s.work.board.id, 3, "viewer"), () => undefined],
  ["removeBoardMember", (s) => api.removeBoardMember(s.work.board.id, 3), () => undefined],
  ["transferBoard", (s) => api.transferBoard(s.work.board.id, 2), () => undefined],
  ["addLabel", (s) => api.addLabel(s.homeId, "Garden"), (r) => expect(r).toMatchObject({ label: { name: "Garden", color: "" } })],
  ["updateLabel", (s) => api.updateLabel(s.home.labels[0].id, { name: "Soon", color: "#0090FF" }), () => undefined],
  ["deleteLabel", (s) => api.deleteLabel(s.home.labels[0].id), () => undefined],
  ["addTask", (s) => api.addTask(s.homeId, { title: "Buy milk", columnId: s.column("To do").id }), () => undefined],
  ["task by key", (s) => api.task(s.task("Call the plumber").key!.toLowerCase()), (r) => expect(r).toMatchObject({ task: { title: "Call the plumber" } })],
  ["updateTask", (s) => api.updateTask(s.task("Call the plumber").id, { dueDate: null, dueTime: null }), (r) => expect(r).toMatchObject({ task: { dueDate: null, dueTime: null } })],
  ["deleteTask", (s) => api.deleteTask(s.task("Call the plumber").id), () => undefined],
  ["restoreTask", async (s) => (await api.deleteTask(s.task("Call the plumber").id), api.restoreTask(s.task("Call the plumber").id)), () => undefined],
  ["archive", (s) => api.archive(s.homeId), (r) => expect(r).toEqual({ archived: [], deleted: [] })],
  ["myTasks", () => api.myTasks(), (r) => expect((r as { tasks: unknown[] }).tasks.length).toBeGreaterThan(0)],
  ["addSubtask", (s) => api.addSubtask(s.task("Call the plumber").id, { title: "Buy a washer" }), () => undefined],
  ["addStages", (s) => api.addStages(s.task("Fix the login bug").id), () => undefined],
  ["watchTask", (s) => api.watchTask(s.task("Call the plumber").id, false), () => undefined],
  ["formatDescription", (s) => api.formatDescription(s.task("Call the plumber").id, "* milk\n\n\n* bread"), (r) => expect(r).toEqual({ text: "- milk\n\n- bread" })],
  ["taskHistory", (s) => api.taskHistory(s.task("Call the plumber").id), (r) => expect(r).toMatchObject({ history: expect.any(Array) })],
  ["taskEvents", (s) => api.taskEvents(s.task("Call the plumber").id, { kinds: ["checklist", "comment"] }), (r) => expect(r).toMatchObject({ events: expect.any(Array), next: null })],
  ["boardActivity", (s) => api.boardActivity(s.homeId), (r) => expect((r as { items: unknown[] }).items.length).toBeGreaterThan(0)],
  ["addChecklist", (s) => api.addChecklist(s.task("Call the plumber").id, ["Buy tape"]), (r) => expect((r as { checklist: unknown[] }).checklist).toHaveLength(3)],
  ["resetChecklist", (s) => api.resetChecklist(s.task("Call the plumber").id), () => undefined],
  ["addEntry", (s) => api.addEntry(s.task("Call the plumber").id, "On my way"), (r) => expect((r as { entries: { text: string }[] }).entries[0].text).toBe("On my way")],
  ["uploadFile", (s) => api.uploadFile(s.task("Call the plumber").id, { uri: PNG, mime: "image/png", name: "tap.png" }), (r) => expect(r).toMatchObject({ file: { name: "tap.png", image: true, url: expect.stringMatching(/^\/v1\/files\/[0-9a-f]{32}\//) } })],
  ["worklog", (s) => api.worklog(s.task("Plan the weekend trip").id), (r) => expect((r as { worklog: unknown[] }).worklog).toHaveLength(1)],
  ["logWork", (s) => api.logWork(s.task("Call the plumber").id, { spent: 30, startedAt: new Date().toISOString(), note: null }), (r) => expect(r).toMatchObject({ task: { spentMinutes: 30 } })],
  ["timer", () => api.timer(), (r) => expect(r).toMatchObject({ timer: null, serverNow: expect.any(String) })],
  ["startTimer", (s) => api.startTimer(s.task("Call the plumber").id), (r) => expect(r).toMatchObject({ timer: { title: "Call the plumber" } })],
  ["stopTimer", async (s) => (await api.startTimer(s.task("Call the plumber").id), api.stopTimer("Done")), (r) => expect(r).toMatchObject({ worklog: { note: "Done", minutes: 1 } })],
  ["workReport", (s) => api.workReport(s.homeId, "2000-01-01", "2999-12-31"), (r) => expect((r as { logs: unknown[] }).logs).toHaveLength(2)],
  ["dictateAudio", (s) => api.dictateAudio(s.homeId, WEBM, 2400, "2027-01-05"), (r) => expect(r).toMatchObject({ actions: [{ type: "create", title: "Dictated task" }] })],
  ["dictateAudio on a task", (s) => api.dictateAudio(s.homeId, WEBM, 2400, "2027-01-05", s.task("Call the plumber").id), (r) => expect(r).toMatchObject({ actions: [{ type: "append" }] })],
  ["dictateText", (s) => api.dictateText(s.homeId, "Buy milk", "2027-01-05"), (r) => expect(r).toMatchObject({ actions: [{ title: "Buy milk" }] })],
  ["discardProposal", async (s) => api.discardProposal((await api.dictateText(s.homeId, "Buy milk", "2027-01-05")).voiceLogId!), () => undefined],
  ["assistantChat", (s) => api.assistantChat([{ role: "user", content: "What is due today?" }], s.homeId), (r) => expect(r).toMatchObject({ reply: expect.stringContaining("Call the plumber") })],
  ["assistantChat asked to add a list", (s) => api.assistantChat([{ role: "user", content: "add bread, eggs and jam" }], s.homeId), (r) => expect(r).toMatchObject({ proposal: { boardId: expect.any(Number), voiceLogId: expect.any(Number), actions: [{ type: "create", title: "bread" }, { title: "eggs" }, { title: "jam" }] } })],
  ["assistantChat asked how", () => api.assistantChat([{ role: "user", content: "How do I share a column?" }]), (r) => expect(r).toMatchObject({ help: [{ id: "share-column", title: expect.any(String) }] })],
  ["assistantTranscribe", () => api.assistantTranscribe(WEBM, 1500), (r) => expect(r).toEqual({ text: "What is due today?" })],
  ["adminStats", () => api.adminStats(), (r) => expect(r).toMatchObject({ users: { total: 3 } })],
  ["adminUsers", () => api.adminUsers(), (r) => expect((r as { users: unknown[] }).users).toHaveLength(3)],
  ["adminUser", () => api.adminUser(2), (r) => expect(r).toMatchObject({ user: { email: "alex@norvane.app" } })],
  ["revokeApiToken", async () => {
    await api.createApiToken("Claude");
    return api.revokeApiToken((await api.apiTokens()).tokens[0].id);
  }, () => undefined],
  ["updateChecklist", async (s) => api.updateChecklist((await api.task(s.task("Call the plumber").id)).checklist[0].id, { text: "Find the phone number" }), (r) => expect(r).toMatchObject({ checklist: [{ text: "Find the phone number" }, expect.anything()] })],
  ["deleteChecklist", async (s) => api.deleteChecklist((await api.task(s.task("Call the plumber").id)).checklist[0].id), (r) => expect((r as { checklist: unknown[] }).checklist).toHaveLength(1)],
  ["updateEntry", async (s) => api.updateEntry((await api.task(s.task("Call the plumber").id)).entries[0].id, "It is on the fridge."), (r) => expect(r).toMatchObject({ entries: [{ text: "It is on the fridge.", editedAt: expect.any(String) }] })],
  ["deleteEntry", async (s) => api.deleteEntry((await api.task(s.task("Call the plumber").id)).entries[0].id), () => undefined],
  ["updateWork", async (s) => {
    const [entry] = (await api.worklog(s.task("Plan the weekend trip").id)).worklog;
    return api.updateWork(entry.id, { spent: 50, startedAt: entry.startedAt, note: "" });
  }, (r) => expect(r).toMatchObject({ task: { spentMinutes: 50 } })],
  ["deleteWork", async (s) => api.deleteWork((await api.worklog(s.task("Plan the weekend trip").id)).worklog[0].id), (r) => expect(r).toMatchObject({ task: { spentMinutes: 0 } })],
  ["reorderStages", async (s) => {
    const report = await api.task(s.task("Quarterly report").id);
    return api.reorderStages(report.task.id, report.subtasks!.map((t) => t.id).reverse());
  }, () => undefined],
  ["restoreVersion", async (s) => {
    const id = s.task("Call the plumber").id;
    await api.updateTask(id, { title: "Call someone" });
    return api.restoreVersion(id, (await api.taskHistory(id)).history[0].id);
  }, (r) => expect(r).toMatchObject({ task: { title: "Call the plumber" } })],
  ["applyProposal", async (s) => {
    const proposal = await api.dictateText(s.homeId, "Buy milk", "2027-01-05");
    return api.applyProposal(proposal.voiceLogId!, proposal.actions);
  }, (r) => expect(r).toMatchObject({ createdTaskIds: [expect.any(Number)], updatedTaskIds: [] })],
  ["undoProposal", async (s) => {
    const proposal = await api.dictateText(s.homeId, "Buy milk", "2027-01-05");
    await api.applyProposal(proposal.voiceLogId!, proposal.actions);
    return api.undoProposal(proposal.voiceLogId!);
  }, () => undefined],
  ["cancelInvite", async (s) => {
    await api.inviteByEmail(s.column("To do").id, "new@example.com");
    return api.cancelInvite((await api.board(s.homeId)).columns.find((c) => c.name === "To do")!.pending![0].id);
  }, () => undefined],
  ["cancelBoardInvite", async (s) => {
    await api.inviteToBoard(s.homeId, "new@example.com");
    return api.cancelBoardInvite((await api.board(s.homeId)).board.pending![0].id);
  }, () => undefined],
  ["deleteForever", async (s) => (await api.deleteTask(s.task("Call the plumber").id), api.deleteForever(s.task("Call the plumber").id)), () => undefined],
  ["deleteMe", () => api.deleteMe("norvane-demo"), () => undefined],
  ["deleteColumn", async (s) => (await api.addColumn(s.homeId, "Later"), api.deleteColumn((await api.board(s.homeId)).columns.find((c) => c.name === "Later")!.id)), () => undefined],
  ["deleteBoard", (s) => api.deleteBoard(s.work.board.id), () => undefined],
];

test.each(ROWS)("%s is served as the app reads it", async (_name, call, check) => {
  const s = await seeded();
  check(await call(s));
});

describe("paging", () => {
  test("the journal's cursor, handed back as received, reaches every older event once", async () => {
    const s = await seeded();
    const id = s.task("Call the plumber").id;
    for (let i = 0; i < 35; i += 1) await api.addEntry(id, `Note ${i}`);
    const ids: number[] = [];
    let before: string | null | undefined;
    let pages = 0;
    do {
      const page = await api.taskEvents(id, { before, kinds: ["comment", "created"] });
      ids.push(...page.events.map((e) => e.id));
      before = page.next;
      pages += 1;
    } while (before && pages < 10);
    expect(pages).toBe(2);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids.length).toBeGreaterThanOrEqual(36);
  });

  test("the board activity's cursor reaches the older cards, none twice", async () => {
    const s = await seeded();
    const titles = ["Call the plumber", "Water the plants", "Pay electricity bill"];
    // Alternating tasks, so every change is a card of its own.
    for (let i = 0; i < 30; i += 1) await api.addEntry(s.task(titles[i % 3]).id, `Note ${i}`);
    const first = await api.boardActivity(s.homeId);
    expect(first.next).toEqual(expect.any(String));
    const second = await api.boardActivity(s.homeId, first.next);
    const seen = [...first.items, ...second.items].map((item) => item.id);
    expect(second.items.length).toBeGreaterThan(0);
    expect(new Set(seen).size).toBe(seen.length);
    expect(Math.min(...first.items.map((i) => i.id))).toBeGreaterThan(Math.max(...second.items.map((i) => i.id)));
  });
});
