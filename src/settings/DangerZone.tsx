// Deleting the account. With a password it is asked for and sent exactly as typed; an account
// without one confirms in an alert instead. Afterwards the stored tokens go first, so the
// sign-out that follows sends no logout for an account that no longer exists.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { tokens } from "@/core/tokens";
import { errorText } from "@/i18n";
import { confirmAction } from "@/ui/alerts";
import { Button } from "@/ui/Button";
import { PromptSheet } from "@/ui/PromptSheet";
import { useToast } from "@/ui/toast";
import { LEFT, SettingsCard } from "./cardKit";

export function DangerZone() {
  const { t } = useTranslation();
  const toast = useToast();
  const { user, signOut } = useAuth();
  const [asking, setAsking] = useState(false);

  const gone = async () => {
    await tokens.clear().catch(() => undefined);
    void signOut().catch(() => undefined);
  };

  const deleteWith = async (password: string) => {
    try {
      await api.deleteMe(password);
    } catch (error) {
      toast(errorText(error), "error");
      throw error;
    }
    await gone();
  };

  const deleteAccount = async () => {
    if (user?.hasPassword !== false) {
      setAsking(true);
      return;
    }
    const yes = await confirmAction(t("settings.danger"), t("settings.deleteHint"), t("settings.deleteAccount"), t("common.cancel"));
    if (yes) await deleteWith("").catch(() => undefined);
  };

  return (
    <SettingsCard title={t("settings.danger")} hint={t("settings.deleteHint")} danger>
      <Button title={t("settings.deleteAccount")} icon="trash-2" variant="danger" small style={LEFT} onPress={() => void deleteAccount()} />
      <PromptSheet
        visible={asking}
        title={t("settings.deleteConfirm")}
        placeholder={t("auth.password")}
        submitLabel={t("settings.deleteAccount")}
        secure
        destructive
        onSubmit={deleteWith}
        onClose={() => setAsking(false)}
      />
    </SettingsCard>
  );
}
