// The records in which the server describes a board and everything on it. Plain structures with
// the server's field names; readers treat an absent optional field as stated beside it.
import type { Recurrence } from "../core/device";

/** The user's role; "column" is derived for a guest in a column shared into the board. */
export type Role = "owner" | "manager" | "member" | "viewer" | "column";

/** The roles an owner can give a member. */
export type MemberRole = "manager" | "member" | "viewer";

export type { Recurrence };

export interface Person {
  id: number;
  name: string;
}

export interface BoardMember {
  id: number;
  name: string;
  role: "owner" | MemberRole;
}

export interface PendingInvite {
  id: number;
  email: string;
}

/** Present on boards that belong to someone else. */
export interface BoardShare {
  role: "owner" | "member";
  ownerName: string;
}

export interface Board {
  id: number;
  name: string;
  /** Two to five capital letters; null or empty when the board has none. */
  key: string | null;
  /** The id of one of the board tints, compared in upper case; null or empty for none. */
  color: string | null;
  /** Absent = empty. */
  members?: BoardMember[];
  /** Absent = empty. */
  pending?: PendingInvite[];
  /** Absent counts as "owner" for permissions. */
  myRole?: Role;
  /** Absent counts as "member". */
  defaultRole?: MemberRole;
  /** Null or absent = empty. */
  stageTemplate?: string[] | null;
  shared?: BoardShare;
}

/** The people who see a column; `column` false means they see it through something else. */
export interface ColumnShare {
  people: Person[];
  column?: boolean;
}

export interface Column {
  id: number;
  name: string;
  /** Fractional order key among the board's columns. */
  position: number;
  isDone: boolean;
  /** False for a column another user shared into this board; absent = true. */
  isOwner?: boolean;
  shared?: ColumnShare;
  /** Absent = empty. */
  pending?: PendingInvite[];
}

export interface Label {
  id: number;
  name: string;
  /** "#" and six hex digits, or "" to follow from the name. */
  color: string;
}

export interface SubtaskProgress {
  done: number;
  total: number;
}

export interface CurrentStage {
  title: string;
  assigneeId: number | null;
  dueDate: string | null;
}

export interface StageProgress {
  current: CurrentStage | null;
  allDone: boolean;
}

export interface StageInfo {
  order: number;
  state: "pending" | "active" | "done";
}

export interface Task {
  id: number;
  key: string | null;
  columnId: number;
  /** Fractional order key within the column; ties by id descending. */
  position: number;
  parentId: number | null;
  title: string;
  /** Light markup; "" when there is none. */
  description: string;
  labelIds: number[];
  dueDate: string | null;
  dueTime: string | null;
  recurrence: Recurrence | null;
  assigneeId: number | null;
  createdBy: number | null;
  /** 0 none, 1 low, 2 medium, 3 high. */
  priority: number;
  estimateMinutes: number | null;
  /** Null: computed from the estimate and the time spent. */
  remainingMinutes: number | null;
  spentMinutes?: number;
  entryCount?: number;
  checkTotal?: number;
  checkDone?: number;
  subtasks: SubtaskProgress | null;
  stages: StageProgress | null;
  source?: string;
  watching?: boolean;
  // Detail-level fields: in a task's detail and the archive lists, never read from a snapshot.
  boardId?: number;
  stage?: StageInfo | null;
  updatedAt?: string;
  archivedAt?: string | null;
  deletedAt?: string | null;
}

/** An invitation addressed to the signed-in user. */
export interface IncomingInvite {
  id: number;
  /** "board" for a whole board; absent (or anything else) for a column. */
  kind?: string;
  from: string;
  board?: string;
  column?: string;
}

/**
 * One board with its content: the reply of reading a board and of creating one. Read-only: the
 * board store replaces it whole on each reload and patches it only by making new records.
 */
export interface BoardSnapshot {
  board: Board;
  /** Every column the user sees here, left to right by ascending `position`. */
  columns: Column[];
  /** The board's current tasks, subtasks included; archived and trashed ones are not in it. */
  tasks: Task[];
  labels: Label[];
  /** Absent = empty. */
  people?: Person[];
  /** Absent = empty. */
  incoming?: IncomingInvite[];
}

/** The user's own boards and those shared with the user, in the server's order. */
export interface BoardsResponse {
  boards: Board[];
}
