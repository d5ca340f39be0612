// The AI consent sheet: what a dictation sends where, and Allow or Not now. Allow stores the
// consent on the server and hands the new user record to the sign-in store before the caller
// continues, so whatever waited for the consent (a recording, compose, a question) sees it.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { Linking, StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { useAuth } from "@/core/auth";
import { useSingleFlight } from "@/core/useSingleFlight";
import { errorText, privacyUrl } from "@/i18n";
import { Button } from "@/ui/Button";
import type { IconName } from "@/ui/icons";
import { linkKeys } from "@/ui/linkKeys";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { useLatest } from "@/board/useLatest";

export interface ConsentSheetProps {
  visible: boolean;
  /** "Not now", a press outside, the back action, or after the consent was given. */
  onClose: () => void;
  /** Called right after `onClose` once consent was given and stored. */
  onGranted: () => void;
}

function Row({ icon, text }: { icon: IconName; text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <Icon name={icon} size={18} color={theme.accent} style={styles.rowIcon} />
      <Text style={[styles.text, styles.rowText, { color: theme.text }]}>{text}</Text>
    </View>
  );
}

export function ConsentSheet({ visible, onClose, onGranted }: ConsentSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const { setUser } = useAuth();
  const [sending, run] = useSingleFlight();
  // The caller's newest steps: the sheet may have been dismissed while the request ran, and
  // the consent it stored still lets the waiting step go on.
  const handlers = useLatest({ onClose, onGranted });

  const accept = () =>
    run(async () => {
      try {
        const reply = await api.setAiConsent(true);
        if (!reply?.user) throw new ApiError(200, "unknown");
        setUser(reply.user);
      } catch (error) {
        toast(errorText(error), "error");
        return;
      }
      handlers.current.onClose();
      handlers.current.onGranted();
    });

  const openPolicy = () => void Linking.openURL(privacyUrl()).catch(() => undefined);

  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <View style={styles.body} testID="consent-sheet">
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {t("consent.title")}
        </Text>
        <Text style={[styles.text, { color: theme.text }]}>{t("consent.intro")}</Text>
        <Row icon="mic" text={t("consent.audio")} />
        <Row icon="file-text" text={t("consent.text")} />
        <Text style={[styles.text, { color: theme.textSecondary }]}>{t("consent.warn")}</Text>
        <Text accessibilityRole="link" onPress={openPolicy} {...linkKeys(openPolicy)} style={[styles.text, styles.link, { color: theme.accent }]}>
          {t("consent.policy")}
        </Text>
        <View style={styles.buttons}>
          <Button title={t("consent.accept")} loading={sending} onPress={() => void accept()} testID="consent-accept" />
          <Button title={t("consent.decline")} variant="secondary" disabled={sending} onPress={onClose} testID="consent-decline" />
        </View>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 4 },
  title: { fontSize: 20, fontWeight: "700" },
  text: { fontSize: 15, lineHeight: 21 },
  row: { flexDirection: "row", gap: 12, alignItems: "flex-start" },
  rowIcon: { marginTop: 2 },
  rowText: { flex: 1 },
  link: { fontWeight: "600", alignSelf: "flex-start" },
  buttons: { gap: 10, marginTop: 4 },
});
