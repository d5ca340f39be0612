import { Pressable, StyleSheet, Text } from "react-native";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { selectedState } from "./selectedState";
import { useTheme } from "./theme";

export interface ChoiceProps {
  label: string;
  active: boolean;
  onPress?: () => void;
  icon?: IconName;
}

export function Choice({ label, active, onPress, icon }: ChoiceProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      {...selectedState(active)}
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: active ? theme.accent : theme.cardAlt }]}
    >
      {icon ? <Icon name={icon} size={14} color={active ? theme.onAccent : theme.textSecondary} /> : null}
      <Text style={[styles.text, active ? { color: theme.onAccent, fontWeight: "600" } : { color: theme.text }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: "row", alignItems: "center", gap: 6, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  text: { fontSize: 14 },
});
