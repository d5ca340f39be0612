// The comments: the composer with mention suggestions and attachments, then the thread. It
// calls no server operation: adding, editing and deleting go to the screen's handlers, and the
// screen hands the answered list back as `entries`.
import { useMemo, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import type { Entry } from "@/core/records";
import type { Person } from "@/state/boardRecords";
import { useTheme } from "@/ui/theme";
import { CommentCard } from "./CommentCard";
import { CommentComposer } from "./CommentComposer";
import { highlightPattern } from "./highlight";
import { othersOf } from "./mentions";

export interface CommentsProps {
  /** Null while the task is loading. */
  entries: readonly Entry[] | null;
  people: readonly Person[];
  meId?: number;
  onAdd: (text: string) => Promise<unknown>;
  onEdit: (id: number, text: string) => Promise<unknown>;
  onDelete: (id: number) => void;
  onAttach?: () => Promise<string[]>;
}

export function Comments({ entries, people, meId, onAdd, onEdit, onDelete, onAttach }: CommentsProps) {
  const theme = useTheme();
  const [editing, setEditing] = useState<{ id: number; text: string } | null>(null);
  const others = useMemo(() => othersOf(people, meId), [people, meId]);
  // Built once per change of the people, not per comment or render.
  const pattern = useMemo(() => highlightPattern(people), [people]);

  return (
    <View style={styles.section} testID="comments">
      <CommentComposer others={others} onAdd={onAdd} onAttach={onAttach} />
      {entries === null ? (
        <ActivityIndicator color={theme.accent} />
      ) : entries.length > 0 ? (
        <View style={styles.thread}>
          {entries.map((entry) => (
            <CommentCard
              key={entry.id}
              entry={entry}
              people={people}
              meId={meId}
              pattern={pattern}
              editing={editing?.id === entry.id ? editing.text : null}
              onStartEditing={() => setEditing({ id: entry.id, text: entry.text })}
              onEditText={(text) => setEditing({ id: entry.id, text })}
              onCloseEditing={() => setEditing((held) => (held?.id === entry.id ? null : held))}
              onEdit={onEdit}
              onDelete={onDelete}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  thread: { gap: 10 },
});
