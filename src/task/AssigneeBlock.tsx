// Who does a shared task: nobody, or one of the people offered.
import { useTranslation } from "react-i18next";
import { View } from "react-native";
import type { Person } from "@/state/boardRecords";
import { Choice } from "@/ui/Choice";
import { SectionTitle } from "@/ui/SectionTitle";
import { blockStyles } from "./blockStyles";
import { ReadOnly } from "./ReadOnly";

export interface AssigneeBlockProps {
  people: readonly Person[];
  meId: number | null;
  assigneeId: number | null;
  locked: boolean;
  onPick: (personId: number | null) => void;
}

export function AssigneeBlock({ people, meId, assigneeId, locked, onPick }: AssigneeBlockProps) {
  const { t } = useTranslation();
  const pick = (id: number | null) => (locked || id === assigneeId ? undefined : () => onPick(id));
  return (
    <ReadOnly locked={locked} style={blockStyles.block} testID="assignee-block">
      <SectionTitle>{t("assignee.title")}</SectionTitle>
      <View style={blockStyles.choices}>
        <Choice label={t("assignee.nobody")} active={assigneeId === null} onPress={pick(null)} />
        {people.map((person) => (
          <Choice
            key={person.id}
            icon="user"
            label={person.id === meId ? t("assignee.me") : person.name}
            active={person.id === assigneeId}
            onPress={pick(person.id)}
          />
        ))}
      </View>
    </ReadOnly>
  );
}
