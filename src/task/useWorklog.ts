// The entry list of the open task, fetched by its key (the task and its logged minutes), so it
// follows time logged anywhere without a poll.
//
// What can go wrong and how the list survives it:
// - Fetches overlap (a change fetches once itself and once more through the new key): each takes
//   a request number, and only the reply of the latest is applied, so an older reply can neither
//   bring back a deleted entry nor hide a new one.
// - A fetch fails: the list shown stays as it was; before any list has arrived, none is shown,
//   rather than "no time logged" beside a Logged figure that says otherwise.
// - Another task opens in the same section: a list fetched for the earlier one is never shown.
import { useCallback, useEffect, useRef, useState } from "react";
import { api } from "@/core/api";
import type { WorklogEntry } from "@/core/records";

interface Held {
  taskId: number;
  list: WorklogEntry[];
}

export function useWorklog(taskId: number, key: string) {
  const [held, setHeld] = useState<Held | null>(null);
  const latest = useRef<Held | null>(null);
  const request = useRef(0);
  const lastKey = useRef<string | null>(null);

  const put = useCallback((next: Held | null) => {
    latest.current = next;
    setHeld(next);
  }, []);

  const refetch = useCallback(async () => {
    const mine = ++request.current;
    try {
      const reply = await api.worklog(taskId);
      if (mine !== request.current) return;
      put({ taskId, list: Array.isArray(reply?.worklog) ? reply.worklog : [] });
    } catch {
      // The list shown stays.
    }
  }, [put, taskId]);

  useEffect(() => {
    if (lastKey.current === key) return;
    lastKey.current = key;
    void refetch();
  }, [key, refetch]);

  /** Takes an entry out at once; a reply already on its way, which still holds it, is dropped. */
  const remove = useCallback(
    (entryId: number): Held | null => {
      request.current += 1;
      const before = latest.current;
      if (before && before.taskId === taskId) put({ ...before, list: before.list.filter((entry) => entry.id !== entryId) });
      return before;
    },
    [put, taskId],
  );

  /** Puts a list back as it was, before the server is asked again. */
  const restore = useCallback(
    (list: Held | null) => {
      if (list) put(list);
    },
    [put],
  );

  return { list: held && held.taskId === taskId ? held.list : null, refetch, remove, restore };
}
