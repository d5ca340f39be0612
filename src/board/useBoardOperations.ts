// The steps by which the board screen changes the board: the task menu with its moves,
// archiving and deleting, the drop of a dragged card and who may drag, the column menu in its
// three forms, and the reordering of columns.
//
// Task moves and removals change the local snapshot first and then call the server; column
// changes call the server first, except the reorder, which is local first. Each step that calls
// the server ends with a reload, so the server's state replaces the local guess (a refused move
// puts the card back that way). Nothing serialises the steps: a second move may start while an
// earlier one still waits, and the store drops a reload that an earlier-started one overtakes.
import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { taskHref } from "@/core/links";
import { errorText } from "@/i18n";
import { confirmMakePrivate, permissionsFor, roleFor, useBoard } from "@/state/board";
import type { Column, Task } from "@/state/boardRecords";
import { confirmAction } from "@/ui/alerts";
import { haptic } from "@/ui/haptic";
import type { MenuItem } from "@/ui/MenuSheet";
import { useToast } from "@/ui/toast";
import { columnMenu as columnMenuRows, taskMenu as taskMenuRows, type ColumnMenuAction, type MenuRow } from "./boardMenus";
import { columnMove, dropPlan } from "./boardMoves";
import type { DragItem } from "./drag";
import type { BoardScreenControls } from "./screenControls";
import { useLatest } from "./useLatest";

/** The pause between a menu closing and the second menu it leads to. */
export const SECOND_MENU_MS = 400;

export interface BoardOperations {
  /** The task menu of a card held and let go without a drag. */
  taskMenu: (taskId: number) => void;
  /** The menu of a column's menu button. */
  columnMenu: (column: Column) => void;
  dropTask: (taskId: number, columnId: number, index: number) => void;
  canDrag: (item: DragItem) => boolean;
  /** Moves a column to an index among the columns; settles after the server's answer. */
  dropColumn: (columnId: number, index: number) => Promise<void>;
}

