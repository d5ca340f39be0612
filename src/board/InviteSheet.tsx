// A freshly made join code, large enough to read out, and a button that hands it on as a
// ready message. The sheet holds nothing of its own: closing it tells the caller to drop it.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { Button } from "@/ui/Button";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { shareText } from "./shareText";

/** A join code on show: `column` is the name put into the share message. */
export interface InviteCode {
  code: string;
  column: string;
  kind?: "board";
}

export interface InviteSheetProps {
  invite: InviteCode | null;
  onClose: () => void;
}

export function InviteSheet({ invite, onClose }: InviteSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  // The code stays drawn while the sheet slides away after its caller dropped it.
  const [drawn, setDrawn] = useState(invite);
  if (invite && invite !== drawn) setDrawn(invite);
  const shown = invite ?? drawn;
  const board = shown?.kind === "board";

  const send = async () => {
    if (!shown) return;
    const message = t(board ? "members.message" : "share.message", { name: shown.column, code: shown.code });
    if ((await shareText(message)) === "copied") toast(t("share.copied"), "success");
  };

  return (
    <SheetFrame visible={invite !== null} onClose={onClose}>
      {shown ? (
        <View style={styles.body} testID="invite-sheet">
          <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
            {t("share.codeTitle")}
          </Text>
          <View style={[styles.panel, { backgroundColor: theme.accentSoft }]}>
            <Text selectable testID="invite-code" style={[styles.code, { color: theme.text }]}>
              {shown.code}
            </Text>
          </View>
          <Text style={[styles.hint, { color: theme.textSecondary }]}>{t(board ? "members.codeHint" : "share.codeHint")}</Text>
          <Button title={t("share.send")} icon="share" onPress={() => void send()} />
        </View>
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  title: { fontSize: 18, fontWeight: "600" },
  panel: { borderRadius: 16, paddingVertical: 18, paddingHorizontal: 12, alignItems: "center" },
  code: { fontSize: 40, fontWeight: "700", letterSpacing: 8, textAlign: "center", fontVariant: ["tabular-nums"] },
  hint: { fontSize: 14, lineHeight: 20 },
});
