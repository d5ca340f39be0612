// The notifications tab: push, the e-mail level and the morning digest, saved one field at a
// time. Each change shows at once and is taken back if the server refuses it.
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { errorText } from "@/i18n";
import { Choice } from "@/ui/Choice";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { SettingsCard, SettingsSwitch } from "./cardKit";
import { EMAIL_LEVELS, notificationPrefs, rollback, type EmailLevel, type NotifyPatch } from "./notifications";
import { useLatest } from "./useLatest";

/**
 * Typed by EmailLevel, so a new level does not compile until it has both texts. These are
 * translation keys, passed through t where they are drawn.
 */
const LEVEL_TEXTS: Record<EmailLevel, { label: string; hint: string }> = {
  all: { label: "settings.emailAll", hint: "settings.emailAllHint" },
  important: { label: "settings.emailImportant", hint: "settings.emailImportantHint" },
  off: { label: "settings.emailOff", hint: "settings.emailOffHint" },
};

/**
 * The cast widens the list to plain strings so that includes accepts any value. Below, the guard
 * lets a hint be looked up only for a level that has one; an unknown level draws no hint.
 */
const isLevel = (value: string): value is EmailLevel => (EMAIL_LEVELS as readonly string[]).includes(value);

export function NotificationsSection() {
  const { t } = useTranslation();
  const theme = useTheme();
  const toast = useToast();
  const { user, setUser } = useAuth();
  const latest = useLatest(user);
  const { push, email, digest } = notificationPrefs(user);

  // Saves are neither queued nor locked: each reply replaces the record, the last one winning.
  const saveMe = async (patch: NotifyPatch) => {
    // The record as it was in the render the press came from. With push on and the patch {
    // notifyPush: false }, the record shows push off at once, while pressed still holds the old
    // value for a rollback. Without a record the early change is skipped, but the patch is still
    // sent.
    const pressed = user;
    if (pressed) setUser({ ...pressed, ...patch });
    try {
      // Only the changed field goes out, whereas the reply replaces the whole record.
      const reply = await api.updateMe(patch);
      if (reply?.user) setUser(reply.user);
    } catch (error) {
      // By now another save may have changed the record, and user is still the one from the press.
      // The rollback therefore starts from the latest record and takes pressed and patch to know
      // which field to restore and to what.
      const now = latest.current;
      if (pressed && now) setUser(rollback(now, pressed, patch));
      toast(errorText(error), "error");
    }
  };

  return (
    <View style={styles.section}>
      <SettingsCard
        title={t("settings.push")}
        hint={t("settings.pushHint")}
        aside={<SettingsSwitch label={t("settings.push")} value={push} onValueChange={(value) => void saveMe({ notifyPush: value })} />}
      />
      <SettingsCard title={t("settings.email")} hint={t("settings.emailCardHint")}>
        <View style={styles.pills}>
          {EMAIL_LEVELS.map((level) => (
            <Choice
              key={level}
              label={t(LEVEL_TEXTS[level].label)}
              active={email === level}
              onPress={() => {
                // The active level is not sent again.
                if (email !== level) void saveMe({ notifyEmail: level });
              }}
            />
          ))}
        </View>
        {isLevel(email) ? <Text style={[styles.hint, { color: theme.textSecondary }]}>{t(LEVEL_TEXTS[email].hint)}</Text> : null}
      </SettingsCard>
      <SettingsCard
        title={t("settings.digest")}
        hint={push ? t("settings.digestHint") : t("settings.digestNeedsPush")}
        aside={
          <SettingsSwitch label={t("settings.digest")} value={digest} disabled={!push} onValueChange={(value) => void saveMe({ digest: value })} />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  pills: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  hint: { fontSize: 13, lineHeight: 18 },
});
