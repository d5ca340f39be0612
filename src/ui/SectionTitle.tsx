import type { ReactNode } from "react";
import { StyleSheet, Text } from "react-native";
import { useTheme } from "./theme";

export function SectionTitle({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return <Text style={[styles.title, { color: theme.textSecondary }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  title: { fontSize: 13, fontWeight: "600", textTransform: "uppercase", letterSpacing: 0.5 },
});
