// A comment's text as the thread shows it and as the composer changes it: its blocks of
// text and attachment lines, attachment lines added at its end, and a failed send given back.
import { parseAttachment, type ParsedAttachment } from "@/ui/attachments";

export type CommentBlock = { kind: "text"; text: string } | { kind: "attachment"; attachment: ParsedAttachment };

/** Each attachment line a block of its own; the lines between them one text block each. */
export function commentBlocks(text: string): CommentBlock[] {
  const blocks: CommentBlock[] = [];
  for (const line of text.split("\n")) {
    const attachment = parseAttachment(line);
    const last = blocks[blocks.length - 1];
    if (attachment) blocks.push({ kind: "attachment", attachment });
    else if (last?.kind === "text") last.text += `\n${line}`;
    else blocks.push({ kind: "text", text: line });
  }
  return blocks;
}

/** The lines at the end of the text, each on its own line, wherever the caret is. */
export function appendLines(text: string, lines: readonly string[]): string {
  const head = text.trim() ? `${text.trimEnd()}\n` : "";
  return head + lines.join("\n");
}

/**
 * The composer after a send failed: the sent text back when the composer is still empty;
 * otherwise it goes before what was typed meanwhile, on a line of its own.
 */
export function afterFailedSend(composer: string, sent: string): string {
  return composer.trim() ? `${sent}\n${composer}` : sent;
}
