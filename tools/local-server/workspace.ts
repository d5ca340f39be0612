// The stand-in's board data: boards, columns, tasks and everything on them, kept beside the
// account store. One workspace per `Store`, so a reseed starts from nothing.
import type { Store } from "./store";

export type MemberRole = "manager" | "member" | "viewer";
export type Role = "owner" | MemberRole | "column";
export type Recurrence = "daily" | "weekly" | "monthly" | "yearly";

export interface BoardRow {
  id: number;
  ownerId: number;
  name: string;
  key: string | null;
  color: string | null;
  defaultRole: MemberRole;
  stageTemplate: string[] | null;
  /** The last task number given on this board, for task keys. */
  taskSeq: number;
  createdAt: string;
}

export interface MemberRow {
  boardId: number;
  userId: number;
  role: MemberRole;
}

export interface ColumnRow {
  id: number;
  boardId: number;
  name: string;
  position: number;
  isDone: boolean;
}

/** A column shared to a guest, placed on one of the guest's own boards. */
export interface GuestRow {
  columnId: number;
  userId: number;
  boardId: number;
  position: number;
}

/** An invitation by e-mail or a join code, to a column or to a whole board. */
export interface InviteRow {
  id: number;
  kind: "column" | "board";
  targetId: number;
  email: string | null;
  code: string | null;
  fromId: number;
  expiresAt: number;
}

export interface LabelRow {
  id: number;
  boardId: number;
  name: string;
  color: string;
}

export interface TaskRow {
  id: number;
  boardId: number;
  number: number;
  columnId: number;
  position: number;
  parentId: number | null;
  /** The place among the parent's stages, from 1; null for a plain task or subtask. */
  stageOrder: number | null;
  title: string;
  description: string;
  labelIds: number[];
  dueDate: string | null;
  dueTime: string | null;
  recurrence: Recurrence | null;
  assigneeId: number | null;
  createdBy: number | null;
  priority: number;
  estimateMinutes: number | null;
  remainingMinutes: number | null;
  source: string | null;
  watchers: number[];
  archivedAt: string | null;
  deletedAt: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface ChecklistRow {
  id: number;
  taskId: number;
  text: string;
  done: boolean;
  position: number;
}

export interface EntryRow {
  id: number;
  taskId: number;
  text: string;
  createdBy: number | null;
  createdAt: string;
  editedAt: string | null;
  source: string | null;
}

export interface WorkRow {
  id: number;
  taskId: number;
  userId: number;
  minutes: number;
  startedAt: string;
  note: string | null;
  source: string | null;
}

export interface TimerRow {
  userId: number;
  taskId: number;
  startedAt: string;
}

export interface EventRow {
  id: number;
  taskId: number;
  kind: string;
  source: string | null;
  userId: number | null;
  at: string;
  transcript: string | null;
  before: Record<string, unknown> | null;
  after: Record<string, unknown> | null;
}

export interface VersionRow {
  id: number;
  taskId: number;
  at: string;
  source: string;
  userName: string | null;
  transcript: string | null;
  title: string;
  description: string;
  checklist: { text: string; done: boolean }[];
}

export interface FileRow {
  id: string;
  name: string;
  mime: string;
  bytes: Buffer;
  taskId: number;
  userId: number;
  createdAt: string;
}

/** What an applied proposal changed, so undo can put it back. */
export interface UndoRecord {
  created: number[];
  tasks: TaskRow[];
  checklists: Map<number, ChecklistRow[]>;
  entries: number[];
  work: number[];
  labels: LabelRow[];
  deletedLabels: LabelRow[];
}

export interface VoiceRow {
  id: number;
  boardId: number;
  userId: number;
  taskId: number | null;
  mode: "audio" | "text";
  transcript: string;
  durationMs: number | null;
  status: "proposed" | "applied" | "discarded" | "undone";
  warnings: string[];
  /** The prompt version that parsed it; absent means the stand-in's own, null none at all. */
  promptVersion?: string | null;
  /** What went wrong, for a dictation that failed. */
  error?: string | null;
  at: string;
  appliedAt: number | null;
  undo: UndoRecord | null;
}

export interface ApiTokenRow {
  id: number;
  userId: number;
  name: string;
  secret: string;
  lastUsedAt: string | null;
}

export class Workspace {
  boards: BoardRow[] = [];
  members: MemberRow[] = [];
  columns: ColumnRow[] = [];
  guests: GuestRow[] = [];
  invites: InviteRow[] = [];
  labels: LabelRow[] = [];
  tasks: TaskRow[] = [];
  checklist: ChecklistRow[] = [];
  entries: EntryRow[] = [];
  work: WorkRow[] = [];
  timers: TimerRow[] = [];
  events: EventRow[] = [];
  versions: VersionRow[] = [];
  files: FileRow[] = [];
  voice: VoiceRow[] = [];
  apiTokens: ApiTokenRow[] = [];
  pushTokens = new Map<string, number>();
  exports = new Map<string, number>();
  /** Last request of each user, for the administration figures. */
  lastSeen = new Map<number, string>();

  constructor(readonly store: Store) {}

  nextId(kind: string): number {
    return this.store.nextId(kind);
  }

  board(id: number): BoardRow | undefined {
    return this.boards.find((b) => b.id === id);
  }

  column(id: number): ColumnRow | undefined {
    return this.columns.find((c) => c.id === id);
  }

  task(id: number): TaskRow | undefined {
    return this.tasks.find((t) => t.id === id);
  }

  boardColumns(boardId: number): ColumnRow[] {
    return this.columns.filter((c) => c.boardId === boardId).sort((a, b) => a.position - b.position);
  }

  doneColumn(boardId: number): ColumnRow | undefined {
    return this.boardColumns(boardId).find((c) => c.isDone);
  }

  firstOpenColumn(boardId: number): ColumnRow | undefined {
    return this.boardColumns(boardId).find((c) => !c.isDone);
  }

  children(taskId: number): TaskRow[] {
    return this.tasks.filter((t) => t.parentId === taskId && !t.deletedAt);
  }

  stagesOf(taskId: number): TaskRow[] {
    return this.children(taskId)
      .filter((t) => t.stageOrder !== null)
      .sort((a, b) => (a.stageOrder ?? 0) - (b.stageOrder ?? 0));
  }

  isDone(task: TaskRow): boolean {
    return this.column(task.columnId)?.isDone ?? false;
  }

  itemsOf(taskId: number): ChecklistRow[] {
    return this.checklist.filter((i) => i.taskId === taskId).sort((a, b) => a.position - b.position);
  }

  taskKey(task: TaskRow): string | null {
    const key = this.board(task.boardId)?.key;
    return key ? `${key}-${task.number}` : null;
  }

  /** Gives a task the next number of its board; a task that changes board gets a new key. */
  number(boardId: number): number {
    const board = this.board(boardId)!;
    board.taskSeq += 1;
    return board.taskSeq;
  }
}

const workspaces = new WeakMap<Store, Workspace>();

export function workspaceOf(store: Store): Workspace {
  let ws = workspaces.get(store);
  if (!ws) {
    ws = new Workspace(store);
    workspaces.set(store, ws);
  }
  return ws;
}

export const now = (): string => new Date().toISOString();
