// The task's time entries, as the server lists them. The user's own end with edit and delete.
// The list sits inside the task screen's scroll view, where nothing is virtualised; a long one
// (thousands of entries) is drawn in pages, one per frame, so the screen shows at once.
import { Icon } from "@/ui/Icon";
import { memo, useEffect, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import type { WorklogEntry } from "@/core/records";
import { uiLang } from "@/i18n";
import { formatDateTime } from "@/ui/dates";
import { formatDuration } from "@/ui/durations";
import { IconButton } from "@/ui/IconButton";
import { useTheme, type Theme } from "@/ui/theme";

/** Entries in the first frame (more than a screen holds) and in each frame after. */
export const ENTRIES_PER_FRAME = 20;

export interface WorkEntryListProps {
  entries: WorklogEntry[] | null;
  meId?: number | null;
  onEdit: (entry: WorklogEntry) => void;
  onDelete: (entry: WorklogEntry) => void;
}

interface RowProps {
  entry: WorklogEntry;
  own: boolean;
  first: boolean;
  theme: Theme;
  lang: string;
  labels: { someone: string; edit: string; remove: string };
  onEdit: (entry: WorklogEntry) => void;
  onDelete: (entry: WorklogEntry) => void;
}

function RowView({ entry, own, first, theme, lang, labels, onEdit, onDelete }: RowProps) {
  const note = entry.note?.trim() ? entry.note : null;
  return (
    <View style={[styles.row, !first && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border }]} testID={`work-entry-${entry.id}`}>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={[styles.minutes, { color: theme.text }]}>{formatDuration(entry.minutes, lang)}</Text>
          <Text style={[styles.meta, { color: theme.textSecondary }]} numberOfLines={1}>
            {`${entry.who || labels.someone} · ${formatDateTime(entry.startedAt, lang)}`}
          </Text>
          {entry.source === "voice" ? <Icon name="mic" size={12} color={theme.textSecondary} testID="entry-voice" /> : null}
        </View>
        {note ? <Text style={[styles.note, { color: theme.text }]}>{note}</Text> : null}
      </View>
      {own ? (
        <View style={styles.actions}>
          <IconButton name="edit-2" size={17} color={theme.textSecondary} label={labels.edit} onPress={() => onEdit(entry)} />
          <IconButton name="trash-2" size={17} color={theme.textSecondary} label={labels.remove} onPress={() => onDelete(entry)} />
        </View>
      ) : null}
    </View>
  );
}

// Rows already drawn are passed over when the next page arrives.
const Row = memo(RowView);

export function WorkEntryList({ entries, meId, onEdit, onDelete }: WorkEntryListProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const lang = uiLang();
  const [shown, setShown] = useState(ENTRIES_PER_FRAME);
  const count = entries?.length ?? 0;
  const more = shown < count;
  useEffect(() => {
    if (!more) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + ENTRIES_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [more, shown]);

  // One object for every row, so a drawn row is not drawn again for a new page.
  const labels = useMemo(() => ({ someone: t("time.someone"), edit: t("time.editTitle"), remove: t("task.delete") }), [t]);

  if (entries === null) return null;
  if (entries.length === 0) return <Text style={[styles.empty, { color: theme.textSecondary }]}>{t("time.empty")}</Text>;
  return (
    <View testID="work-entries">
      {entries.slice(0, shown).map((entry, index) => (
        <Row
          key={entry.id}
          entry={entry}
          own={meId !== null && meId !== undefined && entry.userId === meId}
          first={index === 0}
          theme={theme}
          lang={lang}
          labels={labels}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 10 },
  body: { flex: 1, gap: 3 },
  line: { flexDirection: "row", alignItems: "center", gap: 8, flexWrap: "wrap" },
  minutes: { fontSize: 14, fontWeight: "600" },
  meta: { fontSize: 13, flexShrink: 1 },
  note: { fontSize: 14 },
  actions: { flexDirection: "row", gap: 14 },
  empty: { fontSize: 14 },
});
