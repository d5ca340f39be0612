// The profile tab: name and e-mail (account settings on the server), language and time zone,
// theme and start screen (preferences of this device).
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { deviceTimeZone } from "@/core/device";
import { START_SCREEN_KEY, startScreenOf, type StartScreen } from "@/core/startScreen";
import { prefs } from "@/core/storage";
import { errorText } from "@/i18n";
import { LanguagePicker } from "@/i18n/LanguagePicker";
import { Choice } from "@/ui/Choice";
import { Field } from "@/ui/Field";
import type { IconName } from "@/ui/icons";
import { THEME_PREFS, setThemePref, useThemePref, useTheme, type ThemePref } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { InfoRow, SettingsCard } from "./cardKit";

/** The name to send on leaving the field, or null when nothing changed but blanks at its ends. */
export function nameToSave(typed: string, current: string | null | undefined): string | null {
  // "Alexa " over "Alex" gives "Alexa", and "  Alex  " gives null. Clearing the field gives "",
  // which is a real change, so callers must compare with null and not test for a falsy value.
  const name = typed.trim();
  return name === (current ?? "") ? null : name;
}

/**
 * The name lives in local state while it is edited and reaches the server when the field loses
 * focus. Unlike a switch, it is not written to the record ahead of the reply: the record changes
 * only through the server's answer.
 */
function IdentityCard() {
  const { t } = useTranslation();
  const theme = useTheme();
  const toast = useToast();
  const { user, setUser } = useAuth();
  const [name, setName] = useState(user?.name ?? "");
  // The field follows the record's name whenever that changes, typing or not.
  const [shownName, setShownName] = useState(user?.name);
  // Setting state during render makes React draw this component again at once, without first
  // showing the old name. shownName has to be updated here as well, or the condition would stay
  // true and the render would loop. Using undefined for a missing record also lets the name fill
  // in when the record arrives later.
  if (shownName !== user?.name) {
    setShownName(user?.name);
    setName(user?.name ?? "");
  }

  const saveName = async () => {
    // Without a record there is no account to save to, so the typed text just stays in the field.
    if (!user) return;
    const next = nameToSave(name, user.name);
    if (next === null) return;
    try {
      const reply = await api.updateMe({ name: next });
      // The new record name differs from shownName, so the check above copies it into the field.
      // After "Alexa " is sent as "Alexa", that is what drops the trailing blank.
      if (reply?.user) setUser(reply.user);
      toast(t("settings.saved"), "success");
    } catch (error) {
      // The field is left as typed and the record keeps its old name, so leaving the field again
      // sends the same change again.
      toast(errorText(error), "error");
    }
  };

  return (
    <SettingsCard title={t("settings.identity")} hint={t("settings.profileHint")}>
      <Field label={t("auth.name")} value={name} onChangeText={setName} onBlur={() => void saveName()} returnKeyType="done" autoCapitalize="words" />
      <Field label={t("auth.email")} value={user?.email ?? ""} editable={false} style={{ color: theme.textSecondary }} />
    </SettingsCard>
  );
}

/**
 * An empty zone from the device is shown as a dash, so the row is never blank. The zone is read on
 * each render and is display only.
 */
function RegionalCard() {
  const { t } = useTranslation();
  const theme = useTheme();
  return (
    <SettingsCard title={t("settings.regional")} hint={t("settings.regionalHint")}>
      <View style={styles.group}>
        <Text style={[styles.caption, { color: theme.textSecondary }]}>{t("settings.language")}</Text>
        <LanguagePicker compact={false} />
      </View>
      <InfoRow label={t("settings.timeZone")} value={deviceTimeZone() || "—"} />
    </SettingsCard>
  );
}

/**
 * Typed by ThemePref, so each preference must have an icon and a label. The order of the pills
 * comes from THEME_PREFS, not from here.
 */
const THEME_CHOICES: Record<ThemePref, { icon: IconName; label: string }> = {
  system: { icon: "monitor", label: "settings.themeSystem" },
  light: { icon: "sun", label: "settings.themeLight" },
  dark: { icon: "moon", label: "settings.themeDark" },
};

/**
 * Keeps no state of its own: a press goes to setThemePref, and the active pill is whatever
 * useThemePref returns.
 */
export function ThemeCard() {
  const { t } = useTranslation();
  const pref = useThemePref();
  return (
    <SettingsCard title={t("settings.theme")} hint={t("settings.themeHint")}>
      <View style={styles.pills}>
        {THEME_PREFS.map((value) => (
          <Choice
            key={value}
            icon={THEME_CHOICES[value].icon}
            label={t(THEME_CHOICES[value].label)}
            active={pref === value}
            onPress={() => setThemePref(value)}
          />
        ))}
      </View>
    </SettingsCard>
  );
}

/**
 * The array order is the order of the pills. The second label reuses the title of the screen it
 * opens instead of a settings text.
 */
const START_CHOICES: { value: StartScreen; icon: IconName; label: string }[] = [
  { value: "board", icon: "columns", label: "settings.startBoard" },
  { value: "mine", icon: "user-check", label: "mine.title" },
];

/** The only writer of the start-screen preference; it takes effect at the next plain launch. */
export function StartScreenCard() {
  const { t } = useTranslation();
  // The function form reads the preference once, when the card is mounted, and not on each render.
  // startScreenOf turns the stored text, or null when nothing is stored, into one of the two
  // choices.
  const [start, setStart] = useState<StartScreen>(() => startScreenOf(prefs.get(START_SCREEN_KEY)));
  // State moves the active pill and the preference outlives the card; both must be set, since the
  // card does not read storage again after mounting. There is no check for the active value, so
  // pressing it writes it once more.
  const choose = (value: StartScreen) => {
    setStart(value);
    prefs.set(START_SCREEN_KEY, value);
  };
  return (
    <SettingsCard title={t("settings.startScreen")} hint={t("settings.startScreenHint")}>
      <View style={styles.pills}>
        {START_CHOICES.map((choice) => (
          <Choice key={choice.value} icon={choice.icon} label={t(choice.label)} active={start === choice.value} onPress={() => choose(choice.value)} />
        ))}
      </View>
    </SettingsCard>
  );
}

/**
 * The cards share nothing through this parent: each takes its data from hooks or from the device,
 * so they can be reordered freely.
 */
export function ProfileSection() {
  return (
    <View style={styles.section}>
      <IdentityCard />
      <RegionalCard />
      <ThemeCard />
      <StartScreenCard />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  group: { gap: 8 },
  caption: { fontSize: 13, fontWeight: "500" },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
