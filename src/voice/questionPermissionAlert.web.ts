// In the browser the site's permission sits by the address bar: the dictation's alert says so.
import { showMicPermissionAlert } from "./permissionAlert";
import type * as Native from "./questionPermissionAlert";

export const questionPermissionAlert: typeof Native.questionPermissionAlert = showMicPermissionAlert;
