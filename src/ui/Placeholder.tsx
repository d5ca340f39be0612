// A plain screen for routes whose screens are still to come.
import { StyleSheet, Text, View } from "react-native";
import { useTheme } from "./theme";

export function Placeholder({ name }: { name: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID={`screen-${name}`}>
      <Text style={{ color: theme.textSecondary }}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: "center", justifyContent: "center" } });
