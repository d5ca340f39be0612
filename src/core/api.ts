// The table of server operations: one line per operation, naming its method, path and body.
// Every id or key in a path goes through `seg` and every query value through `query`, so a value
// can neither add path segments nor bend the query (a cursor keeps its "+", "/", "=" and "&").
// Bodies leave absent members out and send null as null (JSON does exactly that).
import { ApiError } from "./apiError";
import { request, requestAs, seg, query } from "./client";
import { formFile } from "./formFile";
import type {
  ApiTokenCreated,
  ApplyResult,
  ArchiveResponse,
  AssistantChatResponse,
  AuthResult,
  BoardActivityPage,
  BoardPatch,
  ChatTurn,
  ChecklistPatch,
  ColumnActivityItem,
  ColumnPatch,
  ExportLinkResponse,
  FormatResponse,
  HistoryResponse,
  IdentitiesResponse,
  InviteResponse,
  JoinBoardResponse,
  JoinColumnResponse,
  LabelPatch,
  LabelResponse,
  MyTasksResponse,
  NewTask,
  PickedFile,
  Proposal,
  ProposalAction,
  StopTimerResponse,
  TaskDetail,
  TaskEventsPage,
  TaskPatch,
  TimerResponse,
  TokensResponse,
  TranscribeResponse,
  UploadResponse,
  UserPatch,
  UserResponse,
  WorkEntryInput,
  WorkEntryPatch,
  WorklogResponse,
  WorkReport,
  AdminStats,
  AdminUsersResponse,
  AdminUserDetail,
} from "./records";
import type { Board, BoardSnapshot, BoardsResponse, Column, MemberRole } from "../state/boardRecords";

type Id = number | string;

// The board screens draw straight from these replies; one that lacks its lists (an empty 200,
// a 204, a proxy's page) fails like any bad answer instead of reaching a screen half-formed, and
// an entry in a list that is not a record (a null, a number) is dropped: the board rules read
// every entry's members, so one such entry would throw above every screen.
function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/** The record with each named list kept to its records; a named member that is no list goes. */
function withRecordLists<T extends object>(record: T, names: readonly string[]): T {
  const out = { ...record } as Record<string, unknown>;
  for (const name of names) {
    if (!(name in out)) continue;
    const list = out[name];
    if (Array.isArray(list)) out[name] = list.filter(isRecord);
    else delete out[name];
  }
  return out as T;
}

function boardOf(board: Board): Board {
  return withRecordLists(board, ["members", "pending"]);
}

function columnOf(column: Column): Column {
  const clean = withRecordLists(column, ["pending"]);
  if (!("shared" in clean)) return clean;
  const shared: unknown = clean.shared;
  if (isRecord(shared) && Array.isArray(shared.people)) clean.shared = withRecordLists(clean.shared!, ["people"]);
  else delete clean.shared;
  return clean;
}

function snapshotOf(reply: BoardSnapshot | undefined): BoardSnapshot {
  const ok = reply && isRecord(reply.board) && Array.isArray(reply.columns) && Array.isArray(reply.tasks);
  if (!ok) throw new ApiError(200, "unknown");
  const lists = withRecordLists(reply, ["columns", "tasks", "labels", "people", "incoming"]);
  return {
    ...lists,
    board: boardOf(reply.board),
    columns: lists.columns.map(columnOf),
    labels: Array.isArray(lists.labels) ? lists.labels : [],
  };
}

function boardsOf(reply: BoardsResponse | undefined): BoardsResponse {
  if (!reply || !Array.isArray(reply.boards)) throw new ApiError(200, "unknown");
  return { ...reply, boards: reply.boards.filter(isRecord).map((board) => boardOf(board as Board)) };
}

/** "before=" first, then "kind=" with the kinds; the commas between kinds stay literal. */
function eventsQuery(before: string | null | undefined, kinds: readonly string[] | undefined): string {
  const head = query({ before });
  if (!kinds?.length) return head;
  const kind = `kind=${kinds.map(encodeURIComponent).join(",")}`;
  return head ? `${head}&${kind}` : `?${kind}`;
}

