// The chat bar's circular icon button: the microphone and Send.
import { Icon } from "@/ui/Icon";
import { Pressable, StyleSheet } from "react-native";
import type { IconName } from "@/ui/icons";
import { useTheme } from "@/ui/theme";

export interface RoundButtonProps {
  icon: IconName;
  /** The accessibility label; the role is a button. */
  label: string;
  onPress: () => void;
  /** The accent fill. */
  filled?: boolean;
  /** The danger fill (a recording under way). */
  active?: boolean;
  disabled?: boolean;
  testID?: string;
}

export function RoundButton({ icon, label, onPress, filled, active, disabled = false, testID }: RoundButtonProps) {
  const theme = useTheme();
  const fill = active ? theme.danger : filled ? theme.accent : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.circle,
        fill ? { backgroundColor: fill } : { backgroundColor: theme.cardAlt, borderWidth: 1, borderColor: theme.border },
        { opacity: disabled ? 0.4 : pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name={icon} size={20} color={fill ? theme.onAccent : theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: { width: 44, height: 44, borderRadius: 22, alignItems: "center", justifyContent: "center" },
});
