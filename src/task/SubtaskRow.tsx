// One subtask or stage: its number for a stage, the check box, the title that opens it, the plan
// button with its due date and assignee, and on the active stage the button that passes it on.
import { Icon } from "@/ui/Icon";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { SubtaskItem } from "@/core/records";
import { dueLabel } from "@/ui/dates";
import { IconButton } from "@/ui/IconButton";
import { linkKeys } from "@/ui/linkKeys";
import type { Theme } from "@/ui/theme";
import { initials, isActiveStage, subtaskOverdue } from "./subtaskRules";

export interface SubtaskRowLabels {
  plan: string;
  advance: string;
}

export interface SubtaskRowProps {
  item: SubtaskItem;
  first: boolean;
  today: string;
  lang: string;
  meId: number | null | undefined;
  /** The task is shared: a row with nobody and no date offers an assignee rather than a date. */
  hasPeople: boolean;
  canCheck: boolean;
  canPlan: boolean;
  theme: Theme;
  labels: SubtaskRowLabels;
  onToggle: (item: SubtaskItem) => void;
  onOpen: (item: SubtaskItem) => void;
  onPlan: (item: SubtaskItem) => void;
}

// Text on the accent takes the theme's own colour for it (white on the light theme's accent,
// dark on the dark theme's lighter one), so the number and the initials keep their contrast.
function SubtaskRowView({ item, first, today, lang, meId, hasPeople, canCheck, canPlan, theme, labels, onToggle, onOpen, onPlan }: SubtaskRowProps) {
  const active = isActiveStage(item);
  const overdue = subtaskOverdue(item, today);
  const mine = item.assigneeId !== null && item.assigneeId === meId;
  const due = item.dueDate ? dueLabel(item.dueDate, today, lang) : null;
  const badge = item.assigneeName ? initials(item.assigneeName, lang) : null;
  // A control's name holds the text it shows: the date and the initials follow the label.
  const planName = [labels.plan, due, badge].filter(Boolean).join(", ");
  return (
    <View
      style={[
        styles.row,
        !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border },
        active && { backgroundColor: `${theme.accent}14` },
      ]}
      testID={`subtask-${item.id}`}
    >
      {item.stage ? (
        <View style={[styles.order, { backgroundColor: active ? theme.accent : theme.cardAlt }]}>
          <Text style={[styles.orderText, { color: active ? theme.onAccent : theme.textSecondary }]}>{item.stage.order}</Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="checkbox"
        aria-checked={item.done}
        aria-disabled={!canCheck}
        accessibilityLabel={item.title}
        disabled={!canCheck}
        hitSlop={8}
        onPress={() => onToggle(item)}
      >
        <Icon name={item.done ? "check-square" : "square"} size={20} color={item.done ? theme.success : theme.textSecondary} />
      </Pressable>
      <Pressable accessibilityRole="link" onPress={() => onOpen(item)} {...linkKeys(() => onOpen(item))} style={styles.titleBlock}>
        <Text
          numberOfLines={2}
          style={[
            styles.title,
            { color: item.done ? theme.textSecondary : theme.text },
            item.done && styles.struck,
            active && styles.activeTitle,
          ]}
        >
          {item.title}
        </Text>
        {item.key ? <Text style={[styles.key, { color: theme.textSecondary }]}>{item.key}</Text> : null}
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={planName} disabled={!canPlan} hitSlop={6} onPress={() => onPlan(item)} style={styles.plan}>
        {due ? <Text style={[styles.due, { color: overdue ? theme.danger : theme.textSecondary }]}>{due}</Text> : null}
        {badge ? (
          <View style={[styles.badge, { backgroundColor: mine ? theme.accent : theme.cardAlt }]}>
            <Text style={[styles.badgeText, { color: mine ? theme.onAccent : theme.text }]}>{badge}</Text>
          </View>
        ) : null}
        {!badge && !due ? <Icon name={hasPeople ? "user-plus" : "calendar"} size={18} color={theme.textSecondary} /> : null}
      </Pressable>
      {active && canCheck ? <IconButton name="arrow-right-circle" color={theme.accent} label={labels.advance} onPress={() => onToggle(item)} /> : null}
    </View>
  );
}

export const SubtaskRow = memo(SubtaskRowView);

const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  order: { width: 22, height: 22, borderRadius: 11, alignItems: "center", justifyContent: "center" },
  orderText: { fontSize: 12, fontWeight: "600" },
  titleBlock: { flex: 1, gap: 2 },
  title: { fontSize: 16 },
  struck: { textDecorationLine: "line-through" },
  activeTitle: { fontWeight: "600" },
  key: { fontSize: 12 },
  plan: { flexDirection: "row", alignItems: "center", gap: 6, minHeight: 32 },
  due: { fontSize: 13 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: "center", justifyContent: "center" },
  badgeText: { fontSize: 11, fontWeight: "600" },
});
