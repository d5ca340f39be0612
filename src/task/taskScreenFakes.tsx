// Stand-ins of the stores and services around the task screen, for its component tests: a
// board store whose snapshot and live flag a test sets, a signed-in user, the toast, the
// confirmations and the server operations the screen calls. Test files install them with
// jest.mock and read what the screen did from here.
import { Stack } from "expo-router";
import { renderRouter } from "expo-router/testing-library";
import { useSyncExternalStore } from "react";
import { Text } from "react-native";
import type { TaskDetail, User } from "@/core/records";
import * as rules from "@/state/boardRules";
import type { BoardSnapshot, Column, Task } from "@/state/boardRecords";
import { confirmMakePrivate } from "@/state/confirmMakePrivate";
import { permissionsFor, roleFor } from "@/state/permissions";

interface BoardState {
  snapshot: BoardSnapshot | null;
  live: boolean;
}

let boardState: BoardState = { snapshot: null, live: false };
const boardListeners = new Set<() => void>();
const subscribeBoard = (listener: () => void) => {
  boardListeners.add(listener);
  return () => boardListeners.delete(listener);
};

function setBoard(next: Partial<BoardState>) {
  boardState = { ...boardState, ...next };
  for (const listener of boardListeners) listener();
}

export const fakeBoard = {
  reload: jest.fn(async () => undefined),
  patchTask: jest.fn((taskId: number, fields: Partial<Task>) => {
    const s = boardState.snapshot;
    if (s) setBoard({ snapshot: { ...s, tasks: s.tasks.map((t) => (t.id === taskId ? { ...t, ...fields } : t)) } });
  }),
  removeTask: jest.fn(),
  setProposal: jest.fn(),
  showTaskBoard: jest.fn(),
  set: setBoard,
  get state() {
    return boardState;
  },
};

function useBoard() {
  const state = useSyncExternalStore(subscribeBoard, () => boardState);
  return { ...state, ...fakeBoard };
}

function usePermissions(options?: { columnId?: number | null; role?: string | null }) {
  const { snapshot } = useBoard();
  const role = roleFor(snapshot, options?.columnId, options?.role);
  return { role, ...permissionsFor(role) };
}

export const boardModule = { ...rules, confirmMakePrivate, useBoard, usePermissions };

let authUser: User | null = null;
const authListeners = new Set<() => void>();
export const fakeAuth = {
  set(user: User | null) {
    authUser = user;
    for (const listener of authListeners) listener();
  },
};
export const authModule = {
  useAuth: () => ({
    user: useSyncExternalStore(
      (listener: () => void) => {
        authListeners.add(listener);
        return () => authListeners.delete(listener);
      },
      () => authUser,
    ),
  }),
};

export const toast = jest.fn();
export const confirm = jest.fn(async (..._args: unknown[]) => true);

export const ME: User = { id: 1, name: "Me", email: "me@x", admin: false, aiConsent: true, hasPassword: true };

export const COLUMNS: Column[] = [
  { id: 10, name: "To do", position: 1, isDone: false },
  { id: 11, name: "Shared", position: 2, isDone: false, shared: { people: [{ id: 1, name: "Me" }, { id: 2, name: "Alex" }] } },
  { id: 12, name: "Done", position: 3, isDone: true },
];

export function makeTask(fields: Partial<Task> = {}): Task {
  return {
    id: 42,
    key: "REM-12",
    columnId: 10,
    position: 1,
    parentId: null,
    title: "Buy milk",
    description: "",
    labelIds: [],
    dueDate: null,
    dueTime: null,
    recurrence: null,
    assigneeId: null,
    createdBy: 1,
    priority: 0,
    estimateMinutes: null,
    remainingMinutes: null,
    subtasks: null,
    stages: null,
    ...fields,
  };
}

export function makeSnapshot(tasks: Task[], fields: Partial<BoardSnapshot> = {}): BoardSnapshot {
  return {
    board: { id: 1, name: "Rem", key: "REM", color: null },
    columns: COLUMNS,
    tasks,
    labels: [
      { id: 1, name: "One", color: "" },
      { id: 3, name: "Three", color: "" },
      { id: 5, name: "Five", color: "" },
    ],
    people: [{ id: 1, name: "Me" }],
    ...fields,
  };
}

/** The detail the server answers for a task: its board id, the lists, and the given extras. */
export function detailOf(task: Task, extras: Partial<TaskDetail> = {}): TaskDetail {
  return { task: { boardId: 1, archivedAt: null, deletedAt: null, ...task }, checklist: [], entries: [], role: "owner", watching: false, subtasks: [], parent: null, stageTemplate: [], ...extras };
}

/** Starts the fakes from nothing: the given snapshot and user, the stream connected, no calls. */
export function resetFakes(snapshot: BoardSnapshot | null, user: User | null = ME) {
  boardState = { snapshot, live: true };
  authUser = user;
  for (const fn of [fakeBoard.reload, fakeBoard.patchTask, fakeBoard.removeTask, fakeBoard.setProposal, fakeBoard.showTaskBoard, toast, confirm]) fn.mockClear();
  confirm.mockImplementation(async () => true);
}

function screenNamed(name: string) {
  return function Named() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

/** The task screen on its route over the board, with the screens it opens beside it. */
export function openTask(TaskScreen: () => React.ReactElement, param: string) {
  return renderRouter(
    {
      _layout: () => <Stack />,
      index: screenNamed("board"),
      "task/[id]": TaskScreen,
      proposal: screenNamed("proposal"),
      compose: screenNamed("compose"),
      assistant: screenNamed("assistant"),
    },
    { initialUrl: `/task/${param}` },
  );
}

/** The last inputs each stand-in component was drawn with. */
export const captured: Record<string, Record<string, unknown>> = {};

/** A module whose one component draws nothing and keeps its inputs in `captured`. */
export function capturing(name: string) {
  return {
    [name]: (props: Record<string, unknown>) => {
      captured[name] = props;
      return null;
    },
  };
}
