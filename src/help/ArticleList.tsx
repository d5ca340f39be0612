import { Icon } from "@/ui/Icon";
import { Fragment, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { NO_FIELD_OUTLINE } from "@/board/fieldOutline";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { AskLink } from "./AskLink";
import { HELP_SECTIONS } from "./packs";
import { articleHref } from "./articleHref";
import { Row } from "./Row";
import { searchHelp } from "./search";
import type { HelpArticle, HelpPack } from "./types";

export interface ArticleListProps {
  pack: HelpPack;
  query: string;
  setQuery: (query: string) => void;
  /** The row to highlight; only the wide layout gives one. */
  activeId?: string;
  onOpen: (article: HelpArticle) => void;
}

const CLEAR_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };

/** The search field over the results, or over every article by section while nothing is typed. */
export function ArticleList({ pack, query, setQuery, activeId, onOpen }: ArticleListProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  const searching = /\S/.test(query);
  const results = useMemo(() => (searching ? searchHelp(pack.articles, query) : []), [pack, query, searching]);

  const openFirst = () => {
    if (results.length > 0) onOpen(results[0]);
  };

  return (
    <View style={styles.list}>
      <View style={[styles.search, { backgroundColor: theme.cardAlt, borderColor: focused ? theme.accent : theme.border }]}>
        <Icon name="search" size={18} color={theme.textSecondary} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={t("help.search")}
          accessibilityLabel={t("help.search")}
          placeholderTextColor={theme.textSecondary}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onSubmitEditing={openFirst}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[styles.input, NO_FIELD_OUTLINE, { color: theme.text }]}
        />
        {query.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t("filter.clear")}
            hitSlop={CLEAR_SLOP}
            onPress={() => setQuery("")}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <Icon name="x" size={18} color={theme.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {searching ? (
        results.length > 0 ? (
          results.map((article) => (
            <Row
              key={article.id}
              href={articleHref(article.id)}
              title={article.title}
              sub={pack.sections[article.section]}
              active={article.id === activeId}
              onPress={() => onOpen(article)}
            />
          ))
        ) : (
          <View style={styles.empty}>
            <Text style={[styles.emptyText, { color: theme.textSecondary }]}>{t("help.empty")}</Text>
            <AskLink />
          </View>
        )
      ) : (
        HELP_SECTIONS.map((section) => (
          <Fragment key={section}>
            <View style={styles.caption}>
              <SectionTitle>{pack.sections[section]}</SectionTitle>
            </View>
            {pack.articles
              .filter((article) => article.section === section)
              .map((article) => (
                <Row key={article.id} href={articleHref(article.id)} title={article.title} active={article.id === activeId} onPress={() => onOpen(article)} />
              ))}
          </Fragment>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 2 },
  search: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  pressed: { opacity: 0.6 },
  // The box's border shows the focus, so the field draws no outline of its own (a width of 0
  // alone leaves the browser's own ring, whose style is "auto").
  input: { flex: 1, fontSize: 16, paddingVertical: 11 },
  caption: { paddingHorizontal: 12, paddingTop: 16, paddingBottom: 6 },
  empty: { paddingHorizontal: 12, paddingTop: 12, gap: 4 },
  emptyText: { fontSize: 15, lineHeight: 21 },
});
