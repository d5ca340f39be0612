// A subtask's assignee and due date, and for a stage its place among the stages. The sheet draws
// the item it is given; its owner changes that item at once and sends the change. While the date
// picker is open the sheet steps aside and comes back when the picker closes.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, Text, View } from "react-native";
import type { SubtaskItem } from "@/core/records";
import type { Person } from "@/state/boardRecords";
import { Choice } from "@/ui/Choice";
import { DateSheet } from "@/ui/DateSheet";
import { dueLabel } from "@/ui/dates";
import { SectionTitle } from "@/ui/SectionTitle";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { activeDue, moveChoices, type DueChoice } from "./subtaskRules";

export interface SubtaskSheetProps {
  /**
   * The owner holds this flag and the sheet can only ask to be closed through onClose. It stays
   * true while the picker is open, although the frame is hidden then.
   */
  visible: boolean;
  /** The item shown; kept while the sheet slides away. */
  item: SubtaskItem | null;
  /**
   * An empty list hides the whole assignee group, the choice for nobody included.
   */
  people: readonly Person[];
  /**
   * The person with this id is labelled as "me" instead of by name; null or undefined matches no
   * one.
   */
  meId: number | null | undefined;
  today: string;
  lang: string;
  /** The ids of all stages, in their order. */
  stageIds: readonly number[];
  /**
   * A null person means nobody. The choice already active calls this too, so the owner decides
   * whether there is anything to send.
   */
  onAssignee: (item: SubtaskItem, person: Person | null) => void;
  /**
   * The bare "date" is excluded because it names no day: a picked day arrives as { date }, while
   * the other choices arrive by name and the owner works out their date.
   */
  onDue: (item: SubtaskItem, choice: Exclude<DueChoice, "date"> | { date: string }) => void;
  onMove: (item: SubtaskItem, direction: "up" | "down") => void;
  onClose: () => void;
}

export function SubtaskSheet({ visible, item, people, meId, today, lang, stageIds, onAssignee, onDue, onMove, onClose }: SubtaskSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Local to the sheet, so the owner never learns that the picker is open.
  const [pickerOpen, setPickerOpen] = useState(false);

  // A closed sheet forgets its picker.
  const [wasVisible, setWasVisible] = useState(visible);
  // Setting state while rendering makes React render again before anything is drawn, so the sheet
  // can't reopen on a stale picker. The first call makes the two values equal, which ends the
  // repetition.
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setPickerOpen(false);
  }

  // Without an item nothing of the form is drawn, so "none" here only gives the constant a value.
  const due = item ? activeDue(item.dueDate, today) : "none";
  // A plain subtask has no place to move, so both flags are false and the row of moves is left
  // out. For stages 11, 12, 13 the first offers down, the last up and 12 both.
  const moves = item?.stage ? moveChoices(stageIds, item.id) : { up: false, down: false };

  // The two sheets' conditions differ only in pickerOpen, so at most one of them is visible at a
  // time.
  return (
    <>
      <SheetFrame visible={visible && item !== null && !pickerOpen} onClose={onClose}>
        {item ? (
          <View style={styles.content} testID="subtask-sheet">
            <Text numberOfLines={2} style={[styles.title, { color: theme.text }]}>
              {item.stage ? `${t("subtasks.stageN", { n: item.stage.order })} · ${item.title}` : item.title}
            </Text>
            {people.length > 0 ? (
              <View style={styles.group}>
                <SectionTitle>{t("assignee.title")}</SectionTitle>
                <View style={styles.choices}>
                  <Choice label={t("assignee.nobody")} active={item.assigneeId === null} onPress={() => onAssignee(item, null)} />
                  {people.map((person) => (
                    <Choice
                      key={person.id}
                      icon="user"
                      label={person.id === meId ? t("assignee.me") : person.name}
                      active={item.assigneeId === person.id}
                      onPress={() => onAssignee(item, person)}
                    />
                  ))}
                </View>
              </View>
            ) : null}
            <View style={styles.group}>
              <SectionTitle>{t("task.due")}</SectionTitle>
              <View style={styles.choices}>
                <Choice label={t("task.noDue")} active={due === "none"} onPress={() => onDue(item, "none")} />
                <Choice label={t("dates.today")} active={due === "today"} onPress={() => onDue(item, "today")} />
                <Choice label={t("dates.tomorrow")} active={due === "tomorrow"} onPress={() => onDue(item, "tomorrow")} />
                <Choice
                  icon="calendar"
                  label={due === "date" && item.dueDate ? dueLabel(item.dueDate, today, lang) : t("task.pickDate")}
                  active={due === "date"}
                  onPress={() => setPickerOpen(true)}
                />
              </View>
            </View>
            {moves.up || moves.down ? (
              <View style={styles.choices}>
                {moves.up ? <Choice icon="arrow-up" label={t("subtasks.moveUp")} active={false} onPress={() => onMove(item, "up")} /> : null}
                {moves.down ? <Choice icon="arrow-down" label={t("subtasks.moveDown")} active={false} onPress={() => onMove(item, "down")} /> : null}
              </View>
            ) : null}
          </View>
        ) : null}
      </SheetFrame>
      <DateSheet
        visible={visible && item !== null && pickerOpen}
        value={item?.dueDate ?? today}
        onPick={(date) => {
          // Picking only reports the date. The picker's flag is cleared by its onClose or by a
          // change of `visible`, not here.
          if (item) onDue(item, { date });
        }}
        onClose={() => setPickerOpen(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16, paddingBottom: 4 },
  title: { fontSize: 17, fontWeight: "600" },
  group: { gap: 8 },
  choices: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
