// One checklist item: its box, its text (an input while it is being renamed) and its delete
// button. A rename is committed when the input loses the focus.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import type { ChecklistItem } from "@/core/records";
import { haptic } from "@/ui/haptic";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";

/**
 * The row keeps no state of its own. The text being typed lives with the parent, which gets each
 * change through onEditText and sends it back as editingText.
 */
export interface ChecklistRowProps {
  item: ChecklistItem;
  /** The first row of its card has no hairline above it. */
  first: boolean;
  /**
   * Gates the start of a rename and the delete button. An input that is already open stays open
   * when this turns false, because editingText is tested first.
   */
  canEdit: boolean;
  /**
   * Separate from canEdit, so a box can be tickable while its text is read-only.
   */
  canCheck: boolean;
  /** The text in the rename input; null while the item is not being renamed. */
  editingText: string | null;
  onEditText: (text: string) => void;
  onStartEditing: () => void;
  /**
   * Called on every blur without the text, also when it is unchanged or empty. The receiver has to
   * use the last value it got from onEditText.
   */
  onCommit: () => void;
  onToggle: () => void;
  onDelete: () => void;
}

/**
 * The middle of the row is chosen by comparing editingText with null, not by truthiness: an input
 * cleared to "" stays open. The return key blurs the input, so it commits through the same onBlur
 * as a tap elsewhere.
 */
export function ChecklistRow({ item, first, canEdit, canCheck, editingText, onEditText, onStartEditing, onCommit, onToggle, onDelete }: ChecklistRowProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const textStyle = [styles.text, { color: item.done ? theme.textSecondary : theme.text }, item.done && styles.struck];
  return (
    <View style={[styles.row, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border }]} testID={`checklist-item-${item.id}`}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={item.text}
        accessibilityState={{ checked: item.done, disabled: !canCheck }}
        aria-checked={item.done}
        disabled={!canCheck}
        hitSlop={6}
        onPress={() => {
          // A disabled Pressable fires no onPress, so a locked box neither vibrates nor toggles.
          haptic.tap();
          onToggle();
        }}
      >
        <Icon name={item.done ? "check-square" : "square"} size={20} color={item.done ? theme.success : theme.textSecondary} />
      </Pressable>
      {editingText !== null ? (
        <TextInput
          value={editingText}
          onChangeText={onEditText}
          autoFocus
          onBlur={onCommit}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          accessibilityLabel={item.text}
          style={[styles.text, styles.input, { color: theme.text, borderBottomColor: theme.accent }]}
        />
      ) : canEdit ? (
        <Pressable onPress={onStartEditing} style={styles.grow} accessibilityRole="button">
          <Text style={textStyle}>{item.text}</Text>
        </Pressable>
      ) : (
        <Text style={[textStyle, styles.grow]}>{item.text}</Text>
      )}
      {canEdit ? <IconButton name="x" size={16} color={theme.textSecondary} label={t("checklist.deleteItem")} onPress={onDelete} /> : null}
    </View>
  );
}

/**
 * Both grow and input take flex 1, which keeps the delete button at the right edge in either mode.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 12, minHeight: 46 },
  grow: { flex: 1, paddingVertical: 12 },
  text: { fontSize: 15 },
  struck: { textDecorationLine: "line-through" },
  input: { flex: 1, paddingVertical: 10, borderBottomWidth: 1 },
});
