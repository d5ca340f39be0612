// The description editor in a plain form: the text, the AI formatting, attaching, and the two
// ways out. Cancel hands back the text held when the editor opened.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, TextInput, View } from "react-native";
import { Button } from "@/ui/Button";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";

export interface DescriptionEditorProps {
  value: string;
  onChange: (text: string) => void;
  onDone: () => void;
  onCancel: (text: string) => void;
  autoFocus?: boolean;
  minHeight?: number;
  onAttach?: () => Promise<string[]>;
  onAiFormat?: (text: string) => Promise<string | null>;
}

export function DescriptionEditor({ value, onChange, onDone, onCancel, autoFocus, minHeight = 120, onAttach, onAiFormat }: DescriptionEditorProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [atMount] = useState(value);
  const [busy, setBusy] = useState(false);
  const format = async () => {
    if (!onAiFormat || busy) return;
    setBusy(true);
    try {
      const text = await onAiFormat(value);
      if (text !== null) onChange(text);
    } finally {
      setBusy(false);
    }
  };
  const attach = async () => {
    const lines = (await onAttach?.()) ?? [];
    if (lines.length) onChange([value.replace(/\n+$/, ""), ...lines].filter(Boolean).join("\n") + "\n");
  };
  return (
    <View style={styles.wrap} testID="description-editor">
      <TextInput
        value={value}
        onChangeText={onChange}
        multiline
        autoFocus={autoFocus}
        accessibilityLabel={t("task.description")}
        placeholder={t("task.descriptionPlaceholder")}
        placeholderTextColor={theme.textSecondary}
        style={[styles.input, { minHeight, color: theme.text, backgroundColor: theme.card, borderColor: theme.border }]}
      />
      <View style={styles.bar}>
        {onAiFormat ? <Button title={t("format.aiShort")} icon="zap" small variant="ghost" loading={busy} disabled={!value.trim()} onPress={() => void format()} /> : null}
        {onAttach ? <IconButton name="paperclip" size={20} color={theme.textSecondary} label={t("attach.add")} onPress={() => void attach()} /> : null}
        <View style={styles.grow} />
        <Button title={t("common.cancel")} small variant="secondary" onPress={() => onCancel(atMount)} />
        <Button title={t("common.save")} small onPress={onDone} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  input: { borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 15, textAlignVertical: "top" },
  bar: { flexDirection: "row", alignItems: "center", gap: 8 },
  grow: { flex: 1 },
});
