import type { Ref } from "react";
import { StyleSheet, Text, TextInput, View, type TextInputProps } from "react-native";
import { useTheme } from "./theme";

export type FieldProps = TextInputProps & { label?: string; ref?: Ref<TextInput> };

/** A text input with an optional caption; every input prop passes through unchanged. */
export function Field({ label, style, ref, ...input }: FieldProps) {
  const theme = useTheme();
  return (
    <View style={styles.wrap}>
      {label ? <Text style={[styles.label, { color: theme.textSecondary }]}>{label}</Text> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={theme.textSecondary}
        accessibilityLabel={label}
        {...input}
        style={[styles.input, { backgroundColor: theme.cardAlt, color: theme.text, borderColor: theme.border }, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: 13, fontWeight: "500" },
  input: { borderWidth: 1, borderRadius: 12, fontSize: 16, paddingHorizontal: 14, paddingVertical: 12 },
});
