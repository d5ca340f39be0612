// The eighteen label colours as round swatches; the chosen one is ringed and ticked.
import { Icon } from "@/ui/Icon";
import { Pressable, StyleSheet, View } from "react-native";
import { haptic } from "@/ui/haptic";
import { selectedState } from "@/ui/selectedState";
import { LABEL_PALETTE, useTheme } from "@/ui/theme";
import { swatchIndex } from "./labelFields";

export interface ColorPaletteProps {
  /**
   * The current colour, which swatchIndex turns into a position in LABEL_PALETTE.
   */
  value: string;
  /**
   * Gets the palette's own string, also when the swatch already marked is pressed again.
   */
  onPick: (color: string) => void;
}

export function ColorPalette({ value, onPick }: ColorPaletteProps) {
  const theme = useTheme();
  // Looked up once per render. The swatches then compare positions, so at most one can be marked.
  const marked = swatchIndex(value);
  return (
    <View style={styles.grid} testID="color-palette">
      {LABEL_PALETTE.map((color, index) => {
        const on = index === marked;
        return (
          <Pressable
            key={color}
            accessibilityRole="button"
            accessibilityLabel={color}
            {...selectedState(on)}
            onPress={() => {
              haptic.tap();
              onPick(color);
            }}
            style={[
              styles.swatch,
              { backgroundColor: color },
              on ? { borderWidth: 3, borderColor: theme.text } : { borderWidth: StyleSheet.hairlineWidth, borderColor: theme.border },
            ]}
          >
            {on ? <Icon name="check" size={18} color="#FFFFFF" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The radius of 20 is half of the 40 point side, which makes a circle. React Native draws borders
 * inside the set width, so the 3 point ring of the marked swatch does not shift its neighbours.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  swatch: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
});
