// The task screen: one task with every editor of it, in eighteen blocks from the title to the
// archive button, the header actions, and the sheets that open over them.
import { Stack, useLocalSearchParams } from "expo-router";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { useAuth } from "@/core/auth";
import { localToday } from "@/core/device";
import { usePermissions, useBoard } from "@/state/board";
import type { Label } from "@/state/boardRecords";
import { confirmAction } from "@/ui/alerts";
import { Button } from "@/ui/Button";
import { centered } from "@/ui/centered";
import { localHM } from "@/ui/calendar";
import { KeyboardAvoid } from "@/ui/KeyboardAvoid";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { translator } from "@/i18n";
import { AssigneeBlock } from "./AssigneeBlock";
import { Checklist } from "./Checklist";
import { Comments } from "./Comments";
import { CreatedByLine } from "./CreatedByLine";
import { DescriptionBlock } from "./DescriptionBlock";
import { DueBlock } from "./DueBlock";
import { HistorySheet } from "./HistorySheet";
import { LabelsBlock } from "./LabelsBlock";
import { NewLabelSheet } from "./NewLabelSheet";
import { ParentLine } from "./ParentLine";
import { PriorityBlock } from "./PriorityBlock";
import { PutAwayBanner } from "./PutAwayBanner";
import { RepeatBlock } from "./RepeatBlock";
import { SharedWithLine } from "./SharedWithLine";
import { StatusBlock } from "./StatusBlock";
import { Subtasks } from "./Subtasks";
import { TaskDictation } from "./TaskDictation";
import { TaskHeaderActions, TaskHeaderTitle } from "./TaskHeader";
import { TimeTracking } from "./TimeTracking";
import { TitleField } from "./TitleField";
import { assigneePeople, createdByName, sharedNames, taskBlocks, taskPlace, toggleLabel } from "./taskRules";
import { useTaskActions } from "./useTaskActions";
import { useTaskScreen } from "./useTaskScreen";

/** Room under the last block: the dictation bar covers the bottom, except in the trash. */
export const BOTTOM_ROOM = { bar: 150, trash: 40 };

/**
 * Two hooks carry the work: useTaskScreen(routeId) holds the task, its extras and the texts being
 * edited, and useTaskActions takes that model and returns the handlers. taskBlocks then turns
 * role, place and extras into flags that show, lock or hide the blocks. Simple pickers call m.save
 * with just the field they change, for instance { priority }, so one block's save does not carry
 * another block's value.
 */
