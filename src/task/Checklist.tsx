// The checklist: a progress bar, the open items with the add row, and the ticked items in a
// group of their own that folds away. It calls no server operation: each gesture goes to the
// screen's handler, which changes the list (an addition only with the server's answer).
import { Icon } from "@/ui/Icon";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import type { ChecklistItem } from "@/core/records";
import { IconButton } from "@/ui/IconButton";
import { keepFocus } from "@/ui/keepFocus";
import { useTheme } from "@/ui/theme";
import { ChecklistRow } from "./ChecklistRow";
import { checklistGroups } from "./checklistGroups";
import { useLatest } from "./useLatest";

export interface ChecklistProps {
  items: readonly ChecklistItem[];
  onToggle: (item: ChecklistItem) => void;
  onRename: (item: ChecklistItem, text: string) => void;
  onDelete: (item: ChecklistItem) => void;
  /** Fails when the item was not added; the add row then gives its text back. */
  onAdd: (text: string) => Promise<unknown>;
  onReset?: () => void;
  canEdit?: boolean;
  canCheck?: boolean;
}

interface Editing {
  id: number;
  text: string;
}

export function Checklist({ items, onToggle, onRename, onDelete, onAdd, onReset, canEdit = true, canCheck = true }: ChecklistProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const [editing, setEditingState] = useState<Editing | null>(null);
  const [expanded, setExpanded] = useState(true);
  const addInput = useRef<TextInput>(null);
  // The open item also in a ref: its blur and a tap on another item's text may both commit it.
  const editingRef = useRef<Editing | null>(null);
  const { open, ticked, share } = useMemo(() => checklistGroups(items), [items]);

  const setEditing = (next: Editing | null) => {
    editingRef.current = next;
    setEditingState(next);
  };

  const commit = () => {
    const held = editingRef.current;
    if (!held) return;
    setEditing(null);
    const item = items.find((i) => i.id === held.id);
    const trimmed = held.text.trim();
    if (item && trimmed && trimmed !== item.text) onRename(item, trimmed);
  };

  // Taken away with a rename open (the screen left by the browser's back or a swipe, which send
  // no blur), the rename is committed as it goes, as leaving the input would.
  const commitRef = useLatest(commit);
  useEffect(() => () => commitRef.current(), [commitRef]);

  const startEditing = (item: ChecklistItem) => {
    commit();
    setEditing({ id: item.id, text: item.text });
  };

  const add = () => {
    const trimmed = text.trim();
    if (!trimmed) return;
    setText("");
    // What the user typed is not lost when the item could not be added.
    onAdd(trimmed).catch(() => setText((now) => (now.trim() ? now : trimmed)));
  };

  if (items.length === 0 && !canEdit) return null;

  const row = (item: ChecklistItem, index: number) => (
    <ChecklistRow
      key={item.id}
      item={item}
      first={index === 0}
      canEdit={canEdit}
      canCheck={canCheck}
      editingText={editing?.id === item.id ? editing.text : null}
      onEditText={(next) => setEditing({ id: item.id, text: next })}
      onStartEditing={() => startEditing(item)}
      onCommit={commit}
      onToggle={() => onToggle(item)}
      onDelete={() => onDelete(item)}
    />
  );

  const cardStyle = [styles.card, { backgroundColor: theme.card, borderColor: theme.border }];
  const filled = text.trim() !== "";
  const done = ticked.length;

  return (
    <View style={styles.list} testID="checklist">
      {items.length > 0 ? (
        <View style={styles.progress} testID="checklist-progress">
          <View style={[styles.track, { backgroundColor: theme.cardAlt }]}>
            <View
              testID="checklist-fill"
              style={[styles.fill, { width: `${share * 100}%`, backgroundColor: done === items.length ? theme.success : theme.accent }]}
            />
          </View>
          <Text style={[styles.count, { color: theme.textSecondary }]}>{`${done}/${items.length}`}</Text>
        </View>
      ) : null}

      {open.length > 0 || canEdit ? (
        <View style={cardStyle} testID="checklist-open">
          {open.map(row)}
          {canEdit ? (
            <View style={[styles.addRow, open.length > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border }]}>
              <Icon name="plus" size={18} color={theme.textSecondary} />
              <TextInput
                ref={addInput}
                value={text}
                onChangeText={setText}
                placeholder={t(items.length ? "checklist.add" : "checklist.addFirst")}
                accessibilityLabel={t(items.length ? "checklist.add" : "checklist.addFirst")}
                placeholderTextColor={theme.textSecondary}
                returnKeyType="done"
                submitBehavior="submit"
                blurOnSubmit={false}
                onSubmitEditing={add}
                style={[styles.input, { color: theme.text }]}
              />
              {filled ? (
                <View {...keepFocus}>
                  <IconButton
                    name="arrow-up-circle"
                    size={22}
                    color={theme.accent}
                    label={t("checklist.add")}
                    onPress={() => {
                      add();
                      addInput.current?.focus();
                    }}
                  />
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      ) : null}

      {done > 0 ? (
        <>
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ expanded }}
              onPress={() => setExpanded((on) => !on)}
              style={styles.headerToggle}
            >
              <Icon name={expanded ? "chevron-down" : "chevron-right"} size={16} color={theme.textSecondary} />
              <Text style={[styles.headerText, { color: theme.textSecondary }]}>{t("checklist.checked", { count: done })}</Text>
            </Pressable>
            {onReset && canCheck ? (
              <Pressable accessibilityRole="button" onPress={onReset} style={styles.reset} hitSlop={8}>
                <Icon name="rotate-ccw" size={14} color={theme.accent} />
                <Text style={[styles.resetText, { color: theme.accent }]}>{t("checklist.reset")}</Text>
              </Pressable>
            ) : null}
          </View>
          {expanded ? (
            <View style={cardStyle} testID="checklist-ticked">
              {ticked.map(row)}
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  progress: { flexDirection: "row", alignItems: "center", gap: 10 },
  track: { flex: 1, height: 6, borderRadius: 3, overflow: "hidden" },
  fill: { height: 6, borderRadius: 3 },
  count: { fontSize: 13, fontVariant: ["tabular-nums"] },
  card: { borderWidth: 1, borderRadius: 12, overflow: "hidden" },
  addRow: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 12, minHeight: 46 },
  input: { flex: 1, fontSize: 15, paddingVertical: 12 },
  header: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  headerToggle: { flexDirection: "row", alignItems: "center", gap: 6, paddingVertical: 4 },
  headerText: { fontSize: 14, fontWeight: "600" },
  reset: { flexDirection: "row", alignItems: "center", gap: 6, paddingVertical: 4 },
  resetText: { fontSize: 14, fontWeight: "600" },
});
