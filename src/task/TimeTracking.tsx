// The task's time: estimate, logged and remaining with the bar, the work timer, entries logged by
// hand and the list of entries. Every change goes one way: wait for the server, hand the task it
// answers to the screen, then fetch the entry list again. A failed change does neither and goes
// back to where it started: a sheet shows it inside, the link and the deletion in a toast.
import { Icon } from "@/ui/Icon";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import type { TaskDetail, WorklogEntry } from "@/core/records";
import { errorText, uiLang } from "@/i18n";
import type { Task } from "@/state/boardRecords";
import { confirmAction } from "@/ui/alerts";
import { Button } from "@/ui/Button";
import { formatDateTime } from "@/ui/dates";
import { formatDuration } from "@/ui/durations";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { Bar } from "./Bar";
import { EstimateSheet } from "./EstimateSheet";
import { LogTimeSheet } from "./LogTimeSheet";
import { TimerButton } from "./TimerButton";
import { editEntryBody, newEntryBody, sectionFigures, worklogKey, type LoggedEntry } from "./timeRules";
import { useLatest } from "./useLatest";
import { useWorklog } from "./useWorklog";
import { WorkEntryList } from "./WorkEntryList";

/**
 * Only task and onDetail are required. The two permission flags change which controls are drawn;
 * the figures and the entry list are rendered whatever they say.
 */
export interface TimeTrackingProps {
  task: Task;
  meId?: number;
  /**
   * Gets the task the server answers with after a successful change; a failed change never calls
   * it.
   */
  onDetail: (detail: TaskDetail) => void;
  /**
   * When false, the estimate becomes a plain cell that can't be pressed and the link that resets
   * the remaining time is left out. It defaults to true, so a read-only caller has to pass false.
   */
  canPlan?: boolean;
  /**
   * When false, the timer and the button for logging time are left out.
   */
  canLog?: boolean;
}

