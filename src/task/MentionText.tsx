// A text block of a comment with its mentions in the accent colour, semibold.
import { Fragment, useMemo } from "react";
import { StyleSheet, Text } from "react-native";
import { useTheme } from "@/ui/theme";
import { highlightPieces } from "./highlight";

/**
 * A null pattern goes straight to highlightPieces, so that function has to accept it.
 */
export function MentionText({ text, pattern }: { text: string; pattern: RegExp | null }) {
  const theme = useTheme();
  // The pattern is compared by reference: a caller that builds a new RegExp at each render makes
  // this split the text again each time. The pieces hold no state, so their index serves as key.
  const pieces = useMemo(() => highlightPieces(text, pattern), [text, pattern]);
  return (
    <Text style={[styles.text, { color: theme.text }]}>
      {pieces.map((piece, index) =>
        piece.mention ? (
          <Text key={index} style={[styles.mention, { color: theme.accent }]} testID="mention">
            {piece.text}
          </Text>
        ) : (
          <Fragment key={index}>{piece.text}</Fragment>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 21 },
  mention: { fontWeight: "600" },
});
