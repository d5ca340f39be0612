// The browser's own fetch already streams reply bodies.
export const streamFetch: typeof fetch = (input, init) => fetch(input, init);
