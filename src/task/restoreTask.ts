// Putting a task back from the trash or the archive. It holds no screen state: the Restore
// action of the trash and archive toasts runs it after the task screen has closed.
import { api } from "@/core/api";
import { errorText, translator } from "@/i18n";
import type { ShowToast } from "@/ui/toast";

export async function restoreTask(taskId: number, toast: ShowToast, reload: () => Promise<void>): Promise<void> {
  try {
    await api.restoreTask(taskId);
    toast(translator.t("archive.restored"), "success");
  } catch (error) {
    toast(errorText(error), "error");
  } finally {
    void reload();
  }
}
