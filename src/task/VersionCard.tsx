// One saved version: when and how the edit after it was made, what it changed, and when open the
// version in full with its restore button.
import { memo } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { HistoryVersion } from "@/core/records";
import { Button } from "@/ui/Button";
import { formatDateTime } from "@/ui/dates";
import { FormattedText } from "@/ui/FormattedText";
import { Icon } from "@/ui/Icon";
import type { IconName } from "@/ui/icons";
import { readableOn } from "@/ui/colors";
import { useTheme } from "@/ui/theme";
import { Changes } from "./Changes";
import type { VersionDiff } from "./versionDiff";

/**
 * Sources that have a history.source.* label. byline looks a source up here before it builds the
 * translation key, so an entry added here needs a matching label in each language.
 */
const SOURCE_LABELS = ["manual", "voice", "undo", "restore"];

/**
 * The fallback takes undo, restore and also a source missing from SOURCE_LABELS, so the card has
 * an icon even where byline has no word for the source.
 */
function sourceIconOf(source: string): IconName {
  return source === "voice" ? "mic" : source === "manual" ? "edit-2" : "rotate-ccw";
}

/** Who and how; a source the app has no word for shows the name alone. */
export function byline(version: Pick<HistoryVersion, "userName" | "source">, t: (key: string) => string): string {
  // A truth test, so an empty name falls back to the "someone" label just as a null one does.
  const who = version.userName ? version.userName : t("history.someone");
  // With userName "Ann", source "voice" gives "Ann · " and the label of history.source.voice,
  // while a source such as "import" gives just "Ann".
  return SOURCE_LABELS.includes(version.source) ? `${who} · ${t(`history.source.${version.source}`)}` : who;
}

export interface VersionCardProps {
  version: HistoryVersion;
  /**
   * Read twice: Changes draws it in the upper part, and its removed texts colour the checklist
   * items of the open card.
   */
  diff: VersionDiff;
  /**
   * Held by the parent. The card keeps no state of its own, and a press only reports the id
   * through onToggle.
   */
  expanded: boolean;
  /**
   * False leaves the restore button out altogether, whereas locked keeps it in place but disabled.
   */
  canRestore: boolean;
  /** This version is being restored. */
  restoring: boolean;
  /** Some version is being restored: every restore button waits. */
  locked: boolean;
  /**
   * Takes the id rather than being bound to one version, so a parent can hand the same function to
   * each card and memo can skip the cards that did not change.
   */
  onToggle: (id: number) => void;
  onRestore: (version: HistoryVersion) => void;
}

/**
 * memo compares the props shallowly, so a card is passed over only while the parent hands in the
 * same version, diff and callback objects. A diff built anew on each parent render would redraw
 * every card. Theme and language come from hooks and still reach a card whose props stayed the
 * same.
 */
export const VersionCard = memo(function VersionCard({ version, diff, expanded, canRestore, restoring, locked, onToggle, onRestore }: VersionCardProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  // Keyed by item text, not by position: if "Milk" is among the removed texts, two items called
  // "Milk" both get the danger colour.
  const removed = new Set(diff.removed);
  // A checklist that is not an array counts as empty, so the length test and the map below cannot
  // throw and the items block is left out.
  const items = Array.isArray(version.checklist) ? version.checklist : [];
  return (
    <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded }} aria-expanded={expanded} onPress={() => onToggle(version.id)} style={styles.upper}>
        <View style={styles.head}>
          <Icon name={sourceIconOf(version.source)} size={16} color={theme.accent} />
          <Text style={[styles.heading, { color: theme.text }]}>{t("history.before", { at: formatDateTime(version.at) })}</Text>
          <Icon name={expanded ? "chevron-up" : "chevron-down"} size={18} color={theme.textSecondary} />
        </View>
        <Text style={[styles.byline, { color: theme.textSecondary }]}>{byline(version, t)}</Text>
        {version.transcript ? (
          <Text numberOfLines={expanded ? undefined : 2} style={[styles.transcript, { color: theme.textSecondary }]}>
            {`«${version.transcript}»`}
          </Text>
        ) : null}
        <Changes palette={theme} diff={diff} />
      </Pressable>
      {expanded ? (
        <View style={[styles.lower, { borderColor: theme.border }]}>
          <Text style={[styles.title, { color: theme.text }]}>{version.title}</Text>
          {version.description?.trim() ? <FormattedText text={version.description} /> : null}
          {items.length ? (
            <View style={styles.items}>
              <Text style={[styles.count, { color: theme.textSecondary }]}>{t("history.items", { count: items.length })}</Text>
              {items.map((item, i) => (
                <View key={i} style={styles.item}>
                  <Icon name={item.done ? "check-square" : "square"} size={16} color={item.done ? theme.accent : theme.textSecondary} />
                  <Text
                    style={[
                      styles.itemText,
                      { color: removed.has(item.text) ? readableOn(theme.danger, [theme.card]) : item.done ? theme.textSecondary : theme.text },
                      item.done ? styles.struck : null,
                    ]}
                  >
                    {item.text}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
          {canRestore ? (
            <Button
              title={t("history.restore")}
              icon="rotate-ccw"
              variant="secondary"
              small
              loading={restoring}
              disabled={locked}
              onPress={() => onRestore(version)}
              style={styles.restore}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * overflow "hidden" clips the content to the card's rounded corners. flex 1 on heading takes the
 * width left between the two icons, which keeps the chevron at the right edge, and on itemText it
 * makes a long item wrap beside its box.
 */
const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, overflow: "hidden" },
  upper: { padding: 12, gap: 4 },
  head: { flexDirection: "row", alignItems: "center", gap: 8 },
  heading: { flex: 1, fontSize: 15, fontWeight: "600" },
  byline: { fontSize: 13 },
  transcript: { fontSize: 14, fontStyle: "italic" },
  lower: { borderTopWidth: StyleSheet.hairlineWidth, padding: 12, gap: 8 },
  title: { fontSize: 16, fontWeight: "700" },
  items: { gap: 4 },
  count: { fontSize: 13 },
  item: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  itemText: { flex: 1, fontSize: 15 },
  struck: { textDecorationLine: "line-through" },
  restore: { alignSelf: "flex-start", marginTop: 4 },
});
