// Personal access tokens for outside AI assistants, and how to connect one. A new token's text
// is held only in the created-token slot, shown once in its sheet, and dropped when the sheet
// closes; it is never stored or written anywhere else.
import { Icon } from "@/ui/Icon";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import type { ApiToken, ApiTokenCreated } from "@/core/records";
import { errorText } from "@/i18n";
import { confirmAction } from "@/ui/alerts";
import { Button } from "@/ui/Button";
import { formatDateTime } from "@/ui/dates";
import { IconButton } from "@/ui/IconButton";
import { PromptSheet } from "@/ui/PromptSheet";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { LEFT, SettingsCard, TextLink } from "./cardKit";
import { copyText } from "./copyText";
import { CopyLine } from "./CopyLine";
import { CreatedTokenSheet } from "./CreatedTokenSheet";
import { connectCommand, mcpEndpoint, tokenName } from "./mcp";

/** How long the name prompt may take to slide away where the platform does not report its end. */
export const PROMPT_GONE_MS = 600;

export function AiAccess({ expanded = false }: { expanded?: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const toast = useToast();
  const [tokens, setTokens] = useState<ApiToken[] | null>(null);
  const [naming, setNaming] = useState(false);
  // The created-token sheet opens only once the name prompt has gone from the screen: two
  // sheets at once fail on some phones. iOS and the browser report the prompt's end; elsewhere
  // a pause longer than its slide-out stands in, and it also covers a report that never comes.
  const [promptGone, setPromptGone] = useState(true);
  const [created, setCreated] = useState<ApiTokenCreated | null>(null);
  const [open, setOpen] = useState(expanded);
  // Only the latest load's answer is shown, so an early slow reply can't hide a new token.
  const loads = useRef(0);

  const load = useCallback(() => {
    const mine = ++loads.current;
    return api.apiTokens().then(
      (reply) => {
        if (mine === loads.current && Array.isArray(reply?.tokens)) setTokens(reply.tokens);
      },
      (error: unknown) => {
        if (mine === loads.current) toast(errorText(error), "error");
      },
    );
  }, [toast]);

  useEffect(() => {
    void load();
  }, [load]);

  useEffect(() => {
    if (naming || promptGone) return;
    const pause = setTimeout(() => setPromptGone(true), PROMPT_GONE_MS);
    return () => clearTimeout(pause);
  }, [naming, promptGone]);

  const askName = () => {
    setPromptGone(false);
    setNaming(true);
  };

  const copy = async (text: string) => {
    try {
      if (await copyText(text)) toast(t("aiAccess.copied"), "success");
    } catch {
      toast(t("aiAccess.copyFailed"), "error");
    }
  };

  const revoke = async (token: ApiToken) => {
    const yes = await confirmAction(
      t("aiAccess.revokeConfirm", { name: token.name }),
      t("aiAccess.revokeHint"),
      t("aiAccess.revoke"),
      t("common.cancel"),
    );
    if (!yes) return;
    try {
      await api.revokeApiToken(token.id);
      setTokens((list) => list?.filter((row) => row.id !== token.id) ?? list);
    } catch (error) {
      toast(errorText(error), "error");
    }
  };

  const create = async (typed: string) => {
    try {
      const reply = await api.createApiToken(tokenName(typed));
      setCreated({ name: reply.name, token: reply.token });
    } catch (error) {
      toast(errorText(error), "error");
      throw error;
    }
    void load();
  };

  return (
    <>
      <SettingsCard title={t("aiAccess.section")} hint={t("aiAccess.hint")}>
        {tokens?.map((token) => (
          <View key={String(token.id)} style={styles.row} testID="api-token">
            <Icon name="key" size={16} color={theme.textSecondary} />
            <View style={styles.rowText}>
              <Text numberOfLines={1} style={[styles.name, { color: theme.text }]}>
                {token.name}
              </Text>
              <Text style={[styles.meta, { color: theme.textSecondary }]}>
                {token.lastUsedAt ? t("aiAccess.lastUsed", { at: formatDateTime(token.lastUsedAt) }) : t("aiAccess.neverUsed")}
              </Text>
            </View>
            <IconButton name="slash" size={18} color={theme.danger} label={t("aiAccess.revoke")} onPress={() => void revoke(token)} />
          </View>
        ))}
        <Button title={t("aiAccess.create")} icon="plus" variant="secondary" small style={LEFT} onPress={askName} />
      </SettingsCard>

      <SettingsCard title={t("aiAccess.howTo")} hint={t("settings.howToHint")}>
        {open ? (
          <View style={styles.howTo}>
            <Text style={[styles.text, { color: theme.text }]}>{t("aiAccess.howToUrl")}</Text>
            <CopyLine text={mcpEndpoint()} onCopy={(text) => void copy(text)} />
            <Text style={[styles.text, { color: theme.text }]}>{t("aiAccess.howToApps")}</Text>
            <Text style={[styles.text, { color: theme.text }]}>{t("aiAccess.howToCode")}</Text>
            <CopyLine text={connectCommand()} onCopy={(text) => void copy(text)} />
            <View style={styles.warning}>
              <Icon name="alert-triangle" size={16} color={theme.danger} />
              <Text style={[styles.text, styles.fill, { color: theme.text }]}>{t("aiAccess.researchWarning")}</Text>
            </View>
            <Text style={[styles.text, { color: theme.text }]}>{t("aiAccess.howToExtension")}</Text>
          </View>
        ) : (
          <TextLink title={t("settings.showHowTo")} icon="chevron-down" onPress={() => setOpen(true)} />
        )}
      </SettingsCard>

      <PromptSheet
        visible={naming}
        title={t("aiAccess.nameTitle")}
        placeholder={t("aiAccess.namePlaceholder")}
        submitLabel={t("aiAccess.create")}
        onSubmit={create}
        onClose={() => setNaming(false)}
        onHidden={() => setPromptGone(true)}
      />
      <CreatedTokenSheet created={created} visible={!naming && promptGone} onCopy={(text) => void copy(text)} onClose={() => setCreated(null)} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: "500" },
  meta: { fontSize: 13 },
  howTo: { gap: 10 },
  text: { fontSize: 14, lineHeight: 20 },
  warning: { flexDirection: "row", alignItems: "center", gap: 8 },
  fill: { flex: 1 },
});
