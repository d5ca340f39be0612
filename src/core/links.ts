// Task addresses, and the rewriting of every incoming link into an app path before the
// router sees it. Links to the service's own web pages become app paths, the app's "record"
// and "share" links become the board's and compose's, and every other link goes on unchanged:
// the router and the signed-in guard decide what it opens, as for a link typed in the address
// bar (other apps may link to the app's screens by its scheme). A task page's reference must be
// a plain key or id. The rewriting never throws: a failure hands the link on as it came.
import { Share } from "react-native";
import { API_URL, WEB_HOSTS } from "@/core/config";
import { copyText, hasClipboard } from "@/ui/clipboard";

export interface TaskRef {
  id: number;
  key?: string | null;
}

const SHARE_LIMIT = 3000;

function taskParam(task: TaskRef): string {
  return task.key ? task.key : String(task.id);
}

/** The task screen's route; every task list pushes it. */
export function taskHref(task: TaskRef) {
  return { pathname: "/task/[id]", params: { id: taskParam(task) } } as const;
}

/** The scheme, host and port of the server origin. */
function origin(url: string): string {
  const scheme = url.indexOf("://");
  if (scheme < 0) return url;
  const slash = url.indexOf("/", scheme + 3);
  return slash < 0 ? url : url.slice(0, slash);
}

/** The task's web address, to copy or share. */
export function taskUrl(task: TaskRef): string {
  return `${origin(API_URL)}/task/${encodeURIComponent(taskParam(task))}`;
}

/** Copies the task's address when the device has a clipboard, else offers the share sheet. */
export async function copyTaskLink(task: TaskRef): Promise<"copied" | "shared"> {
  const url = taskUrl(task);
  if (hasClipboard) {
    await copyText(url);
    return "copied";
  }
  await Share.share({ message: url });
  return "shared";
}

/** Cuts to at most `limit` UTF-16 units without splitting a surrogate pair. */
export function cutText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const code = text.charCodeAt(limit - 1);
  return text.slice(0, code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit);
}

/** Replaces every lone surrogate by U+FFFD, so the text can be percent-encoded. */
export function wellFormed(text: string): string {
  let out = "";
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0xd800 || code > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (code <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++;
      continue;
    }
    out += text.slice(from, i) + "\uFFFD";
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** The web link's path and query when it points at one of the service's own hosts. */
function ownWebPath(link: string): string | null {
  const scheme = /^https?:\/\//i.exec(link);
  if (!scheme) return null;
  let at = scheme[0].length;
  const hostEnd = link.slice(at).search(/[:/?#]/);
  const end = hostEnd < 0 ? link.length : at + hostEnd;
  if (!WEB_HOSTS.includes(link.slice(at, end).toLowerCase())) return null;
  at = end;
  if (link[at] === ":") {
    const port = /^[0-9]+/.exec(link.slice(at + 1));
    if (!port) return null;
    at += 1 + port[0].length;
  }
  if (at < link.length && !"/?#".includes(link[at])) return null;
  const rest = link.slice(at).split("#")[0];
  return rest.startsWith("/") ? rest : `/${rest}`;
}

/** A task reference fit to travel as one path segment: a task key or a decimal id. */
const TASK_REF = /^[A-Za-z0-9_-]{1,64}$/;

/** Keeps a web path the router can read; a broken one, or a task page without a plain task reference, opens the board. */
function safeWebPath(path: string): string {
  const clean = path.replace(/^\/+/, "/");
  try {
    decodeURI(clean);
    encodeURI(clean);
  } catch {
    return "/";
  }
  const task = /^\/task\/([^/?]*)(.*)$/.exec(clean);
  if (task) {
    const ref = decodeURIComponent(task[1]);
    if (!TASK_REF.test(ref)) return "/";
    return `/task/${ref}${task[2]}`;
  }
  return clean;
}

/** The first pair of that name: its value up to the next "=", with "+" as space, percent-decoded when it can be. */
function queryText(query: string, name: string): string {
  for (const pair of query.split("&")) {
    const eq = pair.indexOf("=");
    if ((eq < 0 ? pair : pair.slice(0, eq)) !== name) continue;
    if (eq < 0) return "";
    const raw = pair.slice(eq + 1).split("=")[0];
    try {
      return decodeURIComponent(raw.replace(/\+/g, " "));
    } catch {
      return raw;
    }
  }
  return "";
}

function rewrite(link: string, initial: boolean): string {
  const web = ownWebPath(link);
  if (web !== null) return safeWebPath(web);

  const rest = (link.startsWith("norvane://") ? link.slice("norvane://".length) : link).replace(/^\/+/, "");

  if (/^record(?:$|[/?#])/.test(rest)) return "/?record=1";

  if (rest.startsWith("share?")) {
    const text = encodeURIComponent(wellFormed(cutText(queryText(rest.slice("share?".length), "text"), SHARE_LIMIT)));
    if (initial) return text ? `/?share=${text}` : "/";
    return text ? `/compose?text=${text}` : "/compose";
  }

  return link;
}

/** The path to route for an incoming link. */
export function redirectSystemPath({ path, initial }: { path: string; initial: boolean }): string {
  try {
    return rewrite(path, initial);
  } catch {
    return path;
  }
}
