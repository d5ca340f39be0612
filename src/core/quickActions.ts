// Home-screen quick actions. The facility is optional: the store-client development host has
// none of its own, and some devices have none at all; then nothing is set or followed.
//
// The action that launched the app is followed once per process: the items are set again after
// every language change and the layout mounts again after every sign-in, and neither may replay it.
import Constants, { ExecutionEnvironment } from "expo-constants";
import { useRouter, type Href } from "expo-router";
import * as QuickActions from "expo-quick-actions";
import { useEffect } from "react";
import { useTranslation } from "react-i18next";

const ITEMS = [
  { id: "record", titleKey: "quick.record", icon: "symbol:mic.fill", href: "/?record=1" },
  { id: "compose", titleKey: "quick.compose", icon: "symbol:square.and.pencil", href: "/compose" },
] as const;

let launchFollowed = false;

function usable(): boolean {
  return Constants.executionEnvironment !== ExecutionEnvironment.StoreClient;
}

function hrefOf(action: QuickActions.Action | null | undefined): string | null {
  const href = action?.params?.href;
  return typeof href === "string" && href ? href : null;
}

/** True when quick actions are available and the one that launched the app names a place. */
export function launchedFromQuickAction(): boolean {
  return usable() && hrefOf(QuickActions.initial) !== null;
}

/** Sets the quick action items in the current language and follows the actions. */
export function useQuickActions(): void {
  const { t } = useTranslation();
  const router = useRouter();

  useEffect(() => {
    if (!usable()) return;
    let live = true;
    let listener: { remove(): void } | null = null;
    const follow = (action: QuickActions.Action | null | undefined) => {
      const href = hrefOf(action);
      if (href) router.navigate(href as Href);
    };
    QuickActions.isSupported().then(
      (supported) => {
        if (!supported || !live) return;
        const items = ITEMS.map(({ id, titleKey, icon, href }) => ({ id, title: t(titleKey), icon, params: { href } }));
        QuickActions.setItems(items).catch(() => undefined);
        if (!launchFollowed) {
          launchFollowed = true;
          follow(QuickActions.initial);
        }
        listener = QuickActions.addListener((action) => {
          if (live) follow(action);
        });
      },
      () => undefined,
    );
    return () => {
      live = false;
      listener?.remove();
    };
  }, [t, router]);
}
