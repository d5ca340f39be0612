// The due date, its time (presets or typed) and the notice under them. Picking a date keeps
// the time; removing the date removes the time with it. "No due date", "Today", "Tomorrow"
// and a picked date send even when they are the current value; the rest send only a change.
// The passed-time notice is in the warning colour, darkened on the light screen until it reads.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Text, View } from "react-native";
import type { TaskPatch } from "@/core/records";
import { Choice } from "@/ui/Choice";
import { DateSheet } from "@/ui/DateSheet";
import { addDays, dueLabel } from "@/ui/dates";
import { PromptSheet } from "@/ui/PromptSheet";
import { SectionTitle } from "@/ui/SectionTitle";
import { PRIORITY_COLORS, readableOn, useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { blockStyles } from "./blockStyles";
import { ReadOnly } from "./ReadOnly";
import { TIME_PRESETS, duePassed } from "./taskRules";
import { parseTypedTime } from "./typedTime";

export interface DueBlockProps {
  dueDate: string | null;
  dueTime: string | null;
  today: string;
  /** The present local time, HH:MM. */
  nowHM: string;
  locked: boolean;
  onSave: (patch: TaskPatch) => Promise<void>;
}

export function DueBlock({ dueDate, dueTime, today, nowHM, locked, onSave }: DueBlockProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const tomorrow = addDays(today, 1);
  const otherDate = dueDate !== null && dueDate !== today && dueDate !== tomorrow;
  const customTime = dueTime !== null && !(TIME_PRESETS as readonly string[]).includes(dueTime);
  const on = (act: () => void) => (locked ? undefined : act);

  // A time that does not read keeps the prompt open with the text, after saying why.
  const submitTime = async (text: string) => {
    const time = parseTypedTime(text);
    if (time === null) {
      toast(t("task.badTime"), "error");
      throw new Error("bad_time");
    }
    await onSave({ dueTime: time });
  };

  return (
    <>
      <ReadOnly locked={locked} style={blockStyles.block} testID="due-block">
        <SectionTitle>{t("task.due")}</SectionTitle>
        <View style={blockStyles.choices}>
          <Choice label={t("task.noDue")} active={dueDate === null} onPress={on(() => void onSave({ dueDate: null, dueTime: null }))} />
          <Choice label={t("dates.today")} active={dueDate === today} onPress={on(() => void onSave({ dueDate: today }))} />
          <Choice label={t("dates.tomorrow")} active={dueDate === tomorrow} onPress={on(() => void onSave({ dueDate: tomorrow }))} />
          <Choice
            icon="calendar"
            label={otherDate ? dueLabel(dueDate, today) : t("task.pickDate")}
            active={otherDate}
            onPress={on(() => setDateOpen(true))}
          />
        </View>
        {dueDate !== null ? (
          <View style={blockStyles.choices} testID="due-times">
            <Choice
              icon="clock"
              label={t("task.noTime")}
              active={dueTime === null}
              onPress={dueTime === null ? undefined : on(() => void onSave({ dueTime: null }))}
            />
            {TIME_PRESETS.map((preset) => (
              <Choice
                key={preset}
                label={preset}
                active={preset === dueTime}
                onPress={preset === dueTime ? undefined : on(() => void onSave({ dueTime: preset }))}
              />
            ))}
            <Choice label={customTime ? dueTime : t("task.otherTime")} active={customTime} onPress={on(() => setTimeOpen(true))} />
          </View>
        ) : null}
        {dueDate !== null && dueTime !== null ? (
          duePassed(dueDate, dueTime, today, nowHM) ? (
            <Text style={[blockStyles.hint, { color: readableOn(PRIORITY_COLORS[2], [theme.bg]) }]} testID="due-notice">
              {t("task.timePassed")}
            </Text>
          ) : (
            <Text style={[blockStyles.hint, { color: theme.textSecondary }]} testID="due-notice">
              {t("task.timeHint", { time: dueTime })}
            </Text>
          )
        ) : null}
      </ReadOnly>
      <DateSheet
        visible={dateOpen}
        value={dueDate ?? today}
        onClose={() => setDateOpen(false)}
        onPick={(date) => void onSave({ dueDate: date })}
      />
      <PromptSheet
        visible={timeOpen}
        title={t("task.timeTitle")}
        initial={dueTime ?? ""}
        placeholder="18:45"
        submitLabel={t("common.save")}
        onSubmit={submitTime}
        onClose={() => setTimeOpen(false)}
      />
    </>
  );
}
