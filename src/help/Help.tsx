// The help centre: the articles by section with a search, and one article with the rest of its
// section. From 900 points wide the list and the article stand side by side; narrower, the list
// and each opened article are pages of the stack. The article lives only in the route parameter
// `a`, so a language switch shows the same article in the new pack.
import { useLocalSearchParams, useRouter } from "expo-router";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { centered } from "@/ui/centered";
import { useTheme } from "@/ui/theme";
import { ArticleList } from "./ArticleList";
import { ArticleView } from "./ArticleView";
import { articleHref } from "./articleHref";
import { helpFor } from "./packs";
import type { HelpArticle } from "./types";

export const WIDE_HELP = 900;

export function Help() {
  const theme = useTheme();
  const router = useRouter();
  const { i18n } = useTranslation();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{ a?: string | string[] }>();
  const [query, setQuery] = useState("");

  const pack = helpFor(i18n.language);
  const id = Array.isArray(params.a) ? params.a[0] : params.a;
  const shown = pack.articles.find((article) => article.id === id);
  const wide = width >= WIDE_HELP;

  const onOpen = (article: HelpArticle) => {
    if (wide || shown) router.setParams({ a: article.id });
    else router.push(articleHref(article.id));
  };

  const bottom = { paddingBottom: insets.bottom + 32 };

  if (wide) {
    const article = shown ?? pack.articles[0];
    return (
      <View style={[styles.root, { backgroundColor: theme.bg }]} testID="screen-help">
        <View style={[styles.panes, centered(1080)]}>
          <ScrollView style={styles.listPane} contentContainerStyle={[styles.listContent, bottom]} keyboardShouldPersistTaps="handled">
            <ArticleList pack={pack} query={query} setQuery={setQuery} activeId={article.id} onOpen={onOpen} />
          </ScrollView>
          <ScrollView key={article.id} style={styles.articlePane} contentContainerStyle={[styles.articleContent, bottom]}>
            <View style={centered(680)}>
              <ArticleView pack={pack} article={article} onOpen={onOpen} />
            </View>
          </ScrollView>
        </View>
      </View>
    );
  }

  return (
    <ScrollView
      key={shown?.id ?? "list"}
      style={[styles.root, { backgroundColor: theme.bg }]}
      contentContainerStyle={[styles.page, bottom]}
      keyboardShouldPersistTaps="handled"
      testID="screen-help"
    >
      <View style={centered(720)}>
        {shown ? (
          <ArticleView pack={pack} article={shown} onOpen={onOpen} />
        ) : (
          <ArticleList pack={pack} query={query} setQuery={setQuery} onOpen={onOpen} />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  panes: { flex: 1, flexDirection: "row" },
  listPane: { width: 320, flexGrow: 0, flexShrink: 0 },
  listContent: { padding: 16 },
  articlePane: { flex: 1 },
  articleContent: { paddingHorizontal: 32, paddingTop: 24 },
  page: { padding: 16 },
});
