// The board store: the signed-in user's boards, the current board's snapshot, and what keeps it
// fresh (sign-in, foreground returns, live changes, reconnects, polling of shared boards).
//
// Reloads overlap freely, so each one checks, once its answers are in, that it is still wanted:
// the session it started in must still be the current one (a sign-out or a new sign-in drops it,
// so no earlier account's boards reappear), and the board it was for must still be the current
// board (a switch, creation or deletion drops it). A reload that was dropped touches nothing,
// `loading` included, so a quick second switch shows its loading state until its own board
// arrives. The fall-back read of the first board is checked the same way.
//
// Reloads of the same board are numbered as they start, and one applies its answers only while
// no reload of that board that started later has applied its own: a slow poll that answers
// after a quick reload that followed a live change would otherwise bring an older snapshot
// back. A reload overtaken like that still ends `loading`.
//
// A stored board that answers 404 (deleted elsewhere) or 403 (access removed, or an id left on
// the device by another account) gives way to the first board of the list; the stored id stays
// so a cold start tries it again.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { AppState } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { useAuth } from "@/core/auth";
import { onLiveChange, startLive } from "@/core/live";
import { registerPush } from "@/core/push";
import type { Proposal } from "@/core/records";
import { secureStorage } from "@/core/storage";
import type { Board, BoardSnapshot, Column, Task } from "./boardRecords";
import { isCollaborative } from "./boardRules";
import { keepUnchanged } from "./keepUnchanged";
import { permissionsFor, roleFor, type Permissions, type Role } from "./permissions";

export {
  MEMBER_ROLES,
  NO_FILTER,
  canSetAssignee,
  columnTasks,
  dropPosition,
  isCollaborative,
  isFiltering,
  onBoard,
  permissionsFor,
  roleFor,
  sharedWith,
  taskMatches,
} from "./boardRules";
export type { BoardFilter, FilterMode, Permissions, Role } from "./boardRules";
export { confirmMakePrivate } from "./confirmMakePrivate";

export const BOARD_KEY = "norvane.board";
export const RELOAD_DEBOUNCE_MS = 300;
export const POLL_MS = 15_000;
export const POLL_LIVE_MS = 60_000;
/** A reconnection within this time of a reload's start reloads nothing more. */
export const RECONNECT_QUIET_MS = 2_000;

export interface BoardContext {
  snapshot: BoardSnapshot | null;
  boards: Board[];
  switchBoard(boardId: number): void;
  /** The same as `switchBoard`, for the task screen with its task's board. */
  showTaskBoard(boardId: number): void;
  createBoard(name: string): Promise<void>;
  renameBoard(boardId: number, name: string): Promise<void>;
  deleteBoard(boardId: number): Promise<void>;
  loading: boolean;
  error: Error | null;
  /** Never fails: a failure is kept in `error`. */
  reload(): Promise<void>;
  /** A reload 300 ms after the last call, so a burst of calls costs one. */
  reloadSoon(): void;
  patchTask(taskId: number, fields: Partial<Task>): void;
  removeTask(taskId: number): void;
  setColumns(columns: Column[]): void;
  /** Turns on polling for the rest of the provider's life. */
  markInvited(): void;
  proposal: Proposal | null;
  /**
   * Fills or empties the slot. Given a function, it is called at once with what the slot holds
   * now (also when no screen has drawn it yet) and its result is stored: a screen that closes
   * can empty the slot only while it still holds that screen's proposal.
   *
   * Unlike the other functions it belongs to one session: the slot is emptied at sign-out, and
   * the setter a screen was given before does nothing once its session has ended (nor does the
   * one given while signed out), so an upload or an outbox resend that answers after a
   * sign-out can't leave the earlier account's proposal for the next one.
   */
  setProposal(next: Proposal | null | ((held: Proposal | null) => Proposal | null)): void;
  live: boolean;
}

const Context = createContext<BoardContext | null>(null);

