// A task's subtasks and stages: the stages in their own card above the plain subtasks, each
// checked, opened or planned from its row, new ones added from the add row, the prompt or the
// board's template. Every change ends the same way: the parent is read again and handed to the
// screen, whose new list replaces the one shown here. Checks, passes, assignees and due dates
// show at once; a failure says why and puts back the list last handed in. Additions and moves
// show only once the server has them.
import { Icon } from "@/ui/Icon";
import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { api } from "@/core/api";
import { localToday } from "@/core/device";
import { taskHref } from "@/core/links";
import type { SubtaskItem, TaskDetail } from "@/core/records";
import { errorText, uiLang } from "@/i18n";
import type { Person } from "@/state/boardRecords";
import { haptic } from "@/ui/haptic";
import { IconButton } from "@/ui/IconButton";
import { MenuSheet } from "@/ui/MenuSheet";
import { PromptSheet } from "@/ui/PromptSheet";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { SubtaskRow } from "./SubtaskRow";
import { SubtaskSheet } from "./SubtaskSheet";
import { assigneeChange, dueChange, movedStageIds, patchItem, stageNames, subtaskCards, type DueChoice, type SheetChange } from "./subtaskRules";
import { useLatest } from "./useLatest";

export interface SubtasksProps {
  parentId: number;
  /**
   * The array's identity matters: a different array replaces the shown list together with any
   * patches on it, so pass the same one until the data changes.
   */
  items: readonly SubtaskItem[];
  people: readonly Person[];
  meId?: number;
  /**
   * The names of the template's stages in order. When empty, the split link skips the menu and
   * opens the prompt.
   */
  template: readonly string[];
  /**
   * Called with the parent as read back after each successful change; the owner is expected to
   * pass its subtasks down again as `items`.
   */
  onDetail: (detail: TaskDetail) => void;
  /**
   * Covers adding only, that is the header link and the add row. Ticking and planning have their
   * own flags below.
   */
  canEdit?: boolean;
  canCheck?: boolean;
  canPlan?: boolean;
}

type PromptMode = "none" | "one" | "stages";

/** Thrown to keep the prompt open when the typed text names no stage. */
class NoNames extends Error {}