export function TaskScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A search param can arrive as a string, an array or nothing. An array gives its first entry, so
  // ["rem-12", "x"] reads as "rem-12"; an empty array or a missing param gives "". The hook below
  // therefore always gets a string.
  const routeId = Array.isArray(params.id) ? (params.id[0] ?? "") : (params.id ?? "");
  const m = useTaskScreen(routeId);
  const a = useTaskActions(m);
  const { snapshot } = useBoard();
  const { user } = useAuth();
  const theme = useTheme();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const { task } = m;
  // Rights depend on the task's column as well as the role, so they are worked out again when the
  // task moves to another column. Until the task is there, the hook is still called, with
  // undefined, because a hook may not be skipped.
  const perms = usePermissions(task ? { columnId: task.columnId, role: m.extras.role } : undefined);

  // While this is on, a tap on a label opens its sheet instead of putting the label on the task or
  // taking it off.
  const [labelEditMode, setLabelEditMode] = useState(false);
  // One NewLabelSheet serves both editing and creating. A label here means that label is being
  // edited and can be deleted; null together with newLabelOpen means a new one is being made.
  const [editingLabel, setEditingLabel] = useState<Label | null>(null);
  const [newLabelOpen, setNewLabelOpen] = useState(false);

  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order on each render. Past it, task and snapshot are both known to be set, which the code
  // below relies on without checking again.
  if (!task || !snapshot) {
    return (
      <View style={[styles.fill, styles.center, { backgroundColor: theme.bg }]} testID="task-loading">
        <Stack.Screen options={{ title: "" }} />
        <ActivityIndicator color={theme.accent} />
      </View>
    );
  }

  // The rules functions take null for a missing user, while the child components further down take
  // user?.id, which is undefined in that case.
  const meId = user?.id ?? null;
  const place = taskPlace(task);
  const { shared, extras } = m;
  // The rules get plain facts rather than the extras themselves. Null in extras.watching means the
  // answer is not known yet, which is different from false, so it is passed as watchKnown; shared
  // is reduced to whether it exists at all.
  const blocks = taskBlocks({
    role: perms.role,
    flags: perms,
    meId,
    task,
    // The snapshot's copy already tells a subtask, before the read names its parent.
    hasParent: extras.parent !== null || (task.parentId ?? null) !== null,
    subtaskCount: extras.subtasks.length,
    shared: shared !== null,
    watchKnown: extras.watching !== null,
  });
  // Read on each render and handed to both the due and the repeat block, so the two agree on which
  // day it is within one render.
  const today = localToday();
  const others = sharedNames(shared, meId);
  const creator = createdByName(task.createdBy, shared, snapshot.people);
  const people = shared?.people ?? [];
  // The name of the first column marked as done, used in the hint about the next repeat. A board
  // without such a column gives an empty string, not undefined.
  const doneColumn = snapshot.columns.find((c) => c.isDone)?.name ?? "";

  // Detaching is a save of parentId: null, made only after a yes. The question has no second line,
  // hence the null message. Declining leaves the task untouched and sends nothing.
  const detach = async () => {
    const yes = await confirmAction(translator.t("subtasks.unlinkConfirm"), null, translator.t("subtasks.unlink"), translator.t("common.cancel"));
    if (yes) void m.save({ parentId: null });
  };

  // The sheets and the dictation bar stand beside the ScrollView, not inside it, so they do not
  // scroll with the blocks. The bottom padding is the device inset plus the room for the bar: with
  // an inset of 34 it is 34 + 150 = 184, or 34 + 40 = 74 when no bar is shown. TaskDictation stays
  // mounted with a null bar, so the consent sheet it also carries does not depend on the bar.
  return (
    <KeyboardAvoid style={{ backgroundColor: theme.bg }}>
      <Stack.Screen
        options={{
          title: task.key ?? "",
          headerTitleAlign: "left",
          // Header parts are given as functions that the navigator calls to render. They close
          // over the current task and handlers, so the options are built again with each render of
          // the screen.
          headerTitle: () => <TaskHeaderTitle taskKey={task.key} onCopyLink={() => void a.copyLink()} />,
          // The watching value goes through only when the rules allow the button; otherwise null
          // is passed, whatever the extras say. The delete button follows its own flag, so the two
          // can appear independently.
          headerRight: () => (
            <TaskHeaderActions
              watching={blocks.watchShown ? extras.watching : null}
              canDelete={blocks.deleteShown}
              onWatch={() => void a.toggleWatch()}
              onAssistant={a.openAssistant}
              onHistory={() => a.setHistoryOpen(true)}
              onDelete={() => void a.remove()}
            />
          ),
        }}
      />
      <ScrollView
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + (blocks.dictationShown ? BOTTOM_ROOM.bar : BOTTOM_ROOM.trash) }]}
        testID="screen-task"
      >
        <View style={[centered(720), styles.blocks]}>
          <TitleField
            value={m.titleText}
            savedTitle={task.title}
            editable={blocks.titleEditable}
            onChange={m.setTitleText}
            onFocusChange={m.setTitleFocused}
            onSave={(title) => void m.save({ title })}
          />
          {extras.parent ? (
            <ParentLine parent={extras.parent} stage={task.stage} detachShown={blocks.detachShown} onDetach={() => void detach()} />
          ) : null}
          {place !== "board" ? (
            <PutAwayBanner place={place} canRestore={blocks.restoreEnabled} onRestore={() => void a.restoreFromBanner()} />
          ) : null}
          {shared ? <SharedWithLine names={others} /> : null}
          <LabelsBlock
            labels={snapshot.labels}
            taskLabelIds={task.labelIds ?? []}
            locked={blocks.labelsLocked}
            editMode={labelEditMode}
            onToggleEditMode={() => setLabelEditMode((on) => !on)}
            onToggle={(label) => void m.save({ labelIds: toggleLabel(task.labelIds ?? [], label.id) })}
            onEdit={setEditingLabel}
            onNew={() => setNewLabelOpen(true)}
          />
          <DescriptionBlock
            text={m.descriptionText}
            editorOpen={m.editorOpen}
            editable={blocks.descriptionEditable}
            onOpen={a.description.open}
            onChange={m.setDescriptionText}
            onCancel={a.description.onCancel}
            onDone={a.description.onDone}
            onAttach={a.onAttach}
            onAiFormat={a.onAiFormat}
          />
          <View style={styles.block}>
            <SectionTitle>{t("checklist.title")}</SectionTitle>
            <Checklist
              items={m.checklist}
              canEdit={blocks.checklist.canEdit}
              canCheck={blocks.checklist.canCheck}
              onToggle={a.checklist.onToggle}
              onRename={a.checklist.onRename}
              onDelete={a.checklist.onDelete}
              onAdd={a.checklist.onAdd}
              onReset={a.checklist.onReset}
            />
          </View>
          {blocks.subtasksShown ? (
            <Subtasks
              parentId={task.id}
              items={extras.subtasks}
              people={people}
              meId={user?.id}
              template={extras.stageTemplate}
              canEdit={blocks.subtasks.canEdit}
              canCheck={blocks.subtasks.canCheck}
              canPlan={blocks.subtasks.canPlan}
              onDetail={a.onSubtasksDetail}
            />
          ) : null}
          <View style={[styles.divider, { backgroundColor: theme.border }]} />
          <StatusBlock columns={snapshot.columns} columnId={task.columnId} locked={blocks.statusLocked} onPick={(columnId) => void m.save({ columnId })} />
          {blocks.assigneeShown ? (
            <AssigneeBlock
              people={assigneePeople(shared, perms.assign, meId, task.assigneeId ?? null)}
              meId={meId}
              assigneeId={task.assigneeId ?? null}
              locked={blocks.assigneeLocked}
              onPick={(assigneeId) => void m.save({ assigneeId })}
            />
          ) : null}
          {creator !== null ? <CreatedByLine name={creator} /> : null}
          <PriorityBlock priority={task.priority ?? 0} locked={blocks.planLocked} onPick={(priority) => void m.save({ priority })} />
          <DueBlock
            dueDate={task.dueDate ?? null}
            dueTime={task.dueTime ?? null}
            today={today}
            nowHM={localHM(new Date())}
            locked={blocks.planLocked}
            onSave={m.save}
          />
          <TimeTracking task={task} meId={user?.id} canPlan={blocks.time.canPlan} canLog={blocks.time.canLog} onDetail={a.onTimeDetail} />
          <RepeatBlock
            recurrence={task.recurrence ?? null}
            dueDate={task.dueDate ?? null}
            doneColumnName={doneColumn}
            today={today}
            locked={blocks.planLocked}
            onPick={(recurrence) => void m.save({ recurrence })}
          />
          <View style={styles.block}>
            <SectionTitle>{t("comments.title")}</SectionTitle>
            <Comments
              entries={m.entries}
              people={people}
              meId={user?.id}
              onAdd={a.comments.onAdd}
              onEdit={a.comments.onEdit}
              onDelete={(id) => void a.comments.onDelete(id)}
              onAttach={a.onAttach}
            />
          </View>
          {blocks.archiveShown ? <Button title={t("task.archive")} icon="archive" variant="ghost" onPress={a.archive} /> : null}
        </View>
      </ScrollView>
      <TaskDictation
        bar={
          blocks.dictationShown
            ? {
                boardId: snapshot.board.id,
                taskId: task.id,
                allowed: user?.aiConsent ?? false,
                startSignal: a.startSignal,
                onNeedConsent: a.dictation.onNeedConsent,
                onProposal: a.dictation.onProposal,
                onError: a.dictation.onError,
                onKeyboard: a.dictation.onKeyboard,
              }
            : null
        }
        consent={{ visible: a.consent.visible, onClose: a.consent.onClose, onGranted: a.consent.onGranted }}
      />
      <NewLabelSheet
        visible={editingLabel !== null || newLabelOpen}
        labels={snapshot.labels}
        label={editingLabel ?? undefined}
        onSubmit={(name, color) => a.submitLabel(editingLabel ?? undefined, name, color)}
        onDelete={editingLabel ? () => a.deleteLabel(editingLabel) : undefined}
        onClose={() => {
          // Both states have to be cleared: the sheet is visible while either one is set, so
          // leaving one behind would keep it open. Clearing the label also makes the next opening
          // start as a new label unless one is picked.
          setEditingLabel(null);
          setNewLabelOpen(false);
        }}
      />
      <HistorySheet
        visible={a.historyOpen}
        taskId={task.id}
        current={{ title: task.title, description: task.description ?? "", checklist: m.checklist }}
        canRestore={blocks.historyCanRestore}
        onClose={() => a.setHistoryOpen(false)}
        onRestored={a.onRestored}
      />
    </KeyboardAvoid>
  );
}

/**
 * Spacing comes from gap rather than margins: 22 between blocks, and 10 between a section title
 * and the content under it. A block that renders null therefore leaves no empty space behind.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: "center", justifyContent: "center" },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  blocks: { gap: 22 },
  block: { gap: 10 },
  divider: { height: 1 },
});
