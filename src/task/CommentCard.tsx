// One comment: who wrote it and when, its body, and for one's own comments the edit and
// delete buttons; while open for editing, an input with Cancel and Save in place of the body.
import { Icon } from "@/ui/Icon";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, TextInput, View } from "react-native";
import type { Entry } from "@/core/records";
import type { Person } from "@/state/boardRecords";
import { Button } from "@/ui/Button";
import { formatDateTime } from "@/ui/dates";
import { IconButton } from "@/ui/IconButton";
import type { Selection } from "@/ui/markup";
import { useTheme } from "@/ui/theme";
import { CommentBody } from "./CommentBody";
import { MentionText } from "./MentionText";

/** One's own: written by the user, or by nobody named. */
export function isOwnComment(entry: Entry, meId: number | null | undefined): boolean {
  // With meId 1, an author of null gives true, 1 gives true and 2 gives false. While meId is
  // undefined, a comment with a numbered author is nobody's own.
  return entry.createdBy === null || entry.createdBy === undefined || entry.createdBy === meId;
}

export interface CommentCardProps {
  entry: Entry;
  people: readonly Person[];
  meId?: number;
  /**
   * Handed on to MentionText for each text block. Comments builds one pattern and shares it
   * between all cards.
   */
  pattern: RegExp | null;
  /** The edited text while this comment is open for editing, else null. */
  editing: string | null;
  onStartEditing: () => void;
  onEditText: (text: string) => void;
  /**
   * Called for Cancel, for a save that changes nothing, and after a successful save.
   */
  onCloseEditing: () => void;
  /**
   * Has to reject when the edit fails: any resolved promise closes the editor, and its value is
   * ignored.
   */
  onEdit: (id: number, text: string) => Promise<unknown>;
  /**
   * Called at once on the press. The card asks for no confirmation and waits for no result.
   */
  onDelete: (id: number) => void;
}

/**
 * The draft belongs to the parent and only the saving mark and the requested caret are kept here.
 * Whether `editing` is null decides both the body or input and whether the edit and delete buttons
 * show.
 */
export function CommentCard({ entry, people, meId, pattern, editing, onStartEditing, onEditText, onCloseEditing, onEdit, onDelete }: CommentCardProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [saving, setSaving] = useState(false);
  // The caret goes to the end of the text when editing starts, then the input has it.
  const [requested, setRequested] = useState<Selection | undefined>(undefined);
  const voice = entry.source === "voice";
  const own = isOwnComment(entry, meId);
  // Stricter than isOwnComment: a comment without an author can be edited but is not labelled
  // "You". The null and undefined tests matter while meId is undefined, since undefined ===
  // undefined would otherwise match. An id not found in people gives "", and then no name is
  // drawn.
  const author =
    entry.createdBy !== null && entry.createdBy !== undefined && entry.createdBy === meId
      ? t("comments.you")
      : (people.find((person) => person.id === entry.createdBy)?.name ?? "");
  const when = formatDateTime(entry.createdAt) + (entry.editedAt ? ` · ${t("comments.edited")}` : "");

  const save = async () => {
    // Does nothing while the card is closed or an earlier save is still marked as running.
    if (editing === null || saving) return;
    const trimmed = editing.trim();
    if (!trimmed) return;
    // The trimmed draft is compared, so " second " over a stored "second" closes the editor
    // without a call.
    if (trimmed === entry.text) {
      onCloseEditing();
      return;
    }
    setSaving(true);
    try {
      // The editor closes only after the answer. A rejection jumps over onCloseEditing, which is
      // what keeps the draft on screen.
      await onEdit(entry.id, trimmed);
      onCloseEditing();
    } catch {
      // The screen has told the user; the input stays open with the text.
    } finally {
      // Runs after failure too; a mark left at true would make the guard above refuse every retry.
      setSaving(false);
    }
  };

  return (
    <View
      testID={`comment-${entry.id}`}
      style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border, borderLeftColor: voice ? theme.accent : theme.border }]}
    >
      <View style={styles.header}>
        {voice ? <Icon name="mic" size={13} color={theme.accent} /> : null}
        {author ? <Text style={[styles.author, { color: theme.text }]}>{author}</Text> : null}
        <Text style={[styles.when, { color: theme.textSecondary }]}>{when}</Text>
        {own && editing === null ? (
          <View style={styles.actions}>
            <IconButton
              name="edit-2"
              size={16}
              color={theme.textSecondary}
              label={t("comments.edit")}
              onPress={() => {
                // Equal start and end make a caret, not a range: for "second" both are 6. The
                // first selection change clears the request, because a selection prop that stayed
                // set would keep pulling the caret back.
                setRequested({ start: entry.text.length, end: entry.text.length });
                onStartEditing();
              }}
            />
            <IconButton name="trash-2" size={16} color={theme.textSecondary} label={t("comments.delete")} onPress={() => onDelete(entry.id)} />
          </View>
        ) : null}
      </View>
      {editing !== null ? (
        <View style={styles.editor}>
          <TextInput
            value={editing}
            onChangeText={onEditText}
            multiline
            autoFocus
            selection={requested}
            onSelectionChange={() => setRequested(undefined)}
            accessibilityLabel={t("comments.edit")}
            style={[styles.input, { color: theme.text, backgroundColor: theme.cardAlt, borderColor: theme.accent }]}
          />
          <View style={styles.editButtons}>
            <Button title={t("common.cancel")} small variant="secondary" onPress={onCloseEditing} />
            <Button title={t("common.save")} small disabled={!editing.trim()} loading={saving} onPress={() => void save()} />
          </View>
        </View>
      ) : (
        <CommentBody text={entry.text} render={(text) => <MentionText text={text} pattern={pattern} />} />
      )}
    </View>
  );
}

/**
 * The left border is 3 points wide against 1 elsewhere, so the accent edge of a voice comment
 * stands out. `when` takes the free width and pushes the buttons to the right.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderLeftWidth: 3, borderRadius: 12, padding: 12, gap: 8 },
  header: { flexDirection: "row", alignItems: "center", gap: 6, minHeight: 22 },
  author: { fontSize: 14, fontWeight: "600" },
  when: { flex: 1, fontSize: 12 },
  actions: { flexDirection: "row", alignItems: "center", gap: 14 },
  editor: { gap: 8 },
  input: { minHeight: 60, maxHeight: 200, borderWidth: 1, borderRadius: 10, padding: 10, fontSize: 15, textAlignVertical: "top" },
  editButtons: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
});
