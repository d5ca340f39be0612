// The card's small chip: an icon and a text in one tone, on a tint of that tone.
import { Feather } from "@expo/vector-icons";
import { StyleSheet, Text, View } from "react-native";
import type { IconName } from "@/ui/icons";

export interface BadgeProps {
  icon?: IconName;
  text?: string;
  /** "#RRGGBB". */
  tone: string;
  strong?: boolean;
}

export function Badge({ icon, text, tone, strong = false }: BadgeProps) {
  return (
    <View style={[styles.badge, { backgroundColor: `${tone}${strong ? "33" : "1F"}` }]}>
      {icon ? <Feather name={icon} size={12} color={tone} /> : null}
      {text ? <Text style={[styles.text, { color: tone }]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: "row", alignItems: "center", gap: 4, borderRadius: 7, paddingHorizontal: 7, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: "600" },
});
