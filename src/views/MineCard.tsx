// A task card of My tasks: key, board and column, title, labels, and badges for the due date,
// the checklist, the work time, the repeat and the other person on the task.
import { Icon } from "@/ui/Icon";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { MineTask } from "@/core/records";
import { uiLang } from "@/i18n";
import type { Label } from "@/state/boardRecords";
import { dueWithTime } from "@/ui/dates";
import { timeBadge } from "@/ui/durations";
import { LabelChip } from "@/ui/LabelChip";
import { linkKeys } from "@/ui/linkKeys";
import { PRIORITY_COLORS, useTheme } from "@/ui/theme";
import { Badge } from "./Badge";

/**
 * Turns one task into a pressable card and loads nothing itself: the labels, today's date, the who
 * line and whether the board is named all come from the parent. MineCardView first works out
 * colours, chips and badge texts from these, then lays them out and leaves out a row that would be
 * empty. A press hands the task back through onOpen, so the card knows nothing of routes.
 */
export interface MineCardProps {
  task: MineTask;
  /** The reply's labels, in its order. */
  labels: readonly Label[];
  /**
   * A day as YYYY-MM-DD, the form of task.dueDate, since the two are compared as strings.
   */
  today: string;
  /** "Doing: …" or "From: …", or nothing. */
  who: string | null;
  /** While grouped by due date the card names its board; by board the section does. */
  showBoard: boolean;
  /**
   * Takes the task as its argument, so one function serves the whole list and can keep its
   * identity for memo.
   */
  onOpen: (task: MineTask) => void;
}

function MineCardView({ task, labels, today, who, showBoard, onOpen }: MineCardProps) {
  const theme = useTheme();
  // String order is date order here: "2026-05-05" < "2026-05-06" is overdue, a task due today is
  // not. The due time plays no part.
  const overdue = !!task.dueDate && task.dueDate < today;
  // A priority with no colour in the table drops both the bar and the extra left padding.
  const stripe = PRIORITY_COLORS[task.priority];
  // Filtering labels, not mapping labelIds, keeps the reply's order and skips an id without a
  // label: ids [3, 1] over labels 1, 2, 3 give 1, then 3.
  const chips = task.labelIds.length ? labels.filter((label) => task.labelIds.includes(label.id)) : [];
  const checkTotal = task.checkTotal ?? 0;
  const checkDone = task.checkDone ?? 0;
  const time = timeBadge(task, uiLang());
  const dueColor = overdue ? theme.danger : task.dueDate === today ? theme.accent : theme.textSecondary;
  // Must name the same conditions as the badges below: one missing here would not show on its own,
  // and one too many would leave a gap for an empty row.
  const hasBadges = !!task.dueDate || checkTotal > 0 || !!time || !!task.recurrence || !!who;

  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => onOpen(task)}
      {...linkKeys(() => onOpen(task))}
      testID={`mine-card-${task.id}`}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: theme.card, borderColor: overdue ? `${theme.danger}66` : theme.border, opacity: pressed ? 0.85 : 1 },
        stripe ? styles.striped : null,
      ]}
    >
      {stripe ? <View style={[styles.stripe, { backgroundColor: stripe }]} testID="priority-stripe" /> : null}
      <View style={styles.top}>
        {task.key ? <Text style={[styles.key, { color: theme.accent }]}>{task.key}</Text> : null}
        <Text style={[styles.where, { color: theme.textSecondary }]} numberOfLines={1}>
          {showBoard ? `${task.boardName} · ${task.columnName}` : task.columnName}
        </Text>
        {task.shared ? <Icon name="users" size={12} color={theme.textSecondary} /> : null}
      </View>
      <Text style={[styles.title, { color: theme.text }]} numberOfLines={3}>
        {task.title}
      </Text>
      {chips.length ? (
        <View style={styles.wrap}>
          {chips.map((label) => (
            <LabelChip key={label.id} name={label.name} color={label.color} small />
          ))}
        </View>
      ) : null}
      {hasBadges ? (
        <View style={styles.badges}>
          {task.dueDate ? (
            <Badge icon={overdue ? "alert-circle" : "calendar"} text={dueWithTime(task.dueDate, today, task.dueTime)} color={dueColor} />
          ) : null}
          {checkTotal > 0 ? (
            <Badge icon="check-square" text={`${checkDone}/${checkTotal}`} color={checkDone >= checkTotal ? theme.success : theme.textSecondary} />
          ) : null}
          {time ? <Badge icon="clock" text={time} color={theme.textSecondary} /> : null}
          {task.recurrence ? <Badge icon="refresh-cw" color={theme.textSecondary} /> : null}
          {who ? <Badge icon="user" text={who} color={theme.textSecondary} /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The shallow comparison helps only while the parent keeps task, labels and onOpen identical
 * between its renders.
 */
export const MineCard = memo(MineCardView);

/**
 * The stripe lies outside the flow, and the card's hidden overflow cuts it to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6, overflow: "hidden" },
  striped: { paddingLeft: 14 },
  stripe: { position: "absolute", left: 0, top: 0, bottom: 0, width: 4 },
  top: { flexDirection: "row", alignItems: "center", gap: 6 },
  key: { fontSize: 12, fontWeight: "700" },
  where: { fontSize: 12, flexShrink: 1 },
  title: { fontSize: 15, fontWeight: "500" },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 4 },
  badges: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", columnGap: 12, rowGap: 4 },
});
