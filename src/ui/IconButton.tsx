import { Pressable } from "react-native";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { useTheme } from "./theme";

export interface IconButtonProps {
  name: IconName;
  onPress?: () => void;
  color?: string;
  size?: number;
  label?: string;
  disabled?: boolean;
}

const SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

export function IconButton({ name, onPress, color, size = 22, label, disabled }: IconButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      hitSlop={SLOP}
      onPress={onPress}
      style={({ pressed }) => ({ opacity: pressed ? 0.6 : 1 })}
    >
      <Icon name={name} size={size} color={color ?? theme.text} />
    </Pressable>
  );
}
