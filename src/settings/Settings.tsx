// The settings screen. From 900 points wide a tab rail beside one pane, the tab kept in the
// route parameter; narrower, one page with every section. Each section loads and saves its own
// data; the pane's section is built afresh whenever its tab is opened.
import { useRouter, useLocalSearchParams } from "expo-router";
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { useTranslation } from "react-i18next";
import { useAuth } from "@/core/auth";
import { Button } from "@/ui/Button";
import { centered } from "@/ui/centered";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { AccountSection } from "./AccountSection";
import { AiSection } from "./AiSection";
import { appVersion } from "./appVersion";
import { BoardsSection } from "./BoardsSection";
import { LEFT, NavItem, SettingsCard } from "./cardKit";
import { DangerZone } from "./DangerZone";
import { NotificationsSection } from "./NotificationsSection";
import { ProfileSection } from "./ProfileSection";
import { SETTINGS_TABS, TAB_ICONS, currentTab, isWideSettings, tabParam, type SettingsTab } from "./tabs";

/**
 * The switch covers each SettingsTab and has no default, so adding a tab without a case leaves a
 * path that returns nothing, which strict type checking of the callers can catch. Only the AI
 * section is told the layout; the others draw the same in both.
 */
function TabSection({ tab, wide }: { tab: SettingsTab; wide: boolean }) {
  switch (tab) {
    case "profile":
      return <ProfileSection />;
    case "notifications":
      return <NotificationsSection />;
    case "ai":
      return <AiSection wide={wide} />;
    case "boards":
      return <BoardsSection />;
    case "account":
      return <AccountSection />;
  }
}

/**
 * When appVersion gives an empty string, the app name stands alone. Both layouts use this line and
 * differ only in its alignment.
 */
function VersionLine({ centre }: { centre: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const version = appVersion();
  return (
    <Text style={[styles.version, { color: theme.textSecondary, textAlign: centre ? "center" : "left" }]} testID="settings-version">
      {version ? `${t("app.name")} ${version}` : t("app.name")}
    </Text>
  );
}

/**
 * Holds no selected tab of its own. A press writes the tab to the route with setParams, the route
 * change draws Settings again, and the new tab comes back down as a prop. tabParam decides what is
 * written, which for profile means removing the parameter, so the plain address and the profile
 * tab stay the same thing.
 */
function WideSettings({ tab, admin }: { tab: SettingsTab; admin: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const router = useRouter();
  // The pane is keyed by tab, so a change of tab discards the old section together with its local
  // state, such as text not yet saved. The deletion card sits inside that keyed view and is
  // mounted only with the account tab. The help and admin rows are drawn as never active because
  // they push another screen instead of filling the pane, and going back returns here.
  return (
    <View style={[styles.fill, { backgroundColor: theme.bg }]} testID="screen-settings">
      <View style={[centered(960), styles.wideRow]}>
        <View style={styles.rail} accessibilityRole="tablist">
          {SETTINGS_TABS.map((id) => (
            <NavItem
              key={id}
              icon={TAB_ICONS[id]}
              title={t(`settings.tabs.${id}`)}
              active={id === tab}
              onPress={() => router.setParams(tabParam(id))}
            />
          ))}
          <View style={[styles.divider, { backgroundColor: theme.border }]} />
          <NavItem icon="help-circle" title={t("help.title")} trailing="arrow-up-right" active={false} onPress={() => router.push("/help")} />
          {admin ? (
            <NavItem icon="bar-chart-2" title={t("admin.title")} trailing="arrow-up-right" active={false} onPress={() => router.push("/admin")} />
          ) : null}
          <VersionLine centre={false} />
        </View>
        <ScrollView style={styles.fill} contentContainerStyle={styles.pane} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" style={[styles.heading, { color: theme.text }]}>
            {t(`settings.tabs.${tab}`)}
          </Text>
          <Text style={[styles.tabHint, { color: theme.textSecondary }]}>{t(`settings.tabHints.${tab}`)}</Text>
          <View key={tab} style={styles.paneSection}>
            <TabSection tab={tab} wide />
            {tab === "account" ? (
              <View style={styles.danger}>
                <DangerZone />
              </View>
            ) : null}
          </View>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Takes no tab, because every section is on the page. All of them mount together, so all their
 * first loads start when the page opens, not one by one as in the wide layout. The deletion card
 * stands after the help card and not under the account heading, which keeps it near the end of the
 * page.
 */
function NarrowSettings({ admin }: { admin: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const router = useRouter();
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: theme.bg }]}
      contentContainerStyle={styles.page}
      keyboardShouldPersistTaps="handled"
      testID="screen-settings"
    >
      <View style={[centered(640), styles.pageColumn]}>
        {SETTINGS_TABS.map((id) => (
          <View key={id} style={styles.group}>
            <SectionTitle>{t(`settings.tabs.${id}`)}</SectionTitle>
            <TabSection tab={id} wide={false} />
          </View>
        ))}
        {admin ? (
          <View style={styles.group}>
            <SectionTitle>{t("admin.title")}</SectionTitle>
            <SettingsCard title={t("admin.title")} hint={t("settings.adminHint")}>
              <Button title={t("settings.openAdmin")} icon="bar-chart-2" variant="secondary" small style={LEFT} onPress={() => router.push("/admin")} />
            </SettingsCard>
          </View>
        ) : null}
        <SettingsCard title={t("help.title")} hint={t("help.hint")}>
          <Button title={t("help.open")} icon="help-circle" variant="secondary" small style={LEFT} onPress={() => router.push("/help")} />
        </SettingsCard>
        <DangerZone />
        <VersionLine centre />
      </View>
    </ScrollView>
  );
}

export function Settings() {
  // A route parameter can be missing, a string, or an array when it is repeated in the address.
  // currentTab takes all three forms and gives one valid tab, so nothing further down has to check
  // it.
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  // The hook follows the window, so resizing across the limit swaps the two layouts. They are
  // different components, so the sections are mounted anew and local edits are dropped. The narrow
  // page never writes the tab parameter, so widening the window again returns to the same tab.
  const { width } = useWindowDimensions();
  const { user } = useAuth();
  // Strictly true, so a record that has not arrived yet and a record without the flag both hide
  // the admin entry. It appears when the record comes in and this component is drawn again.
  const admin = user?.admin === true;
  return isWideSettings(width) ? <WideSettings tab={currentTab(tab)} admin={admin} /> : <NarrowSettings admin={admin} />;
}

/**
 * The rail, the gap and the side padding take 220 + 32 + 48 = 300 points. A row 900 wide therefore
 * leaves 600 for the pane, and its limit of 640 matters only on wider windows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  wideRow: { flex: 1, flexDirection: "row", gap: 32, paddingHorizontal: 24, paddingTop: 24 },
  rail: { width: 220, gap: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 10, marginHorizontal: 12 },
  version: { fontSize: 12, marginTop: 12, paddingHorizontal: 12 },
  pane: { maxWidth: 640, width: "100%", paddingBottom: 48 },
  heading: { fontSize: 26, fontWeight: "700" },
  tabHint: { fontSize: 14, marginTop: 6, marginBottom: 20, lineHeight: 20 },
  paneSection: { gap: 16 },
  danger: { marginTop: 8 },
  page: { padding: 16, paddingBottom: 48 },
  pageColumn: { gap: 24 },
  group: { gap: 10 },
});
