import { Pressable, ScrollView, StyleSheet, Text } from "react-native";
import { Icon } from "./Icon";
import type { IconName } from "./icons";
import { SheetFrame } from "./SheetFrame";
import { useTheme } from "./theme";

export interface MenuItem {
  label: string;
  icon?: IconName;
  destructive?: boolean;
  active?: boolean;
  onPress: () => void;
}

export interface MenuSheetProps {
  visible: boolean;
  title?: string;
  items: readonly MenuItem[];
  onClose: () => void;
}

/** A list of actions. A row asks the menu to close before its action runs, so an action that opens another sheet opens it after this one. */
export function MenuSheet({ visible, title, items, onClose }: MenuSheetProps) {
  const theme = useTheme();
  return (
    <SheetFrame visible={visible} onClose={onClose}>
      {title ? (
        <Text numberOfLines={2} style={[styles.title, { color: theme.textSecondary }]}>
          {title}
        </Text>
      ) : null}
      <ScrollView bounces={false} overScrollMode="never" style={styles.list}>
        {items.map((item, index) => {
          const color = item.destructive ? theme.danger : theme.text;
          return (
            <Pressable
              key={`${index}-${item.label}`}
              accessibilityRole="button"
              // The row is named by its text alone, not by the icon's glyph beside it.
              accessibilityLabel={item.label}
              accessibilityState={item.active ? { checked: true } : undefined}
              onPress={() => {
                onClose();
                item.onPress();
              }}
              style={({ pressed }) => [styles.row, { opacity: pressed ? 0.6 : 1 }]}
            >
              {item.icon ? <Icon name={item.icon} size={20} color={color} /> : null}
              <Text style={[styles.label, { color }]}>{item.label}</Text>
              {item.active ? <Icon name="check" size={20} color={theme.accent} testID="menu-active" /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, marginBottom: 6 },
  list: { flexGrow: 0 },
  row: { flexDirection: "row", alignItems: "center", gap: 14, paddingVertical: 14 },
  label: { flex: 1, fontSize: 16 },
});
