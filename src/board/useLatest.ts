// The newest value, for handlers that keep their identity across renders. Written after each
// render, so a handler called later always sees what was last drawn.
import { useEffect, useRef, type RefObject } from "react";

export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
