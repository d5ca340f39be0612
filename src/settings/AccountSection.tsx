// The account tab: the sign-in methods, signing out on this device, and the data export.
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslation } from "react-i18next";
import { useAuth } from "@/core/auth";
import { errorText } from "@/i18n";
import { confirmAction } from "@/ui/alerts";
import { Button } from "@/ui/Button";
import { useToast } from "@/ui/toast";
import { LEFT, SettingsCard } from "./cardKit";
import { downloadMyData } from "./dataExport";
import { SignInMethods } from "./SignInMethods";

function SignOutCard() {
  const { t } = useTranslation();
  const { signOut } = useAuth();
  const confirmSignOut = async () => {
    const yes = await confirmAction(t("settings.signOutConfirm"), null, t("settings.signOut"), t("common.cancel"));
    // The sign-in store shows the signed-out screens; its own failures are not shown.
    if (yes) void signOut().catch(() => undefined);
  };
  return (
    <SettingsCard title={t("settings.signOutTitle")} hint={t("settings.signOutHint")}>
      <Button
        title={t("settings.signOut")}
        icon="log-out"
        variant="secondary"
        small
        style={LEFT}
        testID="sign-out"
        onPress={() => void confirmSignOut()}
      />
    </SettingsCard>
  );
}

function DataExportCard() {
  const { t } = useTranslation();
  const toast = useToast();
  const [exporting, setExporting] = useState(false);
  const exportData = async () => {
    setExporting(true);
    try {
      await downloadMyData();
    } catch (error) {
      toast(errorText(error), "error");
    } finally {
      setExporting(false);
    }
  };
  return (
    <SettingsCard title={t("dataExport.title")} hint={t("dataExport.hint")}>
      <Button
        title={t("dataExport.button")}
        icon="download"
        variant="secondary"
        small
        style={LEFT}
        loading={exporting}
        onPress={() => void exportData()}
      />
    </SettingsCard>
  );
}

export function AccountSection() {
  return (
    <View style={styles.section}>
      <SignInMethods />
      <SignOutCard />
      <DataExportCard />
    </View>
  );
}

const styles = StyleSheet.create({ section: { gap: 16 } });
