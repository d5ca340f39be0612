// The records the server sends and takes, as plain structures with the server's field names.
// The board records (Board, Column, Task, Label, Person, BoardSnapshot, ...) are in
// src/state/boardRecords.ts.
import type {
  Board,
  ColumnShare,
  Label,
  MemberRole,
  Person,
  Recurrence,
  Role,
  StageInfo,
  Task,
} from "../state/boardRecords";

export interface User {
  id: number;
  name: string;
  email: string;
  admin: boolean;
  aiConsent: boolean;
  hasPassword: boolean;
  notifyPush?: boolean;
  notifyEmail?: "all" | "important" | "off";
  digest?: boolean;
}

export interface UserResponse {
  user: User;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface AuthResult extends TokenPair {
  user: User;
}

/** The body that changes the user; each sender sends its own members. */
export interface UserPatch {
  timeZone?: string;
  locale?: string;
  name?: string;
  notifyPush?: boolean;
  notifyEmail?: "all" | "important" | "off";
  digest?: boolean;
}

/** A file picked for upload. */
export interface PickedFile {
  uri: string;
  mime: string;
  name: string;
}

/** An uploaded file: `url` is a server path under "/v1/files/". */
export interface Attachment {
  name: string;
  image: boolean;
  url: string;
}

export interface TaskRef {
  id: number;
  key?: string | null;
  title: string;
}

// Account and settings

export interface ApiToken {
  id: number | string;
  name: string;
  lastUsedAt?: string | null;
}

export interface TokensResponse {
  tokens: ApiToken[];
}

/** The only reply that carries the token's secret text. */
export interface ApiTokenCreated {
  name: string;
  token: string;
}

export interface Identity {
  provider: string;
  email: string;
}

export interface IdentitiesResponse {
  hasPassword: boolean;
  identities: Identity[];
}

/** `url` is a server path, joined directly to the server origin. */
export interface ExportLinkResponse {
  url: string;
}

// Boards, columns, sharing, labels

/** One member per change. */
export type BoardPatch =
  | { name: string }
  | { color: string | null }
  | { defaultRole: MemberRole }
  | { stageTemplate: string[] | null }
  | { key: string };

/** One member per change. */
export type ColumnPatch = { position: number } | { name: string } | { boardId: number } | { isDone: boolean };

export interface ColumnActivityItem {
  id: number;
  kind: string;
  who: string;
  taskId: number | null;
  taskTitle: string;
  detail: string;
  createdAt: string;
}

/** `code` when made without an e-mail, `email` when sent to one. */
export interface InviteResponse {
  code?: string;
  email?: string;
}

export interface JoinColumnResponse {
  column: { name: string; id?: number };
}

export interface JoinBoardResponse {
  board: Pick<Board, "id" | "name">;
}

export interface LabelPatch {
  name?: string;
  color?: string;
}

export interface LabelResponse {
  label: Label;
}

// Tasks

/** A task in a column, a subtask ({title}) or a stage ({title, stage: true}). */
export interface NewTask {
  title?: string;
  columnId?: number;
  stage?: boolean;
}

export interface TaskPatch {
  title?: string;
  description?: string;
  columnId?: number;
  position?: number;
  labelIds?: number[];
  assigneeId?: number | null;
  priority?: number;
  dueDate?: string | null;
  dueTime?: string | null;
  recurrence?: Recurrence | null;
  parentId?: null;
  archived?: boolean;
  /** Minutes, or null to remove the estimate. */
  estimate?: number | null;
  /** Minutes, or null to compute it again. */
  remaining?: number | null;
  done?: boolean;
}

export interface ChecklistItem {
  id: number;
  text: string;
  done: boolean;
}

export type ChecklistPatch = { done: boolean } | { text: string };

/** One comment. */
export interface Entry {
  id: number;
  text: string;
  createdBy?: number | null;
  createdAt: string;
  editedAt?: string | null;
  source?: string;
}

export interface SubtaskItem {
  id: number;
  title: string;
  key: string | null;
  done: boolean;
  dueDate: string | null;
  assigneeId: number | null;
  assigneeName: string | null;
  stage: StageInfo | null;
}

export interface TaskDetail {
  task: Task;
  checklist: ChecklistItem[];
  /** Newest first. */
  entries: Entry[];
  shared?: ColumnShare | null;
  role?: Role;
  watching?: boolean;
  subtasks?: SubtaskItem[];
  parent?: TaskRef | null;
  stageTemplate?: string[];
}

export interface UploadResponse {
  file: Attachment;
}

export interface FormatResponse {
  text: string;
}

export interface VersionItem {
  text: string;
  done: boolean;
}

export interface HistoryVersion {
  id: number;
  at: string;
  source: string;
  userName?: string | null;
  transcript: string | null;
  title: string;
  description: string;
  checklist: VersionItem[];
}

export interface HistoryResponse {
  history: HistoryVersion[];
}

export interface TaskEvent {
  id: number;
  kind: string;
  source?: string;
  userId: number | null;
  at: string;
  transcript?: string | null;
  before: Record<string, unknown> | null;
  after: Record<string, unknown> | null;
}

export interface TaskEventsPage {
  events: TaskEvent[];
  people: Person[];
  /** Sent back exactly as received; null at the end. */
  next?: string | null;
}

export interface ActivityItem {
  id: number;
  taskId: number;
  at: string;
  events: TaskEvent[];
}

export interface BoardActivityPage {
  items: ActivityItem[];
  tasks: (TaskRef & { trashed?: boolean; archived?: boolean })[];
  people: Person[];
  next?: string | null;
}

export interface ArchiveResponse {
  archived: Task[];
  deleted: Task[];
}

export interface MineTask {
  id: number;
  key: string | null;
  title: string;
  boardId: number;
  boardName: string;
  boardKey: string;
  columnName: string;
  dueDate: string | null;
  dueTime: string | null;
  priority: number;
  labelIds: number[];
  checkTotal?: number;
  checkDone?: number;
  recurrence: Recurrence | null;
  assigneeId: number | null;
  createdBy: number | null;
  spentMinutes?: number;
  estimateMinutes?: number | null;
  shared: boolean;
  assigned: boolean;
  created: boolean;
}

export interface MyTasksResponse {
  tasks: MineTask[];
  people: Person[];
  labels: Label[];
}

// Time

export interface WorklogEntry {
  id: number;
  minutes: number;
  who: string | null;
  userId: number;
  startedAt: string;
  source?: string;
  note: string | null;
  /** The task that received the entry (read from a stopped timer's entry). */
  taskId?: number;
}

export interface WorklogResponse {
  worklog: WorklogEntry[];
}

export interface WorkEntryInput {
  spent: number;
  /** UTC with milliseconds: YYYY-MM-DDTHH:MM:SS.sssZ. */
  startedAt: string;
  note: string | null;
  remaining?: number;
}

export interface WorkEntryPatch {
  spent: number;
  startedAt: string;
  note: string;
}

export interface ReportLog {
  userId: number;
  minutes: number;
  taskId: number;
  taskKey: string | null;
  taskTitle: string;
}

export interface WorkReport {
  logs: ReportLog[];
  people: Person[];
}

export interface Timer {
  taskId: number;
  key?: string | null;
  title: string;
  startedAt: string;
}

export interface TimerResponse {
  timer: Timer | null;
  serverNow: string;
  /** Only in the reply of a start that stopped a timer on another task. */
  stopped?: { taskId: number; worklog?: WorklogEntry };
}

export interface StopTimerResponse {
  worklog?: WorklogEntry;
}

// Voice, proposals and the assistant

export interface LogTimeRequest {
  minutes: number;
  startedAt?: string;
  note?: string;
}

export interface ItemRename {
  from: string;
  to: string;
}

export interface CreateAction {
  type: "create";
  title: string;
  description: string;
  columnId: number;
  labels: string[];
  dueDate: string | null;
  dueTime?: string | null;
  priority: number;
  checklist: string[];
  subtasks?: string[];
  stages?: string[];
  recurrence?: Recurrence | null;
  assigneeId?: number | null;
  relatedTaskId?: number;
  relatedTaskTitle?: string;
}

export interface AppendAction {
  type: "append";
  taskId: number;
  taskTitle?: string;
  text: string;
  checklist?: string[];
}

export interface DeleteAction {
  type: "delete";
  taskId: number;
  taskTitle?: string;
}

export interface UpdateAction {
  type: "update";
  taskId: number;
  taskTitle?: string;
  title?: string;
  description?: string;
  columnId?: number;
  assigneeId?: number | null;
  priority?: number;
  dueDate?: string | null;
  dueTime?: string | null;
  recurrence?: Recurrence | null;
  checkItems?: string[];
  uncheckItems?: string[];
  removeItems?: string[];
  reorderItems?: string[];
  renameItems?: ItemRename[];
  dedupeItems?: boolean;
  logTime?: LogTimeRequest;
  addSubtasks?: string[];
  stages?: string[];
  addLabels?: string[];
  removeLabels?: string[];
}

export interface LabelAction {
  type: "label";
  labelId: number;
  labelName?: string;
  labelColor?: string;
  delete?: boolean;
  name?: string;
  color?: string;
}

export interface AnswerAction {
  type: "answer";
  text: string;
}

export type ProposalAction = CreateAction | AppendAction | DeleteAction | UpdateAction | LabelAction | AnswerAction;

export interface Proposal {
  voiceLogId?: number;
  boardId: number;
  transcript: string;
  warnings: string[];
  actions: ProposalAction[];
}

export interface ApplyResult {
  createdTaskIds: number[];
  updatedTaskIds: number[];
}

export interface ChatTurn {
  role: "user" | "assistant";
  content: string;
}

export interface HelpRef {
  id: string;
  title: string;
}

export interface AssistantChatRequest {
  messages: ChatTurn[];
  boardId?: number;
  taskId?: number;
}

export interface AssistantChatResponse {
  reply: string;
  tasks?: TaskRef[];
  help?: HelpRef[];
  proposal?: Proposal;
}

export interface TranscribeResponse {
  text: string;
}

// Administration (read only)

export interface RankRow {
  name: string;
  count: number;
}

export interface VoiceLogRow {
  id: number;
  at: string;
  promptVersion?: string | number | null;
  status: string;
  warnings: string[];
  transcript: string;
  error: string | null;
  durationSec?: number | null;
}

interface UserFlags {
  aiConsent: boolean;
  push: boolean;
  admin: boolean;
  apiTokens: number;
}

export interface AdminDayRow {
  date: string;
  newUsers: number;
  activeUsers: number;
  dictations: number;
  tasks: number;
}

export interface AdminStats {
  generatedAt: string;
  periodDays: number;
  users: {
    total: number;
    new7: number;
    new30: number;
    dau: number;
    wau: number;
    mau: number;
    withPush: number;
    aiConsent: number;
    timeZones: RankRow[];
  };
  days: AdminDayRow[];
  voice?: {
    total: number;
    users: number;
    applyRate: number | null;
    applied: number;
    discarded: number;
    undone: number;
    failed: number;
    audio: number;
    text: number;
    focus: number;
    sttP50: number | null;
    sttP90: number | null;
    llmP50: number | null;
    llmP90: number | null;
    avgDurationSec: number | null;
    costUsd: number;
    warnings: RankRow[];
    promptVersions: RankRow[];
  };
  content: {
    tasks: number;
    voiceTasks: number;
    sharedColumns: number;
    members: number;
    comments: number;
    voiceNotes: number;
    attachments: number;
    attachmentsMb: number;
    labels: number;
  };
  tasksCreated: { total: number; voice: number };
  mcp?: { calls: number; users: number };
  assistant?: { messages: number; users: number };
  aiToday?: { spentUsd: number; budgetUsd: number; actions: number; topUserActions: number; perUserLimit: number } | null;
  misses: VoiceLogRow[];
}

export interface AdminUserRow extends UserFlags {
  id: number;
  name: string | null;
  email: string;
  createdAt: string | null;
  lastActivityAt: string | null;
  tasks: { total: number; voice: number };
  voice: { days30: number; total: number };
  mcp: { calls30: number };
  cost: { days30Usd: number; totalUsd: number };
}

export interface AdminUsersResponse {
  totals: { users: number; active7: number; cost30Usd: number; costTotalUsd: number };
  users: AdminUserRow[];
}

export interface AdminUserDetail {
  user: UserFlags & {
    id: number;
    name: string;
    email: string;
    locale?: string;
    timeZone: string;
    digest: boolean;
    createdAt: string;
    lastActivityAt: string | null;
    lastSeenAt: string | null;
    cost: { days30Usd: number; totalUsd: number };
    voice: { total: number; days30: number; applied: number; discarded: number; failed: number; audioSec: number };
    tasks: { total: number; live: number; voice: number };
    comments: number;
    files: { count: number; bytes: number };
    mcp: { calls30: number };
    sharedColumns: number;
  };
  days: { date: string; dictations: number; tasks: number; mcp: number }[];
  boards: {
    own: { id: number; key: string; name: string; tasks: number; members: number; createdAt: string }[];
    member: { id: number; name: string; owner: { id: number; name: string } }[];
  };
  recentVoice: VoiceLogRow[];
  recentTasks: { id: number; key: string; title: string; board: string; source: string; createdAt: string; state: string }[];
}