export function useBoardOperations(screen: BoardScreenControls): BoardOperations {
  const board = useBoard();
  const { user } = useAuth();
  const router = useRouter();
  const toast = useToast();
  const { t } = useTranslation();
  const boardRef = useLatest(board);
  const screenRef = useLatest(screen);
  const meRef = useLatest(user?.id ?? null);
  const { reload, patchTask, removeTask, setColumns } = board;

  const secondMenu = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (secondMenu.current) clearTimeout(secondMenu.current);
    },
    [],
  );

  const failed = useCallback((error: unknown) => toast(errorText(error), "error"), [toast]);
  const items = useCallback(
    <A>(rows: readonly MenuRow<A>[], run: (action: A) => void): MenuItem[] =>
      rows.map((row) => ({
        label: t(row.label, row.values),
        icon: row.icon,
        destructive: row.destructive,
        active: row.active,
        onPress: () => run(row.action),
      })),
    [t],
  );

  const moveTask = useCallback(
    async (task: Task, column: Column) => {
      const snapshot = boardRef.current.snapshot;
      if (!snapshot) return;
      if (!(await confirmMakePrivate(snapshot, task.columnId, column.id, meRef.current))) return;
      haptic.tap();
      // At the top of the target column until the reload brings the server's place.
      patchTask(task.id, { columnId: column.id, position: -Date.now() });
      try {
        await api.updateTask(task.id, { columnId: column.id });
      } catch (error) {
        failed(error);
      }
      void reload();
    },
    [boardRef, meRef, patchTask, failed, reload],
  );

  /** `request` was sent when the row was pressed; the card leaves at once and may come back. */
  const putAway = useCallback(
    async (task: Task, request: Promise<unknown>, message: string) => {
      removeTask(task.id);
      try {
        await request;
        toast(message, "info", {
          label: t("archive.restore"),
          onPress: () => {
            api
              .restoreTask(task.id)
              .catch(failed)
              .then(() => reload());
          },
        });
      } catch (error) {
        failed(error);
      }
      void reload();
    },
    [removeTask, toast, t, failed, reload],
  );

  const taskMenu = useCallback(
    (taskId: number) => {
      const snapshot = boardRef.current.snapshot;
      const task = snapshot?.tasks.find((candidate) => candidate.id === taskId);
      if (!snapshot || !task) return;
      haptic.light();
      const menu = taskMenuRows(snapshot, task);
      if (menu.kind === "open") {
        router.push(taskHref(task));
        return;
      }
      screenRef.current.openMenu({
        title: menu.title,
        items: items(menu.rows, (action) => {
          if (action.kind === "move") void moveTask(task, action.column);
          else if (action.kind === "archive") void putAway(task, api.updateTask(task.id, { archived: true }), t("task.archived"));
          else {
            void confirmAction(t("task.deleteConfirm", { title: task.title }), t("task.deleteHint"), t("task.delete"), t("common.cancel")).then((yes) => {
              if (yes) void putAway(task, api.deleteTask(task.id), t("task.deleted"));
            });
          }
        }),
      });
    },
    [boardRef, screenRef, router, items, moveTask, putAway, t],
  );

  const dropTask = useCallback(
    async (taskId: number, columnId: number, index: number) => {
      const snapshot = boardRef.current.snapshot;
      const task = snapshot?.tasks.find((candidate) => candidate.id === taskId);
      if (!snapshot || !task) return;
      const position = dropPlan(taskId, screenRef.current.visibleTasks(columnId), index);
      if (position === null) return;
      if (!(await confirmMakePrivate(snapshot, task.columnId, columnId, meRef.current))) return;
      haptic.tap();
      patchTask(taskId, { columnId, position });
      try {
        await api.updateTask(taskId, { columnId, position });
      } catch (error) {
        failed(error);
      }
      void reload();
    },
    [boardRef, screenRef, meRef, patchTask, failed, reload],
  );

  const canDrag = useCallback(
    (item: DragItem) => {
      const snapshot = boardRef.current.snapshot;
      const task = snapshot?.tasks.find((candidate) => candidate.id === item.id);
      return permissionsFor(roleFor(snapshot, task?.columnId)).move;
    },
    [boardRef],
  );

  const dropColumn = useCallback(
    async (columnId: number, index: number) => {
      const snapshot = boardRef.current.snapshot;
      if (!snapshot) return;
      const move = columnMove(snapshot.columns, columnId, index);
      if (!move) return;
      // The column in view stays in view while the order changes under it.
      const { page, goTo } = screenRef.current;
      const inView = snapshot.columns[page]?.id;
      setColumns(move.columns);
      goTo(Math.max(0, move.columns.findIndex((column) => column.id === inView)));
      try {
        await api.updateColumn(columnId, { position: move.position });
      } catch (error) {
        failed(error);
      }
      void reload();
    },
    [boardRef, screenRef, setColumns, failed, reload],
  );

  const runColumnAction = useCallback(
    async (column: Column, action: ColumnMenuAction, page: number) => {
      const controls = screenRef.current;
      const back = Math.max(0, page - 1);
      switch (action.kind) {
        case "moveLeft":
        case "moveRight":
          await dropColumn(column.id, action.index);
          screenRef.current.goTo(action.index);
          return;
        case "activity":
          controls.showActivity(column);
          return;
        case "share":
          controls.shareColumn(column);
          return;
        case "rename":
          controls.openPrompt({
            title: t("board.renameColumn"),
            initial: column.name,
            submitLabel: t("common.save"),
            submit: async (name: string) => {
              try {
                await api.updateColumn(column.id, { name });
              } catch (error) {
                failed(error);
              }
              await reload();
            },
          });
          return;
        case "moveToBoard": {
          const rows = action.boards.map((target) => ({
            label: target.name,
            icon: "columns" as const,
            onPress: () => {
              api
                .updateColumn(column.id, { boardId: target.id })
                .then(async () => {
                  toast(t("boards.columnMoved", { name: target.name }), "info");
                  await reload();
                  screenRef.current.goTo(back);
                })
                .catch(failed);
            },
          }));
          // The first menu slides away before the second one comes.
          if (secondMenu.current) clearTimeout(secondMenu.current);
          secondMenu.current = setTimeout(() => {
            secondMenu.current = null;
            screenRef.current.openMenu({ title: t("boards.moveColumnTitle", { name: column.name }), items: rows });
          }, SECOND_MENU_MS);
          return;
        }
        case "leave": {
          const yes = await confirmAction(t("share.leaveConfirm", { name: column.name }), t("share.leaveHint"), t("share.leave"), t("common.cancel"));
          if (!yes) return;
          const me = meRef.current;
          try {
            if (me === null) throw new Error("signed out");
            await api.removeMember(column.id, me);
            await reload();
          } catch (error) {
            failed(error);
            return;
          }
          screenRef.current.goTo(back);
          return;
        }
        case "done":
          try {
            await api.updateColumn(column.id, { isDone: action.isDone });
          } catch (error) {
            failed(error);
          }
          void reload();
          return;
        case "removePerson": {
          const { person } = action;
          const yes = await confirmAction(
            t("share.removeConfirm", { name: person.name, column: column.name }),
            t("share.removeHint"),
            t("task.delete"),
            t("common.cancel"),
          );
          if (!yes) return;
          try {
            await api.removeMember(column.id, person.id);
          } catch (error) {
            failed(error);
          }
          void reload();
          return;
        }
        case "cancelInvite":
          try {
            await api.cancelInvite(action.invite.id);
          } catch (error) {
            failed(error);
          }
          void reload();
          return;
        case "delete":
          try {
            await api.deleteColumn(column.id);
            await reload();
          } catch (error) {
            failed(error);
            return;
          }
          screenRef.current.goTo(back);
          return;
      }
    },
    [screenRef, meRef, dropColumn, t, failed, reload, toast],
  );

  const columnMenu = useCallback(
    (column: Column) => {
      const { snapshot, boards } = boardRef.current;
      if (!snapshot) return;
      const menu = columnMenuRows(snapshot, column, boards, meRef.current);
      if (!menu) return;
      const page = screenRef.current.page;
      const title = menu.sharedWith.length ? `${menu.name} · ${t("share.with", { names: menu.sharedWith.join(", ") })}` : menu.name;
      screenRef.current.openMenu({ title, items: items(menu.rows, (action) => void runColumnAction(column, action, page)) });
    },
    [boardRef, meRef, screenRef, t, items, runColumnAction],
  );

  return useMemo(
    () => ({
      taskMenu,
      columnMenu,
      dropTask: (taskId: number, columnId: number, index: number) => void dropTask(taskId, columnId, index),
      canDrag,
      dropColumn,
    }),
    [taskMenu, columnMenu, dropTask, canDrag, dropColumn],
  );
}
