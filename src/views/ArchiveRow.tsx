// One archived or deleted task: its title, its column and when it left (or how long it has
// left in the trash), with restore and, in the trash, delete forever.
import { Icon } from "@/ui/Icon";
import { memo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { Task } from "@/state/boardRecords";
import { formatDateTime } from "@/ui/dates";
import { IconButton } from "@/ui/IconButton";
import { linkKeys } from "@/ui/linkKeys";
import { useTheme } from "@/ui/theme";
import { daysLeft } from "./archiveRules";

export interface ArchiveRowProps {
  task: Task;
  /** Null when the column is not on the board (any more). */
  columnName: string | null;
  onOpen: (task: Task) => void;
  onRestore: (task: Task) => void;
  onDeleteForever: (task: Task) => void;
}

function ArchiveRowView({ task, columnName, onOpen, onRestore, onDeleteForever }: ArchiveRowProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Counted when the row is drawn; no clock redraws it.
  const [now] = useState(Date.now);
  const deleted = !!task.deletedAt;
  const left = deleted ? daysLeft(task.deletedAt, now) : null;
  const when = deleted ? (left === null ? "" : t("archive.daysLeft", { count: left })) : task.archivedAt ? formatDateTime(task.archivedAt) : "";
  const line = [columnName, when].filter(Boolean).join(" · ");
  return (
    <View style={[styles.row, { backgroundColor: theme.card, borderColor: theme.border }]} testID={`archive-row-${task.id}`}>
      <Pressable accessibilityRole="link" onPress={() => onOpen(task)} {...linkKeys(() => onOpen(task))} style={styles.text}>
        <Text style={[styles.title, { color: theme.text }]} numberOfLines={2}>
          {task.title}
        </Text>
        {line ? <Text style={[styles.line, { color: theme.textSecondary }]}>{line}</Text> : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("archive.restore")}
        onPress={() => onRestore(task)}
        style={({ pressed }) => [styles.restore, { backgroundColor: theme.accentSoft, opacity: pressed ? 0.7 : 1 }]}
      >
        <Icon name="rotate-ccw" size={14} color={theme.accent} />
        {/* The accent on its soft shade is too faint for small text in the dark palette. */}
        <Text style={[styles.restoreText, { color: theme.text }]}>{t("archive.restore")}</Text>
      </Pressable>
      {deleted ? <IconButton name="x" size={18} color={theme.textSecondary} label={t("archive.forever")} onPress={() => onDeleteForever(task)} /> : null}
    </View>
  );
}

export const ArchiveRow = memo(ArchiveRowView);

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10, borderWidth: 1, borderRadius: 14, paddingVertical: 10, paddingHorizontal: 12 },
  text: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: "500" },
  line: { fontSize: 12 },
  restore: { flexDirection: "row", alignItems: "center", gap: 6, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 7 },
  restoreText: { fontSize: 13, fontWeight: "600" },
});
