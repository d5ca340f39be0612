// The board's labels on the task: a tap toggles one (or, in edit mode, opens its sheet), a
// hold of 350 ms opens its sheet in either mode, and the dashed chip makes a new label.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { Label } from "@/state/boardRecords";
import { IconButton } from "@/ui/IconButton";
import { LabelChip } from "@/ui/LabelChip";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { blockStyles } from "./blockStyles";
import { ReadOnly } from "./ReadOnly";

/**
 * In milliseconds, handed to each chip as its delayLongPress.
 */
export const LABEL_HOLD_MS = 350;

export interface LabelsBlockProps {
  labels: readonly Label[];
  /**
   * Ids the task carries. A chip looks itself up here by label.id, so an id with no match in
   * labels draws nothing.
   */
  taskLabelIds: readonly number[];
  locked: boolean;
  /**
   * Held by the parent: this block keeps no state, so the pencil just calls onToggleEditMode and
   * the new mode comes back as a prop.
   */
  editMode: boolean;
  onToggleEditMode: () => void;
  /**
   * Gets the label alone, not whether it is being added or removed; the receiver has to work that
   * out from the task's ids.
   */
  onToggle: (label: Label) => void;
  onEdit: (label: Label) => void;
  onNew: () => void;
}

/**
 * Edit mode draws each chip as selected, whatever the task carries. With labels 1 and 2 and
 * taskLabelIds [2], the normal mode marks just 2, while edit mode marks both and sends their taps
 * to onEdit.
 */
export function LabelsBlock({ labels, taskLabelIds, locked, editMode, onToggleEditMode, onToggle, onEdit, onNew }: LabelsBlockProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // A board with no labels has nothing to edit, so the pencil and the hint are left out and the
  // new-label chip stands alone.
  const any = labels.length > 0;
  // Gives undefined when locked, so the controls have no handler at all. ReadOnly already stops
  // touches, but a press that arrives another way, such as from a keyboard, would still run a
  // handler left in place.
  const on = (act: () => void) => (locked ? undefined : act);
  return (
    <ReadOnly locked={locked} style={blockStyles.block} testID="labels-block">
      <View style={blockStyles.heading}>
        <SectionTitle>{t("task.labels")}</SectionTitle>
        {any ? (
          <IconButton
            name="edit-2"
            size={16}
            color={editMode ? theme.accent : theme.textSecondary}
            label={t("task.editLabels")}
            onPress={on(onToggleEditMode)}
          />
        ) : null}
      </View>
      {any ? (
        <Text style={[blockStyles.hint, { color: editMode ? theme.accent : theme.textSecondary }]}>
          {t(editMode ? "task.editLabelsHint" : "task.labelEditHint")}
        </Text>
      ) : null}
      <View style={blockStyles.choices}>
        {labels.map((label) => (
          <LabelChip
            key={label.id}
            name={label.name}
            color={label.color}
            selected={editMode || taskLabelIds.includes(label.id)}
            onPress={on(() => (editMode ? onEdit(label) : onToggle(label)))}
            onLongPress={on(() => onEdit(label))}
            delayLongPress={LABEL_HOLD_MS}
          />
        ))}
        <Pressable
          accessibilityRole="button"
          onPress={on(onNew)}
          style={[styles.newChip, { borderColor: theme.textSecondary }]}
        >
          <Icon name="plus" size={14} color={theme.textSecondary} />
          <Text style={[styles.newText, { color: theme.textSecondary }]}>{t("task.newLabel")}</Text>
        </Pressable>
      </View>
    </ReadOnly>
  );
}

const styles = StyleSheet.create({
  newChip: { flexDirection: "row", alignItems: "center", gap: 4, borderWidth: 1.5, borderStyle: "dashed", borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  newText: { fontSize: 14, fontWeight: "600" },
});
