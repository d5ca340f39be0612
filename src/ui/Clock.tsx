// The running timer's elapsed time, ticking every second on the server's clock.
import { Text, type StyleProp, type TextStyle } from "react-native";
import { useTimer, useTimerSeconds } from "@/state/timer";
import { formatClock } from "./durations";

export function Clock({ startedAt, style }: { startedAt: string; style?: StyleProp<TextStyle> }) {
  const { offset } = useTimer();
  const seconds = useTimerSeconds(startedAt, offset);
  return <Text style={[{ fontVariant: ["tabular-nums"] }, style]}>{formatClock(seconds)}</Text>;
}
