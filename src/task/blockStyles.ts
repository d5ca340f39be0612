// The spacing every block of the task screen shares.
import { StyleSheet } from "react-native";

export const blockStyles = StyleSheet.create({
  block: { gap: 10 },
  heading: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 8 },
  choices: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  lineText: { fontSize: 14, flexShrink: 1 },
  hint: { fontSize: 13 },
});
