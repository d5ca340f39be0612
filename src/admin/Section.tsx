import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { SectionTitle } from "@/ui/SectionTitle";

/** A titled block of an administration page. */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <View style={styles.section}>
      <SectionTitle>{title}</SectionTitle>
      {children}
    </View>
  );
}

/** Charts and rankings side by side while they fit, one per row on a narrow window. */
export function CardRow({ children }: { children?: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 14 },
});
