// The browser's form: the page's own date input inside a sheet, with cancel and done.
import { createElement, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";
import { Button } from "./Button";
import { ymd } from "./calendar";
import { cappedDate, dialogDate } from "./dateValue";
import type { DateSheetProps } from "./DateSheet";
import { SheetFrame } from "./SheetFrame";
import { useTheme } from "./theme";

const DATE = /^\d{4}-\d{2}-\d{2}$/;

export function DateSheet({ visible, value, onPick, onClose, maxDate }: DateSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [chosen, setChosen] = useState(() => ymd(dialogDate(cappedDate(value, maxDate))));

  // Each opening starts on the given date again.
  const [opened, setOpened] = useState({ visible, value });
  if (opened.visible !== visible || opened.value !== value) {
    setOpened({ visible, value });
    if (visible) setChosen(ymd(dialogDate(cappedDate(value, maxDate))));
  }

  // A date typed past the latest one cannot be confirmed; the input's own picker offers none.
  const valid = DATE.test(chosen) && !(maxDate && chosen > maxDate);
  const done = () => {
    onClose();
    if (valid) onPick(chosen);
  };

  return (
    <SheetFrame visible={visible} onClose={onClose}>
      {createElement("input", {
        type: "date",
        "aria-label": t("task.pickDate"),
        value: chosen,
        max: maxDate ?? undefined,
        onChange: (event: { target: { value: string } }) => setChosen(event.target.value),
        style: {
          fontSize: 18,
          padding: 12,
          borderRadius: 12,
          border: `1px solid ${theme.border}`,
          background: theme.cardAlt,
          color: theme.text,
          colorScheme: theme.mode,
        },
      })}
      <View style={styles.buttons}>
        <Button title={t("common.cancel")} variant="secondary" small onPress={onClose} style={styles.button} />
        <Button title={t("common.done")} small onPress={done} style={styles.button} disabled={!valid} />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: "row", gap: 10, marginTop: 12 },
  button: { flex: 1 },
});
