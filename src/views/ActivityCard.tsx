// One card of the board activity feed, pressable as a whole: who and when, the task line, and
// one line per event with its source's icon.
import { Icon } from "@/ui/Icon";
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { ActivityItem } from "@/core/records";
import type { JournalContext } from "@/ui/journal";
import { linkKeys } from "@/ui/linkKeys";
import { useTheme } from "@/ui/theme";
import { activityCard, type ActivityTask } from "./activityRules";

/**
 * Draws one feed item from the texts and flags that `activityCard` works out from the item, its
 * task and the journal context; the layout itself decides only which optional parts appear. A
 * press and the `linkKeys` handlers share one callback, which hands the same item and task back to
 * the parent. The component holds no state, so what it shows follows from its props and the theme.
 */
export interface ActivityCardProps {
  item: ActivityItem;
  /** The task from the pages' map; absent when no page named it. */
  task: ActivityTask | undefined;
  /**
   * Compared by identity in the memo below, so a parent that builds a new one on each drawing
   * redraws every card.
   */
  context: JournalContext;
  /**
   * Gets the task just as the card got it, so a handler must cope with undefined.
   */
  onOpen: (item: ActivityItem, task: ActivityTask | undefined) => void;
}

/**
 * An empty key, mark or note drops out together with its separator; a line without an icon gets a
 * chevron in the secondary colour.
 */
function ActivityCardView({ item, task, context, onOpen }: ActivityCardProps) {
  const theme = useTheme();
  const card = activityCard(item, task, context);
  const open = () => onOpen(item, task);
  return (
    <Pressable
      accessibilityRole="link"
      onPress={open}
      {...linkKeys(open)}
      testID={`activity-card-${item.id}`}
      style={({ pressed }) => [styles.card, { backgroundColor: theme.card, borderColor: theme.border, opacity: pressed ? 0.85 : 1 }]}
    >
      <Text style={[styles.meta, { color: theme.textSecondary }]} numberOfLines={1}>
        <Text style={[styles.who, { color: theme.text }]}>{card.who}</Text>
        {` · ${card.when}`}
      </Text>
      <Text style={[styles.task, { color: theme.text }]} numberOfLines={2}>
        {card.key ? <Text style={{ color: theme.textSecondary }}>{`${card.key}  `}</Text> : null}
        {card.title}
        {card.mark ? <Text style={{ color: theme.textSecondary }}>{` · ${card.mark}`}</Text> : null}
      </Text>
      {card.lines.map((line) => (
        <View key={line.key} style={styles.line}>
          <Icon
            name={line.icon ?? "chevron-right"}
            size={14}
            color={line.icon ? theme.accent : theme.textSecondary}
            style={styles.icon}
          />
          <Text style={[styles.text, { color: theme.text }]}>
            {line.text}
            {line.note ? <Text style={{ color: theme.textSecondary }}>{` · ${line.note}`}</Text> : null}
          </Text>
        </View>
      ))}
    </Pressable>
  );
}

/**
 * The shallow comparison skips a card whose four props are the same; an item changed in place
 * would therefore not be redrawn.
 */
export const ActivityCard = memo(ActivityCardView);

const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  meta: { fontSize: 13 },
  who: { fontWeight: "700" },
  task: { fontSize: 15, fontWeight: "500" },
  line: { flexDirection: "row", alignItems: "flex-start", gap: 6 },
  icon: { marginTop: 2 },
  text: { fontSize: 14, lineHeight: 19, flexShrink: 1 },
});
