// The parent of a subtask: a link to it, the stage with its state, and the detach button.
import { Icon } from "@/ui/Icon";
import { useRouter } from "expo-router";
import { useTranslation } from "react-i18next";
import { Pressable, Text, View } from "react-native";
import { taskHref } from "@/core/links";
import type { TaskRef } from "@/core/records";
import type { StageInfo } from "@/state/boardRecords";
import { IconButton } from "@/ui/IconButton";
import { linkKeys } from "@/ui/linkKeys";
import { useTheme } from "@/ui/theme";
import { blockStyles } from "./blockStyles";
import { parentLabel } from "./taskRules";

export interface ParentLineProps {
  parent: TaskRef;
  /**
   * Null and undefined alike leave out the stage text; the link is drawn either way. A stage's
   * state is also the last part of its translation key, so each state needs a text under
   * subtasks.state.
   */
  stage: StageInfo | null | undefined;
  /**
   * Decided by the caller. When false the button is absent, not disabled.
   */
  detachShown: boolean;
  /**
   * Called at once on a press; a question to the user, if wanted, belongs to the caller.
   */
  onDetach: () => void;
}

export function ParentLine({ parent, stage, detachShown, onDetach }: ParentLineProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  // Shared by the press and by linkKeys, so both ways of opening lead to the same place. A push
  // leaves the current screen on the stack, so going back returns to the subtask.
  const open = () => router.push(taskHref(parent));
  return (
    <View style={blockStyles.line} testID="parent-line">
      <Pressable
        accessibilityRole="link"
        onPress={open}
        {...linkKeys(open)}
        style={[blockStyles.line, { flexShrink: 1 }]}
      >
        <Icon name="corner-left-up" size={16} color={theme.accent} />
        <Text numberOfLines={1} style={[blockStyles.lineText, { color: theme.accent }]}>
          {parentLabel(parent)}
        </Text>
      </Pressable>
      {stage ? (
        <Text style={[blockStyles.lineText, { color: theme.textSecondary }]}>
          {`· ${t("subtasks.stageN", { n: stage.order })} · ${t(`subtasks.state.${stage.state}`)}`}
        </Text>
      ) : null}
      {detachShown ? <IconButton name="x" size={18} color={theme.textSecondary} label={t("subtasks.unlink")} onPress={onDetach} /> : null}
    </View>
  );
}
