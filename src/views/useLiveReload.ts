// A list screen reloads once a burst of live changes has settled: every change restarts one
// timer, and when it runs out the latest load runs. One subscription for the screen's life, so
// a new load function neither drops a pending reload nor subscribes again.
import { useEffect, useRef } from "react";
import { onLiveChange } from "@/core/live";

export function useLiveReload(load: () => unknown, delayMs: number): void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = onLiveChange(() => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        void latest.current();
      }, delayMs);
    });
    return () => {
      stop();
      if (timer) clearTimeout(timer);
    };
  }, [delayMs]);
}
