import { useEffect, useRef } from "react";

/** The value of the latest render, for replies that arrive after the screen has moved on. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}
