// The task screen's core: the open task and everything read with it, when it is read again
// (focus, a new resolved id, live changes, the poll of a shared task while the stream is down),
// and the one save path of the field editors.
//
// What can go wrong and how the screen survives it:
// - A refresh would overwrite what the user is typing: reads leave the title text alone while
//   the field has the focus and the description text while its editor is open, and live
//   changes and poll ticks read nothing at all while a save or checklist call is pending, the
//   title has the focus or the editor is open. A skipped change is not replayed.
// - Answers arrive in any order: each replaces the task whole, the last to arrive wins until
//   the next read.
// - A refresh meets no answer or a server fault (the poll runs exactly when the connection is
//   poor): the screen stays with what it shows and says so once per run of failures. The first
//   read, and a refusal, leave the screen.
// - A write fails and so does the read after it (no connection): that read cannot put the
//   server's task back, so the change shown at once is taken back here, or the screen and the
//   board would show what the server never got.
// - A reply lands after the screen closed, or a second read fails while the first is already
//   leaving: nothing is applied and the screen leaves at most once.
// - A read fails while another screen lies over this one (the assistant, a subtask): going back
//   from here would close the screen in front, so nothing is said or done; coming back reads
//   again, and that read decides.
import { useIsFocused, useRouter } from "expo-router";
import { useCallback, useEffect, useRef, useState } from "react";
import { AppState } from "react-native";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { onLiveChange } from "@/core/live";
import type { ChecklistItem, Entry, TaskDetail, TaskPatch } from "@/core/records";
import { errorText } from "@/i18n";
import { confirmMakePrivate, useBoard } from "@/state/board";
import type { ColumnShare, Task } from "@/state/boardRecords";
import { goBack } from "@/ui/goBack";
import { useToast } from "@/ui/toast";
import { applyDetailExtras, checkedDetail, initialExtras, keepsScreen, type HeldExtras } from "./detail";
import { readRef, resolveTaskId } from "./taskParam";
import { useLatest } from "./useLatest";

export const TASK_POLL_MS = 10_000;

/** Which parts of a reply the screen takes; the task always. */
export interface DetailParts {
  entries?: boolean;
  checklist?: boolean;
  shared?: boolean;
  extras?: boolean;
  /** Merge the reply's task into the board snapshot's copy. */
  patchBoard?: boolean;
  /** Put the reply's title and description into the two text fields. */
  texts?: boolean;
}

