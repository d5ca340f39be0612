// The search field and filter chips under the board's header. The board holds the filter; the
// bar shows it and reports changes. The counts beside Today and Mine are the board's, whatever
// the query, so typing never makes them jump.
import { Icon } from "@/ui/Icon";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, TextInput, View, useWindowDimensions, type NativeSyntheticEvent, type TextInputKeyPressEventData } from "react-native";
import type { BoardFilter, FilterMode } from "@/state/boardRules";
import { Choice } from "@/ui/Choice";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";
import { WIDE_BOARD } from "./boardView";
import { NO_FIELD_OUTLINE } from "./fieldOutline";

export interface FilterBarProps {
  filter: BoardFilter;
  onChange: (filter: BoardFilter) => void;
  showMine: boolean;
  counts: { today: number; mine: number };
  onEscape: () => void;
  subtasks?: { show: boolean; onToggle: () => void };
}

/** A mode chip pressed again goes back to All. */
export function nextMode(current: FilterMode, pressed: FilterMode): FilterMode {
  return current === pressed ? "all" : pressed;
}

export function FilterBar({ filter, onChange, showMine, counts, onEscape, subtasks }: FilterBarProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_BOARD;
  // The cursor goes into the field only when the bar opens for a search, not for a preset mode.
  const [focusOnOpen] = useState(filter.mode === "all");
  // The whole box shows the focus, in place of the field's own outline inside it.
  const [focused, setFocused] = useState(focusOnOpen);

  const mode = (pressed: FilterMode) => onChange({ query: filter.query, mode: nextMode(filter.mode, pressed) });
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    if (event.nativeEvent.key === "Escape") onEscape();
  };

  return (
    <View testID="filter-bar" style={[styles.bar, wide ? styles.wideBar : null]}>
      <View
        style={[
          styles.search,
          { backgroundColor: theme.card, borderColor: focused ? theme.accent : theme.border },
          focused ? styles.focused : null,
          wide ? styles.wideSearch : null,
        ]}
      >
        <Icon name="search" size={wide ? 16 : 18} color={theme.textSecondary} />
        <TextInput
          value={filter.query}
          onChangeText={(query) => onChange({ query, mode: filter.mode })}
          onKeyPress={onKeyPress}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoFocus={focusOnOpen}
          placeholder={t("filter.placeholder")}
          placeholderTextColor={theme.textSecondary}
          accessibilityLabel={t("filter.placeholder")}
          returnKeyType="search"
          autoCorrect={false}
          style={[styles.input, NO_FIELD_OUTLINE, { color: theme.text, fontSize: wide ? 14 : 16 }]}
        />
        {filter.query ? (
          <IconButton name="x-circle" size={18} color={theme.textSecondary} label={t("filter.clear")} onPress={() => onChange({ query: "", mode: filter.mode })} />
        ) : null}
      </View>
      <View style={styles.chips}>
        <Choice label={t("filter.all")} active={filter.mode === "all"} onPress={() => onChange({ query: filter.query, mode: "all" })} />
        <Choice icon="sun" label={`${t("filter.today")} · ${counts.today}`} active={filter.mode === "today"} onPress={() => mode("today")} />
        {showMine ? (
          <Choice icon="user-check" label={`${t("filter.mine")} · ${counts.mine}`} active={filter.mode === "mine"} onPress={() => mode("mine")} />
        ) : null}
        {subtasks ? <Choice icon="git-branch" label={t("filter.subtasks")} active={subtasks.show} onPress={subtasks.onToggle} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 6, gap: 8 },
  wideBar: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", maxWidth: 720 },
  search: { flexDirection: "row", alignItems: "center", gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  wideSearch: { width: 280 },
  input: { flex: 1, paddingVertical: 10 },
  focused: { borderWidth: 2, marginHorizontal: -1 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
});
