import type { Href } from "expo-router";

/** The help route on one article. */
export function articleHref(id: string): Href {
  return { pathname: "/help", params: { a: id } };
}
