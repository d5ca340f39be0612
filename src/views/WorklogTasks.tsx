// The report's time by task: a table of task, people and time from 900 wide, a card per task
// below. Each row opens its task.
import { useRouter } from "expo-router";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { taskHref } from "@/core/links";
import { formatDuration, type TaskMinutes } from "@/ui/durations";
import { linkKeys } from "@/ui/linkKeys";
import { useTheme } from "@/ui/theme";
import { peopleText, taskCell } from "./worklogRules";

/**
 * Draws tasks already summed by the caller, either as table rows or as cards, and keeps no state
 * of its own. Both layouts build their texts with the same helpers and send presses and link keys
 * through one open function, so they differ only in arrangement.
 */
export interface WorklogTasksProps {
  /**
   * Drawn in the order given; nothing is sorted here.
   */
  tasks: readonly TaskMinutes[];
  /**
   * User id to name; a person missing from it is shown as noName.
   */
  names: ReadonlyMap<number, string>;
  noName: string;
  lang: string;
  /**
   * Decided by the parent, so the table here and the shares in the person rows switch at the same
   * width.
   */
  wide: boolean;
}

export function WorklogTasks({ tasks, names, noName, lang, wide }: WorklogTasksProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  // Passes both the id and the key, as a task may have no key; with one, the route carries it,
  // such as "A-2".
  const open = (task: TaskMinutes) => router.push(taskHref({ id: task.taskId, key: task.key }));
  // Given to each task row but not to the heading, so there is a line under the heading and
  // between rows, and none above the table's first line.
  const line = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border };

  // This return must stay below the hooks: wide can change while the screen is open, and React
  // needs the same hooks in the same order at each render.
  if (wide) {
    return (
      <View style={[styles.table, { backgroundColor: theme.card, borderColor: theme.border }]} testID="worklog-table">
        <View style={styles.tableRow}>
          <Text style={[styles.task, styles.head, { color: theme.textSecondary }]}>{t("time.colTask")}</Text>
          <Text style={[styles.people, styles.head, { color: theme.textSecondary }]}>{t("time.colPeople")}</Text>
          <Text style={[styles.time, styles.head, { color: theme.textSecondary }]}>{t("time.colTime")}</Text>
        </View>
        {tasks.map((task) => (
          <Pressable
            key={task.taskId}
            accessibilityRole="link"
            onPress={() => open(task)}
            {...linkKeys(() => open(task))}
            style={[styles.tableRow, line]}
            testID={`worklog-task-${task.taskId}`}
          >
            <Text style={[styles.task, styles.cell, { color: theme.text }]} numberOfLines={2}>
              {taskCell(task.key, task.title)}
            </Text>
            <Text style={[styles.people, styles.cell, { color: theme.textSecondary }]}>{peopleText(task.people, names, noName, lang)}</Text>
            <Text style={[styles.time, styles.cell, styles.bold, { color: theme.text }]}>{formatDuration(task.minutes, lang)}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  return (
    <View style={styles.cards}>
      {tasks.map((task) => {
        // The filter drops a missing key together with its separator: "A-2 · Maria 1h, Alex 30m"
        // with a key, plain "Maria 0m" without one.
        const sub = [task.key, peopleText(task.people, names, noName, lang)].filter(Boolean).join(" · ");
        return (
          <Pressable
            key={task.taskId}
            accessibilityRole="link"
            onPress={() => open(task)}
            {...linkKeys(() => open(task))}
            style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}
            testID={`worklog-task-${task.taskId}`}
          >
            <View style={styles.cardTop}>
              <Text style={[styles.cardTitle, { color: theme.text }]} numberOfLines={2}>
                {task.title}
              </Text>
              <Text style={[styles.bold, { color: theme.text }]}>{formatDuration(task.minutes, lang)}</Text>
            </View>
            {sub ? <Text style={[styles.sub, { color: theme.textSecondary }]}>{sub}</Text> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The heading and the task rows share the 4:3:1 flex of task, people and time, which keeps the
 * columns aligned. In the time cells bold comes after cell, so its size 15 replaces 14.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14 },
  tableRow: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 10 },
  task: { flex: 4 },
  people: { flex: 3 },
  time: { flex: 1, textAlign: "right" },
  head: { fontSize: 12, fontWeight: "600" },
  cell: { fontSize: 14 },
  bold: { fontSize: 15, fontWeight: "700" },
  cards: { gap: 8 },
  card: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 4 },
  cardTop: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: "500" },
  sub: { fontSize: 12 },
});
