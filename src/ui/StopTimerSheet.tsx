// Stops the running timer, logging its time on the task with an optional note. The sheet stays
// open when the stop fails, so the note is not lost, and says why in a toast.
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { errorText } from "@/i18n";
import { useTimer } from "@/state/timer";
import { Button } from "./Button";
import { Clock } from "./Clock";
import { Field } from "./Field";
import { SheetFrame } from "./SheetFrame";
import { useTheme } from "./theme";
import { useToast } from "./toast";

export function StopTimerSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { timer, stop } = useTimer();
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const [note, setNote] = useState("");
  const [busy, setBusy] = useState(false);
  const submitting = useRef(false);

  // Every opening starts with an empty note.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setNote("");
  }

  const submit = async () => {
    if (submitting.current || !timer) return;
    submitting.current = true;
    setBusy(true);
    try {
      await stop(note.trim() || undefined);
      onClose();
    } catch (error) {
      toast(errorText(error), "error");
    } finally {
      submitting.current = false;
      setBusy(false);
    }
  };

  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <View style={styles.content}>
        <View style={styles.heading}>
          <Text style={[styles.title, { color: theme.text }]}>{t("timer.stopTitle")}</Text>
          {timer ? <Clock startedAt={timer.startedAt} style={[styles.clock, { color: theme.textSecondary }]} /> : null}
        </View>
        {timer ? (
          <Text numberOfLines={2} style={[styles.task, { color: theme.text }]}>
            {timer.key ? `${timer.key} · ${timer.title}` : timer.title}
          </Text>
        ) : null}
        <Field
          label={t("timer.note")}
          placeholder={t("timer.notePlaceholder")}
          value={note}
          onChangeText={setNote}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
        />
        <View style={styles.buttons}>
          <Button small variant="secondary" title={t("common.cancel")} onPress={onClose} />
          <Button small icon="square" title={t("timer.save")} loading={busy} disabled={!timer} onPress={() => void submit()} />
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14 },
  heading: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  title: { fontSize: 18, fontWeight: "600" },
  clock: { fontSize: 16 },
  task: { fontSize: 15 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 10 },
});
