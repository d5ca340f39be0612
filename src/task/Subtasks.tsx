// Subtasks and stages in a plain form: each opens its own task, can be checked, and a new one
// can be added. Every change ends by reading the parent again and handing it to the screen.
import { Feather } from "@expo/vector-icons";
import { useRouter } from "expo-router";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { api } from "@/core/api";
import { taskHref } from "@/core/links";
import type { SubtaskItem, TaskDetail } from "@/core/records";
import { errorText } from "@/i18n";
import type { Person } from "@/state/boardRecords";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";

export interface SubtasksProps {
  parentId: number;
  items: readonly SubtaskItem[];
  people: readonly Person[];
  meId?: number;
  template: readonly string[];
  onDetail: (detail: TaskDetail) => void;
  canEdit?: boolean;
  canCheck?: boolean;
  canPlan?: boolean;
}

export function Subtasks({ parentId, items, onDetail, canEdit = true, canCheck = true }: SubtasksProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const router = useRouter();
  const [title, setTitle] = useState("");

  const change = async (step: () => Promise<unknown>) => {
    try {
      await step();
      onDetail(await api.task(parentId));
    } catch (error) {
      toast(errorText(error), "error");
    }
  };
  const add = () => {
    const trimmed = title.trim();
    if (!trimmed) return;
    setTitle("");
    void change(() => api.addSubtask(parentId, { title: trimmed }));
  };
  const stages = items.some((item) => item.stage);
  return (
    <View style={styles.block} testID="subtasks">
      <SectionTitle>{t(stages ? "subtasks.titleStages" : "subtasks.title")}</SectionTitle>
      {items.map((item) => (
        <View key={item.id} style={styles.row}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={item.done}
            aria-disabled={!canCheck}
            accessibilityLabel={item.title}
            disabled={!canCheck}
            onPress={() => void change(() => api.updateTask(item.id, { done: !item.done }))}
          >
            <Feather name={item.done ? "check-circle" : "circle"} size={20} color={item.done ? theme.success : theme.textSecondary} />
          </Pressable>
          <Pressable accessibilityRole="link" onPress={() => router.push(taskHref(item))} style={styles.title}>
            <Text style={[styles.text, { color: theme.text }]} numberOfLines={2}>
              {item.stage ? `${t("subtasks.stageN", { n: item.stage.order })} · ` : ""}
              {item.title}
            </Text>
          </Pressable>
        </View>
      ))}
      {canEdit ? (
        <TextInput
          value={title}
          onChangeText={setTitle}
          placeholder={t("subtasks.add")}
          accessibilityLabel={t("subtasks.add")}
          placeholderTextColor={theme.textSecondary}
          returnKeyType="done"
          submitBehavior="submit"
          onSubmitEditing={add}
          style={[styles.input, { color: theme.text, borderColor: theme.border }]}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 10 },
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  title: { flex: 1 },
  text: { fontSize: 15 },
  input: { borderBottomWidth: 1, paddingVertical: 8, fontSize: 15 },
});
