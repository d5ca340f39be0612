// The card of one proposed action. It keeps no state: everything comes from its item, the board
// and today, and every change goes back through the review screen's callbacks.
import { Icon } from "@/ui/Icon";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import type { AppendAction, CreateAction, LabelAction, ProposalAction, UpdateAction } from "@/core/records";
import { uiLang } from "@/i18n";
import type { BoardSnapshot } from "@/state/boardRecords";
import { Choice } from "@/ui/Choice";
import { addDays, dueWithTime } from "@/ui/dates";
import { Field } from "@/ui/Field";
import { IconButton } from "@/ui/IconButton";
import { LabelChip } from "@/ui/LabelChip";
import type { Theme } from "@/ui/theme";
import { cardHeading, labelColorByName, labelName, labelTint, personName, relatedName } from "./cardNames";
import { Line } from "./Line";
import type { ActionPatch, ProposalItem } from "./proposalItems";
import { canToggleKind } from "./toggleKind";
import { priorityName, repeatName, updateLines } from "./updateLines";

export interface ActionCardProps {
  /**
   * The card draws `current`. The item is also handed whole to `canToggleKind`, which decides
   * about the link at the foot.
   */
  item: ProposalItem;
  /**
   * Actions refer to columns, people, tasks and labels by id or name; the names and colours to
   * show are looked up here.
   */
  snapshot: BoardSnapshot;
  /** YYYY-MM-DD, the device's date. */
  today: string;
  theme: Theme;
  /**
   * Called by a press on the header, whether the card is on or off.
   */
  onToggle: () => void;
  /**
   * Called by the link at the foot, which is drawn only while the card is on and the item can
   * change kind.
   */
  onToggleKind: () => void;
  /** Merges the fields given into the action as it will be sent. */
  onChange: (patch: ActionPatch) => void;
  /** Opens the date sheet for this card. */
  onPickDate: () => void;
}

/**
 * The plain shape of the translate function that the bodies and helpers need, so keys built at run
 * time pass as ordinary strings.
 */
type Tr = (key: string, values?: Record<string, unknown>) => string;

/**
 * What `Body` hands to each kind's body. `A` is the narrowed action type, so a body can read its
 * own fields without a cast.
 */
interface BodyProps<A> {
  action: A;
  snapshot: BoardSnapshot;
  today: string;
  theme: Theme;
  t: Tr;
  onChange: (patch: ActionPatch) => void;
  onPickDate: () => void;
}

/**
 * Highest first, in the order the pills are drawn. 0, no priority, has no pill: pressing the
 * active one sends 0. With priority 1 set, pressing 1 sends 0 and pressing 3 sends 3.
 */
const PRIORITIES = [3, 2, 1] as const;

/**
 * The controls never touch `action`. Each hands out a patch with just the fields it changes,
 * worked out from the action as drawn, and the new state shows once the parent passes it back in.
 * A list is sent whole, as a new array without the removed entry.
 */
