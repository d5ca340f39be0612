// Where the board menu is drawn: from 900 wide a panel under the board's title in a clear
// window of its own (a tap beside it or the back action closes it), below that a bottom sheet.
// The window holds a toast outlet, so a toast shown meanwhile stands above it.
import { Icon } from "@/ui/Icon";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import type { IconName } from "@/ui/icons";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { ToastOutlet } from "@/ui/toast";
import { WIDE_BOARD } from "./boardView";

export const MENU_WIDTH = 300;
const LIST_MAX_HEIGHT = 360;
const EDGE = 8;

export interface MenuPlace {
  x: number;
  y: number;
}

export interface BoardMenuProps {
  visible: boolean;
  place: MenuPlace;
  onClose: () => void;
  /** The board rows, which scroll (within 360 in the panel). */
  boards: ReactNode;
  /** The command rows under them. */
  commands: ReactNode;
}

export function BoardMenu({ visible, place, onClose, boards, commands }: BoardMenuProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const caption = (
    <Text accessibilityRole="header" style={[styles.caption, { color: theme.textSecondary }]}>
      {t("boards.switch")}
    </Text>
  );

  if (width < WIDE_BOARD) {
    return (
      <SheetFrame visible={visible} onClose={onClose}>
        <View style={styles.sheet} testID="board-menu">
          {caption}
          <ScrollView style={styles.shrink} bounces={false} overScrollMode="never">
            {boards}
            {commands}
          </ScrollView>
        </View>
      </SheetFrame>
    );
  }

  // The panel stays inside the window however far right the title sits.
  const left = Math.max(EDGE, Math.min(place.x, width - MENU_WIDTH - EDGE));
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Pressable accessibilityRole="button" accessibilityLabel={t("common.close")} onPress={onClose} style={StyleSheet.absoluteFill} testID="menu-backdrop" />
      <View
        testID="board-menu"
        style={[styles.panel, { left, top: place.y, backgroundColor: theme.card, borderColor: theme.border, shadowColor: "#000" }]}
      >
        {caption}
        <ScrollView style={styles.list} bounces={false}>
          {boards}
        </ScrollView>
        {commands}
      </View>
      <ToastOutlet />
    </Modal>
  );
}

export interface MenuRowProps {
  icon: IconName;
  label: string;
  hint?: string;
  active?: boolean;
  destructive?: boolean;
  onPress: () => void;
}

/** One row: icon, a one-line label, an optional hint at the right, the current board's check mark. */
export function MenuRow({ icon, label, hint, active = false, destructive = false, onPress }: MenuRowProps) {
  const theme = useTheme();
  const color = destructive ? theme.danger : active ? theme.accent : theme.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hint ? `${label} ${hint}` : label}
      accessibilityState={active ? { checked: true } : undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.row, active ? { backgroundColor: theme.accentSoft } : null, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon name={icon} size={18} color={color} />
      {/* With a hint beside it, the label ends in a space, so the row's text reads as its name. */}
      <Text numberOfLines={1} style={[styles.label, { color }, active ? styles.activeLabel : null]}>
        {hint ? `${label} ` : label}
      </Text>
      {hint ? (
        <Text numberOfLines={1} style={[styles.hint, { color: theme.textSecondary }]}>
          {hint}
        </Text>
      ) : null}
      {active ? <Icon name="check" size={18} color={theme.accent} testID="menu-active" /> : null}
    </Pressable>
  );
}

export function MenuCaption({ text }: { text: string }) {
  const theme = useTheme();
  return <Text style={[styles.sectionCaption, { color: theme.textSecondary }]}>{text}</Text>;
}

export function MenuDivider() {
  const theme = useTheme();
  return <View style={[styles.divider, { backgroundColor: theme.border }]} />;
}

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  caption: { fontSize: 13, fontWeight: "600", textTransform: "uppercase", letterSpacing: 0.5, paddingHorizontal: 10, paddingBottom: 6 },
  panel: {
    position: "absolute",
    width: MENU_WIDTH,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 6,
    shadowOpacity: 0.22,
    shadowRadius: 18,
    shadowOffset: { width: 0, height: 8 },
    elevation: 12,
  },
  list: { maxHeight: LIST_MAX_HEIGHT, flexGrow: 0 },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 10, paddingVertical: 11, borderRadius: 10 },
  label: { flex: 1, fontSize: 15 },
  activeLabel: { fontWeight: "600" },
  hint: { maxWidth: "40%", fontSize: 13 },
  sectionCaption: { fontSize: 12, fontWeight: "600", paddingHorizontal: 10, paddingTop: 10, paddingBottom: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6, marginHorizontal: 10 },
});
