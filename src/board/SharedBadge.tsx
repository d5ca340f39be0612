// Who else sees a shared column: a users icon and the first three of them as discs.
import { Icon } from "@/ui/Icon";
import { StyleSheet, Text, View } from "react-native";
import type { Person } from "@/state/boardRecords";
import { useTheme } from "@/ui/theme";

/**
 * A cut-off, not a count: with five people the first three in array order are drawn, and nothing
 * on the badge tells of the other two.
 */
export const SHOWN_PEOPLE = 3;

export interface SharedBadgeProps {
  people: readonly Person[];
  /**
   * Fills each disc behind a white initial, so it needs to be dark enough for white text.
   */
  color: string;
  /** The colour around each disc: the column's background. */
  ring: string;
}

/**
 * The initial is taken with Array.from, which splits by code point: a name that starts with an
 * emoji keeps its whole first symbol instead of half a surrogate pair. An empty name gives an
 * empty disc.
 */
export function SharedBadge({ people, color, ring }: SharedBadgeProps) {
  const theme = useTheme();
  return (
    <View style={styles.row} testID="shared-badge">
      <Icon name="users" size={14} color={theme.textSecondary} />
      <View style={styles.discs}>
        {people.slice(0, SHOWN_PEOPLE).map((person, index) => (
          <View
            key={person.id}
            accessible
            accessibilityLabel={person.name}
            testID="shared-person"
            style={[styles.disc, { backgroundColor: color, borderColor: ring }, index > 0 ? styles.overlap : null]}
          >
            <Text style={styles.initial}>{Array.from(person.name)[0]?.toUpperCase() ?? ""}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The overlap moves each later disc 6 to the left, so three discs of 22 take 22 + 16 + 16 = 54.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  discs: { flexDirection: "row" },
  disc: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: "center", justifyContent: "center" },
  overlap: { marginLeft: -6 },
  initial: { color: "#FFFFFF", fontWeight: "700", fontSize: 10 },
});
