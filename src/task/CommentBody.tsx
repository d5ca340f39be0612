// One comment's text: its text blocks, each drawn by `render`, and its attachment lines as
// pictures or file pills, 8 points apart.
import { useMemo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { FileAttachment } from "@/ui/FileAttachment";
import { ImageAttachment } from "@/ui/ImageAttachment";
import { commentBlocks } from "./commentText";

export interface CommentBodyProps {
  text: string;
  /** What a trimmed text block is drawn as. */
  render: (text: string) => ReactNode;
}

export function CommentBody({ text, render }: CommentBodyProps) {
  const blocks = useMemo(() => commentBlocks(text), [text]);
  return (
    <View style={styles.body}>
      {blocks.map((block, index) => {
        if (block.kind === "attachment") {
          const { image, url, name } = block.attachment;
          return image ? <ImageAttachment key={index} url={url} name={name} /> : <FileAttachment key={index} url={url} name={name} />;
        }
        const trimmed = block.text.trim();
        return trimmed ? <View key={index}>{render(trimmed)}</View> : null;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8 },
});
