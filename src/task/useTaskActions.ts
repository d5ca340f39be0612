// What the task screen does beyond its field saves: the header actions, putting the task away,
// the label sheet's handlers, the handlers it gives the checklist, comments, description
// editor, history, time and subtasks components, attachments, and in-task dictation.
import { useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { useAuth } from "@/core/auth";
import { copyTaskLink } from "@/core/links";
import type { ChecklistItem, Proposal, TaskDetail } from "@/core/records";
import { errorText, translator } from "@/i18n";
import { useBoard } from "@/state/board";
import type { Label } from "@/state/boardRecords";
import { confirmAction } from "@/ui/alerts";
import { canAttach, markdownFor, pickFiles } from "@/ui/attachments";
import { goBack } from "@/ui/goBack";
import { useToast } from "@/ui/toast";
import { checkedDetail } from "./detail";
import { dictationFailure, proposalOutcome } from "./dictationOutcome";
import { restoreTask } from "./restoreTask";
import { labelUseCount } from "./taskRules";
import { useLatest } from "./useLatest";
import type { TaskScreenModel } from "./useTaskScreen";

/**
 * What the missing consent was wanted for. Granting it for "dictation" also raises the start
 * signal; granting it for "format" does not repeat the formatting request.
 */
export type ConsentPurpose = "dictation" | "format";

const t = (key: string, values?: Record<string, unknown>) => translator.t(key, values);

/**
 * Works on the model of the task screen and keeps no task of its own. Handlers read taskRef when
 * they run, so they act on the task held at that moment and keep their identity when it changes;
 * those that need a task stop early while it is null. Writes that go through save or checklistCall
 * are counted there as pending, which holds back live and poll reads.
 */
export function useTaskActions(m: TaskScreenModel) {
  const { snapshot, reload, removeTask, setProposal } = useBoard();
  const { user } = useAuth();
  const toast = useToast();
  const router = useRouter();
  const { taskRef, save, checklistCall, loadTask, takeDetail, setExtras, setEntries, setChecklist, putTask } = m;
  const { setEditorOpen, setDescriptionText, descriptionRef } = m;
  const watching = m.extras.watching;

  // These refs serve code that runs after an await or a dialog: the closure would still hold the
  // values of the render that made it, while the ref holds those of the latest one.
  const snapshotRef = useLatest(snapshot);
  const userRef = useLatest(user);
  const checklistNow = useLatest(m.checklist);
  const entriesNow = useLatest(m.entries);
  const { mounted } = m;

  const [historyOpen, setHistoryOpen] = useState(false);
  const [consentOpen, setConsentOpen] = useState(false);
  const [consentPurpose, setConsentPurpose] = useState<ConsentPurpose>("dictation");
  // A counter rather than a flag, so that a second grant is again a change to whoever watches it.
  const [startSignal, setStartSignal] = useState(0);

  const openConsent = useCallback((purpose: ConsentPurpose) => {
    setConsentPurpose(purpose);
    setConsentOpen(true);
  }, []);

  // Putting away: the card leaves the board and the screen closes at once; the toast and its
  // Restore action outlive the screen and hold only the task's id.
  const putAway = useCallback(
    async (request: Promise<unknown>, message: string) => {
      const task = taskRef.current;
      if (!task) return;
      // The id is copied out because the toast's action can run long after this screen and its
      // task are gone.
      const id = task.id;
      removeTask(id);
      goBack(router);
      try {
        // The caller has already sent the request by passing its promise, so the card leaves the
        // board while the answer is still on its way; this line only waits for the outcome.
        await request;
        toast(message, "info", { label: t("archive.restore"), onPress: () => void restoreTask(id, toast, reload) });
      } catch (error) {
        toast(errorText(error), "error");
      } finally {
        // Runs after success and failure alike. removeTask is not undone in the catch, so after a
        // failure it is this read of the board that can show the card again.
        void reload();
      }
    },
    [reload, removeTask, router, taskRef, toast],
  );

  const remove = useCallback(async () => {
    const task = taskRef.current;
    if (!task) return;
    const yes = await confirmAction(t("task.deleteConfirm", { title: task.title }), t("task.deleteHint"), t("task.delete"), t("common.cancel"));
    // The id belongs to the task named in the question, even if another answer has replaced the
    // task while the dialog was open.
    if (yes) void putAway(api.deleteTask(task.id), t("task.deleted"));
  }, [putAway, taskRef]);

  const archive = useCallback(() => {
    const task = taskRef.current;
    if (task) void putAway(api.updateTask(task.id, { archived: true }), t("task.archived"));
  }, [putAway, taskRef]);

  const restoreFromBanner = useCallback(async () => {
    const task = taskRef.current;
    if (!task) return;
    // The task is read after the restore has settled; the other way round the read could still
    // bring the archived state.
    await restoreTask(task.id, toast, reload);
    await loadTask();
  }, [loadTask, reload, taskRef, toast]);

  const toggleWatch = useCallback(async () => {
    const task = taskRef.current;
    // Null means the watch state is not known yet; there is nothing to invert, so no request goes
    // out.
    if (!task || watching === null) return;
    const next = !watching;
    setExtras((held) => ({ ...held, watching: next }));
    try {
      await api.watchTask(task.id, next);
      toast(t(next ? "watch.started" : "watch.stopped"), "success");
    } catch (error) {
      // Goes back to the value of the render in which the button was pressed: false, shown as
      // true, becomes false again. The updater form keeps other extras that arrived in between.
      setExtras((held) => ({ ...held, watching }));
      toast(errorText(error), "error");
    }
  }, [watching, setExtras, taskRef, toast]);

  const copyLink = useCallback(async () => {
    const task = taskRef.current;
    if (!task) return;
    try {
      // Any result other than "copied" passes without a toast; a thrown error is told below.
      if ((await copyTaskLink(task)) === "copied") toast(t("task.linkCopied"), "success");
    } catch (error) {
      toast(errorText(error), "error");
    }
  }, [taskRef, toast]);

  const openAssistant = useCallback(() => {
    const task = taskRef.current;
    if (task) router.push({ pathname: "/assistant", params: { taskId: String(task.id) } });
  }, [router, taskRef]);

  // The label sheet's handlers. Their failures go back to the sheet, which shows them.
  const submitLabel = useCallback(
    async (label: Label | undefined, name: string, color: string) => {
      // With a label given this is an edit: the task's own labelIds stay the same, so reading the
      // board again is enough.
      if (label) {
        await api.updateLabel(label.id, { name, color });
        await reload();
        return;
      }
      const board = snapshotRef.current?.board;
      if (!board) return;
      const created = await api.addLabel(board.id, name, color);
      await reload();
      // Read after both awaits, so a label ticked in the meantime is kept. With labelIds [2, 5] at
      // this point and a new label 9, [2, 5, 9] is saved. An earlier copy would send an outdated
      // list, and save replaces the whole field.
      const task = taskRef.current;
      if (task && created?.label) void save({ labelIds: [...task.labelIds, created.label.id] });
    },
    [reload, save, snapshotRef, taskRef],
  );

  const deleteLabel = useCallback(
    async (label: Label): Promise<boolean> => {
      // Counted over the board's snapshot, before the question is asked. Without a snapshot the
      // count is 0 and the dialog shows no hint.
      const count = labelUseCount(snapshotRef.current?.tasks ?? [], label.id);
      const yes = await confirmAction(
        t("task.deleteLabelConfirm", { name: label.name }),
        count > 0 ? t("task.deleteLabelUsed", { count }) : null,
        t("task.delete"),
        t("common.cancel"),
      );
      if (!yes) return false;
      // A failure leaves the function here, before the task, the board or the toast is touched.
      // False is kept for a declined question.
      await api.deleteLabel(label.id);
      const task = taskRef.current;
      // The server takes the label off its tasks; the screen only mirrors it.
      if (task) putTask({ ...task, labelIds: task.labelIds.filter((id) => id !== label.id) });
      await reload();
      toast(t("task.labelDeleted"), "info");
      return true;
    },
    [putTask, reload, snapshotRef, taskRef, toast],
  );

  // Checklist: ticks, renames, deletions and unchecking show at once; an addition with the answer.
  // Each shown change has its undo, for a failure whose read cannot bring the server's list; an
  // undo leaves an item that shows something else by then as it is.
  const checklist = {
    onToggle: useCallback(
      (item: ChecklistItem) => {
        const done = !item.done;
        setChecklist((items) => items.map((i) => (i.id === item.id ? { ...i, done } : i)));
        // The undo checks that the item still shows this tick. Ticked from false to true and
        // failed, it returns to false; if the user has unticked it meanwhile, it already differs
        // from `done` and is left alone.
        void checklistCall(api.updateChecklist(item.id, { done }), () =>
          setChecklist((items) => items.map((i) => (i.id === item.id && i.done === done ? { ...i, done: item.done } : i))),
        );
      },
      [checklistCall, setChecklist],
    ),
    onRename: useCallback(
      (item: ChecklistItem, text: string) => {
        setChecklist((items) => items.map((i) => (i.id === item.id ? { ...i, text } : i)));
        // Same rule by text: if "a" became "b" and then "c", a failure of the first rename finds
        // "c" and changes nothing.
        void checklistCall(api.updateChecklist(item.id, { text }), () =>
          setChecklist((items) => items.map((i) => (i.id === item.id && i.text === text ? { ...i, text: item.text } : i))),
        );
      },
      [checklistCall, setChecklist],
    ),
    onDelete: useCallback(
      (item: ChecklistItem) => {
        // The position has to be taken before the filter below, as the undo needs to know where
        // the item stood.
        const at = checklistNow.current.findIndex((i) => i.id === item.id);
        setChecklist((items) => items.filter((i) => i.id !== item.id));
        void checklistCall(api.deleteChecklist(item.id), () => setChecklist((items) => putBack(items, item, at)));
      },
      [checklistCall, checklistNow, setChecklist],
    ),
    // Fails after the toast when the item was not added, so the add row can give the text back.
    onAdd: useCallback(
      async (text: string) => {
        const task = taskRef.current;
        // checklistCall has already told the failure, so this error carries no text for the user;
        // it only makes the promise reject.
        if (task && !(await checklistCall(api.addChecklist(task.id, [text])))) throw new Error("not_added");
      },
      [checklistCall, taskRef],
    ),
    onReset: useCallback(() => {
      const task = taskRef.current;
      if (!task) return;
      // Remembers which items were ticked, since the reset wipes that from the list. The undo
      // ticks just these ids again, and an item deleted meanwhile does not return because the undo
      // maps over the present list.
      const ticked = new Set(checklistNow.current.filter((i) => i.done).map((i) => i.id));
      setChecklist((items) => items.map((i) => ({ ...i, done: false })));
      void checklistCall(api.resetChecklist(task.id), () =>
        setChecklist((items) => items.map((i) => (ticked.has(i.id) && !i.done ? { ...i, done: true } : i))),
      );
    }, [checklistCall, checklistNow, setChecklist, taskRef]),
  };

  // Comments: an addition or edit takes the server's list; a deletion shows at once.
  const comments = {
    onAdd: useCallback(
      async (text: string) => {
        const task = taskRef.current;
        if (!task) return;
        try {
          // The check sits inside the try, so a reply without a list is told and rethrown like a
          // failed request, and the comments shown stay as they were.
          setEntries(checkedEntries(await api.addEntry(task.id, text)));
        } catch (error) {
          toast(errorText(error), "error");
          // Rethrown after the toast so that the caller learns the text was not stored.
          throw error;
        }
      },
      [setEntries, taskRef, toast],
    ),
    onEdit: useCallback(
      async (entryId: number, text: string) => {
        try {
          setEntries(checkedEntries(await api.updateEntry(entryId, text)));
        } catch (error) {
          toast(errorText(error), "error");
          throw error;
        }
      },
      [setEntries, toast],
    ),
    onDelete: useCallback(
      async (entryId: number) => {
        const yes = await confirmAction(t("comments.deleteConfirm"), null, t("task.delete"), t("common.cancel"));
        if (!yes) return;
        // Read after the dialog closed, so the position fits the list as it is now. If no list is
        // held or the comment is gone from it, `removed` stays undefined and there is nothing to
        // put back.
        const list = entriesNow.current;
        const at = list?.findIndex((entry) => entry.id === entryId) ?? -1;
        const removed = at >= 0 ? list?.[at] : undefined;
        setEntries((shown) => shown?.filter((entry) => entry.id !== entryId) ?? shown);
        try {
          await api.deleteEntry(entryId);
        } catch (error) {
          toast(errorText(error), "error");
          // The read brings the comment back; without it, it comes back here.
          if (!(await loadTask()) && mounted.current && removed) setEntries((shown) => (shown ? putBack(shown, removed, at) : shown));
        }
      },
      [entriesNow, loadTask, mounted, setEntries, toast],
    ),
  };

  // One upload at a time, in the picker's order; a failed file is told and skipped.
  const attach = useCallback(async (): Promise<string[]> => {
    const task = taskRef.current;
    if (!task) return [];
    const files = await pickFiles();
    const lines: string[] = [];
    // Each upload is awaited before the next starts, which keeps the lines in the order of the
    // files. If the second of three fails, the result has two lines, for the first and the third.
    for (const file of files) {
      try {
        const reply = await api.uploadFile(task.id, file);
        lines.push(markdownFor(reply.file));
      } catch (error) {
        toast(errorText(error), "error");
      }
    }
    return lines;
  }, [taskRef, toast]);
  const onAttach = canAttach ? attach : undefined;

  // Answers null when there is no task, no consent or no usable answer; a string is the formatted
  // text, which is returned and not saved here.
  const onAiFormat = useCallback(
    async (text: string): Promise<string | null> => {
      const task = taskRef.current;
      if (!task) return null;
      if (!userRef.current?.aiConsent) {
        openConsent("format");
        return null;
      }
      try {
        const reply = await api.formatDescription(task.id, text);
        toast(t("format.aiDone"), "info");
        return reply.text;
      } catch (error) {
        toast(errorText(error), "error");
        return null;
      }
    },
    [openConsent, taskRef, toast, userRef],
  );

  // The description editor. Its end reads the text as last typed, from the ref: the editor
  // may end after the screen drew for the last time.
  const description = {
    open: useCallback(() => setEditorOpen(true), [setEditorOpen]),
    onCancel: useCallback(
      (text: string) => {
        setDescriptionText(text);
        setEditorOpen(false);
      },
      [setDescriptionText, setEditorOpen],
    ),
    onDone: useCallback(() => {
      // Closing lifts the editor's guard against refreshes, but save raises the pending count
      // before its first await for a patch without a column. No poll tick can slip in between and
      // overwrite the text.
      setEditorOpen(false);
      const text = descriptionRef.current;
      const task = taskRef.current;
      // A missing description counts as empty text, so opening and closing an empty editor saves
      // nothing.
      if (task && text !== (task.description ?? "")) void save({ description: text });
    }, [descriptionRef, save, setEditorOpen, taskRef]),
  };

  const onRestored = useCallback(
    (detail: TaskDetail) => {
      // `texts` replaces both fields even while one is being edited, because the restored version
      // is now the content.
      takeDetail(checkedDetail(detail), { checklist: true, entries: true, texts: true });
      void reload();
      toast(t("history.restored"), "info");
    },
    [reload, takeDetail, toast],
  );

  const onSubtasksDetail = useCallback(
    (detail: TaskDetail) => {
      takeDetail(checkedDetail(detail), { extras: true });
      void reload();
    },
    [reload, takeDetail],
  );

  const onTimeDetail = useCallback(
    (detail: TaskDetail) => {
      // The board's copy is patched from the reply, so the card changes before the reload answers.
      takeDetail(checkedDetail(detail), { entries: true, checklist: true, patchBoard: true });
      void reload();
    },
    [reload, takeDetail],
  );

  const dictation = {
    onNeedConsent: useCallback(() => openConsent("dictation"), [openConsent]),
    onProposal: useCallback(
      (proposal: Proposal) => {
        const outcome = proposalOutcome(proposal);
        if (outcome.review) {
          // Stored before the push, so the proposal is in the board state when the next screen
          // opens.
          setProposal(proposal);
          router.push("/proposal");
          return;
        }
        toast(t(outcome.message), "info");
        // A proposal that needs no review is discarded by its id, if it has one. The user has had
        // the message by then, so a failed discard stays silent.
        if (outcome.discard !== null) api.discardProposal(outcome.discard).catch(() => undefined);
      },
      [router, setProposal, toast],
    ),
    onError: useCallback(
      (error: unknown) => {
        const failure = dictationFailure(error);
        if (failure === "queued") toast(t("outbox.queued"), "info");
        else if (failure === "consent") openConsent("dictation");
        else toast(errorText(error), "error");
      },
      [openConsent, toast],
    ),
    onKeyboard: useCallback(() => {
      const task = taskRef.current;
      if (task) router.push({ pathname: "/compose", params: { taskId: String(task.id) } });
    }, [router, taskRef]),
  };

  const consent = {
    visible: consentOpen,
    purpose: consentPurpose,
    onClose: useCallback(() => setConsentOpen(false), []),
    onGranted: useCallback(() => {
      if (consentPurpose === "dictation") setStartSignal((n) => n + 1);
      // Back to the default after the purpose has been used above; openConsent sets it anew at
      // each opening.
      setConsentPurpose("dictation");
    }, [consentPurpose]),
  };

  return {
    historyOpen,
    setHistoryOpen,
    putAway,
    remove,
    archive,
    restoreFromBanner,
    toggleWatch,
    copyLink,
    openAssistant,
    submitLabel,
    deleteLabel,
    checklist,
    comments,
    onAttach,
    onAiFormat,
    description,
    onRestored,
    onSubtasksDetail,
    onTimeDetail,
    dictation,
    consent,
    startSignal,
  };
}

/** An item taken out at once put back where it stood, unless it is back already. */
function putBack<T extends { id: number }>(items: readonly T[], item: T, at: number): T[] {
  if (items.some((i) => i.id === item.id)) return [...items];
  const next = [...items];
  // An unknown position (-1) appends, and one past the end is clamped: position 3 in a list that
  // has shrunk to two items inserts at 2.
  next.splice(at < 0 ? next.length : Math.min(at, next.length), 0, item);
  return next;
}

/** A comment reply's list; one without it fails like a bad answer. */
function checkedEntries(reply: Partial<TaskDetail> | undefined) {
  // An empty list passes; only a missing or malformed one fails.
  if (!reply || !Array.isArray(reply.entries)) throw new ApiError(200, "unknown");
  return reply.entries;
}
