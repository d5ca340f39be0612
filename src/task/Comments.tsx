// The comments in a plain form: the list, newest first, a composer, and deletion of one's own.
// It calls no server operation; the screen's handlers do.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from "react-native";
import type { Entry } from "@/core/records";
import type { Person } from "@/state/boardRecords";
import { Button } from "@/ui/Button";
import { formatDateTime } from "@/ui/dates";
import { FormattedText } from "@/ui/FormattedText";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";

export interface CommentsProps {
  entries: readonly Entry[] | null;
  people: readonly Person[];
  meId?: number;
  onAdd: (text: string) => Promise<unknown>;
  onEdit: (id: number, text: string) => Promise<unknown>;
  onDelete: (id: number) => void;
  onAttach?: () => Promise<string[]>;
}

export function Comments({ entries, people, meId, onAdd, onDelete, onAttach }: CommentsProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [text, setText] = useState("");
  const [sending, setSending] = useState(false);
  const send = async () => {
    const trimmed = text.trim();
    if (!trimmed || sending) return;
    setSending(true);
    setText("");
    try {
      await onAdd(trimmed);
    } catch {
      setText((now) => (now ? `${trimmed}\n${now}` : trimmed));
    } finally {
      setSending(false);
    }
  };
  const attach = async () => {
    const lines = (await onAttach?.()) ?? [];
    if (lines.length) setText((now) => [now.trimEnd(), ...lines].filter(Boolean).join("\n"));
  };
  if (entries === null) return <ActivityIndicator color={theme.accent} />;
  const nameOf = (entry: Entry) =>
    entry.createdBy === undefined || entry.createdBy === null || entry.createdBy === meId
      ? t("comments.you")
      : (people.find((p) => p.id === entry.createdBy)?.name ?? "");
  return (
    <View style={styles.list} testID="comments">
      <View style={styles.composer}>
        <TextInput
          value={text}
          onChangeText={setText}
          multiline
          placeholder={t("comments.placeholder")}
          accessibilityLabel={t("comments.placeholder")}
          placeholderTextColor={theme.textSecondary}
          style={[styles.input, { color: theme.text, backgroundColor: theme.cardAlt, borderColor: theme.border }]}
        />
        {onAttach ? <IconButton name="paperclip" size={20} color={theme.textSecondary} label={t("attach.add")} onPress={() => void attach()} /> : null}
        <Button title={t("comments.send")} small disabled={!text.trim()} loading={sending} onPress={() => void send()} />
      </View>
      {entries.length === 0 ? <Text style={{ color: theme.textSecondary }}>{t("comments.empty")}</Text> : null}
      {entries.map((entry) => {
        const own = entry.createdBy === undefined || entry.createdBy === null || entry.createdBy === meId;
        return (
          <View key={entry.id} style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
            <View style={styles.meta}>
              <Text style={[styles.who, { color: theme.text }]}>{nameOf(entry)}</Text>
              <Text style={[styles.when, { color: theme.textSecondary }]}>{formatDateTime(entry.createdAt)}</Text>
              {own ? <IconButton name="trash-2" size={16} color={theme.textSecondary} label={t("comments.delete")} onPress={() => onDelete(entry.id)} /> : null}
            </View>
            <FormattedText text={entry.text} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  composer: { flexDirection: "row", alignItems: "flex-end", gap: 8 },
  input: { flex: 1, minHeight: 44, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, gap: 6 },
  meta: { flexDirection: "row", alignItems: "center", gap: 8 },
  who: { fontWeight: "600", fontSize: 14 },
  when: { flex: 1, fontSize: 12 },
});
