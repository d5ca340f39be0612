// The one-button alert for a refused microphone, on the phone: the system settings hold it.
import { translator } from "@/i18n";
import { notify } from "@/ui/alerts";

export function questionPermissionAlert(): void {
  notify(translator.t("record.noPermissionTitle"), translator.t("record.noPermissionText"));
}
