/*
 * Draws a text in a pill whose border and letters share the colour the caller passes as tone; it
 * picks no colour itself.
 */
import { StyleSheet, Text, View } from "react-native";

/** An outlined pill in one colour. */
export function Chip({ text, tone }: { text: string; tone: string }) {
  return (
    <View style={[styles.chip, { borderColor: tone }]}>
      <Text style={[styles.text, { color: tone }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 1 },
  text: { fontSize: 12, fontWeight: "600" },
});
