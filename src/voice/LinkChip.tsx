// A reply's link to a task or a help article: a one-line pill that pushes its route. It is the
// router's link, so in the browser it is a real anchor.
import { Icon } from "@/ui/Icon";
import { Link, type Href } from "expo-router";
import { Pressable, StyleSheet, Text } from "react-native";
import type { IconName } from "@/ui/icons";
import { useTheme } from "@/ui/theme";

export function LinkChip({ icon, label, href }: { icon: IconName; label: string; href: Href }) {
  const theme = useTheme();
  return (
    <Link href={href} push asChild>
      <Pressable
        accessibilityRole="link"
        // The link hands its props on unchanged: in the browser a style must be one plain object.
        style={StyleSheet.flatten([styles.chip, { backgroundColor: theme.accentSoft, borderColor: theme.border }])}
      >
        <Icon name={icon} size={14} color={theme.accent} />
        <Text numberOfLines={1} style={[styles.label, { color: theme.text }]}>
          {label}
        </Text>
      </Pressable>
    </Link>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    maxWidth: 280,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  label: { fontSize: 14, flexShrink: 1 },
});
