// The description editor: a markup toolbar (bold, heading, bullets, numbers, checkboxes), AI
// formatting, attaching, an input that continues lists on Enter, and Cancel and Save. The text
// belongs to the caller: the editor shows `value` and reports every change.
//
// Editing ends with Save, with Cancel (which gives back the text the editor was shown with),
// or 250 ms after the input loses the focus. That delayed end is not cancelled when the editor
// or the screen closes meanwhile: leaving the screen right after typing still ends the edit,
// and the screen saves the text as last typed. An editor taken away without a loss of focus
// (the browser drops the focus of a removed field silently) ends the edit as it goes. Save and Cancel mark the editor as closing
// first, so the delayed end that their own loss of focus starts calls nothing; an upload or a
// formatting that runs when it comes keeps the editor open. The toolbar and the attach button
// do not take the focus from the input, or that delayed end would close the editor under them.
import { Icon } from "@/ui/Icon";
import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from "react-native";
import { Button } from "@/ui/Button";
import type { IconName } from "@/ui/icons";
import { keepFocus } from "@/ui/keepFocus";
import { continueList, toggleBold, toggleLines, type Edit, type LineKind, type Selection } from "@/ui/markup";
import { useTheme } from "@/ui/theme";
import { insertLines, selectionBeforeKeystroke } from "./descriptionEdits";
import { SELECTION_FIRST } from "./selectionFirst";
import { useLatest } from "./useLatest";

export const DESCRIPTION_END_MS = 250;

export interface DescriptionEditorProps {
  value: string;
  onChange: (text: string) => void;
  onDone: () => void;
  /** Given the text the editor was shown with. */
  onCancel: (text: string) => void;
  autoFocus?: boolean;
  minHeight?: number;
  onAttach?: () => Promise<string[]>;
  /** The formatted text, or null for no change. */
  onAiFormat?: (text: string) => Promise<string | null>;
}

type Face = { icon: IconName } | { text: string };
type Tool = { key: string; label: string; face: Face; edit: (text: string, selection: Selection) => Edit };

const lines = (kind: LineKind) => (text: string, selection: Selection) => toggleLines(text, selection, kind);

const TOOLS: Tool[] = [
  { key: "bold", label: "format.bold", face: { icon: "bold" }, edit: toggleBold },
  { key: "heading", label: "format.heading", face: { text: "H" }, edit: lines("heading") },
  { key: "bullet", label: "format.bullet", face: { icon: "list" }, edit: lines("bullet") },
  { key: "number", label: "format.number", face: { text: "1." }, edit: lines("number") },
  { key: "todo", label: "format.todo", face: { icon: "check-square" }, edit: lines("todo") },
];

