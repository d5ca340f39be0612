// Logs time on a task by hand, or changes one of the user's own entries: time spent, for a new
// entry the time remaining after it, when the work started, and a note. The bar on top shows
// what the task will show once saved. A refusal stays inside the sheet with every value.
import { Icon } from "@/ui/Icon";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { localToday } from "@/core/device";
import type { WorklogEntry } from "@/core/records";
import { errorText, uiLang } from "@/i18n";
import { Button } from "@/ui/Button";
import { ymd } from "@/ui/calendar";
import { Choice } from "@/ui/Choice";
import { DateSheet } from "@/ui/DateSheet";
import { formatDuration } from "@/ui/durations";
import { Field } from "@/ui/Field";
import { IconButton } from "@/ui/IconButton";
import { SheetFrame } from "@/ui/SheetFrame";
import { useTheme } from "@/ui/theme";
import { Bar } from "./Bar";
import type { DurationValue } from "./durationFields";
import { DurationInput } from "./DurationInput";
import { checkEntry, clockText, logPreview, type LoggedEntry, type TaskTime } from "./timeRules";

export interface LogTimeSheetProps {
  /**
   * The component may stay mounted while this is false; the change to true is what counts as an
   * opening and resets the form.
   */
  visible: boolean;
  /** The entry to change; none for a new one. */
  edit: WorklogEntry | null;
  /**
   * Read by the preview alone. checkEntry is not given it, so nothing here refuses an entry
   * because of the task's totals.
   */
  task: TaskTime;
  /**
   * Has to reject when the entry is refused: a promise that resolves, with whatever value, closes
   * the sheet.
   */
  onSubmit: (entry: LoggedEntry) => Promise<unknown>;
  onClose: () => void;
}

/**
 * What the user has entered, kept in one object so that a reset replaces all of it in a single
 * setForm.
 */
interface Form {
  spent: DurationValue;
  /**
   * Starts as null and stays null while an entry is edited, since its input is not drawn then.
   */
  remaining: DurationValue;
  /**
   * Date and time stay as separate texts until submit, when checkEntry turns them into one
   * startedAt.
   */
  date: string;
  time: string;
  note: string;
  /** A new key makes both duration inputs start afresh. */
  inputKey: number;
}

/**
 * Starting values for an opening. A new entry starts at the present moment with no durations; an
 * edited one brings its minutes, start and note.
 */
function formFor(edit: WorklogEntry | null, inputKey: number): Form {
  // NaN stands both for a new entry and for a startedAt that Date.parse can't read, so the next
  // line handles the two alike by taking the current time and ymd and clockText get a finite
  // number.
  const parsed = edit ? Date.parse(edit.startedAt) : NaN;
  const base = Number.isFinite(parsed) ? parsed : Date.now();
  return { spent: edit ? edit.minutes : null, remaining: null, date: ymd(base), time: clockText(base), note: edit?.note ?? "", inputKey };
}

/**
 * The inputs report into form through change, and the preview is worked out from form at each
 * render, so it follows the typing. Submit runs checkEntry first, then onSubmit, and calls onClose
 * only after that has resolved.
 */
