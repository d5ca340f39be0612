// The comment composer: a multiline input with "@" suggestions above it, attaching and
// sending. The caret is tracked at every change, so the query before it is known even when
// the input reports the new text before the new selection.
import { Icon } from "@/ui/Icon";
import { useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import type { Person } from "@/state/boardRecords";
import { IconButton } from "@/ui/IconButton";
import { keepFocus } from "@/ui/keepFocus";
import type { Selection } from "@/ui/markup";
import { useTheme } from "@/ui/theme";
import { caretAfterChange } from "./caret";
import { afterFailedSend, appendLines } from "./commentText";
import { mentionIndex, mentionQuery, mentionSuggestions, pickMention } from "./mentions";

export interface CommentComposerProps {
  /** Everyone who may be mentioned: the task's people but the user. */
  others: readonly Person[];
  /**
   * Has to reject when sending fails, since only a rejection brings the text back into the input.
   */
  onAdd: (text: string) => Promise<unknown>;
  /**
   * Resolves to the lines to append; an empty list leaves the text alone. Without this handler no
   * paperclip is drawn.
   */
  onAttach?: () => Promise<string[]>;
}

/**
 * Text and caret together give the mention query, the query gives the chips, and a pressed chip
 * rewrites both text and caret. Sending and attaching run across awaits and therefore read the
 * text from textRef, not from the render that started them.
 */
export function CommentComposer({ others, onAdd, onAttach }: CommentComposerProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const input = useRef<TextInput>(null);
  const [text, setTextState] = useState("");
  const [caret, setCaret] = useState(0);
  const [requested, setRequested] = useState<Selection | undefined>(undefined);
  const [attaching, setAttaching] = useState(false);
  // The text and the marks also in refs, for steps that wait for an answer.
  const textRef = useRef("");
  // A ref changes at once, while state waits for the next render, so a second press before that
  // render is already refused.
  const sending = useRef(false);
  const attachingNow = useRef(false);

  // Every change of the text goes through here. Calling setTextState alone would leave textRef
  // behind, and a later send or attach would work on old text.
  const setText = (next: string) => {
    textRef.current = next;
    setTextState(next);
  };

  const index = useMemo(() => mentionIndex(others), [others]);
  const query = mentionQuery(text.slice(0, caret));
  const suggestions = mentionSuggestions(index, query);

  const changeText = (next: string) => {
    // Has to come before setText, which overwrites the old text in textRef that the caret is
    // worked out from.
    setCaret(caretAfterChange(textRef.current, next));
    setText(next);
  };

  const pick = (person: Person) => {
    if (query === null) return;
    const picked = pickMention(text, caret, query, person.name);
    setText(picked.text);
    setCaret(picked.caret);
    // Setting `caret` only informs the query; this moves the real caret in the input, until the
    // input reports a selection.
    setRequested({ start: picked.caret, end: picked.caret });
    input.current?.focus();
  };

  const send = async () => {
    const trimmed = textRef.current.trim();
    if (!trimmed || sending.current) return;
    sending.current = true;
    // Emptied before the answer arrives, so the user can write the next comment while this one is
    // on its way.
    setText("");
    setCaret(0);
    try {
      await onAdd(trimmed);
    } catch {
      // What was typed meanwhile stays; the failed text goes back before it.
      const back = afterFailedSend(textRef.current, trimmed);
      // If "one" fails after "two" was typed, the input holds "one\ntwo" and the caret is put at
      // 7, its end.
      setText(back);
      setCaret(back.length);
    } finally {
      // Needed after success and failure alike, or no later send would start.
      sending.current = false;
    }
  };

  const attach = async () => {
    if (!onAttach || attachingNow.current) return;
    attachingNow.current = true;
    // The ref refuses a second start, while this state swaps the paperclip for the spinner.
    setAttaching(true);
    try {
      const lines = await onAttach();
      if (lines.length) {
        // Read after the await, so anything typed during the upload is kept and the lines go
        // behind it.
        const next = appendLines(textRef.current, lines);
        setText(next);
        setCaret(next.length);
      }
    } catch {
      // Each failed file has been told by the screen.
    } finally {
      attachingNow.current = false;
      setAttaching(false);
    }
  };

  // Only colours the send button. It stays pressable, and `send` itself drops blank text.
  const filled = text.trim() !== "";
  return (
    <View style={styles.composer}>
      {suggestions.length > 0 ? (
        <View style={styles.chips} {...keepFocus} testID="mention-suggestions">
          {suggestions.map((person) => (
            <Pressable
              key={person.id}
              accessibilityRole="button"
              accessibilityLabel={person.name}
              onPress={() => pick(person)}
              style={({ pressed }) => [styles.chip, { backgroundColor: pressed ? theme.accentSoft : theme.card, borderColor: theme.accent }]}
            >
              <Icon name="at-sign" size={14} color={theme.accent} />
              <Text style={[styles.chipText, { color: theme.accent }]} numberOfLines={1}>
                {person.name}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      <View style={styles.row}>
        <TextInput
          ref={input}
          testID="comment-input"
          value={text}
          onChangeText={changeText}
          selection={requested}
          onSelectionChange={(event) => {
            // For a selected range the start counts as the caret, so the query is read from the
            // text before the range.
            setCaret(event.nativeEvent.selection.start);
            setRequested(undefined);
          }}
          multiline
          placeholder={t(others.length ? "comments.placeholderMention" : "comments.placeholder")}
          accessibilityLabel={t(others.length ? "comments.placeholderMention" : "comments.placeholder")}
          placeholderTextColor={theme.textSecondary}
          style={[styles.input, { color: theme.text, backgroundColor: theme.card, borderColor: theme.border }]}
        />
        <View style={styles.buttons} {...keepFocus}>
          {onAttach ? (
            attaching ? (
              <ActivityIndicator color={theme.accent} accessibilityLabel={t("attach.add")} />
            ) : (
              <IconButton name="paperclip" size={20} color={theme.textSecondary} label={t("attach.add")} onPress={() => void attach()} />
            )
          ) : null}
          <IconButton name="send" size={20} color={filled ? theme.accent : theme.textSecondary} label={t("comments.send")} onPress={() => void send()} />
        </View>
      </View>
    </View>
  );
}

/**
 * The input grows from 44 to 160 points, and flex-end keeps the buttons beside its last line.
 */
const styles = StyleSheet.create({
  composer: { gap: 8 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  chip: { flexDirection: "row", alignItems: "center", gap: 4, borderWidth: 1, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 5, maxWidth: "100%" },
  chipText: { fontSize: 14, fontWeight: "600", flexShrink: 1 },
  row: { flexDirection: "row", alignItems: "flex-end", gap: 12 },
  input: { flex: 1, minHeight: 44, maxHeight: 160, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  buttons: { flexDirection: "row", alignItems: "center", gap: 14, paddingBottom: 11, paddingRight: 2 },
});
