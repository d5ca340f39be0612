// The label sheet: a new label or one being edited, its name, a colour from the palette, a
// live preview and, for an edited label, its deletion. The callbacks talk to the server; a
// failure shows inside the sheet, which stays open with what was entered.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { errorText } from "@/i18n";
import type { Label } from "@/state/boardRecords";
import { Button } from "@/ui/Button";
import { Field } from "@/ui/Field";
import { LabelChip } from "@/ui/LabelChip";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { ColorPalette } from "./ColorPalette";
import { openingFields } from "./labelFields";

export interface NewLabelSheetProps {
  visible: boolean;
  labels: readonly Label[];
  label?: Label;
  onSubmit: (name: string, color: string) => Promise<unknown>;
  /** True when the label was deleted, false when the user declined. */
  onDelete?: () => Promise<boolean>;
  onClose: () => void;
}

export function NewLabelSheet({ visible, labels, label, onSubmit, onDelete, onClose }: NewLabelSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [name, setName] = useState("");
  const [color, setColor] = useState("");
  const [error, setError] = useState("");
  const [busy, setBusy] = useState(false);
  // The fields reset each time the sheet opens, not while it stays open; what it opened for
  // stays while it slides away.
  const [opened, setOpened] = useState(false);
  const [shown, setShown] = useState<Label | undefined>(undefined);
  if (visible && !opened) {
    const fields = openingFields(label, labels);
    setOpened(true);
    setShown(label);
    setName(fields.name);
    setColor(fields.color);
    setError("");
  } else if (!visible && opened) {
    setOpened(false);
  }
  const editing = shown !== undefined;
  const trimmed = name.trim();

  const run = async (step: () => Promise<boolean>) => {
    if (busy) return;
    setBusy(true);
    setError("");
    try {
      if (await step()) onClose();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      setBusy(false);
    }
  };
  const submit = () => {
    if (trimmed) void run(async () => (await onSubmit(trimmed, color), true));
  };

  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <View style={styles.body} testID="label-sheet">
        <Text style={[styles.title, { color: theme.text }]} accessibilityRole="header">
          {t(editing ? "task.editLabel" : "task.newLabel")}
        </Text>
        <Field
          value={name}
          onChangeText={(text) => {
            setName(text);
            setError("");
          }}
          placeholder={t("task.labelNamePlaceholder")}
          accessibilityLabel={t("task.labelNamePlaceholder")}
          autoFocus={!editing}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
        <ColorPalette value={color} onPick={setColor} />
        <View style={styles.preview} testID="label-preview">
          <LabelChip name={trimmed || t("task.labelPreview")} color={color} />
        </View>
        {error ? (
          <Text style={[styles.error, { color: theme.danger }]} accessibilityRole="alert" testID="label-error">
            {error}
          </Text>
        ) : null}
        <Button title={t(editing ? "common.save" : "common.add")} disabled={!trimmed} loading={busy} onPress={submit} />
        {editing && onDelete ? (
          <Button title={t("task.deleteLabel")} icon="trash-2" variant="danger" disabled={busy} onPress={() => void run(onDelete)} />
        ) : null}
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16 },
  title: { fontSize: 18, fontWeight: "600" },
  preview: { flexDirection: "row" },
  error: { fontSize: 14 },
});
