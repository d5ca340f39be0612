/*
 * Shows the priorities as a row of choices with the task's own marked, and hands a tap on another
 * one to onPick; it keeps no state, so the mark moves only when a new priority comes in.
 */
import { useTranslation } from "react-i18next";
import { View } from "react-native";
import { Choice } from "@/ui/Choice";
import { SectionTitle } from "@/ui/SectionTitle";
import { blockStyles } from "./blockStyles";
import { ReadOnly } from "./ReadOnly";
import { PRIORITY_CHOICES } from "./taskRules";

export interface PriorityBlockProps {
  /**
   * 0 means none and has no flag. A number outside PRIORITY_CHOICES marks no choice.
   */
  priority: number;
  locked: boolean;
  /**
   * Not called while locked or for the current value, so each call is a real change.
   */
  onPick: (priority: number) => void;
}

/** No priority, then high to low; the three real ones carry a flag. */
export function PriorityBlock({ priority, locked, onPick }: PriorityBlockProps) {
  const { t } = useTranslation();
  return (
    <ReadOnly locked={locked} style={blockStyles.block} testID="priority-block">
      <SectionTitle>{t("task.priority")}</SectionTitle>
      <View style={blockStyles.choices}>
        {PRIORITY_CHOICES.map((value) => (
          <Choice
            key={value}
            label={t(`priority.p${value}`)}
            icon={value === 0 ? undefined : "flag"}
            active={value === priority}
            onPress={locked || value === priority ? undefined : () => onPick(value)}
          />
        ))}
      </View>
    </ReadOnly>
  );
}
