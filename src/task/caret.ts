// Where the caret stands after a text change that the input has not yet reported a selection
// for: the change is taken as typed (or deleted) at the end of the two texts' common start.

/** Typing k characters at p gives p + k; deleting at p gives p. */
export function caretAfterChange(oldText: string, newText: string): number {
  let common = 0;
  if (oldText && newText) {
    const most = Math.min(oldText.length, newText.length);
    while (common < most && oldText[common] === newText[common]) common++;
  }
  return Math.max(common, common + newText.length - oldText.length);
}
