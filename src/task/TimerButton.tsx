// Starts the work timer on this task, or stops it with the ticking clock when it runs here.
// Starting while it runs on another task makes the server stop that one and log its time, which
// the line under the button says beforehand.
import { Icon } from "@/ui/Icon";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { errorText } from "@/i18n";
import { useTimer } from "@/state/timer";
import { Button } from "@/ui/Button";
import { Clock } from "@/ui/Clock";
import { StopTimerSheet } from "@/ui/StopTimerSheet";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";

export function TimerButton({ taskId }: { taskId: number }) {
  const { timer, start } = useTimer();
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const [busy, setBusy] = useState(false);
  const [stopOpen, setStopOpen] = useState(false);
  const here = timer?.taskId === taskId;

  const begin = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await start(taskId);
    } catch (error) {
      toast(errorText(error), "error");
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={styles.block}>
      {here && timer ? (
        // The whole pill stops; for a screen reader it is one button named "Stop", and the
        // ticking time stands beside it, so the button's name never changes under the reader.
        <Pressable
          accessible={false}
          focusable={false}
          onPress={() => setStopOpen(true)}
          style={({ pressed }) => [styles.stop, { backgroundColor: theme.dangerSoft, opacity: pressed ? 0.8 : 1 }]}
          testID="timer-stop"
        >
          <Pressable accessibilityRole="button" accessibilityLabel={t("timer.stop")} onPress={() => setStopOpen(true)} style={styles.stopButton}>
            <Icon name="square" size={14} color={theme.danger} />
            <Text style={[styles.stopText, { color: theme.danger }]}>{t("timer.stop")}</Text>
          </Pressable>
          <Text aria-hidden style={[styles.stopText, { color: theme.danger }]}>
            {" · "}
            <Clock startedAt={timer.startedAt} style={[styles.stopText, { color: theme.danger }]} />
          </Text>
        </Pressable>
      ) : (
        <Button title={t("timer.start")} icon="play" variant="ghost" small loading={busy} onPress={() => void begin()} testID="timer-start" />
      )}
      {timer && !here ? (
        <Text style={[styles.line, { color: theme.textSecondary }]}>{t("timer.willStop", { key: timer.key || timer.title })}</Text>
      ) : null}
      <StopTimerSheet visible={stopOpen} onClose={() => setStopOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4, alignItems: "flex-start" },
  stop: { height: 36, borderRadius: 10, paddingHorizontal: 12, flexDirection: "row", alignItems: "center" },
  stopButton: { flexDirection: "row", alignItems: "center", gap: 8, alignSelf: "stretch" },
  stopText: { fontSize: 14, fontWeight: "600" },
  line: { fontSize: 12 },
});
