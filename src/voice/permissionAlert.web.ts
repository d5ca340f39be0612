// The browser has no settings page to open: the alert says where the site's permission is.
import { translator } from "@/i18n";
import { notify } from "@/ui/alerts";
import type * as Native from "./permissionAlert";

export const showMicPermissionAlert: typeof Native.showMicPermissionAlert = () => {
  notify(translator.t("record.noPermissionTitle"), translator.t("record.noPermissionTextWeb"));
};
