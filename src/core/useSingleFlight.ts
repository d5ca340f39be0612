// A submit guard that holds from the first tap: `busy` state alone would let a second tap in
// before the re-render, and double-tapping would send two requests.
import { useCallback, useRef, useState } from "react";

export function useSingleFlight(): [boolean, (work: () => Promise<void>) => Promise<void>] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return [busy, run];
}
