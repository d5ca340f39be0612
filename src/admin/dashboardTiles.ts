// The dashboard's three tile tables (users, voice, content) from the server's statistics.
import type { AdminStats } from "@/core/records";
import { DASH, MEGABYTES_UNIT, dollars, fixed, grouped, latency, percent, plain, seconds } from "./figures";
import type { Tile, Translate } from "./tiles";

/**
 * Each key serves twice, as the field read from the record and as the end of the translation key.
 * A new entry therefore needs both a numeric field and an "admin." text of the same name.
 */
export function usersTiles(users: AdminStats["users"], t: Translate): Tile[] {
  // The order here is the order on screen. `as const` keeps the names as literal types, so the
  // compiler checks each against the record and knows that its value is a number.
  const keys = ["total", "new7", "new30", "dau", "wau", "mau", "withPush", "aiConsent"] as const;
  return keys.map((key) => ({ label: t(`admin.${key}`), value: grouped(users[key]) }));
}

/**
 * The caller must have ruled out missing voice statistics. Inside them, a null rate, latency or
 * average length still shows a dash, whereas a rate of 0 shows "0%".
 */
export function voiceTiles(voice: NonNullable<AdminStats["voice"]>, t: Translate): Tile[] {
  // The rate is the server's; the decided count under it is summed here from the three counts.
  const decided = voice.applied + voice.discarded + voice.undone;
  // Failed dictations have their own tile and are not part of the decided count: 3 applied, 1
  // discarded and 1 undone read "3 / 5" however many failed.
  return [
    { label: t("admin.dictationsTotal"), value: grouped(voice.total), sub: t("admin.voiceUsers", { count: voice.users }) },
    {
      label: t("admin.applyRate"),
      value: voice.applyRate === null || voice.applyRate === undefined ? DASH : `${percent(voice.applyRate)}%`,
      sub: `${grouped(voice.applied)} / ${grouped(decided)}`,
    },
    { label: t("admin.discarded"), value: grouped(voice.discarded) },
    { label: t("admin.undone"), value: grouped(voice.undone) },
    { label: t("admin.failed"), value: grouped(voice.failed), sub: t("admin.failedHint") },
    { label: t("admin.audioText"), value: `${grouped(voice.audio)} / ${grouped(voice.text)}`, sub: t("admin.focus", { count: voice.focus }) },
    { label: t("admin.stt"), value: latency(voice.sttP50), sub: `p90 ${latency(voice.sttP90)}` },
    { label: t("admin.llm"), value: latency(voice.llmP50), sub: `p90 ${latency(voice.llmP90)}` },
    { label: t("admin.avgDuration"), value: seconds(voice.avgDurationSec) },
    { label: t("admin.cost"), value: dollars(voice.costUsd), sub: t("admin.costHint") },
  ];
}

/**
 * Takes the whole statistics object because the tiles draw on several of its blocks, some of them
 * optional.
 */
export function contentTiles(stats: AdminStats, t: Translate): Tile[] {
  const { content, tasksCreated, aiToday } = stats;
  // A missing block or a missing field counts as 0, so the tile stays in the grid with a zero,
  // unlike the AI spend below, which falls back to a dash.
  const mcp = { calls: stats.mcp?.calls ?? 0, users: stats.mcp?.users ?? 0 };
  const assistant = { messages: stats.assistant?.messages ?? 0, users: stats.assistant?.users ?? 0 };
  // No tasks yet means no share, not a division by zero.
  const voiceShare = content.tasks ? percent(content.voiceTasks / content.tasks) : 0;
  // Values go through `grouped`, but counts handed to `t` stay raw numbers: 12000 is grouped as a
  // value and ungrouped inside a sentence. The last tile appears with or without today's AI
  // figures, so the grid keeps its length; without them it has no sub-line.
  return [
    { label: t("admin.liveTasks"), value: grouped(content.tasks), sub: t("admin.voiceShare", { pct: voiceShare }) },
    { label: t("admin.tasksCreated"), value: grouped(tasksCreated.total), sub: t("admin.byVoice", { count: tasksCreated.voice }) },
    { label: t("admin.sharedColumns"), value: grouped(content.sharedColumns), sub: t("admin.members", { count: content.members }) },
    { label: t("admin.comments"), value: grouped(content.comments), sub: t("admin.voiceNotes", { count: content.voiceNotes }) },
    { label: t("admin.attachments"), value: grouped(content.attachments), sub: `${fixed(content.attachmentsMb, 1)}${MEGABYTES_UNIT}` },
    { label: t("admin.labels"), value: grouped(content.labels) },
    { label: t("admin.mcp"), value: grouped(mcp.calls), sub: t("admin.mcpUsers", { count: mcp.users }) },
    { label: t("admin.assistant"), value: grouped(assistant.messages), sub: t("admin.mcpUsers", { count: assistant.users }) },
    aiToday
      ? {
          label: t("admin.aiToday"),
          value: `$${fixed(aiToday.spentUsd, 2)} / $${plain(aiToday.budgetUsd)}`,
          sub: t("admin.aiTodayHint", { actions: aiToday.actions, top: aiToday.topUserActions, limit: aiToday.perUserLimit }),
        }
      : { label: t("admin.aiToday"), value: DASH },
  ];
}
