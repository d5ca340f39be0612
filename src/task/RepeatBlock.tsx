// The repeat rule, and while there is one, when the next task appears.
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";
import type { Recurrence } from "@/core/device";
import { Choice } from "@/ui/Choice";
import { dueLabel } from "@/ui/dates";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { blockStyles } from "./blockStyles";
import { ReadOnly } from "./ReadOnly";
import { REPEAT_CHOICES, repeatHintDate } from "./taskRules";

export interface RepeatBlockProps {
  recurrence: Recurrence | null;
  /**
   * May be null even with a rule set; repeatHintDate gets it as it is, together with today.
   */
  dueDate: string | null;
  doneColumnName: string;
  /**
   * Used twice in the hint: to work out the next date and to word that date relative to it. Both
   * must get the same day, or the wording could be off by one.
   */
  today: string;
  locked: boolean;
  /**
   * Null turns repeating off. Not called for the rule already set or while locked.
   */
  onPick: (recurrence: Recurrence | null) => void;
}

export function RepeatBlock({ recurrence, dueDate, doneColumnName, today, locked, onPick }: RepeatBlockProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Turns an undefined that slips past the type into null. The comparisons below are strict, so
  // undefined would match no choice, leaving "none" unmarked and open to a needless tap.
  const current = recurrence ?? null;
  return (
    <ReadOnly locked={locked} style={blockStyles.block} testID="repeat-block">
      <SectionTitle>{t("task.repeat")}</SectionTitle>
      <View style={blockStyles.choices}>
        {REPEAT_CHOICES.map((value) => (
          <Choice
            key={value ?? "none"}
            label={t(`repeat.${value ?? "none"}`)}
            icon={value ? "refresh-cw" : undefined}
            active={value === current}
            onPress={locked || value === current ? undefined : () => onPick(value)}
          />
        ))}
      </View>
      {current ? (
        <Text style={[blockStyles.hint, { color: theme.textSecondary }]} testID="repeat-hint">
          {t("task.repeatHint", { done: doneColumnName, date: dueLabel(repeatHintDate(current, dueDate, today), today) })}
        </Text>
      ) : null}
    </ReadOnly>
  );
}
