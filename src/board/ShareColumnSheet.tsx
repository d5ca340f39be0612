// Inviting one person to one column by e-mail, or leading on to a join code for it. The typed
// address outlives the sheet (it is there again for any column) until an invitation succeeds.
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import type { Column } from "@/state/boardRecords";
import { Button } from "@/ui/Button";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { EmailField } from "./EmailField";
import { inviteEmail } from "./inviteRules";

export interface ShareColumnSheetProps {
  column: Column | null;
  onClose: () => void;
  /** The user asked for a code instead; called once this sheet is closed. */
  onCode: (column: Column) => void;
}

export function ShareColumnSheet({ column, onClose, onCode }: ShareColumnSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const { reload, markInvited } = useBoard();
  const [email, setEmail] = useState("");
  const [inviting, setInviting] = useState(false);
  // The send key works while the button is disabled: the flag in a ref stops a second invitation.
  const busy = useRef(false);
  // The column stays drawn while the sheet slides away.
  const [drawn, setDrawn] = useState(column);
  if (column && column !== drawn) setDrawn(column);
  const shown = column ?? drawn;
  const address = inviteEmail(email);

  const invite = async () => {
    if (!column || address === null || busy.current) return;
    busy.current = true;
    setInviting(true);
    try {
      const reply = await api.inviteByEmail(column.id, address);
      toast(t("share.invited", { email: reply?.email ?? address }), "success");
      markInvited();
      setEmail("");
      onClose();
      void reload();
    } catch (failure) {
      toast(errorText(failure), "error");
    } finally {
      busy.current = false;
      setInviting(false);
    }
  };

  const askCode = () => {
    if (!column) return;
    onClose();
    onCode(column);
  };

  return (
    <SheetFrame visible={column !== null} onClose={onClose}>
      {shown ? (
        <View style={styles.body} testID="share-column-sheet">
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {t("share.inviteTitle", { name: shown.name })}
          </Text>
          <EmailField
            label={t("share.emailLabel")}
            placeholder={t("share.emailPlaceholder")}
            value={email}
            onChangeText={setEmail}
            onSend={() => void invite()}
          />
          <Text style={[styles.hint, { color: theme.textSecondary }]}>{t("share.emailHint")}</Text>
          <Button title={t("share.invite")} icon="send" disabled={address === null} loading={inviting} onPress={() => void invite()} />
          <Button title={t("share.orCode")} icon="hash" variant="ghost" onPress={askCode} />
        </View>
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: 12 },
  title: { fontSize: 18, fontWeight: "600" },
  hint: { fontSize: 13, lineHeight: 18 },
});
