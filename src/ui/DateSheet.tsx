// The system date picker for one calendar date. On iOS the picker is a calendar inside a
// sheet with cancel and done; every way of closing calls `onClose`, and only a confirmed
// date follows with `onPick`.
import RNDateTimePicker from "@react-native-community/datetimepicker";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";
import { Button } from "./Button";
import { ymd } from "./calendar";
import { cappedDate, dialogDate } from "./dateValue";
import { SheetFrame } from "./SheetFrame";
import { useTheme } from "./theme";

export interface DateSheetProps {
  visible: boolean;
  value: string | null;
  onPick: (date: string) => void;
  onClose: () => void;
  /** The latest date that can be chosen (YYYY-MM-DD); none when not given. */
  maxDate?: string | null;
}

export function DateSheet({ visible, value, onPick, onClose, maxDate }: DateSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const latest = maxDate ? dialogDate(maxDate) : undefined;
  const [chosen, setChosen] = useState(() => dialogDate(cappedDate(value, maxDate)));

  // Each opening starts on the given date again.
  const [opened, setOpened] = useState({ visible, value });
  if (opened.visible !== visible || opened.value !== value) {
    setOpened({ visible, value });
    if (visible) setChosen(dialogDate(cappedDate(value, maxDate)));
  }

  const done = () => {
    onClose();
    onPick(ymd(chosen));
  };

  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <RNDateTimePicker
        testID="date-picker"
        mode="date"
        display="inline"
        value={chosen}
        maximumDate={latest}
        accentColor={theme.accent}
        themeVariant={theme.mode}
        onValueChange={(_event, date) => setChosen(date)}
      />
      <View style={styles.buttons}>
        <Button title={t("common.cancel")} variant="secondary" small onPress={onClose} style={styles.button} />
        <Button title={t("common.done")} small onPress={done} style={styles.button} />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: "row", gap: 10, marginTop: 8 },
  button: { flex: 1 },
});
