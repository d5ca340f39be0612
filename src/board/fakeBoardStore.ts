// The board store as the board's component tests need it: every function a mock, the
// snapshot and boards given, and whatever a case overrides.
import type { BoardContext } from "@/state/board";
import type { Board, BoardSnapshot } from "@/state/boardRecords";

export function snapshotOf(board: Board, fields: Partial<BoardSnapshot> = {}): BoardSnapshot {
  return { board, columns: [], tasks: [], labels: [], people: [], ...fields };
}

export function fakeBoardStore(shown: BoardSnapshot | null, fields: Partial<BoardContext> = {}): BoardContext {
  return {
    snapshot: shown,
    boards: shown ? [shown.board] : [],
    switchBoard: jest.fn(),
    showTaskBoard: jest.fn(),
    createBoard: jest.fn(async () => undefined),
    renameBoard: jest.fn(async () => undefined),
    deleteBoard: jest.fn(async () => undefined),
    loading: shown === null,
    error: null,
    reload: jest.fn(async () => undefined),
    reloadSoon: jest.fn(),
    patchTask: jest.fn(),
    removeTask: jest.fn(),
    setColumns: jest.fn(),
    markInvited: jest.fn(),
    proposal: null,
    setProposal: jest.fn(),
    live: false,
    ...fields,
  };
}

/** A promise and the functions that settle it, for answers a test holds back. */
export function held<T = unknown>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
