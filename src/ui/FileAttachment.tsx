// An attached file as a compact pill; pressing it hands the file's address to the system,
// which opens it in the browser or a viewer.
import { Linking, Pressable, StyleSheet, Text } from "react-native";
import { Icon } from "./Icon";
import { fileUrl } from "./attachments";
import { linkKeys } from "./linkKeys";
import { useTheme } from "./theme";

export function openFile(url: string): void {
  Linking.openURL(fileUrl(url)).catch(() => undefined);
}

export function FileAttachment({ url, name }: { url: string; name: string }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={name}
      onPress={() => openFile(url)}
      {...linkKeys(() => openFile(url))}
      style={({ pressed }) => [styles.pill, { backgroundColor: pressed ? theme.accentSoft : theme.cardAlt }]}
    >
      <Icon name="paperclip" size={15} color={theme.accent} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.name, { color: theme.text }]}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: "flex-start",
    maxWidth: "100%",
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 10,
  },
  name: { flexShrink: 1, fontSize: 14 },
});
