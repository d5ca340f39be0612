// The assistant, answering deterministically: what is due, one task when asked about it, a
// pointer to help, and a proposal when asked to add something ("add a, b and c" prepares one
// new task each). A spoken question says what the next recording was set to say, or else one
// fixed question.
import { boardRole, taskRole } from "./access";
import { fields, isInt, me } from "./input";
import { fail, ok, type Router } from "./router";
import { taskRef } from "./shape";
import type { Store } from "./store";
import { localToday } from "./taskOps";
import { audioPart, needConsent, nextSaid, propose } from "./voice";
import { workspaceOf } from "./workspace";

export const SPOKEN_QUESTION = "What is due today?";
const ADD = /^(add|create)\s+(.+)$/i;
const HELP = /\b(help|how|what can)\b/i;
// The help article a question about the app points to: the first whose words it holds.
const ARTICLES = [
  { words: /\bshar/i, help: [{ id: "share-column", title: "Share a column" }] },
  { words: /\b(microphone|say|voice|dictat)/i, help: [{ id: "voice-examples", title: "What you can say" }] },
  { words: /./, help: [{ id: "ai-chat", title: "The AI chat" }] },
];
const LIST = /\s*(?:,|\band\b)\s*/i;

export function registerAssistant(router: Router, store: Store): void {
  const ws = workspaceOf(store);

  router.post("/v1/assistant/chat", (ctx) => {
    const user = me(ctx, store);
    needConsent(user);
    const b = fields(ctx);
    const messages = b.messages;
    const turns = Array.isArray(messages) ? (messages as { role?: unknown; content?: unknown }[]) : [];
    const last = turns[turns.length - 1];
    if (!last || last.role !== "user" || typeof last.content !== "string" || !last.content.trim()) fail(400, "validation_failed");
    const question = (last!.content as string).trim();
    const boardId = isInt(b.boardId) && boardRole(ws, user.id, b.boardId) ? b.boardId : null;

    const add = ADD.exec(question);
    if (add && boardId !== null) {
      const proposal = propose(ws, user, boardId, "text", add[2], null, null);
      const [first] = proposal.actions;
      const titles = add[2].split(LIST).filter(Boolean);
      if (first?.type === "create" && titles.length > 1) proposal.actions = titles.map((title) => ({ ...first, title }));
      return ok({ reply: proposal.actions.length ? "I prepared this for you to review:" : "I couldn't prepare that.", proposal });
    }
    if (HELP.test(question)) {
      const { help } = ARTICLES.find(({ words }) => words.test(question))!;
      return ok({ reply: "The help centre explains it step by step.", help });
    }
    const focus = isInt(b.taskId) ? ws.task(b.taskId) : undefined;
    if (focus && taskRole(ws, user.id, focus)) {
      const column = ws.column(focus.columnId)?.name ?? "";
      const key = ws.taskKey(focus);
      return ok({ reply: `**${key ?? focus.title}** ${focus.title} is in “${column}”.`, tasks: [taskRef(ws, focus)] });
    }
    const today = localToday();
    const due = ws.tasks
      .filter((t) => !t.archivedAt && !t.deletedAt && !ws.isDone(t) && t.dueDate && t.dueDate <= today)
      .filter((t) => (boardId === null || t.boardId === boardId) && taskRole(ws, user.id, t))
      .sort((a, c) => (a.dueDate ?? "").localeCompare(c.dueDate ?? "") || a.id - c.id);
    if (!due.length) return ok({ reply: "Nothing is due today.", tasks: [] });
    const lines = due.map((t) => `- ${ws.taskKey(t) ?? `#${t.id}`} ${t.title}${t.dueDate! < today ? " (overdue)" : ""}`);
    return ok({ reply: `**Due today**\n${lines.join("\n")}`, tasks: due.map((t) => taskRef(ws, t)) });
  });

  router.post("/v1/assistant/transcribe", (ctx) => {
    const user = me(ctx, store);
    needConsent(user);
    audioPart(ctx);
    const durationMs = Number(ctx.query.get("durationMs") ?? "0");
    const heard = Number.isFinite(durationMs) && durationMs >= 300;
    return ok({ text: nextSaid(store) ?? (heard ? SPOKEN_QUESTION : "") });
  });
}
