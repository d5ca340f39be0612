// The checklist in a plain form: tick an item, delete it, add one, uncheck all. It calls no
// server operation; every gesture goes to the screen's handler.
import { Feather } from "@expo/vector-icons";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import type { ChecklistItem } from "@/core/records";
import { haptic } from "@/ui/haptic";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";

export interface ChecklistProps {
  items: readonly ChecklistItem[];
  onToggle: (item: ChecklistItem) => void;
  onRename: (item: ChecklistItem, text: string) => void;
  onDelete: (item: ChecklistItem) => void;
  onAdd: (text: string) => Promise<unknown>;
  onReset?: () => void;
  canEdit?: boolean;
  canCheck?: boolean;
}

export function Checklist({ items, onToggle, onDelete, onAdd, onReset, canEdit = true, canCheck = true }: ChecklistProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const add = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    setText("");
    onAdd(trimmed).catch(() => setText((now) => now || trimmed));
  };
  return (
    <View style={styles.list} testID="checklist">
      {items.map((item) => (
        <View key={item.id} style={styles.row}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={item.done}
            aria-disabled={!canCheck}
            accessibilityLabel={item.text}
            disabled={!canCheck}
            onPress={() => {
              haptic.tap();
              onToggle(item);
            }}
            style={styles.row}
          >
            <Feather name={item.done ? "check-square" : "square"} size={20} color={item.done ? theme.accent : theme.textSecondary} />
            <Text style={[styles.text, { color: item.done ? theme.textSecondary : theme.text }, item.done && styles.done]}>{item.text}</Text>
          </Pressable>
          {canEdit ? <IconButton name="x" size={16} color={theme.textSecondary} label={t("checklist.deleteItem")} onPress={() => onDelete(item)} /> : null}
        </View>
      ))}
      {canEdit ? (
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={items.length ? t("checklist.add") : t("checklist.addFirst")}
          accessibilityLabel={t("checklist.add")}
          placeholderTextColor={theme.textSecondary}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={add}
          style={[styles.input, { color: theme.text, borderColor: theme.border }]}
        />
      ) : null}
      {onReset && canCheck && items.some((item) => item.done) ? (
        <Pressable accessibilityRole="button" onPress={onReset} style={styles.reset}>
          <Text style={{ color: theme.accent }}>{t("checklist.reset")}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, flexShrink: 1 },
  text: { fontSize: 15, flexShrink: 1 },
  done: { textDecorationLine: "line-through" },
  input: { borderBottomWidth: 1, paddingVertical: 8, fontSize: 15 },
  reset: { alignSelf: "flex-start", paddingVertical: 4 },
});
