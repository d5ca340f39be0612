// One task on the board: its labels, title, stage, preview, badges and checklist bar. It only
// draws and reports presses. Memoised: a board of thousands of cards draws again only the
// cards whose props changed by identity (or all of them when the theme or language changes).
import { memo, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from "react-native";
import { Icon } from "@/ui/Icon";
import { uiLang } from "@/i18n";
import type { Label, Task } from "@/state/boardRecords";
import { LabelChip } from "@/ui/LabelChip";
import { useTheme, type Theme } from "@/ui/theme";
import { Badge } from "./Badge";
import { cardModel, type Tone } from "./cardModel";

export interface TaskCardProps {
  task: Task;
  /**
   * Compared by identity, so a parent that builds a new array on each render makes the card draw
   * again each time.
   */
  labels: readonly Label[];
  done: boolean;
  /**
   * A string, compared by value: passing the same day again costs nothing, while a new day redraws
   * the card.
   */
  today: string;
  /**
   * Dims the card to 0.35, and wins over the 0.85 of a pressed one.
   */
  lifted?: boolean;
  author?: string;
  assignee?: string;
  stageAssignee?: string;
  /**
   * The handlers count in the memo comparison too; an inline arrow function from the parent would
   * undo it.
   */
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
}

/**
 * Milliseconds a press must last before onLongPress fires, shorter than React Native's own default
 * of 500.
 */
export const LONG_PRESS_MS = 300;

/**
 * Turns a tone of the model into a colour. Keeping names in the model lets a theme change recolour
 * the card without computing the model again.
 */
export function toneColor(theme: Theme, tone: Tone): string {
  switch (tone) {
    case "danger":
      return theme.danger;
    case "accent":
      return theme.accent;
    case "success":
      return theme.success;
    case "secondary":
      return theme.textSecondary;
    default:
      // A tone that is none of the four names is already a colour and passes through as it is.
      return tone;
  }
}

/**
 * What appears is decided by cardModel; this function leaves out each section whose field is empty
 * or null. The lifted flag is not handed to the model, as it changes only the opacity.
 */
function TaskCardView({ task, labels, done, today, lifted, author, assignee, stageAssignee, onPress, onLongPress, onPressOut }: TaskCardProps) {
  const theme = useTheme();
  // The translation hook draws the card again when the language changes.
  const { t } = useTranslation();
  // Read afresh on each render and listed in the memo's dependencies, so a language change also
  // rebuilds the texts.
  const lang = uiLang();
  const model = useMemo(
    () => cardModel({ task, labels, done, today, author, assignee, stageAssignee }, t, lang),
    [task, labels, done, today, author, assignee, stageAssignee, t, lang],
  );
  // The accent is only a fallback that keeps the type a plain string: without a stage the block
  // that uses it is not drawn.
  const stageColor = model.stage ? toneColor(theme, model.stage.tone) : theme.accent;

  // An overdue border is the danger colour with 66 appended, an alpha of 102 / 255 or 40 %, which
  // needs theme.danger in six-digit hex form. A stripe is 4 wide and lies over the left padding,
  // so that grows from 14 to 16. The bar's ratio is a fraction: 0.25 gives a width of 25%.
  return (
    <Pressable
      testID={`task-${task.id}`}
      accessibilityRole="button"
      delayLongPress={LONG_PRESS_MS}
      onPress={onPress}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      style={({ pressed }) => [
        styles.card,
        {
          backgroundColor: theme.card,
          borderColor: model.overdue ? `${theme.danger}66` : theme.border,
          paddingLeft: model.stripe ? 16 : 14,
          opacity: lifted ? 0.35 : pressed ? 0.85 : 1,
          transform: [{ scale: pressed ? 0.99 : 1 }],
        },
        theme.mode === "light" ? styles.shadow : null,
      ]}
    >
      {model.stripe ? <View testID="card-stripe" style={[styles.stripe, { backgroundColor: model.stripe }]} /> : null}
      {model.labels.length ? (
        <View style={styles.row}>
          {model.labels.map((label) => (
            <LabelChip key={label.id} name={label.name} color={label.color} small />
          ))}
        </View>
      ) : null}
      <Text style={[styles.title, { color: model.struck ? theme.textSecondary : theme.text }, model.struck ? styles.struck : null]}>
        {task.title}
      </Text>
      {model.stage ? (
        <View style={styles.stage}>
          <Icon name={model.stage.icon} size={14} color={stageColor} />
          <Text numberOfLines={1} style={[styles.stageText, { color: stageColor }]}>
            {model.stage.text}
          </Text>
        </View>
      ) : null}
      {model.preview ? (
        <Text numberOfLines={2} style={[styles.preview, { color: theme.textSecondary }]}>
          {model.preview}
        </Text>
      ) : null}
      {model.badges.length ? (
        <View style={styles.row}>
          {model.badges.map((badge) => (
            <Badge key={badge.kind} icon={badge.icon} text={badge.text} tone={toneColor(theme, badge.tone)} strong={badge.strong} />
          ))}
        </View>
      ) : null}
      {model.bar ? (
        <View style={[styles.track, { backgroundColor: theme.cardAlt }]}>
          <View
            style={[styles.fill, { width: `${model.bar.ratio * 100}%`, backgroundColor: toneColor(theme, model.bar.tone) }]}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The default shallow comparison is used, so a changed task must arrive as a new object; one
 * mutated in place would leave the old card on screen.
 */
export const TaskCard = memo(TaskCardView);

/**
 * The stripe is positioned absolutely with square corners, and the card's hidden overflow cuts it
 * to the rounded edge. The track does the same for its fill.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, overflow: "hidden", padding: 14, gap: 8, borderWidth: 1 },
  shadow: { boxShadow: "0px 1px 4px rgba(0, 0, 0, 0.06)" },
  stripe: { position: "absolute", left: 0, top: 0, bottom: 0, width: 4 },
  row: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  title: { fontSize: 16, fontWeight: "500", lineHeight: 21 },
  struck: { textDecorationLine: "line-through" },
  stage: { flexDirection: "row", alignItems: "center", gap: 6 },
  stageText: { flexShrink: 1, fontSize: 14, fontWeight: "500" },
  preview: { fontSize: 14, lineHeight: 19 },
  track: { height: 4, borderRadius: 2, overflow: "hidden" },
  fill: { height: 4, borderRadius: 2 },
});
