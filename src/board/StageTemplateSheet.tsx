// The board's list of stage names, the template that splits a task into stages. The list is
// edited here and sent only by Save. Each opening starts from the board's template; a reload
// while the sheet is open leaves the edits in progress alone.
import { Icon } from "@/ui/Icon";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { api } from "@/core/api";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import { Button } from "@/ui/Button";
import { IconButton } from "@/ui/IconButton";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { addStage, deviceLocale, moveStage, removeStage, templateToSave } from "./stageTemplate";

export interface StageTemplateSheetProps {
  /**
   * Drives the frame and also the copying of the template: the change from false to true is what
   * starts a new draft.
   */
  visible: boolean;
  onClose: () => void;
}

/**
 * Stands in wherever there is no template to copy, before the first opening as well as for a board
 * without one.
 */
const NONE: readonly string[] = [];

/**
 * The draft lives in this component's state, and the row buttons change it through updater
 * functions, so each works on the latest list. Row keys join index and name, which keeps two
 * stages of the same name apart.
 */
export function StageTemplateSheet({ visible, onClose }: StageTemplateSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const { snapshot, reload } = useBoard();
  // Null until a snapshot is there; the sheet can still be drawn then, with an empty list.
  const board = snapshot?.board ?? null;
  const [stages, setStages] = useState<readonly string[]>(NONE);
  // The add line's text, kept apart from the list until the done key adds it. Save hands it over
  // too, so a name still being typed takes part in what is sent.
  const [typed, setTyped] = useState("");
  const [saving, setSaving] = useState(false);

  // Each opening copies the board's template afresh and empties the add line.
  const [open, setOpen] = useState(false);
  // Setting state during render makes React render again before anything is painted, so the
  // previous draft never flashes up. The setOpen call has to stay: it makes the two values equal,
  // and without it the condition would hold on each pass and loop. A sheet mounted already visible
  // takes this path too, since open starts as false.
  if (open !== visible) {
    setOpen(visible);
    if (visible) {
      setStages(board?.stageTemplate ?? NONE);
      setTyped("");
    }
  }

  // The line is emptied whatever addStage made of the text, ready for the next name.
  const add = () => {
    setStages((list) => addStage(list, typed, deviceLocale()));
    setTyped("");
  };

  const save = async () => {
    // Without a board there is no id to send to, so the press does nothing.
    if (!board) return;
    setSaving(true);
    try {
      await api.updateBoard(board.id, { stageTemplate: templateToSave(stages, typed, deviceLocale()) });
      // Waited for before closing, so that the next opening copies the template from a refreshed
      // snapshot and not from the one before the save.
      await reload();
      toast(t("stagesTemplate.saved"), "success");
      onClose();
    } catch (failure) {
      // A failed update lands here before the close, so the sheet stays open with the draft intact
      // and Save can be pressed again.
      toast(errorText(failure), "error");
    } finally {
      // Runs after success and failure alike; otherwise the button would stay disabled.
      setSaving(false);
    }
  };

  // The arrows appear only where a move stays inside the list: of three stages the first has down,
  // the second both and the last up. A single stage has neither.
  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <View style={styles.body} testID="stages-sheet">
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {t("stagesTemplate.title")}
        </Text>
        <Text style={[styles.hint, { color: theme.textSecondary }]}>{t("stagesTemplate.hint")}</Text>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {stages.map((stage, index) => (
            <View key={`${index}-${stage}`} style={[styles.row, { borderColor: theme.border }]} testID="stage-row">
              <Text style={[styles.number, { color: theme.textSecondary }]}>{index + 1}</Text>
              <Text testID="stage-name" style={[styles.name, { color: theme.text }]}>
                {stage}
              </Text>
              {index > 0 ? (
                <IconButton name="arrow-up" size={18} label={t("subtasks.moveUp")} onPress={() => setStages((list) => moveStage(list, index, -1))} />
              ) : null}
              {index < stages.length - 1 ? (
                <IconButton name="arrow-down" size={18} label={t("subtasks.moveDown")} onPress={() => setStages((list) => moveStage(list, index, 1))} />
              ) : null}
              <IconButton name="x" size={18} color={theme.danger} label={t("stagesTemplate.remove")} onPress={() => setStages((list) => removeStage(list, index))} />
            </View>
          ))}
        </ScrollView>
        <View style={[styles.add, { backgroundColor: theme.cardAlt, borderColor: theme.border }]}>
          <Icon name="plus" size={18} color={theme.textSecondary} />
          <TextInput
            value={typed}
            onChangeText={setTyped}
            placeholder={t("stagesTemplate.add")}
            placeholderTextColor={theme.textSecondary}
            accessibilityLabel={t("stagesTemplate.add")}
            returnKeyType="done"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={add}
            style={[styles.input, { color: theme.text }]}
          />
        </View>
        <Button title={t("common.save")} disabled={saving} loading={saving} onPress={() => void save()} />
      </View>
    </SheetFrame>
  );
}

/**
 * The list takes the height of its rows up to 320 and then scrolls, which keeps the add line and
 * Save from being pushed down by a long template.
 */
const styles = StyleSheet.create({
  body: { gap: 12, flexShrink: 1 },
  title: { fontSize: 18, fontWeight: "600" },
  hint: { fontSize: 14, lineHeight: 20 },
  list: { maxHeight: 320, flexGrow: 0 },
  row: { flexDirection: "row", alignItems: "center", gap: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  number: { width: 20, fontSize: 14, fontVariant: ["tabular-nums"] },
  name: { flex: 1, fontSize: 16 },
  add: { flexDirection: "row", alignItems: "center", gap: 10, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
});
