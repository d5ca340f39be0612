/** @jest-environment node */
// The stand-in's rules as the screens meet them: roles, refusals with their codes, sharing by
// code, dictation with apply and undo, and change notices on the stream.
import "../jest/nodeFetch";
import { startServer, type StandIn } from "./server";
import { callJson } from "./testCall";

let standIn: StandIn;
const tokens = new Map<string, string>();

beforeAll(async () => {
  standIn = await startServer(0);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await fetch(`${standIn.url}/__test/reseed`, { method: "POST" });
  tokens.clear();
});

const DEMO = "demo@norvane.app";
const ALEX = "alex@norvane.app";
const MARIA = "maria@norvane.app";

async function as(email: string): Promise<string> {
  if (!tokens.has(email)) {
    const res = await fetch(`${standIn.url}/__test/session`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email }),
    });
    tokens.set(email, ((await res.json()) as { accessToken: string }).accessToken);
  }
  return tokens.get(email)!;
}

async function call(email: string, method: string, path: string, body?: unknown, client = "test-client") {
  return callJson(standIn.url, method, path, { body, token: await as(email), headers: { "X-Client-Id": client } });
}

type Json = any;

async function boardByName(email: string, name: string): Promise<Json> {
  const { body } = await call(email, "GET", "/v1/boards");
  const board = body.boards.find((b: Json) => b.name === name);
  return (await call(email, "GET", `/v1/boards/${board.id}`)).body;
}

const taskNamed = (snapshot: Json, title: string) => snapshot.tasks.find((t: Json) => t.title === title);
const columnNamed = (snapshot: Json, name: string) => snapshot.columns.find((c: Json) => c.name === name);

describe("roles", () => {
  test.each([
    ["a member may not rename a task", MARIA, { title: "Renamed" }, 403, "forbidden_role"],
    ["a member may move a task", MARIA, "move", 200, undefined],
    ["a manager may rename a task", ALEX, { title: "Renamed" }, 200, undefined],
    ["a member may not set someone else as assignee", MARIA, { assigneeId: 2 }, 403, "forbidden_role"],
    ["a due time that is not HH:MM is refused", ALEX, { dueDate: "2027-02-01", dueTime: "25:00" }, 400, "bad_due_time"],
    ["a priority above 3 is refused", ALEX, { priority: 4 }, 400, "bad_priority"],
    ["an unknown repeat is refused", ALEX, { recurrence: "hourly" }, 400, "bad_recurrence"],
    ["an assignee who does not share the board is refused", ALEX, { assigneeId: 99 }, 400, "assignee_not_member"],
  ])("%s", async (_name, email, patch, status, code) => {
    const work = await boardByName(DEMO, "Work");
    const task = taskNamed(work, "Team offsite agenda");
    const body = patch === "move" ? { columnId: columnNamed(work, "Doing").id } : patch;
    const reply = await call(email, "PATCH", `/v1/tasks/${task.id}`, body);
    expect([reply.status, reply.body?.error]).toEqual([status, code]);
  });

  test("a board member who is not its owner may not change the key", async () => {
    const work = await boardByName(DEMO, "Work");
    const reply = await call(ALEX, "PATCH", `/v1/boards/${work.board.id}`, { key: "WORK" });
    expect(reply).toEqual({ status: 403, body: { error: "forbidden_role" } });
  });

  test("a key that another of the owner's boards holds is refused", async () => {
    const work = await boardByName(DEMO, "Work");
    const reply = await call(DEMO, "PATCH", `/v1/boards/${work.board.id}`, { key: "HOME" });
    expect(reply).toEqual({ status: 409, body: { error: "board_key_taken" } });
  });

  test("a guest of a shared column works on its tasks and renames it, but may not make it the done column or delete it", async () => {
    const home = await boardByName(DEMO, "Home");
    const shopping = columnNamed(home, "Shopping");
    const groceries = taskNamed(home, "Buy groceries");
    expect((await call(ALEX, "PATCH", `/v1/tasks/${groceries.id}`, { title: "Buy food" })).status).toBe(200);
    const renovation = await boardByName(ALEX, "Renovation");
    expect(columnNamed(renovation, "Shopping")).toMatchObject({ isOwner: false, shared: { column: true } });
    expect((await call(ALEX, "PATCH", `/v1/columns/${shopping.id}`, { name: "  Food  " })).status).toBe(204);
    expect(columnNamed(await boardByName(DEMO, "Home"), "Food").id).toBe(shopping.id);
    expect(await call(ALEX, "PATCH", `/v1/columns/${shopping.id}`, { name: "   " })).toEqual({ status: 400, body: { error: "validation_failed" } });
    expect(await call(ALEX, "PATCH", `/v1/columns/${shopping.id}`, { isDone: true })).toEqual({ status: 403, body: { error: "not_owner" } });
    expect(await call(ALEX, "DELETE", `/v1/columns/${shopping.id}`)).toEqual({ status: 403, body: { error: "not_owner" } });
  });

  test("someone who neither shares the board nor a column cannot read its tasks", async () => {
    const home = await boardByName(DEMO, "Home");
    const reply = await call(MARIA, "GET", `/v1/tasks/${taskNamed(home, "Pay electricity bill").id}`);
    expect(reply).toEqual({ status: 404, body: { error: "task_not_found" } });
    expect((await call(MARIA, "GET", `/v1/boards/${home.board.id}`)).status).toBe(404);
  });
});