export function Subtasks({ parentId, items, people, meId, template, onDetail, canEdit = true, canCheck = true, canPlan = true }: SubtasksProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const router = useRouter();
  const lang = uiLang();
  const today = localToday();

  // The list shown: the screen's latest, patched by the changes under way.
  const [local, setLocal] = useState<readonly SubtaskItem[]>(items);
  const [seen, setSeen] = useState(items);
  // Done during the render rather than in an effect, so the old list is never drawn with the new
  // props. Setting `seen` makes the condition false on the repeated render.
  if (seen !== items) {
    setSeen(items);
    setLocal(items);
  }
  // An answer may arrive after a newer list or callback was passed in. Reading through a ref takes
  // the current one, and keeps `change` from being rebuilt whenever they differ.
  const itemsRef = useLatest(items);
  const onDetailRef = useLatest(onDetail);

  const [addText, setAddText] = useState("");
  const [menuOpen, setMenuOpen] = useState(false);
  const [prompt, setPrompt] = useState<PromptMode>("none");
  // Kept apart from `prompt` because closing sets only that one to "none": the title, hint and
  // button keep their words while the prompt goes away.
  const [promptKind, setPromptKind] = useState<Exclude<PromptMode, "none">>("stages");
  // Closing flips `open` and leaves the item, so the sheet still has something to draw on its way
  // out.
  const [sheet, setSheet] = useState<{ open: boolean; item: SubtaskItem | null }>({ open: false, item: null });

  const { stages, plain, allStagesDone } = subtaskCards(local);
  // Taken in the order of the stages card, which is the order the moves are worked out from.
  const stageIds = stages.map((stage) => stage.id);
  // The sheet follows its item in the list, so an optimistic change and its undoing show there too.
  const sheetItem = sheet.item ? (local.find((item) => item.id === sheet.item?.id) ?? sheet.item) : null;

  // Runs the request, then reads the parent, under one try, so a failed read is treated like a
  // failed request. Errors end here in a toast and the promise resolves either way, which is why
  // callers may leave it unawaited and why the prompt closes after a refusal.
  const change = useCallback(
    async (operation: () => Promise<unknown>) => {
      try {
        await operation();
        onDetailRef.current(await api.task(parentId));
      } catch (error) {
        toast(errorText(error), "error");
        setLocal(itemsRef.current);
      }
    },
    [itemsRef, onDetailRef, parentId, toast],
  );

  // Serves both the check box and the active stage's pass button. Its identity is stable, as are
  // `open` and `plan` in normal use, so memoised rows aren't drawn again for each keystroke in the
  // add row.
  const toggle = useCallback(
    (item: SubtaskItem) => {
      haptic.tap();
      // The patch is applied to the latest list, so two quick changes to different rows both stay
      // visible.
      setLocal((list) => patchItem(list, item.id, { done: !item.done }));
      void change(() => api.updateTask(item.id, { done: !item.done }));
    },
    [change],
  );

  const open = useCallback((item: SubtaskItem) => router.push(taskHref(item)), [router]);
  const plan = useCallback((item: SubtaskItem) => setSheet({ open: true, item }), []);

  // `next` is null when the choice changes nothing. `next.local` holds what the row has to show
  // and `next.patch` what is sent: picking person 2 sends only assigneeId, while the patch on the
  // list also brings the name for the initials.
  const applySheet = (item: SubtaskItem, next: SheetChange | null) => {
    if (!next) return;
    setLocal((list) => patchItem(list, item.id, next.local));
    void change(() => api.updateTask(item.id, next.patch));
  };

  // Sends the complete order, not the single move: 12 moved up in 11, 12, 13 gives 12, 11, 13.
  // Without a new order nothing is sent.
  const move = (item: SubtaskItem, direction: "up" | "down") => {
    const ids = movedStageIds(stageIds, item.id, direction);
    if (ids) void change(() => api.reorderStages(parentId, ids));
  };

  // The text is cleared before the request, so submitting again at once finds an empty row and
  // doesn't add the same title twice.
  const add = () => {
    const title = addText.trim();
    if (!title) return;
    setAddText("");
    void change(() => api.addSubtask(parentId, { title }));
  };

  const openPrompt = (mode: Exclude<PromptMode, "none">) => {
    setPromptKind(mode);
    setPrompt(mode);
  };

  // The prompt sheet waits for this promise: it closes when the promise resolves and stays open
  // when it rejects.
  const submitPrompt = async (text: string) => {
    if (promptKind === "one") {
      await change(() => api.addSubtask(parentId, { title: text, stage: true }));
      return;
    }
    const names = stageNames(text);
    // Thrown outside `change`, so it reaches the prompt sheet instead of becoming a toast, and
    // nothing is sent.
    if (names.length === 0) throw new NoNames();
    await change(() => api.addStages(parentId, names));
  };

  // A new object on each render would make each memoised row draw again.
  const labels = useMemo(() => ({ plan: t("subtasks.edit"), advance: t("subtasks.advance") }), [t]);
  // The index starts at 0 in each card, so the top row of both cards goes without a dividing line.
  const row = (item: SubtaskItem, index: number) => (
    <SubtaskRow
      key={item.id}
      item={item}
      first={index === 0}
      today={today}
      lang={lang}
      meId={meId}
      hasPeople={people.length > 0}
      canCheck={canCheck}
      canPlan={canPlan}
      theme={theme}
      labels={labels}
      onToggle={toggle}
      onOpen={open}
      onPlan={plan}
    />
  );

  const hasStages = stages.length > 0;
  // With stages the link adds one more. Without them it splits the task: through the menu if the
  // board has a template, otherwise straight through the prompt.
  const link = hasStages
    ? { icon: "plus" as const, label: t("subtasks.addStage"), onPress: () => openPrompt("one") }
    : { icon: "git-commit" as const, label: t("subtasks.split"), onPress: () => (template.length > 0 ? setMenuOpen(true) : openPrompt("stages")) };

  // The card of plain subtasks is drawn for an editor even when empty, as it holds the add row.
  // The menu, prompt and subtask sheets stay mounted and are switched by `visible`, so each can
  // play its closing.
  return (
    <View style={styles.block} testID="subtasks">
      <View style={styles.header}>
        <SectionTitle>{t(hasStages ? "subtasks.titleStages" : "subtasks.title")}</SectionTitle>
        {canEdit ? (
          <Pressable accessibilityRole="button" onPress={link.onPress} hitSlop={8} style={styles.link}>
            <Icon name={link.icon} size={15} color={theme.accent} />
            <Text style={[styles.linkText, { color: theme.accent }]}>{link.label}</Text>
          </Pressable>
        ) : null}
      </View>
      {allStagesDone ? (
        <View style={styles.allDone}>
          <Icon name="check-circle" size={16} color={theme.success} />
          <Text style={[styles.allDoneText, { color: theme.success }]}>{t("subtasks.allStagesDone")}</Text>
        </View>
      ) : null}
      {hasStages ? (
        <View style={[styles.card, { backgroundColor: theme.card }]} testID="stages-card">
          {stages.map(row)}
        </View>
      ) : null}
      {plain.length > 0 || canEdit ? (
        <View style={[styles.card, { backgroundColor: theme.card }]} testID="subtasks-card">
          {plain.map(row)}
          {canEdit ? (
            <View style={[styles.addRow, plain.length > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border }]}>
              <Icon name="plus" size={18} color={theme.textSecondary} />
              <TextInput
                value={addText}
                onChangeText={setAddText}
                placeholder={t("subtasks.add")}
                placeholderTextColor={theme.textSecondary}
                accessibilityLabel={t("subtasks.add")}
                returnKeyType="done"
                submitBehavior="submit"
                onSubmitEditing={add}
                style={[styles.addInput, { color: theme.text }]}
              />
              {addText.trim() ? <IconButton name="arrow-up-circle" color={theme.accent} label={t("subtasks.add")} onPress={add} /> : null}
            </View>
          ) : null}
        </View>
      ) : null}
      <MenuSheet
        visible={menuOpen}
        title={t("subtasks.split")}
        items={[
          { icon: "git-commit", label: t("subtasks.byTemplate", { names: template.join(" → ") }), onPress: () => void change(() => api.addStages(parentId)) },
          { icon: "edit-3", label: t("subtasks.custom"), onPress: () => openPrompt("stages") },
        ]}
        onClose={() => setMenuOpen(false)}
      />
      <PromptSheet
        visible={prompt !== "none"}
        title={promptKind === "one" ? t("subtasks.addStage") : t("subtasks.promptTitle")}
        hint={promptKind === "one" ? undefined : t("subtasks.promptHint")}
        placeholder={promptKind === "one" ? undefined : t("subtasks.promptPlaceholder")}
        submitLabel={promptKind === "one" ? t("subtasks.addStage") : t("subtasks.split")}
        onSubmit={submitPrompt}
        onClose={() => setPrompt("none")}
      />
      <SubtaskSheet
        visible={sheet.open}
        item={sheetItem}
        people={people}
        meId={meId}
        today={today}
        lang={lang}
        stageIds={stageIds}
        onAssignee={(item, person) => applySheet(item, assigneeChange(item, person))}
        onDue={(item, choice: Exclude<DueChoice, "date"> | { date: string }) => applySheet(item, dueChange(item, choice, today))}
        onMove={move}
        onClose={() => setSheet((current) => ({ ...current, open: false }))}
      />
    </View>
  );
}

/**
 * The card hides its overflow so that the tint of an active stage's row follows the rounded
 * corners.
 */
const styles = StyleSheet.create({
  block: { gap: 10 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  link: { flexDirection: "row", alignItems: "center", gap: 5 },
  linkText: { fontSize: 14, fontWeight: "500" },
  allDone: { flexDirection: "row", alignItems: "center", gap: 6 },
  allDoneText: { fontSize: 14, fontWeight: "500" },
  card: { borderRadius: 14, overflow: "hidden" },
  addRow: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 12, minHeight: 48 },
  addInput: { flex: 1, fontSize: 16, paddingVertical: 10 },
});
