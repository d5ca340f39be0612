// The task's earlier versions in a plain form: newest first, each restorable. A restore hands
// its answer to the screen and closes the sheet.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import type { ChecklistItem, HistoryVersion, TaskDetail } from "@/core/records";
import { errorText } from "@/i18n";
import { Button } from "@/ui/Button";
import { formatDateTime } from "@/ui/dates";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";

export interface HistoryCurrent {
  title: string;
  description: string;
  checklist: readonly ChecklistItem[];
}

export interface HistorySheetProps {
  visible: boolean;
  taskId: number;
  current: HistoryCurrent;
  onClose: () => void;
  onRestored: (detail: TaskDetail) => void;
  canRestore?: boolean;
}

export function HistorySheet({ visible, taskId, onClose, onRestored, canRestore = true }: HistorySheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [versions, setVersions] = useState<HistoryVersion[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [restoring, setRestoring] = useState<number | null>(null);

  // Each opening starts empty and reads the versions again.
  const [opened, setOpened] = useState(visible);
  if (opened !== visible) {
    setOpened(visible);
    if (visible) {
      setVersions(null);
      setError(null);
    }
  }

  useEffect(() => {
    if (!visible) return;
    let current = true;
    api.taskHistory(taskId).then(
      (reply) => current && setVersions(reply.history ?? []),
      (failure: unknown) => current && setError(errorText(failure)),
    );
    return () => {
      current = false;
    };
  }, [visible, taskId]);

  const restore = async (version: HistoryVersion) => {
    if (restoring !== null) return;
    setRestoring(version.id);
    try {
      onRestored(await api.restoreVersion(taskId, version.id));
      onClose();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setRestoring(null);
    }
  };

  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <Text style={[styles.title, { color: theme.text }]}>{t("history.title")}</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {error ? <Text style={{ color: theme.danger }}>{error}</Text> : null}
        {versions === null && !error ? <ActivityIndicator color={theme.accent} /> : null}
        {versions?.length === 0 ? <Text style={{ color: theme.textSecondary }}>{t("history.empty")}</Text> : null}
        {versions?.map((version) => (
          <View key={version.id} style={[styles.card, { borderColor: theme.border }]}>
            <Text style={{ color: theme.textSecondary }}>{t("history.before", { at: formatDateTime(version.at) })}</Text>
            <Text style={[styles.versionTitle, { color: theme.text }]}>{version.title}</Text>
            {canRestore ? (
              <Button title={t("history.restore")} small variant="secondary" loading={restoring === version.id} onPress={() => void restore(version)} />
            ) : null}
          </View>
        ))}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "600", marginBottom: 12 },
  list: { gap: 10, paddingBottom: 8 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  versionTitle: { fontSize: 15, fontWeight: "600" },
});
