// In the browser the site's permission sits by the address bar, not in the system settings.
import { translator } from "@/i18n";
import { notify } from "@/ui/alerts";
import type * as Native from "./questionPermissionAlert";

export const questionPermissionAlert: typeof Native.questionPermissionAlert = () => {
  notify(translator.t("record.noPermissionTitle"), translator.t("record.noPermissionTextWeb"));
};
