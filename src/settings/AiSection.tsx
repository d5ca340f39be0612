// The AI tab: consent to AI parsing, then the personal access tokens and how to connect an
// outside assistant.
import { Icon } from "@/ui/Icon";
import { Linking, StyleSheet, Text, View } from "react-native";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { errorText, privacyUrl } from "@/i18n";
import { Button } from "@/ui/Button";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { AiAccess } from "./AiAccess";
import { LEFT, SettingsCard, TextLink } from "./cardKit";

/**
 * Shows the consent status and the button that flips it. The status is derived from the auth user
 * on each render and has no local copy, so the card changes when `setUser` delivers a new user.
 */
function ConsentCard() {
  const { t } = useTranslation();
  const theme = useTheme();
  const toast = useToast();
  const { user, setUser } = useAuth();
  const [busy, setBusy] = useState(false);
  // A missing user or an unset flag counts as not granted, so the button then offers to grant.
  const granted = user?.aiConsent === true;

  // Nothing moves before the answer: the status line shows what the server holds.
  const toggle = async () => {
    setBusy(true);
    try {
      // Sends the opposite of what is shown: with consent off the call is `setAiConsent(true)`.
      const reply = await api.setAiConsent(!granted);
      // A reply without a user leaves the auth state, and so the status line, as it was.
      if (reply?.user) setUser(reply.user);
    } catch (error) {
      toast(errorText(error), "error");
    } finally {
      // Runs after success and failure alike; otherwise a failed request would leave the button
      // loading.
      setBusy(false);
    }
  };

  return (
    <SettingsCard title={t("settings.ai")} hint={t("settings.aiWhat")}>
      <View style={styles.status}>
        <Icon name={granted ? "check-circle" : "slash"} size={16} color={granted ? theme.success : theme.textSecondary} />
        <Text style={[styles.statusText, { color: theme.text }]} testID="ai-status">
          {granted ? t("settings.aiOn") : t("settings.aiOff")}
        </Text>
      </View>
      <Button
        title={granted ? t("settings.aiRevoke") : t("settings.aiGrant")}
        variant={granted ? "secondary" : "primary"}
        small
        loading={busy}
        style={LEFT}
        onPress={() => void toggle()}
      />
      <TextLink title={t("consent.policy")} icon="external-link" onPress={() => void Linking.openURL(privacyUrl()).catch(() => undefined)} />
    </SettingsCard>
  );
}

/**
 * Stacks two independent cards. `wide` only decides whether the how-to part of `AiAccess` starts
 * expanded.
 */
export function AiSection({ wide }: { wide: boolean }) {
  return (
    <View style={styles.section}>
      <ConsentCard />
      <AiAccess expanded={wide} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 16 },
  status: { flexDirection: "row", alignItems: "center", gap: 8 },
  statusText: { fontSize: 14 },
});
