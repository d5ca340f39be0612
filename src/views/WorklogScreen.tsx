// The time report of the current board: a week, a month or a custom range of dates, with the
// total, the time by person and the time by task. It follows the live stream.
//
// Each range or board change clears the report and loads it; each live change loads it at once
// and keeps the report shown. Bursts of changes and slow replies overlap, so every request takes
// the next request number and only the reply or failure of the latest is applied: a reply for a
// period the user has left would otherwise put other figures under the current heading.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from "react-native";
import { api } from "@/core/api";
import { localToday } from "@/core/device";
import { onLiveChange } from "@/core/live";
import type { WorkReport } from "@/core/records";
import { errorText, uiLang } from "@/i18n";
import { useBoard } from "@/state/board";
import { Choice } from "@/ui/Choice";
import { centered } from "@/ui/centered";
import { DateSheet } from "@/ui/DateSheet";
import { dueLabel } from "@/ui/dates";
import { formatDuration, periodRange, summarize } from "@/ui/durations";
import { SectionTitle } from "@/ui/SectionTitle";
import { useTheme } from "@/ui/theme";
import { WIDE_BOARD } from "@/ui/TimerPill";
import { useToast } from "@/ui/toast";
import { WorklogTasks } from "./WorklogTasks";
import { personName, pickEnd, shareOf, type RangeEnd, type ReportPeriod, type ReportRange } from "./worklogRules";

/**
 * Shows the report for a range held in state, with its figures worked out from the reply during
 * rendering. The buttons and the date sheet change only state; a new range object or board id then
 * makes an effect call load, which stores the reply in report. Until a report is there, the body
 * is a spinner, and a failed load shows a toast and leaves report as it was. The live subscription
 * calls the same load with the current board and range.
 */
