// The inline add at the foot of a column. Enter adds the title and leaves the emptied field
// open for the next one; leaving the field adds what was typed and closes it. The field is
// emptied before the request, so typing goes on while it travels; a failed add puts its title
// back when the field is still empty, or else names it in the error toast, so a typed title
// is never lost without a word.
import { Icon } from "@/ui/Icon";
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { errorText } from "@/i18n";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";

export interface AddTaskRowProps {
  /** Rejects when the task was not added. */
  onAdd: (title: string) => Promise<unknown>;
  /** The column shows no card: the field sits a little lower. */
  lower?: boolean;
}

const SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

export function AddTaskRow({ onAdd, lower = false }: AddTaskRowProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const [open, setOpen] = useState(false);
  const [text, setTextState] = useState("");
  // The newest text, for answers that arrive after later typing.
  const typed = useRef("");
  const mounted = useRef(true);
  // A press on the check button moves the focus away first; that blur is not a "leave".
  const pressingAdd = useRef(false);
  const input = useRef<TextInput>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setText = (value: string) => {
    typed.current = value;
    setTextState(value);
  };

  const submit = (keepOpen: boolean) => {
    const title = typed.current.trim();
    if (!(keepOpen && title)) setOpen(false);
    if (!title) return;
    setText("");
    onAdd(title).catch((error: unknown) => {
      if (mounted.current && typed.current === "") {
        setText(title);
        setOpen(true);
        toast(errorText(error), "error");
      } else {
        toast(`${title} — ${errorText(error)}`, "error");
      }
    });
  };

  if (!open) {
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={({ pressed }) => [styles.closed, { opacity: pressed ? 0.6 : 1 }]}
      >
        <Icon name="plus" size={18} color={theme.textSecondary} />
        <Text style={[styles.closedText, { color: theme.textSecondary }]}>{t("board.addTask")}</Text>
      </Pressable>
    );
  }

  const empty = text.trim() === "";
  return (
    <View style={[styles.open, lower ? styles.lower : null]}>
      <TextInput
        ref={input}
        value={text}
        onChangeText={setText}
        autoFocus
        placeholder={t("board.newTaskPlaceholder")}
        placeholderTextColor={theme.textSecondary}
        accessibilityLabel={t("board.newTaskPlaceholder")}
        returnKeyType="done"
        submitBehavior="submit"
        blurOnSubmit={false}
        onSubmitEditing={() => submit(true)}
        onBlur={() => {
          if (pressingAdd.current) return;
          submit(false);
        }}
        style={[styles.input, { backgroundColor: theme.card, color: theme.text, borderColor: theme.border }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t("common.add")}
        hitSlop={SLOP}
        onPressIn={() => {
          pressingAdd.current = true;
        }}
        onPress={() => {
          pressingAdd.current = false;
          submit(true);
          input.current?.focus();
        }}
        onPressOut={() => {
          // A press that slid away: the field lost the focus to it and still counts as left.
          setTimeout(() => {
            if (pressingAdd.current && !input.current?.isFocused()) {
              pressingAdd.current = false;
              submit(false);
            }
            pressingAdd.current = false;
          }, 0);
        }}
        style={({ pressed }) => [styles.check, { backgroundColor: theme.accent, opacity: empty ? 0.4 : pressed ? 0.8 : 1 }]}
      >
        <Icon name="check" size={20} color={theme.onAccent} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 6, paddingVertical: 12 },
  closedText: { fontSize: 15, fontWeight: "500" },
  open: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 8 },
  lower: { marginTop: 10 },
  input: { flex: 1, borderWidth: 1, borderRadius: 12, fontSize: 15, paddingHorizontal: 12, paddingVertical: 10 },
  check: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
});
