// One choice per column of the board; the task's column is the active one.
import { useTranslation } from "react-i18next";
import { View } from "react-native";
import type { Column } from "@/state/boardRecords";
import { Choice } from "@/ui/Choice";
import { SectionTitle } from "@/ui/SectionTitle";
import { blockStyles } from "./blockStyles";
import { ReadOnly } from "./ReadOnly";

export interface StatusBlockProps {
  columns: readonly Column[];
  /**
   * When no column has this id, no choice is drawn as active and, unless locked, each of them can
   * be picked.
   */
  columnId: number;
  locked: boolean;
  onPick: (columnId: number) => void;
}

/**
 * A choice gets no press handler when the block is locked or its column is the current one, so
 * onPick only reports a real change: unlocked with columnId 2 and columns 1, 2 and 3, only 1 and 3
 * call it.
 */
export function StatusBlock({ columns, columnId, locked, onPick }: StatusBlockProps) {
  const { t } = useTranslation();
  return (
    <ReadOnly locked={locked} style={blockStyles.block} testID="status-block">
      <SectionTitle>{t("task.status")}</SectionTitle>
      <View style={blockStyles.choices}>
        {columns.map((column) => (
          <Choice
            key={column.id}
            label={column.name}
            icon={column.isDone ? "check" : undefined}
            active={column.id === columnId}
            onPress={locked || column.id === columnId ? undefined : () => onPick(column.id)}
          />
        ))}
      </View>
    </ReadOnly>
  );
}
