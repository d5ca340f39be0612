import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { FormattedText } from "@/ui/FormattedText";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { AskLink } from "./AskLink";
import { articleHref } from "./articleHref";
import { Row } from "./Row";
import type { HelpArticle, HelpPack } from "./types";

export interface ArticleViewProps {
  pack: HelpPack;
  article: HelpArticle;
  onOpen: (article: HelpArticle) => void;
}

/** One article: its section and title, the body, the way to the chat, and the rest of its section. */
export function ArticleView({ pack, article, onOpen }: ArticleViewProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const section = pack.sections[article.section];
  const related = pack.articles.filter((other) => other.section === article.section && other.id !== article.id);
  return (
    <View style={styles.view}>
      <View style={styles.head}>
        <Text style={[styles.section, { color: theme.accent }]}>{section}</Text>
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {article.title}
        </Text>
      </View>
      <FormattedText text={article.body} />
      <AskLink />
      {related.length > 0 ? (
        <View style={[styles.related, { borderTopColor: theme.border }]}>
          <View style={styles.caption}>
            <SectionTitle>{t("help.related", { section })}</SectionTitle>
          </View>
          {related.map((other) => (
            <Row key={other.id} href={articleHref(other.id)} title={other.title} onPress={() => onOpen(other)} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { gap: 16 },
  head: { gap: 6 },
  section: { fontSize: 13, fontWeight: "600" },
  title: { fontSize: 26, lineHeight: 32, fontWeight: "700" },
  related: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 16, gap: 2 },
  caption: { paddingHorizontal: 12, paddingBottom: 6 },
});