export function DescriptionEditor({ value, onChange, onDone, onCancel, autoFocus = false, minHeight = 120, onAttach, onAiFormat }: DescriptionEditorProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const input = useRef<TextInput>(null);
  const [atMount] = useState(value);
  const held = useRef<Selection>({ start: value.length, end: value.length });
  const prior = useRef<Selection | null>(null);
  const [requested, setRequested] = useState<Selection | undefined>(autoFocus ? { start: value.length, end: value.length } : undefined);
  const [focused, setFocused] = useState(false);
  const [attaching, setAttaching] = useState(false);
  const [formatting, setFormatting] = useState(false);
  // Marks read by steps that wait, and by the delayed end, in refs.
  const busy = useRef(false);
  const formattingNow = useRef(false);
  const closing = useRef(false);
  const ended = useRef(false);
  const endPending = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(value);
  const onDoneRef = useLatest(onDone);

  useEffect(() => {
    latest.current = value;
  }, [value]);
  /** The normal end, at most once, and never after Save or Cancel. */
  const end = useCallback(() => {
    if (ended.current || closing.current) return;
    ended.current = true;
    onDoneRef.current();
  }, [onDoneRef]);
  // An editor taken away without losing the focus first (the screen popped, the page left)
  // ends the edit too, or what was typed would be lost.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (!endPending.current) end();
    };
  }, [end]);

  const apply = (edit: Edit) => {
    latest.current = edit.text;
    onChange(edit.text);
    held.current = edit.selection;
    prior.current = null;
    setRequested({ ...edit.selection });
    input.current?.focus();
  };
  /** An answer that comes after Save or Cancel, or after the editor closed, changes nothing. */
  const open = () => mounted.current && !closing.current;

  const changeText = (next: string) => {
    const before = selectionBeforeKeystroke({ held: held.current, prior: prior.current }, latest.current, next, SELECTION_FIRST);
    const continued = before.start === before.end ? continueList(latest.current, next, before.start) : null;
    if (continued) {
      apply(continued);
      return;
    }
    prior.current = null;
    latest.current = next;
    onChange(next);
  };

  const format = async () => {
    if (!onAiFormat || formattingNow.current || !latest.current.trim()) return;
    busy.current = true;
    formattingNow.current = true;
    setFormatting(true);
    try {
      const text = await onAiFormat(latest.current);
      // The whole text is replaced, whatever was typed while the answer was awaited.
      if (typeof text === "string" && open()) apply({ text, selection: { start: text.length, end: text.length } });
    } catch {
      // The screen has told the user; the text stays.
    } finally {
      busy.current = false;
      formattingNow.current = false;
      setFormatting(false);
    }
  };

  const attach = async () => {
    if (!onAttach || busy.current) return;
    busy.current = true;
    setAttaching(true);
    try {
      // The lines go into the text of the moment they come, so what was typed meanwhile stays.
      const edit = insertLines(latest.current, held.current, await onAttach());
      if (edit && open()) apply(edit);
    } catch {
      // Each failed file has been told by the screen.
    } finally {
      busy.current = false;
      setAttaching(false);
      if (open()) input.current?.focus();
    }
  };

  const blank = !value.trim();
  return (
    <View style={styles.wrap} testID="description-editor">
      <View style={styles.toolbar} {...keepFocus}>
        {TOOLS.map((tool) => (
          <ToolButton
            key={tool.key}
            label={t(tool.label)}
            onPress={() => apply(tool.edit(latest.current, held.current))}
            overlay={"text" in tool.face ? <Text style={[styles.face, { color: theme.text }]}>{tool.face.text}</Text> : undefined}
          >
            {"icon" in tool.face ? <Icon name={tool.face.icon} size={18} color={theme.text} /> : null}
          </ToolButton>
        ))}
        <View style={styles.grow} />
        {onAiFormat ? (
          <ToolButton label={t("format.ai")} disabled={formatting || blank} dim={blank} wide onPress={() => void format()}>
            {formatting ? <ActivityIndicator size="small" color={theme.accent} /> : <Icon name="zap" size={16} color={theme.accent} />}
            <Text style={[styles.aiText, { color: theme.accent }]}>{t(formatting ? "format.aiBusy" : "format.aiShort")}</Text>
          </ToolButton>
        ) : null}
        {onAttach ? (
          <ToolButton label={t("attach.add")} disabled={attaching} onPress={() => void attach()}>
            {attaching ? <ActivityIndicator size="small" color={theme.accent} /> : <Icon name="paperclip" size={18} color={theme.text} />}
          </ToolButton>
        ) : null}
      </View>
      <TextInput
        ref={input}
        testID="description-input"
        value={value}
        onChangeText={changeText}
        selection={requested}
        onSelectionChange={(event) => {
          prior.current = held.current;
          held.current = event.nativeEvent.selection;
          setRequested(undefined);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          endPending.current = true;
          // Not cancelled on close: see the header. Once the editor is gone nothing keeps it open.
          setTimeout(() => {
            endPending.current = false;
            if (!busy.current || !mounted.current) end();
          }, DESCRIPTION_END_MS);
        }}
        multiline
        autoFocus={autoFocus}
        textAlignVertical="top"
        accessibilityLabel={t("task.description")}
        placeholder={t("task.descriptionPlaceholder")}
        placeholderTextColor={theme.textSecondary}
        style={[styles.input, { minHeight, color: theme.text, backgroundColor: theme.card, borderColor: focused ? theme.accent : theme.border }]}
      />
      <View style={styles.footer}>
        <Button
          title={t("common.cancel")}
          small
          variant="secondary"
          onPress={() => {
            closing.current = true;
            onCancel(atMount);
          }}
        />
        <Button
          title={t("common.save")}
          icon="check"
          small
          onPress={() => {
            closing.current = true;
            onDone();
          }}
        />
      </View>
    </View>
  );
}

interface ToolButtonProps {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  dim?: boolean;
  wide?: boolean;
  children?: ReactNode;
  /**
   * A face of letters, drawn over the button rather than in it: the button is named by its
   * label, and a visible text inside it that the name lacks ("1.") fails the accessibility rules.
   */
  overlay?: ReactNode;
}

function ToolButton({ label, onPress, disabled, dim, wide, children, overlay }: ToolButtonProps) {
  const theme = useTheme();
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: Boolean(disabled) }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.tool,
          wide && styles.wideTool,
          // On the card colour: the AI button's accent text reads there in both themes.
          { backgroundColor: pressed ? theme.accentSoft : theme.card, opacity: dim ? 0.5 : 1 },
        ]}
      >
        {children}
      </Pressable>
      {overlay ? (
        <View style={styles.overlay} pointerEvents="none" aria-hidden>
          {overlay}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 8 },
  toolbar: { flexDirection: "row", alignItems: "center", flexWrap: "wrap", gap: 6 },
  tool: { minWidth: 36, height: 36, borderRadius: 10, alignItems: "center", justifyContent: "center", flexDirection: "row", gap: 6 },
  wideTool: { paddingHorizontal: 10 },
  face: { fontSize: 16, fontWeight: "700" },
  overlay: { position: "absolute", top: 0, right: 0, bottom: 0, left: 0, alignItems: "center", justifyContent: "center" },
  aiText: { fontSize: 14, fontWeight: "600" },
  grow: { flexGrow: 1 },
  input: { borderWidth: 1, borderRadius: 12, padding: 12, fontSize: 15, textAlignVertical: "top" },
  footer: { flexDirection: "row", justifyContent: "flex-end", gap: 8 },
});
