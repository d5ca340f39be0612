// In the browser a link carries aria-current: the selected state is not allowed on links.
import type { currentProps as native } from "./currentProps";

export const currentProps: typeof native = (active) => (active ? { "aria-current": "page" } : {});
