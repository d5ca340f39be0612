// A length of work: an hours and a minutes field of digits and, on request, the same value as
// free text ("1w", "2h 30m" in any of the four languages). Its texts are its own from the moment
// it is made; an owner that wants it to start again from `initial` gives it a new key.
import { Icon } from "@/ui/Icon";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { uiLang } from "@/i18n";
import { formatDuration } from "@/ui/durations";
import { useTheme } from "@/ui/theme";
import {
  EXAMPLE_MINUTES,
  fieldText,
  fromFields,
  fromText,
  initialTexts,
  placeholderTexts,
  unitLetters,
  type DurationTexts,
  type DurationValue,
} from "./durationFields";

export interface DurationInputProps {
  initial: number | null;
  /**
   * A duration shown greyed in the empty hours and minutes fields. It is never reported through
   * `onChange`, so an owner that wants it as a default must apply it itself.
   */
  placeholder?: number | null;
  autoFocus?: boolean;
  /**
   * Called on each edit in any of the three fields but not at mount, so the owner has to start
   * from `initial` on its own.
   */
  onChange: (value: DurationValue) => void;
  /**
   * Sent by the keyboard's submit key in any field, without a value: the owner uses the last one
   * `onChange` gave it.
   */
  onSubmit: () => void;
  /** What the fields are for, in their accessible names ("Time spent, h"). */
  label?: string;
}

/**
 * The number fields and the free text are two views of one duration. An edit on either side
 * rewrites the other, and both go through `take`, so they stay in step whether or not the text
 * view is open.
 */
export function DurationInput({ initial, placeholder, autoFocus, onChange, onSubmit, label }: DurationInputProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const lang = uiLang();
  // The initialiser runs only on the first render, so a later change of `initial` or of the
  // language does not rewrite what the fields hold.
  const [texts, setTexts] = useState<DurationTexts>(() => initialTexts(initial, lang));
  // Governs visibility only. The free text is kept up to date while hidden, and closing the view
  // discards nothing.
  const [textOpen, setTextOpen] = useState(false);
  // Edits read the latest texts, so two quick keystrokes never work on a stale copy.
  const latest = useRef(texts);

  // The single way the texts change. The ref is written along with the state because the state
  // shows up only at the next render; setting one without the other would make the next edit start
  // from old texts.
  const take = (next: DurationTexts, value: DurationValue) => {
    latest.current = next;
    setTexts(next);
    onChange(value);
  };

  const editField = (field: "hours" | "minutes", typed: string) => {
    const current = latest.current;
    // The cleaning step is given the field's former content along with what was typed.
    const cleaned = fieldText(typed, current[field]);
    // The computed key comes last and so overrides one of the two copied fields. With hours "2"
    // and minutes "30", a cleaned "45" for minutes gives "2" and "45".
    const fields = { hours: current.hours, minutes: current.minutes, [field]: cleaned };
    // Value and free text are both derived from the pair of fields, so editing a number replaces
    // whatever wording the free text had.
    const { value, text } = fromFields(fields.hours, fields.minutes, lang);
    take({ ...fields, text }, value);
  };

  const editText = (typed: string) => {
    const { value, hours, minutes } = fromText(typed, latest.current);
    // The typed text is stored exactly as entered, while only the number fields are derived.
    // Reformatting it here would change a half-written entry under the caret.
    take({ hours, minutes, text: typed }, value);
  };

  const shown = placeholderTexts(placeholder);
  // A missing or empty label leaves the unit alone as the accessible name.
  const named = (unit: string) => (label ? `${label}, ${unit}` : unit);
  const fieldStyle = [styles.field, { backgroundColor: theme.cardAlt, color: theme.text, borderColor: theme.border }];
  const letters = unitLetters(lang);
  // The week and day letters come from the same language that the free text is read and written
  // in, so the hint must be built from `lang` too.
  const hint = [t("time.unit_w", { u: letters.w }), t("time.unit_d", { u: letters.d }), t("time.bareNumber")].join(" · ");

  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <TextInput
          value={texts.hours}
          onChangeText={(typed) => editField("hours", typed)}
          placeholder={shown.hours}
          placeholderTextColor={theme.textSecondary}
          inputMode="numeric"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          autoFocus={autoFocus}
          accessibilityLabel={named(t("time.hoursShort"))}
          style={fieldStyle}
        />
        <Text style={[styles.unit, { color: theme.textSecondary }]}>{t("time.hoursShort")}</Text>
        <TextInput
          value={texts.minutes}
          onChangeText={(typed) => editField("minutes", typed)}
          placeholder={shown.minutes}
          placeholderTextColor={theme.textSecondary}
          inputMode="numeric"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          accessibilityLabel={named(t("time.minutesShort"))}
          style={fieldStyle}
        />
        <Text style={[styles.unit, { color: theme.textSecondary }]}>{t("time.minutesShort")}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={textOpen}
        onPress={() => setTextOpen((open) => !open)}
        style={styles.link}
      >
        <Icon name={textOpen ? "chevron-up" : "chevron-down"} size={16} color={theme.accent} />
        <Text style={[styles.linkText, { color: theme.accent }]}>{t("time.asText")}</Text>
      </Pressable>
      {textOpen ? (
        <View style={styles.textBlock}>
          <TextInput
            value={texts.text}
            onChangeText={editText}
            placeholder={formatDuration(EXAMPLE_MINUTES, lang)}
            placeholderTextColor={theme.textSecondary}
            autoFocus
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={onSubmit}
            accessibilityLabel={named(t("time.asText"))}
            style={[styles.text, { backgroundColor: theme.cardAlt, color: theme.text, borderColor: theme.border }]}
          />
          <Text style={[styles.hint, { color: theme.textSecondary }]}>{hint}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The number fields have a fixed width, so the row does not shift as digits are typed.
 */
const styles = StyleSheet.create({
  block: { gap: 8 },
  row: { flexDirection: "row", alignItems: "center", gap: 8 },
  field: { width: 72, textAlign: "center", borderWidth: 1, borderRadius: 12, fontSize: 16, paddingVertical: 10, paddingHorizontal: 6 },
  unit: { fontSize: 14, marginRight: 6 },
  link: { flexDirection: "row", alignItems: "center", gap: 4, alignSelf: "flex-start", paddingVertical: 4 },
  linkText: { fontSize: 13, fontWeight: "500" },
  textBlock: { gap: 6 },
  text: { borderWidth: 1, borderRadius: 12, fontSize: 16, paddingHorizontal: 14, paddingVertical: 10 },
  hint: { fontSize: 12 },
});
