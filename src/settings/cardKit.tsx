// The small kit every settings section is drawn with: the rail's rows, the card, read-only
// lines, text links, the switch, and the placement of small buttons.
import { Icon } from "@/ui/Icon";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Switch, Text, View, type ViewStyle } from "react-native";
import type { IconName } from "@/ui/icons";
import { useTheme } from "@/ui/theme";
import { linkKeys } from "@/ui/linkKeys";

/** Keeps a small button at the start of its card instead of stretching it across. */
export const LEFT: ViewStyle = { alignSelf: "flex-start" };

export interface NavItemProps {
  icon: IconName;
  title: string;
  active: boolean;
  trailing?: IconName;
  onPress: () => void;
}

/** One row of the tab rail. */
export function NavItem({ icon, title, active, trailing, onPress }: NavItemProps) {
  const theme = useTheme();
  const color = active ? theme.accent : theme.text;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      aria-selected={active}
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.nav, active ? { backgroundColor: theme.accentSoft } : null, { opacity: pressed ? 0.6 : 1 }]}
    >
      <Icon name={icon} size={18} color={active ? theme.accent : theme.textSecondary} />
      <Text numberOfLines={1} style={[styles.navTitle, { color, fontWeight: active ? "700" : "400" }]}>
        {title}
      </Text>
      {trailing ? <Icon name={trailing} size={14} color={theme.textSecondary} /> : null}
    </Pressable>
  );
}

export interface SettingsCardProps {
  title: string;
  hint?: string;
  aside?: ReactNode;
  danger?: boolean;
  children?: ReactNode;
}

/** The bordered card every setting lives in. */
export function SettingsCard({ title, hint, aside, danger = false, children }: SettingsCardProps) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: danger ? theme.danger : theme.border }]}>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text accessibilityRole="header" style={[styles.cardTitle, { color: danger ? theme.danger : theme.text }]}>
            {title}
          </Text>
          {hint ? <Text style={[styles.hint, { color: theme.textSecondary }]}>{hint}</Text> : null}
        </View>
        {aside}
      </View>
      {children}
    </View>
  );
}

/** A read-only line whose value can be selected and copied. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <View style={styles.info}>
      <Text style={[styles.infoLabel, { color: theme.textSecondary }]}>{label}</Text>
      <Text selectable style={[styles.infoValue, { color: theme.text }]}>
        {value}
      </Text>
    </View>
  );
}

export interface TextLinkProps {
  title: string;
  icon?: IconName;
  onPress: () => void;
}

/** An accent text link, only as wide as its content. */
export function TextLink({ title, icon, onPress }: TextLinkProps) {
  const theme = useTheme();
  return (
    <Pressable accessibilityRole="link" onPress={onPress} {...linkKeys(onPress)} style={({ pressed }) => [styles.link, { opacity: pressed ? 0.6 : 1 }]}>
      {icon ? <Icon name={icon} size={15} color={theme.accent} /> : null}
      <Text style={[styles.linkText, { color: theme.accent }]}>{title}</Text>
    </Pressable>
  );
}

export interface SettingsSwitchProps {
  value: boolean;
  onValueChange: (value: boolean) => void;
  label: string;
  disabled?: boolean;
}

// The browser's switch takes the thumb colour of the on state apart; the phone's ignores it.
const WHITE_THUMB_ON = { activeThumbColor: "#FFFFFF" } as object;

/** The on/off switch of the settings cards; greyed and inert while disabled. */
export function SettingsSwitch({ value, onValueChange, label, disabled = false }: SettingsSwitchProps) {
  const theme = useTheme();
  return (
    <View style={{ opacity: disabled ? 0.5 : 1 }} pointerEvents={disabled ? "none" : "auto"}>
      <Switch
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
        trackColor={{ true: theme.accent, false: theme.cardAlt }}
        thumbColor="#FFFFFF"
        {...WHITE_THUMB_ON}
        ios_backgroundColor={theme.cardAlt}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  nav: { flexDirection: "row", alignItems: "center", gap: 10, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10 },
  navTitle: { flex: 1, fontSize: 15 },
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 14 },
  head: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  headText: { flex: 1, gap: 4 },
  cardTitle: { fontSize: 16, fontWeight: "600" },
  hint: { fontSize: 13, lineHeight: 18 },
  info: { flexDirection: "row", alignItems: "baseline", gap: 8 },
  infoLabel: { width: 120, fontSize: 14 },
  infoValue: { flex: 1, fontSize: 14 },
  link: { flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-start" },
  linkText: { fontSize: 14, fontWeight: "500" },
});