describe("refusals", () => {
  test("the last own board cannot be deleted", async () => {
    const reading = await boardByName(MARIA, "Reading");
    expect(await call(MARIA, "DELETE", `/v1/boards/${reading.board.id}`)).toEqual({ status: 409, body: { error: "last_board" } });
  });

  test("a column with tasks cannot be deleted, an empty one can", async () => {
    const home = await boardByName(DEMO, "Home");
    expect((await call(DEMO, "DELETE", `/v1/columns/${columnNamed(home, "To do").id}`)).body).toEqual({ error: "column_not_empty" });
    await call(DEMO, "POST", `/v1/boards/${home.board.id}/columns`, { name: "Later" });
    const later = columnNamed(await boardByName(DEMO, "Home"), "Later");
    expect((await call(DEMO, "DELETE", `/v1/columns/${later.id}`)).status).toBe(204);
  });

  test("a task leaves the trash for good only from the trash", async () => {
    const home = await boardByName(DEMO, "Home");
    const id = taskNamed(home, "Water the plants").id;
    expect((await call(DEMO, "DELETE", `/v1/tasks/${id}?forever=1`)).body).toEqual({ error: "not_in_trash" });
    await call(DEMO, "DELETE", `/v1/tasks/${id}`);
    expect((await call(DEMO, "GET", `/v1/boards/${home.board.id}/archive`)).body.deleted.map((t: Json) => t.id)).toEqual([id]);
    expect((await call(DEMO, "DELETE", `/v1/tasks/${id}?forever=1`)).status).toBe(204);
    expect((await call(DEMO, "GET", `/v1/tasks/${id}`)).status).toBe(404);
  });

  test("stages need names or a template, and a reorder must name every stage", async () => {
    const home = await boardByName(DEMO, "Home");
    const trip = taskNamed(home, "Plan the weekend trip");
    expect((await call(DEMO, "POST", `/v1/tasks/${trip.id}/stages`, {})).body).toEqual({ error: "no_stages" });
    const work = await boardByName(DEMO, "Work");
    const report = taskNamed(work, "Quarterly report");
    const detail = (await call(DEMO, "GET", `/v1/tasks/${report.id}`)).body;
    const ids = detail.subtasks.map((s: Json) => s.id);
    expect(detail.subtasks.map((s: Json) => s.stage.state)).toEqual(["done", "active", "pending"]);
    expect((await call(DEMO, "POST", `/v1/tasks/${report.id}/stages/reorder`, { ids: ids.slice(1) })).body).toEqual({ error: "bad_stage_order" });
    const reordered = await call(DEMO, "POST", `/v1/tasks/${report.id}/stages/reorder`, { ids: [...ids].reverse() });
    expect(reordered.body.subtasks.map((s: Json) => s.title)).toEqual(["Check", "Do", "Describe"]);
  });

  test("a label name already on the board is refused in any case", async () => {
    const home = await boardByName(DEMO, "Home");
    const reply = await call(DEMO, "POST", `/v1/boards/${home.board.id}/labels`, { name: "urgent", color: "" });
    expect(reply).toEqual({ status: 409, body: { error: "label_exists" } });
  });

  test("ticking the last open item moves the task to the done column, unticking brings it back", async () => {
    const home = await boardByName(DEMO, "Home");
    const plumber = taskNamed(home, "Call the plumber");
    const open = (await call(DEMO, "GET", `/v1/tasks/${plumber.id}`)).body.checklist.find((i: Json) => !i.done);
    const done = await call(DEMO, "PATCH", `/v1/checklist/${open.id}`, { done: true });
    expect(done.body.task.columnId).toBe(columnNamed(home, "Done").id);
    const back = await call(DEMO, "PATCH", `/v1/checklist/${open.id}`, { done: false });
    expect(back.body.task.columnId).toBe(columnNamed(home, "To do").id);
  });
});

