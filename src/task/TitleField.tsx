// The title: several lines, the return key ends the editing. Leaving the field saves the
// trimmed text when it is not blank and differs from the task's title; a blank one stays in
// the field until the next read puts the stored title back.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, TextInput } from "react-native";
import { useTheme } from "@/ui/theme";
import { titleInputProps } from "./titleInputProps";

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
      onFocus={() => onFocusChange(true)}
      onBlur={() => {
        onFocusChange(false);
        const trimmed = value.trim();
        if (trimmed && trimmed !== savedTitle) onSave(trimmed);
      }}
      onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
      style={[styles.title, { color: theme.text }, height ? { height: Math.max(MIN_HEIGHT, height) } : null]}
    />
  );
}

const MIN_HEIGHT = 38;

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: "700", paddingVertical: 4, paddingHorizontal: 0 },
});
