// The task's saved versions, newest first, each against the state after it. Loads when it is
// made, when the task's content (not its ticks) changes while it shows, and after a restore.
// Each load is void once the next starts or the list is dropped, so a late answer cannot put
// an older list back. One restore at a time: while one runs, every restore button waits.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, ScrollView, StyleSheet, Text } from "react-native";
import { api } from "@/core/api";
import type { HistoryVersion, TaskDetail } from "@/core/records";
import { errorText } from "@/i18n";
import { confirmAction } from "@/ui/alerts";
import { formatDateTime } from "@/ui/dates";
import { useTheme } from "@/ui/theme";
import { VersionCard } from "./VersionCard";
import { contentFingerprint, diffAll, type VersionContent } from "./versionDiff";

export interface HistoryVersionsProps {
  taskId: number;
  current: VersionContent;
  canRestore?: boolean;
  onRestored: (detail: TaskDetail) => void;
}

export function HistoryVersions({ taskId, current, canRestore = true, onRestored }: HistoryVersionsProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [versions, setVersions] = useState<HistoryVersion[] | null>(null);
  const [error, setError] = useState("");
  const [expanded, setExpanded] = useState<number | null>(null);
  const [restoring, setRestoring] = useState<number | null>(null);
  const [reloads, setReloads] = useState(0);
  const restoringNow = useRef(false);

  // The content compared with is held while its fingerprint stays: ticks change neither a
  // comparison nor the request, so they neither redo the comparisons nor reload.
  const fingerprint = contentFingerprint(current);
  const [compared, setCompared] = useState({ fingerprint, content: current });
  if (compared.fingerprint !== fingerprint) setCompared({ fingerprint, content: current });

  // Each load clears the error first; the list on screen stays.
  const loadKey = `${taskId}\u0000${fingerprint}\u0000${reloads}`;
  const [loaded, setLoaded] = useState(loadKey);
  if (loaded !== loadKey) {
    setLoaded(loadKey);
    setError("");
  }

  useEffect(() => {
    let valid = true;
    api.taskHistory(taskId).then(
      (reply) => {
        if (!valid) return;
        const list = Array.isArray(reply.history) ? reply.history : [];
        setVersions(list);
        setExpanded((open) => open ?? list[0]?.id ?? null);
      },
      (failure: unknown) => {
        if (valid) setError(errorText(failure));
      },
    );
    return () => {
      valid = false;
    };
  }, [taskId, compared.fingerprint, reloads]);

  const { content } = compared;
  const diffs = useMemo(() => (versions ? diffAll(versions, content) : []), [versions, content]);

  const toggle = useCallback((id: number) => setExpanded((open) => (open === id ? null : id)), []);

  const restore = useCallback(
    async (version: HistoryVersion) => {
      if (restoringNow.current) return;
      const at = formatDateTime(version.at);
      if (!(await confirmAction(t("history.restoreConfirm", { at }), t("history.restoreHint"), t("history.restore"), t("common.cancel")))) return;
      // A second confirmation may have been open beside the first.
      if (restoringNow.current) return;
      restoringNow.current = true;
      setRestoring(version.id);
      try {
        const detail = await api.restoreVersion(taskId, version.id);
        onRestored(detail);
        setExpanded(null);
        setReloads((n) => n + 1);
      } catch (failure) {
        setError(errorText(failure));
      } finally {
        restoringNow.current = false;
        setRestoring(null);
      }
    },
    [onRestored, t, taskId],
  );
  const onRestore = useCallback((version: HistoryVersion) => void restore(version), [restore]);

  return (
    <ScrollView contentContainerStyle={styles.list} testID="history-versions">
      {error ? <Text style={[styles.error, { color: theme.danger }]}>{error}</Text> : null}
      {versions === null ? (
        <ActivityIndicator color={theme.accent} style={styles.spinner} />
      ) : versions.length === 0 ? (
        <Text style={[styles.note, { color: theme.textSecondary }]}>{t("history.empty")}</Text>
      ) : (
        <>
          <Text style={[styles.note, { color: theme.textSecondary }]}>{t("history.hint")}</Text>
          {versions.map((version, i) => (
            <VersionCard
              key={version.id}
              version={version}
              diff={diffs[i]}
              expanded={expanded === version.id}
              canRestore={canRestore}
              restoring={restoring === version.id}
              locked={restoring !== null}
              onToggle={toggle}
              onRestore={onRestore}
            />
          ))}
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10, padding: 16 },
  error: { fontSize: 14 },
  note: { fontSize: 14 },
  spinner: { paddingVertical: 16 },
});