describe("sharing by code", () => {
  test("a board code is not a column code (404), then joins the board with its default role", async () => {
    const work = await boardByName(DEMO, "Work");
    const { code } = (await call(DEMO, "POST", `/v1/boards/${work.board.id}/invites`, {})).body;
    const reading = await boardByName(MARIA, "Reading");
    expect(await call(MARIA, "POST", "/v1/invites/accept", { code, boardId: reading.board.id })).toEqual({ status: 404, body: { error: "invite_invalid" } });
    const home = await boardByName(DEMO, "Home");
    const homeCode = (await call(DEMO, "POST", `/v1/boards/${home.board.id}/invites`, {})).body.code;
    const joined = await call(MARIA, "POST", "/v1/board-invites/accept", { code: homeCode });
    expect(joined.body).toEqual({ board: { id: home.board.id, name: "Home" } });
    expect((await boardByName(MARIA, "Home")).board.myRole).toBe("member");
    // One person per code.
    expect((await call(ALEX, "POST", "/v1/board-invites/accept", { code: homeCode })).status).toBe(404);
  });

  test("a column code puts the column on the named own board of the guest", async () => {
    const home = await boardByName(DEMO, "Home");
    const { code } = (await call(DEMO, "POST", `/v1/columns/${columnNamed(home, "To do").id}/invites`, {})).body;
    const reading = await boardByName(MARIA, "Reading");
    const joined = await call(MARIA, "POST", "/v1/invites/accept", { code: code.toLowerCase(), boardId: reading.board.id });
    expect(joined.body).toEqual({ column: { id: columnNamed(home, "To do").id, name: "To do" } });
    const after = await boardByName(MARIA, "Reading");
    expect(columnNamed(after, "To do")).toMatchObject({ isOwner: false });
    expect(taskNamed(after, "Call the plumber")).toBeDefined();
  });

  test("an e-mail invitation shows as incoming and is accepted by its id", async () => {
    const home = await boardByName(DEMO, "Home");
    const [invite] = home.incoming;
    expect(invite).toMatchObject({ from: "Maria Ivanova", column: "Book club" });
    const joined = await call(DEMO, "POST", `/v1/invites/${invite.id}/accept`, { boardId: home.board.id });
    expect(joined.body.column.name).toBe("Book club");
    expect((await boardByName(DEMO, "Home")).incoming).toEqual([]);
  });
});

describe("board members", () => {
  test("a viewer's rename of the board is refused; a manager's goes through", async () => {
    const work = await boardByName(DEMO, "Work");
    const maria = work.board.members.find((m: Json) => m.name === "Maria Ivanova");
    expect((await call(DEMO, "PATCH", `/v1/boards/${work.board.id}/members/${maria.id}`, { role: "viewer" })).status).toBe(204);
    expect(await call(MARIA, "PATCH", `/v1/boards/${work.board.id}`, { name: "Mine" })).toEqual({ status: 403, body: { error: "forbidden_role" } });
    expect((await call(ALEX, "PATCH", `/v1/boards/${work.board.id}`, { name: "Office" })).status).toBe(200);
  });

  test("a hand-over makes the member the owner and the old owner a manager, who may then leave", async () => {
    const home = await boardByName(DEMO, "Home");
    const { code } = (await call(DEMO, "POST", `/v1/boards/${home.board.id}/invites`, {})).body;
    await call(ALEX, "POST", "/v1/board-invites/accept", { code });
    const alex = (await boardByName(DEMO, "Home")).board.members.find((m: Json) => m.name === "Alex Kowalski");
    expect((await call(DEMO, "POST", `/v1/boards/${home.board.id}/transfer`, { userId: alex.id })).status).toBe(204);
    const after = (await boardByName(DEMO, "Home")).board;
    expect(after).toMatchObject({ myRole: "manager", shared: { role: "member", ownerName: "Alex Kowalski" } });
    const me = after.members.find((m: Json) => m.name === "Demo User");
    expect((await call(DEMO, "DELETE", `/v1/boards/${home.board.id}/members/${me.id}`)).status).toBe(204);
    const list = (await call(DEMO, "GET", "/v1/boards")).body.boards.map((b: Json) => b.name);
    expect(list).not.toContain("Home");
  });
});

