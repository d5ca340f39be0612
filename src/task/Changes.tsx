// The summary of one edit: removed and added items, then title and description, else marks only.
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import { readableOn } from "@/ui/colors";
import type { Theme } from "@/ui/theme";
import { changeLines, type ChangeLine, type VersionDiff } from "./versionDiff";

// The lines stand on a version card: the bright success green of the light palette is taken to
// the nearest shade that reads there.
function colorOf(line: ChangeLine, palette: Theme): string {
  const tone = line.key === "removed" ? palette.danger : line.key === "added" ? palette.success : palette.textSecondary;
  return readableOn(tone, [palette.card]);
}

export function Changes({ palette, diff }: { palette: Theme; diff: VersionDiff }) {
  const { t } = useTranslation();
  return (
    <View style={styles.lines}>
      {changeLines(diff).map((line) => (
        <Text key={line.key} numberOfLines={3} style={[styles.line, { color: colorOf(line, palette) }]}>
          {"items" in line ? t(`history.${line.key}`, { items: line.items }) : t(`history.${line.key}`)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
  line: { fontSize: 14 },
});
