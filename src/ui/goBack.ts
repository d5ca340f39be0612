import type { ImperativeRouter } from "expo-router";

/** Back when there is a screen below; otherwise (opened from a link or notification) the board. */
export function goBack(router: Pick<ImperativeRouter, "canGoBack" | "back" | "replace">): void {
  if (router.canGoBack()) router.back();
  else router.replace("/");
}
