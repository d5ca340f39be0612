// The changes a reply prepared: how many, or what became of them, and the way to review them.
import { Icon } from "@/ui/Icon";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import type { Proposal } from "@/core/records";
import type { ProposalState } from "@/state/assistant";
import { Button } from "@/ui/Button";
import { useTheme } from "@/ui/theme";
import { proposalLook } from "./chatRules";

export interface ProposalCardProps {
  proposal: Proposal;
  state: ProposalState | undefined;
  onReview: (proposal: Proposal) => void;
}

export function ProposalCard({ proposal, state, onReview }: ProposalCardProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const look = proposalLook(proposal, state);
  const color = look.tone === "accent" ? theme.accent : theme.textSecondary;
  const text = look.count === undefined ? t(look.text) : t(look.text, { count: look.count });
  return (
    <View style={[styles.card, { backgroundColor: theme.accentSoft }]} testID="proposal-card">
      <View style={styles.line}>
        <Icon name={look.icon} size={16} color={color} />
        <Text style={[styles.text, { color: theme.text }]}>{text}</Text>
      </View>
      {look.review ? <Button title={t("assistant.review")} icon="check" small onPress={() => onReview(proposal)} style={styles.review} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, padding: 12, gap: 10 },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  text: { fontSize: 14, fontWeight: "600", flexShrink: 1 },
  review: { alignSelf: "flex-start" },
});
