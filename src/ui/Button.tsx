import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from "react-native";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { softInk } from "./softInk";
import { useTheme, type Theme } from "./theme";

export type ButtonVariant = "primary" | "secondary" | "ghost" | "danger";

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  loading?: boolean;
  disabled?: boolean;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function look(theme: Theme, variant: ButtonVariant): { background: string; color: string; border?: string } {
  switch (variant) {
    case "secondary":
      return { background: "transparent", color: softInk(theme).outline, border: theme.accent };
    case "ghost":
      return { background: theme.accentSoft, color: softInk(theme).accent };
    case "danger":
      return { background: theme.dangerSoft, color: softInk(theme).danger };
    default:
      return { background: theme.accent, color: theme.onAccent };
  }
}

export function Button({ title, onPress, variant = "primary", icon, loading = false, disabled = false, small = false, style, testID }: ButtonProps) {
  const theme = useTheme();
  const { background, color, border } = look(theme, variant);
  const off = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy: loading }}
      disabled={off}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.base,
        small ? styles.small : styles.normal,
        { backgroundColor: background, opacity: off ? 0.5 : pressed ? 0.8 : 1 },
        border ? { borderWidth: 1.5, borderColor: border } : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={color} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={small ? 15 : 18} color={color} /> : null}
          <Text style={[styles.title, { color, fontSize: small ? 14 : 16 }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: { flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 8 },
  normal: { height: 50, borderRadius: 14, paddingHorizontal: 18 },
  small: { height: 36, borderRadius: 10, paddingHorizontal: 12 },
  title: { fontWeight: "600" },
});