export function TimeTracking({ task, meId, onDetail, canPlan = true, canLog = true }: TimeTrackingProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const lang = uiLang();
  // Worked out from the task on every render and not kept in state, so the cells and the bar
  // follow as soon as the parent passes a new task.
  const figures = sectionFigures(task);
  const worklog = useWorklog(task.id, worklogKey(task));
  // Taken out one by one so that the callbacks below depend on these functions and not on the
  // whole worklog object.
  const { refetch, remove, restore } = worklog;
  // A null edit means a new entry, otherwise it is the entry being changed. Closing the sheet
  // flips only open and leaves edit as it was, so each opening has to set both.
  const [logSheet, setLogSheet] = useState<{ open: boolean; edit: WorklogEntry | null }>({ open: false, edit: null });
  const [estimateOpen, setEstimateOpen] = useState(false);
  // The refs let the callbacks reach the newest handler and task when they run, without being
  // rebuilt each time the parent passes a new one.
  const onDetailRef = useLatest(onDetail);
  const taskRef = useLatest(task);

  // The common path of every change made here. If operation rejects, the two steps after it are
  // skipped and the error goes on to the caller, which has to show it.
  const change = useCallback(
    async (operation: () => Promise<TaskDetail>) => {
      const detail = await operation();
      onDetailRef.current(detail);
      // Not awaited, so the returned promise settles once the task is handed over and a sheet
      // doesn't wait for the list to load.
      void refetch();
    },
    [onDetailRef, refetch],
  );

  // A null estimate is sent as null, not left out of the request. The promise is returned so that
  // the sheet learns of a failure.
  const saveEstimate = useCallback((minutes: number | null) => change(() => api.updateTask(taskRef.current.id, { estimate: minutes })), [change, taskRef]);

  // Sends remaining as null. Its link shows while the task holds a remaining value, and 0 counts
  // as one because only null and undefined are ruled out.
  const autoRemaining = useCallback(() => {
    change(() => api.updateTask(taskRef.current.id, { remaining: null })).catch((error) => toast(errorText(error), "error"));
  }, [change, taskRef, toast]);

  const submitEntry = useCallback(
    (entry: LoggedEntry) => {
      // The sheet's state picks the request: with entry 7 in edit this calls updateWork(7, …),
      // with null it calls logWork for the current task.
      const edit = logSheet.edit;
      return edit ? change(() => api.updateWork(edit.id, editEntryBody(entry))) : change(() => api.logWork(taskRef.current.id, newEntryBody(entry)));
    },
    [change, logSheet.edit, taskRef],
  );

  const onEdit = useCallback((entry: WorklogEntry) => setLogSheet({ open: true, edit: entry }), [setLogSheet]);

  const onDelete = useCallback(
    async (entry: WorklogEntry) => {
      const yes = await confirmAction(
        t("time.deleteConfirm"),
        `${formatDuration(entry.minutes, uiLang())} · ${formatDateTime(entry.startedAt)}`,
        t("task.delete"),
        t("common.cancel"),
      );
      if (!yes) return;
      // The entry leaves the list before the server answers; what remove returns is kept so that
      // restore can undo it.
      const before = remove(entry.id);
      try {
        // The await has to stay: without it a rejection would miss the catch below and the entry
        // would not come back.
        await change(() => api.deleteWork(entry.id));
      } catch (error) {
        toast(errorText(error), "error");
        restore(before);
        // The failed change threw before its own refetch, so the list is fetched here to bring the
        // restored entries in line with the server.
        void refetch();
      }
    },
    [change, refetch, remove, restore, t, toast],
  );
  // Drops the promise for the list's handler; a failed request has already been dealt with inside
  // onDelete.
  const deleteEntry = useCallback((entry: WorklogEntry) => void onDelete(entry), [onDelete]);

  // Only null gives the dash; 0 minutes still goes through formatDuration. The accent colour marks
  // a missing value only where the caller asks for it, which the estimate cell does.
  const value = (minutes: number | null, accentWhenNone = false) => (
    <Text style={[styles.value, { color: minutes === null && accentWhenNone ? theme.accent : theme.text }]}>
      {minutes === null ? "—" : formatDuration(minutes, lang)}
    </Text>
  );
  const caption = (text: string) => <Text style={[styles.caption, { color: theme.textSecondary }]}>{text}</Text>;

  return (
    <View style={styles.block} testID="time-tracking">
      <SectionTitle>{t("time.title")}</SectionTitle>
      {figures.progress ? <Bar ratio={figures.progress.ratio} over={figures.progress.over} /> : null}
      <View style={styles.cells}>
        {canPlan ? (
          <Pressable
            accessibilityRole="button"
            // A control's name holds the text it shows, so the value is read with the caption.
            accessibilityLabel={`${t("time.estimate")}, ${figures.estimate === null ? "—" : formatDuration(figures.estimate, lang)}`}
            onPress={() => setEstimateOpen(true)}
            style={({ pressed }) => [styles.cell, { opacity: pressed ? 0.6 : 1 }]}
            testID="time-estimate"
          >
            <View style={styles.captionRow}>
              {caption(t("time.estimate"))}
              <Icon name="edit-2" size={11} color={theme.textSecondary} />
            </View>
            {value(figures.estimate, true)}
          </Pressable>
        ) : (
          <View role="group" accessibilityLabel={t("time.estimate")} style={styles.cell} testID="time-estimate">
            {caption(t("time.estimate"))}
            {value(figures.estimate, true)}
          </View>
        )}
        <View role="group" accessibilityLabel={t("time.spent")} style={styles.cell} testID="time-logged">
          {caption(t("time.spent"))}
          {value(figures.logged)}
        </View>
        <View role="group" accessibilityLabel={t("time.remaining")} style={styles.cell} testID="time-remaining">
          {caption(t("time.remaining"))}
          {value(figures.remaining)}
        </View>
      </View>
      {task.remainingMinutes !== null && task.remainingMinutes !== undefined && canPlan ? (
        <Pressable accessibilityRole="button" onPress={autoRemaining} style={styles.link}>
          <Text style={[styles.linkText, { color: theme.accent }]}>{t("time.autoRemaining")}</Text>
        </Pressable>
      ) : null}
      {canLog ? (
        <View style={styles.actions}>
          <TimerButton taskId={task.id} />
          <Button title={t("time.logButton")} icon="clock" variant="ghost" small onPress={() => setLogSheet({ open: true, edit: null })} testID="time-log" />
        </View>
      ) : null}
      <WorkEntryList entries={worklog.list} meId={meId} onEdit={onEdit} onDelete={deleteEntry} />
      <EstimateSheet visible={estimateOpen} value={figures.estimate} onSave={saveEstimate} onClose={() => setEstimateOpen(false)} />
      <LogTimeSheet
        visible={logSheet.open}
        edit={logSheet.edit}
        task={task}
        onSubmit={submitEntry}
        onClose={() => setLogSheet((sheet) => ({ ...sheet, open: false }))}
      />
    </View>
  );
}

/**
 * Each cell has flex: 1, so the three figures share the row equally however long their text is,
 * while the actions wrap on a narrow screen.
 */
const styles = StyleSheet.create({
  block: { gap: 12 },
  cells: { flexDirection: "row", gap: 12 },
  cell: { flex: 1, gap: 2 },
  captionRow: { flexDirection: "row", alignItems: "center", gap: 4 },
  caption: { fontSize: 12 },
  value: { fontSize: 15, fontWeight: "600" },
  link: { alignSelf: "flex-start" },
  linkText: { fontSize: 13, fontWeight: "500" },
  actions: { flexDirection: "row", alignItems: "flex-start", gap: 10, flexWrap: "wrap" },
});
