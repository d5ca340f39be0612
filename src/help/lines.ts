/** An article body from its lines, one block of light markup each; "" is the blank line between blocks. */
export function lines(...parts: string[]): string {
  return parts.join("\n");
}
