// When the journal asks for its next page. Two triggers: scrolling to within 200 points of the
// end, and content lower than the view (a view that cannot scroll would never page otherwise).
// After a failed page the short-content trigger waits: the error line itself changes the
// content's height, which would otherwise ask again at once, again and again.
import type { TaskEvent } from "@/core/records";

export const NEAR_END = 200;
export const SCROLL_THROTTLE_MS = 100;
/** After a failed page, how long a short list waits before it asks again by itself. */
export const RETRY_PAUSE_MS = 4000;

export interface ScrollMetrics {
  visible: number;
  offset: number;
  content: number;
}

/** Whether the list may ask for more at all: a cursor held, nothing in flight. */
export interface PagingGate {
  hasNext: boolean;
  loading: boolean;
}

export function nearEnd({ visible, offset, content }: ScrollMetrics, gate: PagingGate): boolean {
  return gate.hasNext && !gate.loading && visible + offset >= content - NEAR_END;
}

/** The short-content trigger: a recorded view taller than its content, and no recent failure waiting. */
export function shortContent(visible: number, content: number, gate: PagingGate & { retryWaiting: boolean }): boolean {
  return gate.hasNext && !gate.loading && !gate.retryWaiting && visible > 0 && content < visible;
}

/** A row's key: the same id may stand on rows of different kinds. */
export function rowKey(event: Pick<TaskEvent, "id" | "kind">): string {
  return `${event.id}-${event.kind}`;
}

/**
 * Runs `run` at most once per `ms`: the first call at once, later ones within the window once at
 * its end with what was last given, so the position where scrolling stopped is always examined.
 */
export function throttled<T>(ms: number, run: (value: T) => void, now: () => number = Date.now) {
  let last = -Infinity;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let pending: { value: T } | null = null;
  const fire = () => {
    timer = null;
    last = now();
    const given = pending!;
    pending = null;
    run(given.value);
  };
  return {
    call(value: T) {
      pending = { value };
      if (timer) return;
      const wait = last + ms - now();
      if (wait <= 0) fire();
      else timer = setTimeout(fire, wait);
    },
    cancel() {
      if (timer) clearTimeout(timer);
      timer = null;
      pending = null;
    },
  };
}
