// Renders light markup read-only: one element per line, 4 points apart.
import { Fragment, memo, useEffect, useMemo, useState } from "react";
import { StyleSheet, Text, View, type TextStyle } from "react-native";
import { FileAttachment } from "./FileAttachment";
import { Icon } from "./Icon";
import { ImageAttachment } from "./ImageAttachment";
import { boldPieces, parseMarkup, type MarkupLine } from "./markup";
import { useTheme, type Theme } from "./theme";

/** A line's text with its bold runs; bold is always in the main text colour, ticked or not. */
function Inline({ text, theme, style }: { text: string; theme: Theme; style?: TextStyle[] }) {
  return (
    <Text style={[styles.body, { color: theme.text }, ...(style ?? [])]}>
      {boldPieces(text).map((piece, index) =>
        piece.bold ? (
          <Text key={index} style={[styles.bold, { color: theme.text }]}>
            {piece.text}
          </Text>
        ) : (
          <Fragment key={index}>{piece.text}</Fragment>
        ),
      )}
    </Text>
  );
}

function LineView({ line, theme }: { line: MarkupLine; theme: Theme }) {
  switch (line.kind) {
    case "gap":
      return <View style={styles.gap} />;
    case "attachment": {
      const { image, url, name } = line.attachment;
      return image ? <ImageAttachment url={url} name={name} /> : <FileAttachment url={url} name={name} />;
    }
    case "heading":
      return <Inline text={line.text} theme={theme} style={[styles.heading]} />;
    case "checkbox":
      return (
        <View style={styles.row} accessible accessibilityRole="checkbox" accessibilityState={{ checked: line.checked }}>
          <Icon
            name={line.checked ? "check-square" : "square"}
            size={17}
            color={line.checked ? theme.accent : theme.textSecondary}
            style={styles.box}
          />
          <Inline
            text={line.text}
            theme={theme}
            style={line.checked ? [styles.fill, styles.struck, { color: theme.textSecondary }] : [styles.fill]}
          />
        </View>
      );
    case "bullet":
      return (
        <View style={styles.row}>
          <Text style={[styles.body, styles.marker, { color: theme.accent }]}>•</Text>
          <Inline text={line.text} theme={theme} style={[styles.fill]} />
        </View>
      );
    case "numbered":
      return (
        <View style={styles.row}>
          <Text style={[styles.body, styles.number, { color: theme.accent }]}>{`${line.number}.`}</Text>
          <Inline text={line.text} theme={theme} style={[styles.fill]} />
        </View>
      );
    case "plain":
      return <Inline text={line.text} theme={theme} />;
  }
}

/** Same drawing: parsing makes new objects on every edit, so lines are compared by content. */
function sameLine(a: MarkupLine, b: MarkupLine): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === "attachment" && b.kind === "attachment") {
    return a.attachment.url === b.attachment.url && a.attachment.name === b.attachment.name && a.attachment.image === b.attachment.image;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return x.text === y.text && x.checked === y.checked && x.number === y.number;
}

// An edit of a long description redraws only the lines that changed.
const Line = memo(LineView, (before, after) => before.theme === after.theme && sameLine(before.line, after.line));

// Lines drawn in the first frame (more than a phone screen holds), and added in each frame
// after, as one block. A pasted 100 KB description has thousands of lines; drawing them in one
// go would freeze the screen for a good part of a second, so the top shows at once and the rest
// follows below it.
const LINES_PER_FRAME = 50;

interface BlockProps {
  lines: MarkupLine[];
  theme: Theme;
}

function BlockView({ lines, theme }: BlockProps) {
  return (
    <View style={styles.column}>
      {lines.map((line, index) => (
        <Line key={index} line={line} theme={theme} />
      ))}
    </View>
  );
}

// Blocks already drawn are passed over when the next one arrives or another block is edited.
const Block = memo(
  BlockView,
  (before, after) =>
    before.theme === after.theme &&
    before.lines.length === after.lines.length &&
    before.lines.every((line, index) => sameLine(line, after.lines[index])),
);

export function FormattedText({ text }: { text: string }) {
  const theme = useTheme();
  const lines = useMemo(() => parseMarkup(text), [text]);
  const [shown, setShown] = useState(LINES_PER_FRAME);
  const more = shown < lines.length;
  useEffect(() => {
    if (!more) return;
    const frame = requestAnimationFrame(() => setShown((count) => count + LINES_PER_FRAME));
    return () => cancelAnimationFrame(frame);
  }, [more, shown]);
  const blocks: MarkupLine[][] = [];
  for (let start = 0; start < Math.min(shown, lines.length); start += LINES_PER_FRAME) {
    blocks.push(lines.slice(start, start + LINES_PER_FRAME));
  }
  return (
    <View style={styles.column}>
      {blocks.map((block, index) => (
        <Block key={index} lines={block} theme={theme} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  gap: { height: 6 },
  body: { fontSize: 16, lineHeight: 22 },
  bold: { fontWeight: "700" },
  heading: { fontSize: 18, lineHeight: 24, fontWeight: "700", marginTop: 4 },
  row: { flexDirection: "row", alignItems: "flex-start", gap: 8 },
  fill: { flex: 1 },
  box: { marginTop: 2.5 },
  marker: { minWidth: 10 },
  number: { minWidth: 20, fontVariant: ["tabular-nums"] },
  struck: { textDecorationLine: "line-through" },
});
