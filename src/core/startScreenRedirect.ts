// The start-screen redirect: a plain launch on the board moves on to My tasks when the user
// prefers to start there. It is tested once per mount of the signed-in layout, and pushes My
// tasks over the board so Back returns to it.
//
// Its 0 ms timer outlives the layout, so by the time it fires the user may have signed out; the
// stored refresh token, which both sign-outs delete before the group closes, decides.
import { useGlobalSearchParams, usePathname, useRouter } from "expo-router";
import { useEffect, useRef } from "react";
import { launchedFromQuickAction } from "./quickActions";
import { START_SCREEN_KEY, startScreenOf } from "./startScreen";
import { prefs } from "./storage";
import { tokens } from "./tokens";

type Params = Record<string, string | string[] | undefined>;

const LINK_PARAMS = ["record", "share", "filter"] as const;

function isSet(value: string | string[] | undefined): boolean {
  return Array.isArray(value) ? value.some((v) => v !== "") : !!value;
}

/** The board opened with no link parameter asking for something else. */
export function opensPlainly(pathname: string, params: Params): boolean {
  return pathname === "/" && !LINK_PARAMS.some((name) => isSet(params[name]));
}

export function useStartScreenRedirect(): void {
  const router = useRouter();
  const pathname = usePathname();
  const params = useGlobalSearchParams();
  const tested = useRef(false);

  useEffect(() => {
    if (tested.current) return;
    tested.current = true;
    if (!opensPlainly(pathname, params) || launchedFromQuickAction()) return;
    if (startScreenOf(prefs.get(START_SCREEN_KEY)) !== "mine") return;
    setTimeout(() => {
      tokens.refresh().then(
        (refresh) => {
          if (refresh) router.push("/mine");
        },
        () => undefined,
      );
    }, 0);
  }, [pathname, params, router]);
}
