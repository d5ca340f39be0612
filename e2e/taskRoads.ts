// What the task screen's road files share: a client of the stand-in as a seeded user, catalogue
// texts by key in the two languages the roads run in, signing the page in, and finders that
// look past the hidden screens beneath the open one.
import type { Locator, Page } from "@playwright/test";
import en from "../src/i18n/locales/en";
import pl from "../src/i18n/locales/pl";
import uk from "../src/i18n/locales/uk";
import { DEMO, asUser, standIn, storeTokens } from "./standIn";

export const CATALOGUES = { en, pl, uk } as const;
export type Lang = keyof typeof CATALOGUES;

/** A catalogue text by its key, with its placeholders filled. */
export function text(lang: Lang, key: string, values: Record<string, string | number> = {}): string {
  const found = key.split(".").reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], CATALOGUES[lang]);
  if (typeof found !== "string") throw new Error(`no text ${key}`);
  return found.replace(/\{\{(\w+)\}\}/g, (_all, name: string) => String(values[name] ?? ""));
}

export interface TaskRow {
  id: number;
  key: string;
  title: string;
  parentId: number | null;
  estimateMinutes: number | null;
  remainingMinutes: number | null;
  spentMinutes?: number;
  assigneeId: number | null;
  dueDate: string | null;
}

export interface SubtaskRow {
  id: number;
  title: string;
  done: boolean;
  assigneeId: number | null;
  dueDate: string | null;
  stage: { order: number; state: string } | null;
}

export interface WorkRow {
  id: number;
  minutes: number;
  userId: number;
  startedAt: string;
  note: string | null;
}

/** A client of the server as one of the seeded users, with lookups by board and task title. */
export async function client(email = DEMO.email) {
  const session = await standIn.session(email);
  const call = asUser(session.accessToken, `e2e-${email}`);
  const boards = async () => (await call<{ boards: { id: number; name: string }[] }>("GET", "/v1/boards")).boards;
  const board = async (name: string) => {
    const found = (await boards()).find((b) => b.name === name);
    if (!found) throw new Error(`no board ${name}`);
    return call<{ board: { id: number }; columns: { id: number }[]; tasks: TaskRow[] }>("GET", `/v1/boards/${found.id}`);
  };
  const task = async (boardName: string, title: string) => {
    const found = (await board(boardName)).tasks.find((t) => t.title === title);
    if (!found) throw new Error(`no task ${title}`);
    return found;
  };
  const detail = (id: number) => call<{ task: TaskRow; subtasks: SubtaskRow[] }>("GET", `/v1/tasks/${id}`);
  const worklog = async (id: number) => (await call<{ worklog: WorkRow[] }>("GET", `/v1/tasks/${id}/worklog`)).worklog;
  const me = async () => (await call<{ user: { id: number; name: string } }>("GET", "/v1/me")).user;
  const newTask = async (boardName: string, title: string) => {
    const { board: b } = await board(boardName);
    return (await call<{ task: TaskRow }>("POST", `/v1/boards/${b.id}/tasks`, { title })).task;
  };
  return { session, call, board, task, detail, worklog, me, newTask };
}

export async function signIn(page: Page, session: { accessToken: string; refreshToken: string }, lang: Lang = "en") {
  await storeTokens(page, session);
  if (lang !== "en") await page.addInitScript((l) => localStorage.setItem("norvane.lang", l), lang);
}

export function localDate(offsetDays = 0): string {
  const d = new Date();
  d.setDate(d.getDate() + offsetDays);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

export const toast = (page: Page) => page.getByTestId("toast");
/** Screens beneath the open one stay in the page, hidden. */
export const testId = (page: Page | Locator, id: string) => page.getByTestId(id).filter({ visible: true });
const escaped = (name: string) => name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
/** A button by its whole name; an icon in front of the name (one glyph) is allowed. */
export const button = (page: Page | Locator, name: string) =>
  page.getByRole("button", { name: new RegExp(`^\\W?\\s*${escaped(name)}$`) }).filter({ visible: true });
/** The open sheet: a dialog once it has slid in. */
export const dialog = (page: Page) => page.getByRole("dialog").filter({ visible: true }).last();

/** Answers the next dialog (the browser's confirm) and gives back its text. */
export function nextDialog(page: Page, accept: boolean): Promise<string> {
  return new Promise((resolve) => {
    page.once("dialog", (d) => {
      resolve(d.message());
      void (accept ? d.accept() : d.dismiss());
    });
  });
}