describe("dictation", () => {
  test("without AI consent a dictation is refused", async () => {
    const work = await boardByName(ALEX, "Work");
    const reply = await call(ALEX, "POST", `/v1/boards/${work.board.id}/voice/text`, { text: "Buy milk", today: "2027-01-05" });
    expect(reply).toEqual({ status: 403, body: { error: "ai_consent_required" } });
  });

  test("a typed dictation proposes its text as a task; applied it is on the board, undone it is gone", async () => {
    const home = await boardByName(DEMO, "Home");
    const proposal = (await call(DEMO, "POST", `/v1/boards/${home.board.id}/voice/text`, { text: "Buy milk", today: "2027-01-05" })).body;
    expect(proposal.actions).toEqual([expect.objectContaining({ type: "create", title: "Buy milk", columnId: columnNamed(home, "To do").id })]);
    const applied = await call(DEMO, "POST", `/v1/voice/${proposal.voiceLogId}/apply`, { actions: proposal.actions });
    expect(applied.body.createdTaskIds).toHaveLength(1);
    const task = taskNamed(await boardByName(DEMO, "Home"), "Buy milk");
    expect(task).toMatchObject({ source: "voice" });
    expect((await call(DEMO, "POST", `/v1/voice/${proposal.voiceLogId}/apply`, { actions: proposal.actions })).body).toEqual({ error: "voice_already_applied" });
    expect((await call(DEMO, "POST", `/v1/voice/${proposal.voiceLogId}/undo`, {})).status).toBe(204);
    expect(taskNamed(await boardByName(DEMO, "Home"), "Buy milk")).toBeUndefined();
  });

  test("a proposal with one refused action changes nothing", async () => {
    const home = await boardByName(DEMO, "Home");
    const proposal = (await call(DEMO, "POST", `/v1/boards/${home.board.id}/voice/text`, { text: "Buy milk", today: "2027-01-05" })).body;
    const bad = { type: "update", taskId: taskNamed(home, "Water the plants").id, dueDate: "tomorrow" };
    const reply = await call(DEMO, "POST", `/v1/voice/${proposal.voiceLogId}/apply`, { actions: [...proposal.actions, bad] });
    expect(reply.body).toEqual({ error: "bad_due_date" });
    expect(taskNamed(await boardByName(DEMO, "Home"), "Buy milk")).toBeUndefined();
  });

  test("an empty recording proposes nothing and says so", async () => {
    const home = await boardByName(DEMO, "Home");
    const form = new FormData();
    form.append("audio", new Blob([new Uint8Array([1, 2, 3])], { type: "audio/webm" }), "recording.webm");
    const res = await fetch(`${standIn.url}/v1/boards/${home.board.id}/voice?today=2027-01-05&durationMs=120`, {
      method: "POST",
      headers: { Authorization: `Bearer ${await as(DEMO)}` },
      body: form,
    });
    const proposal = await res.json();
    expect([proposal.warnings, proposal.actions]).toEqual([["too_short"], []]);
  });
});

describe("uploaded files", () => {
  test.each(["photo (1).jpg", "receipt 2027.png", "it's done!.png"])(
    "%s gets a url that an attachment line can hold, and the url serves it",
    async (name) => {
      const home = await boardByName(DEMO, "Home");
      const form = new FormData();
      form.append("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }), name);
      const res = await fetch(`${standIn.url}/v1/tasks/${taskNamed(home, "Call the plumber").id}/files`, {
        method: "POST",
        headers: { Authorization: `Bearer ${await as(DEMO)}` },
        body: form,
      });
      const { file } = (await res.json()) as { file: { name: string; url: string } };
      expect(file.name).toBe(name);
      // The path of an attachment line runs to the first ")" and holds no white space.
      expect(file.url).toMatch(/^\/v1\/files\/[0-9a-f]{32}\/[^)\s]*$/);
      const served = await fetch(`${standIn.url}${file.url}`);
      expect([served.status, [...new Uint8Array(await served.arrayBuffer())]]).toEqual([200, [1, 2, 3]]);
    },
  );
});