export const api = {
  // Account and sign-in
  register: async (email: string, password: string, name: string, locale: string) =>
    request<AuthResult>("POST", "/v1/auth/register", { email, password, name, locale }),
  login: async (email: string, password: string) => request<AuthResult>("POST", "/v1/auth/login", { email, password }),
  forgot: async (email: string) => request<unknown>("POST", "/v1/auth/forgot", { email }),
  resetPassword: async (token: string, password: string) => request<unknown>("POST", "/v1/auth/reset", { token, password }),
  /** Tells the server that the session of this refresh token is over; never fails. */
  logout: async (refreshToken: string): Promise<void> => {
    try {
      await request<unknown>("POST", "/v1/auth/logout", { refreshToken });
    } catch {
      // Signing out never fails on account of the server.
    }
  },
  me: async () => request<UserResponse>("GET", "/v1/me"),
  updateMe: async (patch: UserPatch) => request<UserResponse>("PATCH", "/v1/me", { ...patch }),
  deleteMe: async (password = "") => request<unknown>("DELETE", "/v1/me", { password }),
  setAiConsent: async (granted: boolean) => request<UserResponse>("POST", "/v1/me/ai-consent", { granted }),
  setPushToken: async (token: string, locale: string) => request<unknown>("POST", "/v1/me/push-token", { token, locale }),
  /** With `access`, for a session that has ended on the device: sent with its captured token. */
  deletePushToken: async (token: string, access?: string | null) =>
    access === undefined
      ? request<unknown>("DELETE", "/v1/me/push-token", { token })
      : requestAs<unknown>(access, "DELETE", "/v1/me/push-token", { token }),
  exportLink: async () => request<ExportLinkResponse>("POST", "/v1/me/export-link", {}),
  signInMethods: async () => request<IdentitiesResponse>("GET", "/v1/me/identities"),
  setPassword: async (password: string, currentPassword?: string) =>
    request<unknown>("POST", "/v1/me/password", { password, currentPassword }),
  apiTokens: async () => request<TokensResponse>("GET", "/v1/me/tokens"),
  createApiToken: async (name: string) => request<ApiTokenCreated>("POST", "/v1/me/tokens", { name }),
  revokeApiToken: async (id: Id) => request<unknown>("DELETE", `/v1/me/tokens/${seg(id)}`),

  // Boards
  boards: async () => boardsOf(await request<BoardsResponse>("GET", "/v1/boards")),
  board: async (boardId: Id) => snapshotOf(await request<BoardSnapshot>("GET", `/v1/boards/${seg(boardId)}`)),
  createBoard: async (name: string) => snapshotOf(await request<BoardSnapshot>("POST", "/v1/boards", { name })),
  updateBoard: async (boardId: Id, patch: BoardPatch) => request<unknown>("PATCH", `/v1/boards/${seg(boardId)}`, { ...patch }),
  deleteBoard: async (boardId: Id) => request<unknown>("DELETE", `/v1/boards/${seg(boardId)}`),

  // Columns
  addColumn: async (boardId: Id, name: string) => request<unknown>("POST", `/v1/boards/${seg(boardId)}/columns`, { name }),
  updateColumn: async (columnId: Id, patch: ColumnPatch) =>
    request<unknown>("PATCH", `/v1/columns/${seg(columnId)}`, { ...patch }),
  deleteColumn: async (columnId: Id) => request<unknown>("DELETE", `/v1/columns/${seg(columnId)}`),
  columnActivity: async (columnId: Id) =>
    request<{ activity: ColumnActivityItem[] }>("GET", `/v1/columns/${seg(columnId)}/activity`),

  // Sharing of columns
  createInvite: async (columnId: Id) => request<InviteResponse>("POST", `/v1/columns/${seg(columnId)}/invites`, {}),
  inviteByEmail: async (columnId: Id, email: string) =>
    request<InviteResponse>("POST", `/v1/columns/${seg(columnId)}/invites`, { email }),
  acceptInvite: async (code: string, boardId?: number) =>
    request<JoinColumnResponse>("POST", "/v1/invites/accept", { code, boardId }),
  acceptEmailInvite: async (inviteId: Id, boardId?: number) =>
    request<JoinColumnResponse>("POST", `/v1/invites/${seg(inviteId)}/accept`, { boardId }),
  declineInvite: async (inviteId: Id) => request<unknown>("POST", `/v1/invites/${seg(inviteId)}/decline`, {}),
  cancelInvite: async (inviteId: Id) => request<unknown>("DELETE", `/v1/invites/${seg(inviteId)}`),
  removeMember: async (columnId: Id, userId: Id) =>
    request<unknown>("DELETE", `/v1/columns/${seg(columnId)}/members/${seg(userId)}`),

  // Sharing of boards
  inviteToBoard: async (boardId: Id, email?: string) =>
    request<InviteResponse>("POST", `/v1/boards/${seg(boardId)}/invites`, email ? { email } : {}),
  acceptBoardCode: async (code: string) => request<JoinBoardResponse>("POST", "/v1/board-invites/accept", { code }),
  acceptBoardInvite: async (inviteId: Id) =>
    request<JoinBoardResponse>("POST", `/v1/board-invites/${seg(inviteId)}/accept`, {}),
  declineBoardInvite: async (inviteId: Id) => request<unknown>("POST", `/v1/board-invites/${seg(inviteId)}/decline`, {}),
  cancelBoardInvite: async (inviteId: Id) => request<unknown>("DELETE", `/v1/board-invites/${seg(inviteId)}`),
  removeBoardMember: async (boardId: Id, userId: Id) =>
    request<unknown>("DELETE", `/v1/boards/${seg(boardId)}/members/${seg(userId)}`),
  setBoardMemberRole: async (boardId: Id, userId: Id, role: MemberRole) =>
    request<unknown>("PATCH", `/v1/boards/${seg(boardId)}/members/${seg(userId)}`, { role }),
  transferBoard: async (boardId: Id, userId: number) =>
    request<unknown>("POST", `/v1/boards/${seg(boardId)}/transfer`, { userId }),

  // Labels
  addLabel: async (boardId: Id, name: string, color = "") =>
    request<LabelResponse>("POST", `/v1/boards/${seg(boardId)}/labels`, { name, color }),
  updateLabel: async (labelId: Id, patch: LabelPatch) => request<unknown>("PATCH", `/v1/labels/${seg(labelId)}`, { ...patch }),
  deleteLabel: async (labelId: Id) => request<unknown>("DELETE", `/v1/labels/${seg(labelId)}`),

  // Tasks
  addTask: async (boardId: Id, fields?: NewTask) => request<unknown>("POST", `/v1/boards/${seg(boardId)}/tasks`, { ...fields }),
  /** By id or by key ("REM-12"). */
  task: async (ref: Id) => request<TaskDetail>("GET", `/v1/tasks/${seg(ref)}`),
  updateTask: async (taskId: Id, patch: TaskPatch) => request<TaskDetail>("PATCH", `/v1/tasks/${seg(taskId)}`, { ...patch }),
  deleteTask: async (taskId: Id) => request<unknown>("DELETE", `/v1/tasks/${seg(taskId)}`),
  restoreTask: async (taskId: Id) => request<unknown>("POST", `/v1/tasks/${seg(taskId)}/restore`, {}),
  deleteForever: async (taskId: Id) => request<unknown>("DELETE", `/v1/tasks/${seg(taskId)}${query({ forever: 1 })}`),
  archive: async (boardId: Id) => request<ArchiveResponse>("GET", `/v1/boards/${seg(boardId)}/archive`),
  myTasks: async () => request<MyTasksResponse>("GET", "/v1/me/tasks"),
  addSubtask: async (taskId: Id, fields?: NewTask) =>
    request<unknown>("POST", `/v1/tasks/${seg(taskId)}/subtasks`, { ...fields }),
  addStages: async (taskId: Id, names?: string[]) =>
    request<unknown>("POST", `/v1/tasks/${seg(taskId)}/stages`, names ? { names } : {}),
  reorderStages: async (taskId: Id, ids: number[]) =>
    request<unknown>("POST", `/v1/tasks/${seg(taskId)}/stages/reorder`, { ids }),
  watchTask: async (taskId: Id, on: boolean) =>
    on
      ? request<unknown>("POST", `/v1/tasks/${seg(taskId)}/watch`, {})
      : request<unknown>("DELETE", `/v1/tasks/${seg(taskId)}/watch`),
  formatDescription: async (taskId: Id, text: string) =>
    request<FormatResponse>("POST", `/v1/tasks/${seg(taskId)}/format-description`, { text }),
  taskHistory: async (taskId: Id) => request<HistoryResponse>("GET", `/v1/tasks/${seg(taskId)}/history`),
  restoreVersion: async (taskId: Id, versionId: Id) =>
    request<TaskDetail>("POST", `/v1/tasks/${seg(taskId)}/history/${seg(versionId)}/restore`, {}),
  taskEvents: async (taskId: Id, options: { before?: string | null; kinds?: readonly string[] } = {}) =>
    request<TaskEventsPage>("GET", `/v1/tasks/${seg(taskId)}/events${eventsQuery(options.before, options.kinds)}`),
  boardActivity: async (boardId: Id, before?: string | null) =>
    request<BoardActivityPage>("GET", `/v1/boards/${seg(boardId)}/activity${query({ before })}`),

  // Checklist and comments
  addChecklist: async (taskId: Id, items: string[]) =>
    request<TaskDetail>("POST", `/v1/tasks/${seg(taskId)}/checklist`, { items }),
  updateChecklist: async (itemId: Id, patch: ChecklistPatch) =>
    request<TaskDetail>("PATCH", `/v1/checklist/${seg(itemId)}`, { ...patch }),
  deleteChecklist: async (itemId: Id) => request<TaskDetail>("DELETE", `/v1/checklist/${seg(itemId)}`),
  resetChecklist: async (taskId: Id) => request<TaskDetail>("POST", `/v1/tasks/${seg(taskId)}/checklist/reset`, {}),
  addEntry: async (taskId: Id, text: string) => request<TaskDetail>("POST", `/v1/tasks/${seg(taskId)}/entries`, { text }),
  updateEntry: async (entryId: Id, text: string) => request<TaskDetail>("PATCH", `/v1/entries/${seg(entryId)}`, { text }),
  deleteEntry: async (entryId: Id) => request<unknown>("DELETE", `/v1/entries/${seg(entryId)}`),
  uploadFile: async (taskId: Id, file: PickedFile) =>
    request<UploadResponse>("POST", `/v1/tasks/${seg(taskId)}/files`, await formFile("file", file)),

  // Time
  worklog: async (taskId: Id) => request<WorklogResponse>("GET", `/v1/tasks/${seg(taskId)}/worklog`),
  logWork: async (taskId: Id, fields?: WorkEntryInput) =>
    request<TaskDetail>("POST", `/v1/tasks/${seg(taskId)}/worklog`, { ...fields }),
  updateWork: async (entryId: Id, patch: WorkEntryPatch) =>
    request<TaskDetail>("PATCH", `/v1/worklog/${seg(entryId)}`, { ...patch }),
  deleteWork: async (entryId: Id) => request<TaskDetail>("DELETE", `/v1/worklog/${seg(entryId)}`),
  timer: async () => request<TimerResponse>("GET", "/v1/me/timer"),
  startTimer: async (taskId: Id) => request<TimerResponse>("POST", `/v1/tasks/${seg(taskId)}/timer`, {}),
  stopTimer: async (note?: string) => request<StopTimerResponse>("DELETE", "/v1/me/timer", note ? { note } : {}),
  workReport: async (boardId: Id, from: string, to: string) =>
    request<WorkReport>("GET", `/v1/boards/${seg(boardId)}/worklog${query({ from, to })}`),

  // Voice, proposals and the assistant
  dictateAudio: async (boardId: Id, recording: string, durationMs: number, today: string, taskId?: number) =>
    request<Proposal>(
      "POST",
      `/v1/boards/${seg(boardId)}/voice${query({ today, durationMs: Math.round(durationMs), taskId })}`,
      await formFile("audio", { uri: recording }),
    ),
  dictateText: async (boardId: Id, text: string, today: string, taskId?: number) =>
    request<Proposal>("POST", `/v1/boards/${seg(boardId)}/voice/text`, { text, today, taskId }),
  applyProposal: async (voiceLogId: Id, actions: ProposalAction[]) =>
    request<ApplyResult>("POST", `/v1/voice/${seg(voiceLogId)}/apply`, { actions }),
  discardProposal: async (voiceLogId: Id) => request<unknown>("POST", `/v1/voice/${seg(voiceLogId)}/discard`, {}),
  undoProposal: async (voiceLogId: Id) => request<unknown>("POST", `/v1/voice/${seg(voiceLogId)}/undo`, {}),
  assistantChat: async (messages: ChatTurn[], boardId?: number, taskId?: number) =>
    request<AssistantChatResponse>("POST", "/v1/assistant/chat", { messages, boardId, taskId }),
  assistantTranscribe: async (recording: string, durationMs: number) =>
    request<TranscribeResponse>(
      "POST",
      `/v1/assistant/transcribe${query({ durationMs: Math.round(durationMs) })}`,
      await formFile("audio", { uri: recording }),
    ),

  // Administration (read only)
  adminStats: async () => request<AdminStats>("GET", "/v1/admin/stats"),
  adminUsers: async () => request<AdminUsersResponse>("GET", "/v1/admin/users"),
  adminUser: async (userId: Id) => request<AdminUserDetail>("GET", `/v1/admin/users/${seg(userId)}`),
};
