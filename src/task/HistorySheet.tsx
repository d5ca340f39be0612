// The task's history: its journal ("Log") and its saved versions ("History") in one panel.
// It always opens on the Log, and a tab's body exists only while it shows, so every showing
// reads afresh. A restore hands the restored task to the screen and closes the panel.
import { useCallback, useContext, useState } from "react";
import { useTranslation } from "react-i18next";
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import type { ChecklistItem, TaskDetail } from "@/core/records";
import { DIALOG_WINDOW } from "@/ui/dialogWindow";
import { Icon } from "@/ui/Icon";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";
import { ToastOutlet } from "@/ui/toast";
import { HistoryVersions } from "./HistoryVersions";
import { HISTORY_MAX_WIDTH, historyPanelLayout } from "./historyLayout";
import { Tabs } from "./Tabs";
import { TaskJournal } from "./TaskJournal";

/**
 * The task as it stands now, which the newest saved version is compared with. Changed ticks alone
 * do not make the list reload.
 */
export interface HistoryCurrent {
  title: string;
  description: string;
  checklist: readonly ChecklistItem[];
}

export interface HistorySheetProps {
  visible: boolean;
  taskId: number;
  current: HistoryCurrent;
  onClose: () => void;
  onRestored: (detail: TaskDetail) => void;
  /**
   * Left out, it counts as true; false leaves the versions readable without a restore button.
   */
  canRestore?: boolean;
}

/**
 * These names are internal; the tab captions come from the translations.
 */
type HistoryTab = "journal" | "history";

export function HistorySheet({ visible, taskId, current, onClose, onRestored, canRestore = true }: HistorySheetProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const { width, height } = useWindowDimensions();
  // Reading the context directly gives null without a provider, where the library's hook would
  // throw; hence the fallbacks to 0 below.
  const insets = useContext(SafeAreaInsetsContext);
  const [tab, setTab] = useState<HistoryTab>("journal");

  // Every opening starts on the Log.
  const [shown, setShown] = useState(visible);
  // Adjusted while rendering, before any child is drawn. In an effect, a panel last closed on
  // History would first mount the version list and send its request, then switch to the Log.
  if (shown !== visible) {
    setShown(visible);
    if (visible) setTab("journal");
  }

  // The screen gets the restored task before the panel closes. The callback keeps its identity
  // while both handlers do, so the version list need not rebuild its own restore callback on every
  // render.
  const restored = useCallback(
    (detail: TaskDetail) => {
      onRestored(detail);
      onClose();
    },
    [onClose, onRestored],
  );

  // The top inset is taken off first, so the panel is sized from the space below it: a window 390
  // wide and 800 high with an inset of 40 gives 760 × 0.88 = 668.8.
  const layout = historyPanelLayout(width, height - (insets?.top ?? 0));
  // The full-size close button comes before the panel and so lies beneath it: presses beside the
  // panel close it, presses on it do not. The body is dropped as soon as visible turns false, even
  // while the fade still runs. The toast outlet sits inside the modal because a native modal
  // covers whatever the screen draws.
  return (
    <Modal {...DIALOG_WINDOW} visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={[styles.fill, layout.wide ? styles.centre : styles.bottom, { padding: layout.margin, backgroundColor: theme.overlay }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t("common.close")} onPress={onClose} style={StyleSheet.absoluteFill} />
        <View
          testID="history-panel"
          style={[
            styles.panel,
            layout.wide ? styles.wide : styles.edge,
            { height: layout.height, backgroundColor: theme.bg, paddingBottom: layout.wide ? 0 : (insets?.bottom ?? 0) },
          ]}
        >
          <View style={[styles.header, { borderColor: theme.border }]}>
            <Icon name="clock" size={20} color={theme.accent} />
            <Tabs<HistoryTab>
              value={tab}
              onChange={setTab}
              style={styles.tabs}
              items={[
                { key: "journal", label: t("journal.tabJournal") },
                { key: "history", label: t("journal.tabHistory") },
              ]}
            />
            <IconButton name="x" color={theme.textSecondary} label={t("common.close")} onPress={onClose} />
          </View>
          {visible ? (
            tab === "journal" ? (
              <TaskJournal key="journal" taskId={taskId} />
            ) : (
              <HistoryVersions key="history" taskId={taskId} current={current} canRestore={canRestore} onRestored={restored} />
            )
          ) : null}
        </View>
      </View>
      <ToastOutlet />
    </Modal>
  );
}

/**
 * Hidden overflow on the panel clips its scrolling content to the rounded corners. The bottom edge
 * of the narrow form stays square because it meets the window's edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: "center", alignItems: "center" },
  bottom: { justifyContent: "flex-end", alignItems: "center" },
  panel: { width: "100%", maxWidth: HISTORY_MAX_WIDTH, overflow: "hidden" },
  wide: { borderRadius: 18 },
  edge: { borderTopLeftRadius: 18, borderTopRightRadius: 18 },
  header: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  tabs: { flex: 1 },
});