export function LogTimeSheet({ visible, edit, task, onSubmit, onClose }: LogTimeSheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const lang = uiLang();
  // This initialiser runs at the first mount only; later openings get their values from the
  // comparison below.
  const [form, setForm] = useState<Form>(() => formFor(edit, 0));
  const [error, setError] = useState<string | null>(null);
  const [hintOpen, setHintOpen] = useState(false);
  // True from the moment the checks pass until onSubmit settles.
  const [busy, setBusy] = useState(false);
  // The date picker takes the place of this sheet rather than lying over it: one is visible with
  // pickerOpen false, the other with it true. The form lives in this component, so it outlasts the
  // swap.
  const [pickerOpen, setPickerOpen] = useState(false);

  // Each opening, and another entry while open, starts the form again.
  const [opened, setOpened] = useState({ visible, edit });
  // State is set during render, so React renders again with the fresh form before it shows the old
  // one. The new pair must be stored inside this condition, or the comparison would stay true and
  // loop. Entries are compared by reference: a parent that passes a new object for the same entry
  // while the sheet is open also resets what was typed.
  if (opened.visible !== visible || opened.edit !== edit) {
    setOpened({ visible, edit });
    // Closing just records the new pair; the form keeps its values while the sheet goes away.
    if (visible) {
      // The first opening after a hidden mount takes the key from 0 to 1, so "spent-0" becomes
      // "spent-1" and React mounts a new input instead of keeping the one with the old text.
      setForm(formFor(edit, form.inputKey + 1));
      setError(null);
      setHintOpen(false);
      setPickerOpen(false);
    }
  }

  const editing = edit !== null;
  // Besides the bar and its texts, preview.remaining is the placeholder of the remaining field, so
  // the user sees which figure stands there when it is left empty.
  const preview = logPreview({ task, editMinutes: edit?.minutes, spent: form.spent, remaining: form.remaining });
  // Merges into the latest form, not the one of this render, so two changes in one batch both
  // survive. The error goes too, since it spoke of the values before the change.
  const change = (fields: Partial<Form>) => {
    setForm((before) => ({ ...before, ...fields }));
    setError(null);
  };
  // Governs the Save button alone: null, NaN and 0 disable it, 90 enables it. Submitting from a
  // duration input skips this test and relies on checkEntry.
  const spentUsable = form.spent !== null && Number.isFinite(form.spent) && form.spent !== 0;

  const submit = async () => {
    // The duration inputs can call submit while a save is running; this keeps that from sending
    // the entry twice.
    if (busy) return;
    // The clock is read here, at submit, so a sheet that has been open for a while is checked
    // against the present and not against its opening time.
    const checked = checkEntry({ spent: form.spent, remaining: form.remaining, editing, date: form.date, time: form.time, now: Date.now() });
    if (!checked.ok) {
      // checkEntry gives a translation key, unlike a failed onSubmit, whose error goes through
      // errorText. Busy is not yet set at this point, so returning leaves nothing to undo.
      setError(t(checked.error));
      return;
    }
    setBusy(true);
    setError(null);
    try {
      // Takes the checked duration and start, not the raw form. A note of spaces alone becomes an
      // empty string.
      const entry: LoggedEntry = { spent: checked.spent, startedAt: checked.startedAt, note: form.note.trim() };
      // With no remaining time the key is left out altogether, not sent as undefined.
      await onSubmit(checked.remaining === undefined ? entry : { ...entry, remaining: checked.remaining });
      onClose();
    } catch (failure) {
      setError(errorText(failure));
    } finally {
      // Runs after success as well. Resetting the form does not touch busy, so without this a
      // sheet that stays mounted would turn away each later submit.
      setBusy(false);
    }
  };

  // Used twice: as the info button's accessibility label, so it is read out even while folded, and
  // as the text the button unfolds.
  const hint = t("time.remainingHint");
  // The latest day the picker is given. It is read at each render, so a sheet open past midnight
  // moves on at its next one.
  const today = localToday();

  return (
    <>
      <SheetFrame visible={visible && !pickerOpen} onClose={onClose}>
        <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.content} testID="log-time-sheet">
          <View style={styles.heading}>
            <Text style={[styles.title, { color: theme.text }]}>{t(editing ? "time.editTitle" : "time.title")}</Text>
            <IconButton name="x" label={t("common.close")} color={theme.textSecondary} onPress={onClose} />
          </View>
          <View style={styles.preview}>
            <Bar ratio={preview.ratio} over={preview.over} />
            <View style={styles.previewTexts}>
              <Text style={[styles.previewText, { color: theme.textSecondary }]}>{t("time.logged", { time: formatDuration(preview.loggedAfter, lang) })}</Text>
              {preview.remaining !== null ? (
                <Text style={[styles.previewText, { color: theme.textSecondary }]}>{t("time.left", { time: formatDuration(preview.remaining, lang) })}</Text>
              ) : null}
            </View>
          </View>
          <View style={styles.inputs}>
            <View style={styles.input}>
              <Text style={[styles.caption, { color: theme.textSecondary }]}>{t("time.spentField")}</Text>
              <DurationInput
                key={`spent-${form.inputKey}`}
                initial={edit ? edit.minutes : null}
                autoFocus
                label={t("time.spentField")}
                onChange={(spent) => change({ spent })}
                onSubmit={() => void submit()}
              />
            </View>
            {editing ? null : (
              <View style={styles.input}>
                <View style={styles.captionRow}>
                  <Text style={[styles.caption, { color: theme.textSecondary }]}>{t("time.remainingField")}</Text>
                  <Pressable accessibilityRole="button" accessibilityLabel={hint} aria-expanded={hintOpen} hitSlop={10} onPress={() => setHintOpen((open) => !open)}>
                    <Icon name="info" size={15} color={hintOpen ? theme.accent : theme.textSecondary} />
                  </Pressable>
                </View>
                {hintOpen ? <Text style={[styles.hint, { color: theme.textSecondary }]}>{hint}</Text> : null}
                <DurationInput
                  key={`remaining-${form.inputKey}`}
                  initial={null}
                  placeholder={preview.remaining}
                  label={t("time.remainingField")}
                  onChange={(remaining) => change({ remaining })}
                  onSubmit={() => void submit()}
                />
              </View>
            )}
          </View>
          <View style={styles.group}>
            <Text style={[styles.caption, { color: theme.textSecondary }]}>{t("time.startDate")}</Text>
            <View style={styles.startRow}>
              <Choice label={form.date} icon="calendar" active onPress={() => setPickerOpen(true)} />
              <Field
                value={form.time}
                onChangeText={(time) => change({ time })}
                placeholder="15:45"
                keyboardType="numbers-and-punctuation"
                accessibilityLabel={t("task.timeTitle")}
                returnKeyType="done"
                style={styles.time}
              />
            </View>
          </View>
          <Field
            label={t("time.note")}
            placeholder={t("time.notePlaceholder")}
            value={form.note}
            onChangeText={(note) => change({ note })}
            multiline
            style={styles.note}
          />
          {error ? <Text style={[styles.error, { color: theme.danger }]}>{error}</Text> : null}
          <View style={styles.buttons}>
            <Button title={t("common.cancel")} variant="secondary" small onPress={onClose} />
            <Button title={t("common.save")} small loading={busy} disabled={!spentUsable} onPress={() => void submit()} />
          </View>
        </ScrollView>
      </SheetFrame>
      <DateSheet
        visible={visible && pickerOpen}
        value={form.date}
        maxDate={today}
        onPick={(date) => change({ date })}
        onClose={() => setPickerOpen(false)}
      />
    </>
  );
}

// Side by side while each gets 200 points, one under the other otherwise.
const INPUT_MIN = 200;

/**
 * Two inputs with their gap need 200 + 16 + 200 = 416 points. At 500 they share the row at 242
 * each; at 400 the second wraps and each grows to the full width.
 */
const styles = StyleSheet.create({
  content: { gap: 16, paddingBottom: 4 },
  heading: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  title: { fontSize: 18, fontWeight: "600", flexShrink: 1 },
  preview: { gap: 6 },
  previewTexts: { flexDirection: "row", justifyContent: "space-between", gap: 12 },
  previewText: { fontSize: 13 },
  inputs: { flexDirection: "row", flexWrap: "wrap", gap: 16 },
  input: { gap: 8, flexBasis: INPUT_MIN, flexGrow: 1, minWidth: INPUT_MIN },
  captionRow: { flexDirection: "row", alignItems: "center", gap: 6 },
  caption: { fontSize: 13, fontWeight: "500" },
  hint: { fontSize: 12 },
  group: { gap: 8 },
  startRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  time: { width: 100 },
  note: { minHeight: 80, textAlignVertical: "top" },
  error: { fontSize: 14 },
  buttons: { flexDirection: "row", justifyContent: "flex-end", gap: 10 },
});
