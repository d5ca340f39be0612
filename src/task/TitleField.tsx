// The title: several lines, the return key ends the editing. Leaving the field saves the
// trimmed text when it is not blank and differs from the task's title; a blank one stays in
// the field until the next read puts the stored title back. A field taken away while it has the
// focus (the screen popped by the browser's back or a swipe, which send no blur) saves the same
// way as it goes, or what was typed would be lost.
import { useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, TextInput } from "react-native";
import { useTheme } from "@/ui/theme";
import { titleInputProps } from "./titleInputProps";
import { useLatest } from "./useLatest";

export interface TitleFieldProps {
  value: string;
  savedTitle: string;
  editable: boolean;
  onChange: (text: string) => void;
  onFocusChange: (focused: boolean) => void;
  onSave: (title: string) => void;
}

export function TitleField({ value, savedTitle, editable, onChange, onFocusChange, onSave }: TitleFieldProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // The browser's text area does not grow by itself; the content height sizes it.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const focused = useRef(false);
  const latest = useLatest({ value, savedTitle, onFocusChange, onSave });

  const leave = useCallback(() => {
    if (!focused.current) return;
    focused.current = false;
    const now = latest.current;
    now.onFocusChange(false);
    const trimmed = now.value.trim();
    if (trimmed && trimmed !== now.savedTitle) now.onSave(trimmed);
  }, [latest]);
  useEffect(() => leave, [leave]);

  return (
    <TextInput
      testID="task-title"
      accessibilityLabel={t("board.newTaskPlaceholder")}
      value={value}
      onChangeText={onChange}
      editable={editable}
      multiline
      {...titleInputProps}
      // The phone reads the first, the browser build the second (with a submit handler).
      submitBehavior="blurAndSubmit"
      blurOnSubmit
      onSubmitEditing={() => undefined}
      returnKeyType="done"
      onFocus={() => {
        focused.current = true;
        onFocusChange(true);
      }}
      onBlur={leave}
      onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
      style={[styles.title, { color: theme.text }, height ? { height: Math.max(MIN_HEIGHT, height) } : null]}
    />
  );
}

const MIN_HEIGHT = 38;

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: "700", paddingVertical: 4, paddingHorizontal: 0 },
});
