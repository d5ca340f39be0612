// The label sheet in a plain form: a name, the colour it keeps (a new label takes the next
// free one), save and delete. A failure shows inside the sheet, which stays open.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { errorText } from "@/i18n";
import type { Label } from "@/state/boardRecords";
import { Button } from "@/ui/Button";
import { Field } from "@/ui/Field";
import { LabelChip } from "@/ui/LabelChip";
import { SheetFrame } from "@/ui/SheetFrame";
import { labelColor, nextLabelColor, useTheme } from "@/ui/theme";

export interface NewLabelSheetProps {
  visible: boolean;
  labels: readonly Label[];
  label?: Label;
  onSubmit: (name: string, color: string) => Promise<unknown>;
  onDelete?: () => Promise<boolean>;
  onClose: () => void;
}

export function NewLabelSheet({ visible, labels, label, onSubmit, onDelete, onClose }: NewLabelSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [name, setName] = useState("");
  const [color, setColor] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  // Each opening starts from the label being edited, or from an empty new one.
  const [opened, setOpened] = useState<{ visible: boolean; label?: Label }>({ visible: false });
  if (opened.visible !== visible || opened.label !== label) {
    setOpened({ visible, label });
    if (visible) {
      setName(label?.name ?? "");
      setColor(label ? labelColor(label.name, label.color).toUpperCase() : nextLabelColor([...labels]));
      setError(null);
    }
  }

  const run = async (step: () => Promise<boolean>) => {
    if (busy) return;
    setBusy(true);
    setError(null);
    try {
      if (await step()) onClose();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setBusy(false);
    }
  };
  const trimmed = name.trim();
  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <Text style={[styles.title, { color: theme.text }]}>{t(label ? "task.editLabel" : "task.newLabel")}</Text>
      <View style={styles.preview}>
        <LabelChip name={trimmed || t("task.labelPreview")} color={color} />
      </View>
      <Field
        value={name}
        onChangeText={(text) => {
          setName(text);
          setError(null);
        }}
        placeholder={t("task.labelNamePlaceholder")}
        accessibilityLabel={t("task.labelNamePlaceholder")}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => (trimmed ? void run(async () => (await onSubmit(trimmed, color), true)) : undefined)}
      />
      {error ? <Text style={[styles.error, { color: theme.danger }]}>{error}</Text> : null}
      <View style={styles.buttons}>
        {onDelete ? (
          <Button title={t("task.deleteLabel")} variant="danger" small disabled={busy} onPress={() => void run(onDelete)} style={styles.button} />
        ) : null}
        <Button
          title={t("common.save")}
          small
          disabled={!trimmed}
          loading={busy}
          onPress={() => void run(async () => (await onSubmit(trimmed, color), true))}
          style={styles.button}
        />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: "600", marginBottom: 12 },
  preview: { marginBottom: 12 },
  error: { fontSize: 13, marginTop: 8 },
  buttons: { flexDirection: "row", gap: 10, marginTop: 14 },
  button: { flex: 1 },
});
