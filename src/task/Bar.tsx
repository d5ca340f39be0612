// The time bar: how much of the work is logged, in the danger colour once past the estimate.
import { StyleSheet, View } from "react-native";
import { useTheme } from "@/ui/theme";
import { fillPercent } from "./timeRules";

export function Bar({ ratio, over }: { ratio: number; over: boolean }) {
  const theme = useTheme();
  const percent = fillPercent(ratio);
  return (
    <View style={[styles.track, { backgroundColor: theme.cardAlt }]} testID="time-bar">
      <View testID="time-bar-fill" style={[styles.fill, { width: `${percent}%`, backgroundColor: over ? theme.danger : theme.accent }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderRadius: 4, overflow: "hidden" },
  fill: { height: 8 },
});