export function WorklogScreen() {
  const theme = useTheme();
  const { t } = useTranslation();
  const toast = useToast();
  const { snapshot } = useBoard();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE_BOARD;
  // Only the id goes into the effects, so a new snapshot of the same board does not load the
  // report again.
  const boardId = snapshot?.board.id ?? null;

  // Marks the active button only; the dates to load come from range.
  const [period, setPeriod] = useState<ReportPeriod>("week");
  // A new object for every choice, so choosing the same period again still loads afresh.
  const [range, setRange] = useState<ReportRange>(() => periodRange("week", localToday()));
  // The end the date sheet is changing; null keeps the sheet closed.
  const [editing, setEditing] = useState<RangeEnd | null>(null);
  const [report, setReport] = useState<WorkReport | null>(null);
  // A ref, since raising the number must not render again and replies from older renders must see
  // the newest value.
  const latest = useRef(0);

  // The effects depend on this function, so a changed toast function would subscribe and load
  // again.
  const load = useCallback(
    (id: number, { from, to }: ReportRange) => {
      // Taken before the call, so an earlier request is outdated as soon as a newer one starts:
      // with requests 1 and 2 under way, only 2 still matches.
      const request = ++latest.current;
      api.workReport(id, from, to).then(
        (next) => {
          if (request === latest.current) setReport(next);
        },
        (error: unknown) => {
          if (request === latest.current) toast(errorText(error), "error");
        },
      );
    },
    [toast],
  );

  // The report is cleared where the range or board is set, and loaded here.
  useEffect(() => {
    if (boardId !== null) load(boardId, range);
  }, [boardId, range, load]);

  const [shownFor, setShownFor] = useState({ boardId, range });
  // The range is compared by identity, so choosing the same period again also clears the report.
  if (shownFor.boardId !== boardId || shownFor.range !== range) {
    // Setting state while rendering makes React render again before it shows anything, so old
    // figures never appear under the new dates. shownFor must be updated here, or the condition
    // would stay true and the render would loop.
    setShownFor({ boardId, range });
    setReport(null);
  }

  useEffect(() => {
    if (boardId === null) return;
    // The returned value becomes the effect's cleanup, so a change of board or range replaces the
    // subscription and a live change loads the current range, not an earlier one.
    return onLiveChange(() => load(boardId, range));
  }, [boardId, range, load]);

  const choosePeriod = (next: "week" | "month") => {
    setPeriod(next);
    // Today is read at the press, so a screen left open past midnight gets the new day's range.
    setRange(periodRange(next, localToday()));
  };

  // The range stays as it is, so nothing loads until a date is picked.
  const chooseCustom = () => {
    setPeriod("custom");
    setEditing("from");
  };

  const pick = (date: string) => {
    // The sheet closes before it hands over the date, but this function still holds the editing
    // value of its own render, so the date reaches the right end.
    if (!editing) return;
    setPeriod("custom");
    // A date beyond the other end swaps the two: with 4 to 6 May, picking 10 May as the start
    // gives 6 to 10 May.
    setRange(pickEnd(range, editing, date));
  };

  const summary = useMemo(() => (report ? summarize(report.logs) : null), [report]);
  // People absent from this map are shown under noName.
  const names = useMemo(() => new Map((report?.people ?? []).map((p) => [p.id, p.name])), [report]);
  const lang = uiLang();
  // Worked out at each render for the labels, while range keeps the dates it was chosen with.
  const today = localToday();
  const noName = t("time.someone");

  // Called as a function and not used as a component: a component defined here would be a new type
  // at each render and would remount its content.
  const body = () => {
    if (!report || !summary) return <ActivityIndicator color={theme.accent} accessibilityLabel={t("time.report")} style={styles.spinner} testID="worklog-loading" />;
    // Logs of 0 minutes end here too, so the shares below are never taken of a zero total.
    if (summary.total === 0) return <Text style={[styles.empty, { color: theme.textSecondary }]}>{t("time.reportEmpty")}</Text>;
    return (
      <>
        <View style={[styles.card, styles.total, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <Text style={[styles.totalLabel, { color: theme.textSecondary }]}>{t("time.total")}</Text>
          <Text style={[styles.totalValue, { color: theme.text }]} testID="worklog-total">
            {formatDuration(summary.total, lang)}
          </Text>
        </View>
        <View style={styles.block}>
          <SectionTitle>{t("time.byPerson")}</SectionTitle>
          <View style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
            {summary.byPerson.map((person, index) => (
              <View
                key={person.userId}
                style={[styles.personRow, index > 0 && { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.border }]}
                testID={`worklog-person-${person.userId}`}
              >
                <Text style={[styles.personName, { color: theme.text }]} numberOfLines={1}>
                  {personName(names, person.userId, noName)}
                </Text>
                {wide ? <Text style={[styles.share, { color: theme.textSecondary }]}>{shareOf(person.minutes, summary.total)}</Text> : null}
                <Text style={[styles.minutes, { color: theme.text }]}>{formatDuration(person.minutes, lang)}</Text>
              </View>
            ))}
          </View>
        </View>
        <View style={styles.block}>
          <SectionTitle>{t("time.byTask")}</SectionTitle>
          <WorklogTasks tasks={summary.byTask} names={names} noName={noName} lang={lang} wide={wide} />
        </View>
      </>
    );
  };

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]} testID="screen-worklog">
      <ScrollView contentContainerStyle={[centered(960), styles.content]}>
        {snapshot ? <Text style={[styles.board, { color: theme.textSecondary }]}>{snapshot.board.name}</Text> : null}
        <View style={styles.periods}>
          <Choice icon="calendar" label={t("time.week")} active={period === "week"} onPress={() => choosePeriod("week")} />
          <Choice label={t("time.month")} active={period === "month"} onPress={() => choosePeriod("month")} />
          <Choice label={t("time.custom")} active={period === "custom"} onPress={chooseCustom} />
        </View>
        <View style={styles.range}>
          <Pressable accessibilityRole="button" onPress={() => setEditing("from")} hitSlop={6} testID="worklog-from">
            <Text style={[styles.date, { color: theme.accent }]}>{dueLabel(range.from, today, lang)}</Text>
          </Pressable>
          <Text style={[styles.date, { color: theme.textSecondary }]}>—</Text>
          <Pressable accessibilityRole="button" onPress={() => setEditing("to")} hitSlop={6} testID="worklog-to">
            <Text style={[styles.date, { color: theme.accent }]}>{dueLabel(range.to, today, lang)}</Text>
          </Pressable>
        </View>
        {body()}
      </ScrollView>
      <DateSheet visible={editing !== null} value={editing ? range[editing] : null} onPick={pick} onClose={() => setEditing(null)} />
    </View>
  );
}

/**
 * The minimum widths of share and minutes, with right-aligned text, keep short values in line from
 * row to row; tabular-nums gives the digits of the shares equal width.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  board: { fontSize: 14 },
  periods: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  range: { flexDirection: "row", alignItems: "center", gap: 10 },
  date: { fontSize: 16, fontWeight: "600" },
  spinner: { marginTop: 40 },
  empty: { textAlign: "center", paddingVertical: 40, fontSize: 15 },
  card: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14 },
  total: { paddingVertical: 14, gap: 4 },
  totalLabel: { fontSize: 13, fontWeight: "600" },
  totalValue: { fontSize: 30, fontWeight: "800" },
  block: { gap: 8 },
  personRow: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 11 },
  personName: { flex: 1, fontSize: 15 },
  share: { fontSize: 13, textAlign: "right", minWidth: 44, fontVariant: ["tabular-nums"] },
  minutes: { fontSize: 15, fontWeight: "700", textAlign: "right", minWidth: 64 },
});
