// One dictation as the dashboard's misses and a user's recent dictations show it. The two
// differ only in the first line: the dashboard names the prompt version, the user's page the
// length of the recording.
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import type { VoiceLogRow } from "@/core/records";
import { formatDateTime } from "@/ui/dates";
import type { Theme } from "@/ui/theme";
import { Chip } from "./Chip";
import { DASH, fixed } from "./figures";
import type { Translate } from "./tiles";

export type VoiceCardForm = "dashboard" | "user";

const hasVersion = (version: VoiceLogRow["promptVersion"]) => version !== null && version !== undefined && version !== "";

export function voiceFacts(row: VoiceLogRow, form: VoiceCardForm, t: Translate): string {
  const head = `#${row.id} · ${formatDateTime(row.at)}`;
  if (form === "dashboard") return `${head} · ${hasVersion(row.promptVersion) ? `v${row.promptVersion}` : DASH}`;
  const length =
    row.durationSec === null || row.durationSec === undefined ? t("admin.byText") : t("admin.seconds", { n: fixed(row.durationSec, 1) });
  return `${head} · ${length}${hasVersion(row.promptVersion) ? ` · v${row.promptVersion}` : ""}`;
}

/** Only an applied proposal counts as a good outcome; every other status stands out. */
export function statusTone(status: string, theme: Theme): string {
  return status === "applied" ? theme.textSecondary : theme.danger;
}

export function VoiceCard({ row, form, theme }: { row: VoiceLogRow; form: VoiceCardForm; theme: Theme }) {
  const { t } = useTranslation();
  return (
    <View style={[styles.card, { backgroundColor: theme.card }]} testID="admin-voice">
      <View style={styles.top}>
        <Text style={[styles.facts, { color: theme.textSecondary }]}>{voiceFacts(row, form, t)}</Text>
        <Chip text={t(`admin.status.${row.status}`)} tone={statusTone(row.status, theme)} />
        {(row.warnings ?? []).map((warning, index) => (
          <Chip key={`${index}-${warning}`} text={warning} tone={theme.accent} />
        ))}
      </View>
      <Text style={[styles.transcript, { color: theme.text }]} selectable={form === "user"}>
        {row.transcript || DASH}
      </Text>
      {row.error ? <Text style={[styles.error, { color: theme.danger }]}>{row.error}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 8 },
  top: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: 6 },
  facts: { fontSize: 12 },
  transcript: { fontSize: 15 },
  error: { fontSize: 12 },
});
