// The description: its rendered text on a card that opens the editor, or the editor itself.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { parseAttachment } from "@/ui/attachments";
import { FormattedText } from "@/ui/FormattedText";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { blockStyles } from "./blockStyles";
import { DescriptionEditor } from "./DescriptionEditor";

/**
 * The caller owns both the text and the open flag. A press on the card only calls `onOpen`; the
 * editor appears once the caller passes `editorOpen` as true.
 */
export interface DescriptionBlockProps {
  text: string;
  editorOpen: boolean;
  /**
   * Read by the closed card alone: false disables its press and drops its button role. With
   * `editorOpen` true the editor shows whatever this says.
   */
  editable: boolean;
  onOpen: () => void;
  onChange: (text: string) => void;
  /**
   * Receives the text from when the editor was mounted. Edits have already gone out through
   * `onChange` by then, so the caller needs this value to undo them.
   */
  onCancel: (text: string) => void;
  /**
   * Carries no text, since the last `onChange` already did. It can also arrive after the editor
   * has left the screen.
   */
  onDone: () => void;
  onAttach?: () => Promise<string[]>;
  onAiFormat: (text: string) => Promise<string | null>;
}

/**
 * The editor is mounted afresh at each opening, so the text that Cancel gives back is the one from
 * this opening. Text of only spaces or line breaks counts as empty on the card and shows the
 * placeholder.
 */
export function DescriptionBlock({ text, editorOpen, editable, onOpen, onChange, onCancel, onDone, onAttach, onAiFormat }: DescriptionBlockProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // A button cannot hold controls of its own: with pictures or files in it, whose presses open
  // them, the card is a pressable region instead.
  const holdsControls = useMemo(() => text.split("\n").some((line) => parseAttachment(line) !== null), [text]);
  return (
    <View style={blockStyles.block}>
      <SectionTitle>{t("task.description")}</SectionTitle>
      {editorOpen ? (
        <DescriptionEditor
          value={text}
          onChange={onChange}
          onCancel={onCancel}
          onDone={onDone}
          autoFocus
          minHeight={200}
          onAttach={onAttach}
          onAiFormat={onAiFormat}
        />
      ) : (
        <Pressable
          testID="description-card"
          accessibilityRole={editable && !holdsControls ? "button" : undefined}
          disabled={!editable}
          onPress={onOpen}
          style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}
        >
          {text.trim() ? (
            <FormattedText text={text} />
          ) : (
            <Text style={[styles.placeholder, { color: theme.textSecondary }]}>{t("task.descriptionPlaceholder")}</Text>
          )}
        </Pressable>
      )}
    </View>
  );
}

/**
 * The card has the same border width, radius and padding as the editor's input, so the text keeps
 * its inset when one replaces the other.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 48 },
  placeholder: { fontSize: 15 },
});
