// The alert for a refused microphone: the way to the app's page in the system settings.
import { Alert, Linking } from "react-native";
import { translator } from "@/i18n";

export function showMicPermissionAlert(): void {
  const t = translator.t.bind(translator);
  Alert.alert(t("record.noPermissionTitle"), t("record.noPermissionText"), [
    { text: t("common.cancel"), style: "cancel" },
    { text: t("record.openSettings"), onPress: () => void Linking.openSettings().catch(() => undefined) },
  ]);
}
