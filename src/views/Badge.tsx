import { Icon } from "@/ui/Icon";
import { StyleSheet, Text, View } from "react-native";
import type { IconName } from "@/ui/icons";

/** A small icon and, when there is text, the text, both in one colour. */
export function Badge({ icon, text, color }: { icon: IconName; text?: string | null; color: string }) {
  return (
    <View style={styles.badge}>
      <Icon name={icon} size={12} color={color} />
      {text ? (
        <Text style={[styles.text, { color }]} numberOfLines={1}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: "row", alignItems: "center", gap: 4, maxWidth: "100%" },
  text: { fontSize: 12, fontWeight: "500", flexShrink: 1 },
});
