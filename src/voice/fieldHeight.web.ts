// In the browser the text area neither grows nor shrinks by itself, and its scroll height is
// never less than the box it already has, so the field is measured collapsed: the height of
// its text or placeholder with the padding, plus its border, which that height leaves out.
import type * as Native from "./fieldHeight";

export const measuredHeight: typeof Native.measuredHeight = (field) => {
  const area = field as HTMLTextAreaElement | null;
  if (!area || typeof area.scrollHeight !== "number") return undefined;
  const kept = area.style.height;
  area.style.height = "0px";
  const height = area.scrollHeight + (area.offsetHeight - area.clientHeight);
  area.style.height = kept;
  return height;
};
