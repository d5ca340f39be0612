// The board's tint: "No color" and the eight tints, each drawn as a small board in the current
// theme. A choice is saved first and the sheet closes once the board has been read again;
// presses while a choice is on its way are ignored.
import { Icon } from "@/ui/Icon";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { api } from "@/core/api";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import { haptic } from "@/ui/haptic";
import { selectedState } from "@/ui/selectedState";
import { SheetFrame } from "@/ui/SheetFrame";
import { BOARD_COLORS, boardTint, useTheme, type TintPair } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { chosenTint, isSameColor } from "./boardColor";

export interface BoardColorSheetProps {
  visible: boolean;
  onClose: () => void;
}

export function BoardColorSheet({ visible, onClose }: BoardColorSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const { snapshot, reload } = useBoard();
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while state shows only in the next render: two quick presses would both
  // still see `saving` as false. So the ref does the locking and `saving` only dims the swatches.
  const busy = useRef(false);
  const board = snapshot?.board ?? null;
  // Worked out from the board on each render, not kept as local state, so the mark moves only when
  // a reload brings the new colour, and a failed save leaves it where it was.
  const selected = chosenTint(board?.color);

  const pick = async (choice: string | null) => {
    // With no snapshot there is no board id to save to, so a press does nothing, not even the
    // haptic tap.
    if (!board || busy.current) return;
    haptic.tap();
    // Picking the current colour closes the sheet without a request or a reload. This comes before
    // the lock is taken, so there is nothing to release on this way out.
    if (isSameColor(choice, board.color)) {
      onClose();
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      // "No color" sends an explicit null. The reload must wait for the save, or it could read the
      // old colour back; if either call rejects, `onClose` is skipped and the sheet stays open for
      // another try.
      await api.updateBoard(board.id, { color: choice });
      await reload();
      onClose();
    } catch (failure) {
      toast(errorText(failure), "error");
    } finally {
      // Runs after success and failure alike. Without it one failed save would leave the lock on,
      // and every later press would be ignored for as long as the component stays mounted.
      busy.current = false;
      setSaving(false);
    }
  };

  // The `id` is both the value sent on a press and the one compared with `selected`; null stands
  // for no colour. The list is built again on each render, so labels follow the language and tints
  // follow the light or dark mode.
  const swatches: { id: string | null; label: string; tint: TintPair }[] = [
    { id: null, label: t("boards.colorNone"), tint: boardTint(theme, null) },
    ...BOARD_COLORS.map((color) => ({ id: color.id, label: t(`boards.colors.${color.name}`), tint: color[theme.mode] })),
  ];

  return (
    <SheetFrame visible={visible} onClose={onClose}>
      <View style={styles.body} testID="color-sheet">
        <Text accessibilityRole="header" style={[styles.title, { color: theme.text }]}>
          {t("boards.colorTitle")}
        </Text>
        <Text style={[styles.hint, { color: theme.textSecondary }]}>{t("boards.colorHint")}</Text>
        <View style={[styles.swatches, saving ? styles.dimmed : null]}>
          {swatches.map((swatch) => {
            // Strict equality covers the null case too: when `selected` is null, the "No color"
            // swatch is the one marked.
            const chosen = swatch.id === selected;
            return (
              <Pressable
                key={swatch.id ?? "none"}
                accessibilityRole="button"
                accessibilityLabel={swatch.label}
                {...selectedState(chosen)}
                onPress={() => void pick(swatch.id)}
                style={({ pressed }) => [styles.swatch, { opacity: pressed ? 0.7 : 1 }]}
              >
                <View style={[styles.picture, { backgroundColor: swatch.tint.bg, borderColor: chosen ? theme.accent : theme.border }, chosen ? styles.chosen : null]}>
                  {[0, 1].map((strip) => (
                    <View key={strip} style={[styles.strip, { backgroundColor: swatch.tint.column }]}>
                      <View style={[styles.bar, { backgroundColor: theme.card }]} />
                    </View>
                  ))}
                  {chosen ? (
                    <View style={[styles.check, { backgroundColor: theme.accent }]}>
                      <Icon name="check" size={11} color={theme.onAccent} />
                    </View>
                  ) : null}
                </View>
                <Text numberOfLines={1} style={[styles.label, { color: chosen ? theme.accent : theme.text }, chosen ? styles.chosenLabel : null]}>
                  {swatch.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </SheetFrame>
  );
}

/**
 * `picture` has a fixed size, so the thicker chosen border grows inwards and no neighbour shifts.
 * Unchosen, each strip is (68 - 2 - 10 - 4) / 2 = 26 wide; chosen, (68 - 5 - 10 - 4) / 2 = 24.5.
 */
const styles = StyleSheet.create({
  body: { gap: 12, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: "600" },
  hint: { fontSize: 14, lineHeight: 20 },
  swatches: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 12 },
  dimmed: { opacity: 0.45 },
  swatch: { width: 76, alignItems: "center", gap: 6 },
  picture: { width: 68, height: 48, borderRadius: 10, borderWidth: 1, flexDirection: "row", gap: 4, padding: 5 },
  chosen: { borderWidth: 2.5 },
  strip: { flex: 1, borderRadius: 4, padding: 3 },
  bar: { height: 6, borderRadius: 2 },
  check: { position: "absolute", top: -7, right: -7, width: 18, height: 18, borderRadius: 9, alignItems: "center", justifyContent: "center" },
  label: { fontSize: 12 },
  chosenLabel: { fontWeight: "600" },
});
