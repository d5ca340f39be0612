// The card's small chip: an icon and a text in one tone, on a tint of that tone.
import { Icon } from "@/ui/Icon";
import { StyleSheet, Text, View } from "react-native";
import type { IconName } from "@/ui/icons";
import { useTheme } from "@/ui/theme";
import { readableTone, tinted } from "./readableTone";

export interface BadgeProps {
  icon?: IconName;
  text?: string;
  /** "#RRGGBB". */
  tone: string;
  strong?: boolean;
}

const STRONG_ALPHA = "33";
const SOFT_ALPHA = "1F";

export function Badge({ icon, text, tone, strong = false }: BadgeProps) {
  const theme = useTheme();
  const alpha = strong ? STRONG_ALPHA : SOFT_ALPHA;
  // The tone's own shade that reads on its tint over the card.
  const ink = readableTone(tone, tinted(tone, parseInt(alpha, 16) / 255, theme.card));
  return (
    <View style={[styles.badge, { backgroundColor: `${tone}${alpha}` }]}>
      {icon ? <Icon name={icon} size={12} color={ink} /> : null}
      {text ? <Text style={[styles.text, { color: ink }]}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: "row", alignItems: "center", gap: 4, borderRadius: 7, paddingHorizontal: 7, paddingVertical: 3 },
  text: { fontSize: 12, fontWeight: "600" },
});