/** A stored board id: a positive whole number in decimal, anything else none. */
export function parseBoardId(text: string | null | undefined): number | null {
  if (!text) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** A board read that answers as if there were no board: gone, or no longer ours to see. */
function isGone(error: unknown): boolean {
  return error instanceof ApiError && (error.status === 404 || error.status === 403);
}

/** Thrown inside a reload that a later one of the same board has overtaken. */
const OVERTAKEN = new Error("overtaken");

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export function BoardProvider({ children }: { children: ReactNode }) {
  const { signedIn } = useAuth();
  const [snapshot, setSnapshot] = useState<BoardSnapshot | null>(null);
  const [boards, setBoards] = useState<Board[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<Error | null>(null);
  const [proposal, setProposalState] = useState<Proposal | null>(null);
  // What the slot holds this moment, ahead of the next render.
  const slot = useRef<Proposal | null>(null);
  const [live, setLive] = useState(false);
  const [invited, setInvited] = useState(false);

  // Kept outside the rendered state: changing the current board alone redraws nothing.
  const boardId = useRef<number | null>(null);
  // Bumped at every sign-in and sign-out; work begun in another session is dropped.
  const session = useRef(0);
  const active = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The number of the last reload begun, and of the last one whose snapshot was applied (with
  // its board); when the last reload began; whether the last reload that counted failed.
  const begun = useRef(0);
  const applied = useRef<{ boardId: number | null; seq: number }>({ boardId: null, seq: 0 });
  const lastBegan = useRef(Number.NEGATIVE_INFINITY);
  const lastFailed = useRef(false);

  const reload = useCallback(async (): Promise<void> => {
    if (!active.current) return;
    const started = session.current;
    const seq = ++begun.current;
    lastBegan.current = Date.now();
    let forId = boardId.current;
    const stillWanted = () => session.current === started && boardId.current === forId;
    const overtaken = () => applied.current.boardId === forId && applied.current.seq > seq;
    try {
      if (boardId.current === null) {
        const stored = parseBoardId(await secureStorage.get(BOARD_KEY).catch(() => null));
        if (session.current !== started) return;
        if (boardId.current === null) boardId.current = stored;
        forId = boardId.current;
      }
      const requested = forId;
      const [list, read] = await Promise.all([
        api.boards(),
        requested === null
          ? null
          : api.board(requested).catch((e: unknown) => {
              if (isGone(e)) return null;
              throw e;
            }),
      ]);
      if (!stillWanted()) return;
      if (overtaken()) throw OVERTAKEN;
      setBoards(list.boards);
      if (read && list.boards.some((b) => b.id === requested)) {
        applied.current = { boardId: forId, seq };
        setSnapshot((shown) => keepUnchanged(shown, read));
      } else {
        // The first board is shown but not stored, so the stored choice is tried again later.
        const first = list.boards[0];
        if (first) {
          boardId.current = forId = first.id;
          const firstRead = await api.board(first.id);
          if (!stillWanted()) return;
          if (overtaken()) throw OVERTAKEN;
          applied.current = { boardId: forId, seq };
          setSnapshot((shown) => keepUnchanged(shown, firstRead));
        } else {
          boardId.current = forId = null;
        }
      }
      lastFailed.current = false;
      setError(null);
      setLoading(false);
    } catch (e) {
      if (!stillWanted()) return;
      // A later reload has already shown fresher answers: these are news of the past.
      if (e === OVERTAKEN || overtaken()) {
        setLoading(false);
        return;
      }
      lastFailed.current = true;
      setError(asError(e));
      setLoading(false);
    }
  }, []);

  const reloadSoon = useCallback(() => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void reload();
    }, RELOAD_DEBOUNCE_MS);
  }, [reload]);

  // Sign-in starts the store's work; sign-out (or the provider's end) removes all of it and
  // forgets the boards and the proposal, keeping the stored id, the error and the invited flag.
  useEffect(() => {
    if (!signedIn) return;
    session.current += 1;
    active.current = true;
    lastFailed.current = false;
    void reload();
    const appState = AppState.addEventListener("change", (state) => {
      if (state === "active") void reload();
    });
    const stopListening = onLiveChange(reloadSoon);
    let connections = 0;
    let stopped = false;
    const stopLive = startLive((connected) => {
      // A loop winding down after a sign-out must not touch the next session's flag.
      if (stopped) return;
      setLive(connected);
      if (!connected) return;
      connections += 1;
      // A board whose last reload failed (opened without a connection, say) comes in as soon as
      // the stream does, on the first connection too. Otherwise the first connection follows the
      // sign-in reload, and a later one may have missed changes, unless a reload has only just
      // begun anyway (a stream that a proxy keeps cutting would otherwise reload each time).
      if (lastFailed.current || (connections > 1 && Date.now() - lastBegan.current >= RECONNECT_QUIET_MS)) reloadSoon();
    });
    return () => {
      stopped = true;
      active.current = false;
      session.current += 1;
      appState.remove();
      stopListening();
      stopLive();
      if (debounce.current) clearTimeout(debounce.current);
      debounce.current = null;
      boardId.current = null;
      setLive(false);
      setSnapshot(null);
      setBoards([]);
      setLoading(true);
      slot.current = null;
      setProposalState(null);
    };
  }, [signedIn, reload, reloadSoon]);

  const collaborative = isCollaborative(snapshot);

  useEffect(() => {
    if (!signedIn || !(collaborative || invited)) return;
    const timer = setInterval(
      () => {
        if (AppState.currentState === "active") void reload();
      },
      live ? POLL_LIVE_MS : POLL_MS,
    );
    return () => clearInterval(timer);
  }, [signedIn, collaborative, invited, live, reload]);

  // Permission may be asked for only while a collaborative board is shown.
  useEffect(() => {
    if (signedIn) void registerPush(collaborative).catch(() => undefined);
  }, [signedIn, collaborative]);

  const switchBoard = useCallback(
    (id: number) => {
      if (id === boardId.current) return;
      boardId.current = id;
      secureStorage.set(BOARD_KEY, String(id)).catch(() => undefined);
      setSnapshot(null);
      setLoading(true);
      void reload();
    },
    [reload],
  );

  const createBoard = useCallback(
    async (name: string) => {
      const started = session.current;
      const created = await api.createBoard(name);
      if (session.current !== started) return;
      boardId.current = created.board.id;
      secureStorage.set(BOARD_KEY, String(created.board.id)).catch(() => undefined);
      setSnapshot(created);
      await reload();
    },
    [reload],
  );

  const renameBoard = useCallback(
    async (id: number, name: string) => {
      await api.updateBoard(id, { name });
      await reload();
    },
    [reload],
  );

  const deleteBoard = useCallback(
    async (id: number) => {
      const started = session.current;
      await api.deleteBoard(id);
      if (session.current !== started) return;
      if (boardId.current === id) {
        boardId.current = null;
        setSnapshot(null);
        setLoading(true);
        await secureStorage.del(BOARD_KEY).catch(() => undefined);
      }
      await reload();
    },
    [reload],
  );

  const patchTask = useCallback((taskId: number, fields: Partial<Task>) => {
    setSnapshot((s) => (s ? { ...s, tasks: s.tasks.map((t) => (t.id === taskId ? { ...t, ...fields } : t)) } : s));
  }, []);

  const removeTask = useCallback((taskId: number) => {
    setSnapshot((s) => (s ? { ...s, tasks: s.tasks.filter((t) => t.id !== taskId) } : s));
  }, []);

  const setColumns = useCallback((columns: Column[]) => {
    setSnapshot((s) => (s ? { ...s, columns } : s));
  }, []);

  const markInvited = useCallback(() => setInvited(true), []);

  // One key per signed-in session (none while signed out), marked ended at its sign-out: the
  // slot's setter of an ended session, still held by a screen waiting for an answer, is inert.
  const sessionKey = useMemo(() => (signedIn ? {} : null), [signedIn]);
  const endedSessions = useRef(new WeakSet<object>());
  useEffect(() => {
    if (!sessionKey) return;
    const ended = endedSessions.current;
    // A remount of the same session (React's development double run) lives on.
    ended.delete(sessionKey);
    return () => {
      ended.add(sessionKey);
    };
  }, [sessionKey]);
  const setProposal = useCallback(
    (next: Proposal | null | ((held: Proposal | null) => Proposal | null)) => {
      if (!sessionKey || endedSessions.current.has(sessionKey)) return;
      const value = typeof next === "function" ? next(slot.current) : next;
      if (value === slot.current) return;
      slot.current = value;
      setProposalState(value);
    },
    [sessionKey],
  );

  const value = useMemo<BoardContext>(
    () => ({
      snapshot,
      boards,
      switchBoard,
      showTaskBoard: switchBoard,
      createBoard,
      renameBoard,
      deleteBoard,
      loading,
      error,
      reload,
      reloadSoon,
      patchTask,
      removeTask,
      setColumns,
      markInvited,
      proposal,
      setProposal,
      live,
    }),
    [snapshot, boards, switchBoard, createBoard, renameBoard, deleteBoard, loading, error, reload, reloadSoon, patchTask, removeTask, setColumns, markInvited, proposal, setProposal, live],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useBoard(): BoardContext {
  const value = useContext(Context);
  if (!value) throw new Error("useBoard outside BoardProvider");
  return value;
}

export type RolePermissions = Permissions & { role: Role };

/**
 * The user's role for the current board, or for one of its columns, or an explicit role (the
 * task screen passes the one its task's detail reports), with that role's flags.
 */
export function usePermissions(options?: { columnId?: number | null; role?: string | null }): RolePermissions {
  const { snapshot } = useBoard();
  const role = roleFor(snapshot, options?.columnId, options?.role);
  return useMemo(() => ({ role, ...permissionsFor(role) }), [role]);
}
