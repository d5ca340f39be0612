// The page of an administration screen: a scrolling column on the background, capped in width
// and centred, with pull-to-refresh, the error text near the top and an activity indicator in
// place of the content until a reply is held.
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from "react-native";
import { centered } from "@/ui/centered";
import { useTheme } from "@/ui/theme";

export interface AdminFrameProps {
  maxWidth: number;
  gap: number;
  refreshing: boolean;
  onRefresh(): void;
  error: string;
  /** What stands above the error text (the dashboard's way to the users list). */
  lead?: ReactNode;
  /** The content, or null while there is nothing to show. */
  children: ReactNode | null;
  /** Whether the indicator stands in for missing content. */
  spinner?: boolean;
  testID?: string;
}

export function ErrorLine({ text }: { text: string }) {
  const theme = useTheme();
  if (!text) return null;
  return (
    <Text accessibilityRole="alert" style={[styles.error, { color: theme.danger }]} testID="admin-error">
      {text}
    </Text>
  );
}

export function Loading() {
  const theme = useTheme();
  const { t } = useTranslation();
  return <ActivityIndicator color={theme.accent} style={styles.loading} accessibilityLabel={t("common.loading")} testID="admin-loading" />;
}

export function AdminFrame({ maxWidth, gap, refreshing, onRefresh, error, lead, children, spinner = true, testID }: AdminFrameProps) {
  const theme = useTheme();
  return (
    <ScrollView
      style={{ backgroundColor: theme.bg }}
      contentContainerStyle={styles.page}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.accent} colors={[theme.accent]} />}
      testID={testID}
    >
      <View style={[centered(maxWidth), { gap }]}>
        {lead}
        <ErrorLine text={error} />
        {children ?? (spinner ? <Loading /> : null)}
      </View>
    </ScrollView>
  );
}

export const frameStyles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 40 },
});
const styles = StyleSheet.create({
  page: frameStyles.page,
  error: { fontSize: 14 },
  loading: { marginTop: 24 },
});
