// Time on the task in a plain form: what is logged against the estimate.
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import type { TaskDetail } from "@/core/records";
import type { Task } from "@/state/boardRecords";
import { formatDuration, remainingOf } from "@/ui/durations";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { uiLang } from "@/i18n";

export interface TimeTrackingProps {
  task: Task;
  meId?: number;
  onDetail: (detail: TaskDetail) => void;
  canPlan?: boolean;
  canLog?: boolean;
}

export function TimeTracking({ task }: TimeTrackingProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const lang = uiLang();
  const spent = task.spentMinutes ?? 0;
  const remaining = remainingOf({ estimateMinutes: task.estimateMinutes ?? null, remainingMinutes: task.remainingMinutes ?? null }, spent);
  const cell = (label: string, minutes: number | null) => (
    <View style={styles.cell}>
      <Text style={[styles.cellLabel, { color: theme.textSecondary }]}>{label}</Text>
      <Text style={[styles.cellValue, { color: theme.text }]}>{minutes === null ? "—" : formatDuration(minutes, lang)}</Text>
    </View>
  );
  return (
    <View style={styles.block} testID="time-tracking">
      <SectionTitle>{t("time.title")}</SectionTitle>
      <View style={styles.cells}>
        {cell(t("time.estimate"), task.estimateMinutes ?? null)}
        {cell(t("time.spent"), spent)}
        {cell(t("time.remaining"), remaining)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  cells: { flexDirection: "row", gap: 12 },
  cell: { flex: 1, gap: 2 },
  cellLabel: { fontSize: 12 },
  cellValue: { fontSize: 15, fontWeight: "600" },
});
