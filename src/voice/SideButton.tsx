// The round button beside the microphone: type instead, or cancel a locked recording.
import { Icon } from "@/ui/Icon";
import { Pressable, StyleSheet } from "react-native";
import type { IconName } from "@/ui/icons";
import { useTheme } from "@/ui/theme";

export interface SideButtonProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled?: boolean;
}

/**
 * Both sides of the button, and the source of its corner radius: 48 / 2 = 24 keeps it a circle, so
 * resize it here and not in the styles.
 */
export const SIDE_SIZE = 48;

/**
 * The test ID comes from the icon name, so giving the button another icon also changes the ID
 * tests find it by. When disabled, the 0.4 opacity wins over the pressed 0.7.
 */
export function SideButton({ icon, label, onPress, disabled = false }: SideButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={`record-side-${icon}`}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: theme.card, borderColor: theme.border, opacity: disabled ? 0.4 : pressed ? 0.7 : 1 },
      ]}
    >
      <Icon name={icon} size={20} color={theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: SIDE_SIZE,
    height: SIDE_SIZE,
    borderRadius: SIDE_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: "center",
    justifyContent: "center",
  },
});