export function useTaskScreen(routeParam: string) {
  const { snapshot, reload, patchTask, live, showTaskBoard } = useBoard();
  const { user } = useAuth();
  const toast = useToast();
  const router = useRouter();

  // The parameter is resolved once, and the first paint comes from the snapshot's copy.
  const [first] = useState(() => {
    const id = resolveTaskId(routeParam, snapshot);
    const copy = id === null ? null : (snapshot?.tasks.find((t) => t.id === id) ?? null);
    return { param: routeParam, id, copy };
  });
  const param = first.param;

  const [resolvedId, setResolvedId] = useState<number | null>(first.id);
  const [task, setTaskState] = useState<Task | null>(first.copy);
  const [entries, setEntries] = useState<Entry[] | null>(null);
  const [checklist, setChecklist] = useState<ChecklistItem[]>([]);
  const [shared, setShared] = useState<ColumnShare | null>(null);
  // Bumped by every answer that replaces the sharing, so the poll counts from that answer.
  const [sharedStamp, setSharedStamp] = useState(0);
  const [extras, setExtras] = useState<HeldExtras>(() => initialExtras(first.copy?.watching));
  const [titleText, setTitleText] = useState(first.copy?.title ?? "");
  const [descriptionText, setDescriptionState] = useState(first.copy?.description ?? "");
  const [editorOpen, setEditorOpenState] = useState(false);

  const taskRef = useRef(task);
  const resolvedRef = useRef(resolvedId);
  const descriptionRef = useRef(descriptionText);
  const editorRef = useRef(false);
  const titleFocused = useRef(false);
  const busy = useRef(0);
  const mounted = useRef(true);
  const left = useRef(false);
  const loaded = useRef(false);
  const failing = useRef(false);
  const snapshotRef = useLatest(snapshot);
  const userRef = useLatest(user);
  const focused = useIsFocused();
  const focusedRef = useLatest(focused);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const putTask = useCallback((next: Task) => {
    taskRef.current = next;
    setTaskState(next);
  }, []);

  const setDescriptionText = useCallback((text: string) => {
    descriptionRef.current = text;
    setDescriptionState(text);
  }, []);

  const setEditorOpen = useCallback((open: boolean) => {
    editorRef.current = open;
    setEditorOpenState(open);
  }, []);

  const setTitleFocused = useCallback((focused: boolean) => {
    titleFocused.current = focused;
  }, []);

  const takeShared = useCallback((next: ColumnShare | null | undefined) => {
    setShared(next ?? null);
    setSharedStamp((n) => n + 1);
  }, []);

  /** Applies the parts of a reply that the caller names; nothing once the screen is gone. */
  const takeDetail = useCallback(
    (detail: TaskDetail, parts: DetailParts) => {
      if (!mounted.current) return;
      putTask(detail.task);
      if (parts.entries) setEntries(detail.entries);
      if (parts.checklist) setChecklist(detail.checklist);
      if (parts.shared) takeShared(detail.shared);
      if (parts.extras) setExtras((held) => applyDetailExtras(held, detail));
      if (parts.patchBoard) patchTask(detail.task.id, detail.task);
      if (parts.texts) {
        setTitleText(detail.task.title ?? "");
        setDescriptionText(detail.task.description ?? "");
      }
    },
    [patchTask, putTask, setDescriptionText, takeShared],
  );

  const leave = useCallback(() => {
    if (left.current) return;
    left.current = true;
    goBack(router);
  }, [router]);

  /** True when a reply was taken; false when the read failed or nobody is left to take it. */
  const loadTask = useCallback(async (): Promise<boolean> => {
    if (left.current) return false;
    try {
      const detail = checkedDetail(await api.task(readRef(resolvedRef.current, param)));
      if (!mounted.current || left.current) return false;
      loaded.current = true;
      failing.current = false;
      resolvedRef.current = detail.task.id;
      setResolvedId(detail.task.id);
      takeDetail(detail, { entries: true, checklist: true, shared: true, extras: true });
      if (!titleFocused.current) setTitleText(detail.task.title ?? "");
      if (!editorRef.current) setDescriptionText(detail.task.description ?? "");
      return true;
    } catch (error) {
      if (!mounted.current || left.current || !focusedRef.current) return false;
      if (loaded.current && keepsScreen(error)) {
        if (!failing.current) toast(errorText(error), "error");
        failing.current = true;
        return false;
      }
      toast(errorText(error), "error");
      leave();
      return false;
    }
  }, [focusedRef, leave, param, setDescriptionText, takeDetail, toast]);

  const loadRef = useLatest(loadTask);

  /** A pending write, the title being typed or the description being edited. */
  const guarded = useCallback(() => busy.current > 0 || titleFocused.current || editorRef.current, []);

  const save = useCallback(
    async (patch: TaskPatch): Promise<void> => {
      const current = taskRef.current;
      if (!current) return;
      if (patch.columnId !== undefined && snapshotRef.current) {
        const go = await confirmMakePrivate(snapshotRef.current, current.columnId, patch.columnId, userRef.current?.id);
        if (!go) return;
      }
      const fields = patch as Partial<Task>;
      const shown = taskRef.current ?? current;
      const before = Object.fromEntries(Object.keys(fields).map((key) => [key, shown[key as keyof Task] ?? null])) as Partial<Task>;
      putTask({ ...shown, ...fields });
      patchTask(current.id, fields);
      busy.current += 1;
      let failed = false;
      try {
        const detail = checkedDetail(await api.updateTask(current.id, patch));
        takeDetail(detail, { entries: true, checklist: true, shared: true, extras: true });
        void reload();
      } catch (error) {
        failed = true;
        toast(errorText(error), "error");
        void reload();
      } finally {
        busy.current -= 1;
      }
      if (failed && !(await loadRef.current()) && mounted.current) {
        // Only the fields that still show this change go back; a later answer or edit stays.
        const open = taskRef.current;
        const back = Object.fromEntries(
          Object.entries(before).filter(([key]) => open && sameValue(open[key as keyof Task], fields[key as keyof Task])),
        ) as Partial<Task>;
        if (open && Object.keys(back).length > 0) {
          putTask({ ...open, ...back });
          patchTask(current.id, back);
        }
      }
    },
    [loadRef, patchTask, putTask, reload, snapshotRef, takeDetail, toast, userRef],
  );

  /**
   * A checklist request already sent: counted like a save, its answer gives task and list.
   * Answers whether it went through; a failure is told here. `undo` takes back what the list
   * showed at once when the read after a failure cannot bring the server's list.
   */
  const checklistCall = useCallback(
    async (request: Promise<TaskDetail>, undo?: () => void): Promise<boolean> => {
      busy.current += 1;
      try {
        const detail = checkedDetail(await request);
        takeDetail(detail, { checklist: true });
        void reload();
        return true;
      } catch (error) {
        toast(errorText(error), "error");
      } finally {
        busy.current -= 1;
      }
      if (!(await loadRef.current()) && mounted.current) undo?.();
      return false;
    },
    [loadRef, reload, takeDetail, toast],
  );

  // Every gain of focus reads the task, and so does a new resolved id while in focus: a key
  // the snapshot did not hold is read once by key and once more by id.
  useEffect(() => {
    if (focused) void loadTask();
  }, [focused, resolvedId, loadTask]);

  useEffect(
    () =>
      onLiveChange((event) => {
        const changed = event.taskId ?? null;
        if (changed !== null && changed !== resolvedRef.current) return;
        if (guarded()) return;
        void loadRef.current();
      }),
    [guarded, loadRef],
  );

  const isShared = shared !== null;
  useEffect(() => {
    if (!isShared || live) return;
    const timer = setInterval(() => {
      if (AppState.currentState !== "active" || guarded()) return;
      void loadRef.current();
    }, TASK_POLL_MS);
    return () => clearInterval(timer);
  }, [isShared, live, sharedStamp, guarded, loadRef]);

  // A task of another board makes that board current; it stays so after the screen closes.
  const boardId = task?.boardId;
  useEffect(() => {
    if (typeof boardId === "number") showTaskBoard(boardId);
  }, [boardId, showTaskBoard]);

  return {
    param,
    resolvedId,
    task,
    taskRef,
    entries,
    setEntries,
    checklist,
    setChecklist,
    shared,
    extras,
    setExtras,
    titleText,
    setTitleText,
    setTitleFocused,
    descriptionText,
    descriptionRef,
    setDescriptionText,
    editorOpen,
    setEditorOpen,
    loadTask,
    mounted,
    save,
    checklistCall,
    takeDetail,
    putTask,
  };
}

export type TaskScreenModel = ReturnType<typeof useTaskScreen>;

/** Field values compared as sent: lists by their items. */
function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  return (a ?? null) === (b ?? null);
}
