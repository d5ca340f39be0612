// One text field and a submit button. The sheet closes only when the caller's submit
// succeeds; a failure leaves it open with the text as typed, and the caller reports why.
// In secure mode the text is a password: it is handed over exactly as typed, blanks included.
import { useEffect, useRef, useState } from "react";
import { StyleSheet, Text, type TextInput } from "react-native";
import { Button } from "./Button";
import { Field } from "./Field";
import { SheetFrame } from "./SheetFrame";
import { useTheme } from "./theme";

export interface PromptSheetProps {
  visible: boolean;
  title: string;
  initial?: string;
  placeholder?: string;
  submitLabel: string;
  secure?: boolean;
  destructive?: boolean;
  hint?: string;
  onSubmit: (value: string) => Promise<unknown>;
  onClose: () => void;
  /** Called once the sheet has gone from the screen, where the platform reports it. */
  onHidden?: () => void;
}

export function PromptSheet({
  visible,
  title,
  initial = "",
  placeholder,
  submitLabel,
  secure = false,
  destructive = false,
  hint,
  onSubmit,
  onClose,
  onHidden,
}: PromptSheetProps) {
  const theme = useTheme();
  const [text, setText] = useState(initial);
  const [busy, setBusy] = useState(false);
  // The flag in a ref, so two quick presses of the return key submit once.
  const submitting = useRef(false);
  const field = useRef<TextInput>(null);

  // The field takes the focus once the sheet has shown. In the browser the sheet's window moves
  // the focus to its first control (the backdrop's Close) as it becomes the front one, and the
  // window this one replaces still pulls it back until then; this runs after both.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown > 0) field.current?.focus();
  }, [shown]);

  // Each opening, and a new `initial` while open, starts from `initial` again.
  const [opened, setOpened] = useState({ visible, initial });
  if (opened.visible !== visible || opened.initial !== initial) {
    setOpened({ visible, initial });
    if (visible) setText(initial);
  }

  // Blanks alone never submit; a password that has more goes over untrimmed.
  const empty = text.trim() === "";
  const value = secure ? text : text.trim();

  const submit = async () => {
    if (empty || submitting.current) return;
    submitting.current = true;
    setBusy(true);
    try {
      await onSubmit(value);
      onClose();
    } catch {
      // The caller shows the failure; the sheet stays open with the typed text.
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  return (
    <SheetFrame visible={visible} onClose={onClose} onShown={() => setShown((count) => count + 1)} onHidden={onHidden}>
      <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
      <Field
        ref={field}
        value={text}
        onChangeText={setText}
        placeholder={placeholder}
        accessibilityLabel={title}
        autoFocus
        secureTextEntry={secure}
        autoCapitalize={secure ? "none" : "sentences"}
        autoCorrect={!secure}
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
      />
      {hint ? <Text style={[styles.hint, { color: theme.textSecondary }]}>{hint}</Text> : null}
      <Button
        title={submitLabel}
        variant={destructive ? "danger" : "primary"}
        disabled={empty}
        loading={busy}
        onPress={() => void submit()}
        style={styles.button}
      />
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "600", marginBottom: 12 },
  hint: { fontSize: 13, marginTop: 8 },
  button: { marginTop: 14 },
});