describe("uploads too large", () => {
  test.each([
    ["a recording", "audio", "voice?today=2027-01-05&durationMs=120", "audio_too_large"],
    ["a file", "file", "", "file_too_large"],
  ])("%s beyond what the server reads is answered 413 with its code, not cut off", async (_name, field, tail, code) => {
    const home = await boardByName(DEMO, "Home");
    const path = field === "audio" ? `/v1/boards/${home.board.id}/${tail}` : `/v1/tasks/${taskNamed(home, "Call the plumber").id}/files`;
    const form = new FormData();
    form.append(field, new Blob([new Uint8Array(31 * 1024 * 1024)], { type: field === "audio" ? "audio/webm" : "image/png" }), "big.bin");
    const res = await fetch(`${standIn.url}${path}`, { method: "POST", headers: { Authorization: `Bearer ${await as(DEMO)}` }, body: form });
    expect([res.status, await res.json()]).toEqual([413, { error: code }]);
  });
});

describe("change notices", () => {
  const open = async (email: string, client: string) => {
    const controller = new AbortController();
    const res = await fetch(`${standIn.url}/v1/events?client=${client}`, {
      headers: { Authorization: `Bearer ${await as(email)}` },
      signal: controller.signal,
    });
    const reader = res.body!.getReader();
    let text = "";
    const read = (async () => {
      try {
        for (;;) {
          const { done, value } = await reader.read();
          if (done) return;
          text += new TextDecoder().decode(value);
        }
      } catch {
        // Aborted.
      }
    })();
    return { text: () => text, close: async () => (controller.abort(), read) };
  };

  test("a change reaches the other people's streams but is not echoed to the app that made it", async () => {
    const home = await boardByName(DEMO, "Home");
    const own = await open(DEMO, "phone");
    const other = await open(ALEX, "laptop");
    const groceries = taskNamed(home, "Buy groceries");
    await call(DEMO, "PATCH", `/v1/tasks/${groceries.id}`, { title: "Buy food" }, "phone");
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(other.text()).toContain(`data: {"type":"change","taskId":${groceries.id},"by":1}`);
    expect(own.text()).not.toContain("data:");
    await own.close();
    await other.close();
  });

  test("a timer started or a board made on the phone shows on the user's laptop", async () => {
    const home = await boardByName(DEMO, "Home");
    const laptop = await open(DEMO, "laptop");
    const plumber = taskNamed(home, "Call the plumber");
    expect((await call(DEMO, "POST", `/v1/tasks/${plumber.id}/timer`, {}, "phone")).status).toBe(200);
    expect((await call(DEMO, "POST", "/v1/boards", { name: "Garden" }, "phone")).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, 100));
    const notices = laptop.text().split("\n").filter((line) => line.startsWith("data: "));
    expect(notices).toEqual([
      `data: {"type":"change","taskId":${plumber.id},"by":1}`,
      'data: {"type":"change","taskId":null,"by":1}',
    ]);
    await laptop.close();
  });
});

describe("accounts without a password", () => {
  async function passwordless(email: string, identities: unknown[]) {
    const res = await fetch(`${standIn.url}/__test/passwordless`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ email, identities }),
    });
    const pair = (await res.json()) as { accessToken: string };
    tokens.set(email, pair.accessToken);
  }

  test("list their identities, get a password without a current one, then sign in with it", async () => {
    await passwordless("gee@example.test", [{ provider: "google", email: "gee@gmail.test" }]);
    expect((await call("gee@example.test", "GET", "/v1/me/identities")).body).toEqual({
      hasPassword: false,
      identities: [{ provider: "google", email: "gee@gmail.test" }],
    });
    expect((await call("gee@example.test", "GET", "/v1/me")).body.user.hasPassword).toBe(false);
    const login = (password: string) =>
      fetch(`${standIn.url}/v1/auth/login`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ email: "gee@example.test", password }),
      });
    expect(((await (await login("")).json()) as { error: string }).error).toBe("password_not_set");
    expect((await call("gee@example.test", "POST", "/v1/me/password", { password: " spaced 1 " })).status).toBe(204);
    expect((await call("gee@example.test", "GET", "/v1/me/identities")).body.hasPassword).toBe(true);
    expect((await login(" spaced 1 ")).status).toBe(200);
    expect((await login("spaced 1")).status).toBe(401);
  });

  test("are deleted with the empty password, and their sign-in is gone with them", async () => {
    await passwordless("gone@example.test", []);
    expect((await call("gone@example.test", "GET", "/v1/boards")).body.boards).toHaveLength(1);
    expect((await call("gone@example.test", "DELETE", "/v1/me", { password: "" })).status).toBe(204);
    expect((await call("gone@example.test", "GET", "/v1/me")).status).toBe(401);
  });

  test("every other account still has a password and no identities", async () => {
    expect((await call(DEMO, "GET", "/v1/me/identities")).body).toEqual({ hasPassword: true, identities: [] });
  });
});
