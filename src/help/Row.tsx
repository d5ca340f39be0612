import { Icon } from "@/ui/Icon";
import { Link, type Href } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTheme } from "@/ui/theme";
import { currentProps } from "./currentProps";

export interface RowProps {
  title: string;
  sub?: string;
  active?: boolean;
  /** Where the row leads; in the browser it is then a real anchor that Enter follows. */
  href: Href;
  /** Takes the press instead of the plain link, which only says where the row leads. */
  onPress: () => void;
}

/**
 * One article in a list: its title, an optional line under it, and a chevron. The link merges
 * its child's style as a plain object, so a style function or list on the pressable would be
 * dropped: the row draws itself in a view inside, from the pressed state.
 */
export function Row({ title, sub, active = false, href, onPress }: RowProps) {
  const theme = useTheme();
  return (
    <Link
      href={href}
      asChild
      onPress={(event) => {
        event.preventDefault();
        onPress();
      }}
    >
      <Pressable accessibilityRole="link" {...currentProps(active)} style={styles.press}>
        {({ pressed }) => (
          <View style={[styles.row, active && { backgroundColor: theme.accentSoft }, pressed && styles.pressed]}>
            <View style={styles.texts}>
              <Text style={[styles.title, active ? { color: theme.accent, fontWeight: "600" } : { color: theme.text }]}>{title}</Text>
              {sub ? <Text style={[styles.sub, { color: theme.textSecondary }]}>{sub}</Text> : null}
            </View>
            <Icon name="chevron-right" size={18} color={theme.textSecondary} />
          </View>
        )}
      </Pressable>
    </Link>
  );
}

const styles = StyleSheet.create({
  // Rounds the browser's focus ring like the row inside.
  press: { borderRadius: 10 },
  row: { flexDirection: "row", alignItems: "center", gap: 10, paddingVertical: 11, paddingHorizontal: 12, borderRadius: 10 },
  pressed: { opacity: 0.7 },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 21, fontWeight: "500" },
  sub: { fontSize: 13, lineHeight: 17 },
});
