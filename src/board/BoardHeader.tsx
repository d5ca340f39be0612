// The board's header row: the board switcher, the timer pill on wide windows, the assistant
// button, then search, My tasks, the archive and the settings.
import { useRouter } from "expo-router";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";
import { TimerPill } from "@/ui/TimerPill";
import { AssistantButton } from "@/voice/AssistantButton";
import { BoardSwitcher } from "./BoardSwitcher";

export interface BoardHeaderProps {
  wide: boolean;
  /** The search is open or a filter is on: the search icon takes the accent colour. */
  searching: boolean;
  onSearch: () => void;
}

export function BoardHeader({ wide, searching, onSearch }: BoardHeaderProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <View style={styles.row}>
      <BoardSwitcher />
      <TimerPill place="header" />
      <AssistantButton wide={wide} />
      <View style={styles.icons}>
        <IconButton name="search" label={t("filter.search")} color={searching ? theme.accent : theme.text} onPress={onSearch} />
        <IconButton name="user-check" label={t("mine.open")} onPress={() => router.push("/mine")} />
        <IconButton name="archive" label={t("archive.title")} onPress={() => router.push("/archive")} />
        <IconButton name="settings" label={t("settings.title")} onPress={() => router.push("/settings")} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 4, minHeight: 48 },
  icons: { flexDirection: "row", alignItems: "center", gap: 18 },
});
