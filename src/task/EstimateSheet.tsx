// Sets, changes or removes a task's estimate. Each opening starts again from the task's value;
// a refusal stays inside the sheet with the fields as typed, so Save can simply be pressed again.
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { errorText } from "@/i18n";
import { Button } from "@/ui/Button";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { isUnreadable, type DurationValue } from "./durationFields";
import { DurationInput } from "./DurationInput";

export interface EstimateSheetProps {
  visible: boolean;
  /**
   * Minutes, or null for a task without an estimate; this also decides whether the remove button
   * is drawn.
   */
  value: number | null;
  /** Minutes, or null to remove the estimate. */
  onSave: (minutes: number | null) => Promise<unknown>;
  onClose: () => void;
}

/** What a save hands over: zero, like empty fields, removes the estimate. */
export function estimateToSave(value: DurationValue): number | null {
  // NaN is neither null nor 0 and would pass straight through, so callers must rule out unreadable
  // input first.
  return value === null || value === 0 ? null : value;
}

export function EstimateSheet({ visible, value, onSave, onClose }: EstimateSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Serves as the React key of the input: raising it mounts a new one, which discards whatever was
  // typed.
  const [inputKey, setInputKey] = useState(0);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The last value the fields reported. It starts from the prop, so saving without an edit sends
  // the existing estimate.
  const [current, setCurrent] = useState<DurationValue>(value);
  // A ref changes at once, whereas busy changes only with the next render; two quick presses could
  // both see busy as false.
  const saving = useRef(false);

  const [opened, setOpened] = useState({ visible, value });
  // Compared while rendering, so the reset is in place before the old fields can be drawn.
  // Recording the new pair is what ends the repeated render. Closing records it too, which lets
  // the next opening count as a change even with the same value.
  if (opened.visible !== visible || opened.value !== value) {
    setOpened({ visible, value });
    if (visible) {
      setCurrent(value);
      setError(null);
      setInputKey((key) => key + 1);
    }
  }

  // Takes the value as an argument so that removal can pass null even while the fields hold
  // unreadable text.
  const save = async (x: DurationValue) => {
    if (saving.current) return;
    if (isUnreadable(x)) {
      setError(t("errors.bad_duration"));
      return;
    }
    saving.current = true;
    setBusy(true);
    setError(null);
    try {
      // The sheet closes only once this resolves; a rejection skips the close and keeps the input
      // mounted for another try.
      await onSave(estimateToSave(x));
      onClose();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      // Released after failure as well, or no later save would get past the first check.
      saving.current = false;
      setBusy(false);
    }
  };

  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <View style={styles.content} testID="estimate-sheet">
        <Text style={[styles.title, { color: theme.text }]}>{t("time.estimate")}</Text>
        <DurationInput
          key={inputKey}
          initial={value}
          autoFocus
          label={t("time.estimate")}
          onChange={setCurrent}
          onSubmit={() => void save(current)}
        />
        {error ? <Text style={[styles.error, { color: theme.danger }]}>{error}</Text> : null}
        <View style={styles.buttons}>
          {value !== null ? (
            <Button title={t("time.estimateRemove")} variant="secondary" small disabled={busy} onPress={() => void save(null)} />
          ) : null}
          <Button title={t("common.save")} small loading={busy} onPress={() => void save(current)} />
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14 },
  title: { fontSize: 18, fontWeight: "600" },
  error: { fontSize: 14 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 10 },
});