function CreateBody({ action, snapshot, today, theme, t, onChange, onPickDate }: BodyProps<CreateAction>) {
  // The lists are checked at run time, since the declared type does not prove what the action
  // really holds. A missing or misshapen one counts as empty, and the `map` and `join` calls below
  // cannot throw on it. Entries may repeat, so they are keyed and removed by position: taking
  // index 1 out of a, a, b leaves a, b.
  const checklist = Array.isArray(action.checklist) ? action.checklist : [];
  // Labels are plain names here, not ids. Each chip's colour is looked up by name, and a press
  // removes the chip at that position, not all those with the same name.
  const labels = Array.isArray(action.labels) ? action.labels : [];
  // Subtasks and stages are joined into one line each and have no control, so this body never
  // sends a patch for them.
  const subtasks = Array.isArray(action.subtasks) ? action.subtasks : [];
  const stages = Array.isArray(action.stages) ? action.stages : [];
  // Null, missing and empty all count as undated. This one flag picks the pill's label and active
  // state, and whether the "x" or the "Tomorrow" shortcut stands beside it; the cast to string
  // below relies on it. The "x" clears the time along with the date, so no time is left without a
  // day, while "Tomorrow" sends the date alone.
  const dated = typeof action.dueDate === "string" && action.dueDate !== "";
  // Repetition and assignee get a pill only while they hold a value of the right type. Pressing it
  // sends null, and with no value there is nothing here to add one with.
  return (
    <View style={styles.body}>
      <Field
        testID="card-title"
        value={typeof action.title === "string" ? action.title : ""}
        onChangeText={(title) => onChange({ title })}
        multiline
        accessibilityLabel={t("proposal.newTask")}
        style={styles.input}
      />
      {action.description ? (
        <Text selectable style={[styles.description, { color: theme.textSecondary }]}>
          {action.description}
        </Text>
      ) : null}
      {checklist.map((entry, index) => (
        <View key={`${index}:${entry}`} style={styles.checkRow}>
          <Icon name="square" size={16} color={theme.textSecondary} />
          <Text style={[styles.checkText, { color: theme.text }]}>{entry}</Text>
          <IconButton
            name="x"
            size={18}
            color={theme.textSecondary}
            label={t("proposal.removeItems", { items: entry })}
            onPress={() => onChange({ checklist: checklist.filter((_, at) => at !== index) })}
          />
        </View>
      ))}
      {subtasks.length ? <Line icon="git-branch" text={t("proposal.subtasks", { items: subtasks.join(", ") })} theme={theme} /> : null}
      {stages.length ? <Line icon="git-commit" text={t("proposal.stages", { items: stages.join(" → ") })} theme={theme} /> : null}
      <View style={styles.wrap}>
        {snapshot.columns.map((column) => (
          <Choice key={column.id} label={column.name} active={column.id === action.columnId} onPress={() => onChange({ columnId: column.id })} />
        ))}
      </View>
      <View style={[styles.wrap, styles.pills]}>
        <Choice
          icon="calendar"
          label={dated ? dueWithTime(action.dueDate as string, today, action.dueTime) : t("task.noDue")}
          active={dated}
          onPress={onPickDate}
        />
        {dated ? (
          <View style={styles.clear}>
            <IconButton name="x" size={18} color={theme.textSecondary} label={t("proposal.clearDue")} onPress={() => onChange({ dueDate: null, dueTime: null })} />
          </View>
        ) : (
          <Choice label={t("dates.tomorrow")} active={false} onPress={() => onChange({ dueDate: addDays(today, 1) })} />
        )}
        {PRIORITIES.map((priority) => (
          <Choice
            key={priority}
            icon="flag"
            label={priorityName(priority, t)}
            active={action.priority === priority}
            onPress={() => onChange({ priority: action.priority === priority ? 0 : priority })}
          />
        ))}
        {typeof action.recurrence === "string" ? (
          <Choice icon="refresh-cw" label={repeatName(action.recurrence, t)} active onPress={() => onChange({ recurrence: null })} />
        ) : null}
        {typeof action.assigneeId === "number" ? (
          <Choice icon="user" label={personName(snapshot, action.assigneeId)} active onPress={() => onChange({ assigneeId: null })} />
        ) : null}
        {labels.map((name, index) => (
          <LabelChip
            key={`${index}:${name}`}
            name={name}
            color={labelColorByName(snapshot, name)}
            onPress={() => onChange({ labels: labels.filter((_, at) => at !== index) })}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The heading comes in as the text field's accessible label, because the field has no visible
 * label of its own.
 */
function AppendBody({ action, theme, t, onChange, heading }: BodyProps<AppendAction> & { heading: string }) {
  const checklist = Array.isArray(action.checklist) ? action.checklist : [];
  // A text that is not a string counts as empty. The field is left out only when the text is empty
  // and there are items: "" with one item shows the item line alone, while "" with no items still
  // shows the field, so the body is never blank.
  const text = typeof action.text === "string" ? action.text : "";
  return (
    <View style={styles.body}>
      {text === "" && checklist.length > 0 ? null : (
        <Field testID="card-text" value={text} onChangeText={(next) => onChange({ text: next })} multiline accessibilityLabel={heading} style={styles.input} />
      )}
      {checklist.length ? <Line icon="check-square" text={t("proposal.checklistAdd", { items: checklist.join(", ") })} theme={theme} /> : null}
    </View>
  );
}

/**
 * Read-only: it shows a label before and after the change, or a warning, and offers no control.
 */
function LabelBody({ action, snapshot, theme, t }: BodyProps<LabelAction>) {
  // Deletion is settled first, as it has no new name or colour to compare. Only a literal `true`
  // counts; any other value goes on to the two chips.
  if (action.delete === true) {
    return (
      <View style={styles.body}>
        <Line icon="info" text={t("proposal.labelFromAll")} color={theme.danger} textColor={theme.danger} theme={theme} />
      </View>
    );
  }
  // The board's own name goes before the one in the action, which may be out of date; the action's
  // serves when the label is no longer on the board.
  const name = labelName(snapshot, action.labelId, action.labelName);
  // Follows the same order as the name, so the left chip shows the label as it stands now.
  const color = labelTint(snapshot, action.labelId, action.labelColor);
  // Each field of the right chip falls back to the left one by itself. A change of colour alone
  // keeps the name, and a change of name alone keeps the colour. An empty text counts as no
  // change.
  return (
    <View style={[styles.body, styles.labelRow]}>
      <LabelChip name={name} color={color} />
      <Icon name="arrow-right" size={16} color={theme.textSecondary} />
      <LabelChip name={typeof action.name === "string" && action.name ? action.name : name} color={action.color || color} />
    </View>
  );
}

/**
 * `heading` is taken out of the rest because only the append body declares it; the others get the
 * shared props as they are.
 */
function Body({ action, heading, ...rest }: BodyProps<ProposalAction> & { heading: string }) {
  // Switching on `action.type` narrows the union, which is what lets each case pass the action to
  // a body typed for that kind. A new kind needs a case here, or its card stays without a body.
  switch (action.type) {
    case "create":
      return <CreateBody action={action} {...rest} />;
    case "append":
      return <AppendBody action={action} heading={heading} {...rest} />;
    case "delete":
      return (
        <View style={styles.body}>
          <Line icon="info" text={rest.t("proposal.toTrash")} theme={rest.theme} />
        </View>
      );
    case "update": {
      // The lines are worked out afresh on each render, from the action, the board and the
      // language set at that moment, so nothing here has to be kept in step when one of them
      // changes.
      const lines = updateLines(action as UpdateAction, { snapshot: rest.snapshot, today: rest.today, t: rest.t, lang: uiLang(), theme: rest.theme });
      return (
        <View style={styles.body}>
          {lines.map((line, index) => (
            <Line key={index} icon={line.icon} text={line.text} color={line.color} theme={rest.theme} />
          ))}
        </View>
      );
    }
    case "label":
      return <LabelBody action={action} {...rest} />;
    // An action may carry a kind that the types do not list. It gets no body, but the header above
    // still draws and can be pressed.
    default:
      return null;
  }
}

/**
 * The header is drawn in both states, the body and the link only while the card is on. Switching
 * off unmounts the body, which loses no edit, because the card holds none: they sit in the item.
 */
export function ActionCard({ item, snapshot, today, theme, onToggle, onToggleKind, onChange, onPickDate }: ActionCardProps) {
  const { t } = useTranslation();
  const action = item.current;
  // The heading may be missing. The visible text is then empty, but the checkbox is labelled with
  // the raw kind, for instance "frobnicate", so a screen reader still has a name for it.
  const { icon, heading } = cardHeading(action, snapshot, t);
  const on = item.on;
  // Testing `on` first keeps an off card free of the link, whatever the item allows. For a new
  // task the link offers to add to the related task, by name; otherwise it offers a separate task.
  const kindLink = on && canToggleKind(item);
  return (
    <View
      testID="action-card"
      // The fill is the page colour beneath the sheet: accent and danger texts read on it in
      // both themes, which they do not on the soft accent.
      style={[styles.card, on ? { borderColor: theme.accent, backgroundColor: theme.bg } : { borderColor: theme.border }]}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        accessibilityLabel={heading ?? String(action.type)}
        onPress={onToggle}
        style={styles.header}
      >
        <Icon name={icon} size={20} color={on ? theme.accent : theme.textSecondary} style={on ? null : styles.dim} />
        <Text numberOfLines={2} style={[styles.heading, { color: on ? theme.text : theme.textSecondary }]}>
          {heading ?? ""}
        </Text>
        <Icon name={on ? "check-square" : "square"} size={22} color={on ? theme.accent : theme.textSecondary} style={on ? null : styles.dim} />
      </Pressable>
      {on ? <Body action={action} heading={heading ?? ""} snapshot={snapshot} today={today} theme={theme} t={t} onChange={onChange} onPickDate={onPickDate} /> : null}
      {kindLink ? (
        <Pressable accessibilityRole="button" onPress={onToggleKind} style={styles.kindLink}>
          <Icon name="repeat" size={16} color={theme.accent} />
          <Text style={[styles.kindText, { color: theme.accent }]}>
            {action.type === "create" ? t("proposal.appendInstead", { title: relatedName(snapshot, action) }) : t("proposal.createInstead")}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `heading` and `checkText` take flex 1, so a long text wraps within its row and does not push out
 * the box or the "x" after it. `textAlignVertical` works on Android only, where a multiline field
 * would otherwise centre its text.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1.5, borderRadius: 16, padding: 14, gap: 12 },
  // An off card is dimmed by its icons and a quieter heading; its text stays readable.
  dim: { opacity: 0.55 },
  header: { flexDirection: "row", alignItems: "center", gap: 10 },
  heading: { flex: 1, fontSize: 16, fontWeight: "600" },
  body: { gap: 10 },
  input: { minHeight: 44, textAlignVertical: "top" },
  description: { fontSize: 14, lineHeight: 20 },
  checkRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  checkText: { flex: 1, fontSize: 15 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  pills: { alignItems: "center" },
  clear: { paddingHorizontal: 4 },
  labelRow: { flexDirection: "row", alignItems: "center", gap: 10 },
  kindLink: { flexDirection: "row", alignItems: "center", gap: 8, paddingVertical: 2 },
  kindText: { fontSize: 15, fontWeight: "600" },
});
