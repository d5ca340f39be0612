// The running timer as a pill: the task (its title too on wide windows) and the ticking clock,
// opening the task when pressed, with a stop button that opens the stop sheet.
import { useRouter } from "expo-router";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { taskHref } from "@/core/links";
import { useTimer } from "@/state/timer";
import { Clock } from "./Clock";
import { Icon } from "./Icon";
import { IconButton } from "./IconButton";
import { linkKeys } from "./linkKeys";
import { softInk } from "./softInk";
import { StopTimerSheet } from "./StopTimerSheet";
import { useTheme } from "./theme";

export const WIDE_BOARD = 900;

export type TimerPillPlace = "inline" | "header" | "below";

export function TimerPill({ place = "inline" }: { place?: TimerPillPlace }) {
  const { timer } = useTimer();
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const { width } = useWindowDimensions();
  const [stopping, setStopping] = useState(false);
  const wide = width >= WIDE_BOARD;

  if (!timer || (place === "header" && !wide) || (place === "below" && wide)) return null;
  const label = timer.key || `#${timer.taskId}`;
  const ink = softInk(theme).accentOnBoard;
  const open = () => router.push(taskHref({ id: timer.taskId, key: timer.key }));

  return (
    <View style={[styles.pill, styles[place], { backgroundColor: theme.accentSoft }]} testID="timer-pill">
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={t("timer.open", { key: label, title: timer.title })}
        onPress={open}
        {...linkKeys(open)}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
      >
        <Icon name="clock" size={14} color={ink} />
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.line, { color: ink }]}>
          {label}
          {wide ? <Text style={styles.title}>{` ${timer.title}`}</Text> : null}
          {" · "}
          <Clock startedAt={timer.startedAt} />
        </Text>
      </Pressable>
      <IconButton name="square" size={14} color={theme.danger} label={t("timer.stop")} onPress={() => setStopping(true)} />
      <StopTimerSheet visible={stopping} onClose={() => setStopping(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6 },
  inline: { alignSelf: "flex-start", maxWidth: "100%" },
  header: { alignSelf: "center", maxWidth: 320, marginRight: 6 },
  below: { alignSelf: "flex-start", maxWidth: "100%", marginHorizontal: 20, marginVertical: 4 },
  open: { flexDirection: "row", alignItems: "center", gap: 6, flexShrink: 1 },
  pressed: { opacity: 0.7 },
  line: { flexShrink: 1, fontSize: 14, fontWeight: "600" },
  title: { fontWeight: "400" },
});
