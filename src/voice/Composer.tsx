// The chat's input bar: the question field, the microphone for a spoken question and Send.
// A transcript only fills the field; the question goes when the user presses Send, through
// the screen's sending step (which asks for AI consent when it is missing).
import type { Dispatch, SetStateAction } from "react";
import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, StyleSheet, TextInput, View } from "react-native";
import { errorText } from "@/i18n";
import { centered } from "@/ui/centered";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { joinTranscript } from "./chatRules";
import { composerInputProps } from "./composerInputProps";
import { measuredHeight } from "./fieldHeight";
import { RoundButton } from "./RoundButton";
import { useVoiceQuestion } from "./useVoiceQuestion";

export interface ComposerProps {
  text: string;
  setText: Dispatch<SetStateAction<string>>;
  /** A question is in flight. */
  busy: boolean;
  onSend: () => void;
  /** The space below the bar. */
  bottom: number;
}

const MIN_FIELD = 44;
const MAX_FIELD = 140;
const FIELD_BORDER = 1;

export function Composer({ text, setText, busy, onSend, bottom }: ComposerProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const outputs = useMemo(
    () => ({
      // Joined with the field as it stands when the words arrive, typing meanwhile included.
      onTranscript: (words: string) => setText((field) => joinTranscript(field, words)),
      onNoSpeech: () => toast(t("record.noSpeech"), "info"),
      onError: (error: unknown) => toast(errorText(error), "error"),
    }),
    [setText, t, toast],
  );
  const voice = useVoiceQuestion(outputs);
  // The browser's text area does not grow by itself; the content height sizes it, with the
  // border, which that height leaves out (without it a scroll bar shows and the last line is cut).
  const [height, setHeight] = useState<number | undefined>(undefined);
  const field = useRef<TextInput>(null);

  const recording = voice.phase === "recording";
  const canSend = text.trim() !== "" && !busy && voice.phase === "idle";
  const placeholder = t("assistant.placeholder");
  const shown = recording ? t("assistant.listening") : placeholder;
  useLayoutEffect(() => {
    const measured = measuredHeight(field.current);
    if (measured !== undefined) setHeight(measured);
  }, [text, shown]);

  return (
    <View style={[styles.bar, { backgroundColor: theme.card, borderTopColor: theme.border, paddingBottom: bottom }]}>
      <View style={[styles.row, centered(760)]}>
        <TextInput
          ref={field}
          testID="composer-field"
          accessibilityLabel={placeholder}
          value={text}
          onChangeText={setText}
          editable={!recording}
          multiline
          {...composerInputProps}
          placeholder={shown}
          placeholderTextColor={theme.textSecondary}
          onContentSizeChange={(event) => setHeight(measuredHeight(field.current) ?? event.nativeEvent.contentSize.height + 2 * FIELD_BORDER)}
          style={[
            styles.field,
            { backgroundColor: theme.cardAlt, borderColor: theme.border, color: theme.text },
            height ? { height: Math.min(MAX_FIELD, Math.max(MIN_FIELD, height)) } : null,
          ]}
        />
        {voice.phase === "processing" ? (
          <View style={styles.spinner} testID="composer-processing">
            <ActivityIndicator color={theme.accent} accessibilityLabel={t("record.processing")} />
          </View>
        ) : recording ? (
          <RoundButton icon="square" label={t("record.stop")} active onPress={() => void voice.stop()} testID="composer-mic" />
        ) : (
          <RoundButton icon="mic" label={t("record.start")} onPress={() => void voice.start()} testID="composer-mic" />
        )}
        <RoundButton icon="arrow-up" label={t("comments.send")} filled disabled={!canSend} onPress={onSend} testID="composer-send" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, paddingHorizontal: 12 },
  row: { flexDirection: "row", alignItems: "flex-end", gap: 8 },
  field: {
    flex: 1,
    minHeight: MIN_FIELD,
    maxHeight: MAX_FIELD,
    borderRadius: 22,
    borderWidth: FIELD_BORDER,
    paddingHorizontal: 16,
    paddingTop: 11,
    paddingBottom: 11,
    fontSize: 16,
  },
  spinner: { width: 44, height: 44, alignItems: "center", justifyContent: "center" },
});
