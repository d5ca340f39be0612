// One event of the task journal: the source badge, who and when, what changed, and for a
// dictated change its text behind a toggle. Its age is computed when the row is drawn.
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { TaskEvent } from "@/core/records";
import { timeAgo } from "@/ui/dates";
import { Icon } from "@/ui/Icon";
import { eventNote, eventText, eventWho, sourceIcon, type JournalContext } from "@/ui/journal";
import { useTheme } from "@/ui/theme";

/** The parts after the actor, each joined with " · ": channel, note, age. */
export function metaParts(event: TaskEvent, c: JournalContext, now: number = Date.now()): string[] {
  const channel = event.source === "voice" ? c.t("journal.viaVoice") : event.source === "mcp" ? c.t("journal.viaMcp") : "";
  return [channel, eventNote(event, c), timeAgo(event.at, now, c.locale)].filter(Boolean);
}

export interface JournalRowProps {
  event: TaskEvent;
  context: JournalContext;
  open: boolean;
  onToggle: (id: number) => void;
}

export const JournalRow = memo(function JournalRow({ event, context, open, onToggle }: JournalRowProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const icon = sourceIcon(event);
  const who = eventWho(event, context);
  const rest = metaParts(event, context).map((part) => ` · ${part}`).join("");
  const line = eventText(event, context);
  const transcript = typeof event.transcript === "string" && event.transcript !== "" ? event.transcript : null;
  const body = (
    <>
      <View style={[styles.badge, { backgroundColor: theme.cardAlt }]}>
        <Icon name={icon ?? "edit-2"} size={13} color={icon ? theme.accent : theme.textSecondary} testID={`source-${icon ?? "edit-2"}`} />
      </View>
      <View style={styles.main}>
        <Text style={[styles.meta, { color: theme.textSecondary }]}>
          <Text style={[styles.who, { color: theme.text }]}>{who}</Text>
          {rest}
        </Text>
        <Text style={[styles.text, { color: theme.text }]}>{line}</Text>
        {transcript && open ? (
          <Text style={[styles.transcript, { color: theme.textSecondary }]}>{t("journal.transcript", { text: transcript })}</Text>
        ) : null}
      </View>
      {transcript ? <Icon name={open ? "chevron-up" : "chevron-down"} size={18} color={theme.textSecondary} /> : null}
    </>
  );
  if (!transcript) return <View style={[styles.row, { borderColor: theme.border }]}>{body}</View>;
  // The button lies under the row's words rather than around them: it is named by its label, and
  // words inside it that its name lacks would not match what a screen reader announces.
  return (
    <View style={[styles.row, { borderColor: theme.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("journal.showTranscript")}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => onToggle(event.id)}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.face} pointerEvents="none">
        {body}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  face: { flex: 1, flexDirection: "row", alignItems: "flex-start", gap: 10 },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 10, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: "center", justifyContent: "center", marginTop: 1 },
  main: { flex: 1, gap: 3 },
  meta: { fontSize: 13 },
  who: { fontWeight: "700" },
  text: { fontSize: 15 },
  transcript: { fontSize: 14, fontStyle: "italic" },
});
