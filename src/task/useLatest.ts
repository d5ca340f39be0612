import { useLayoutEffect, useRef } from "react";

/** A ref that holds the latest rendered value, for callbacks that keep their identity. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
