// Imported by wire tests (which talk to a real loopback server): puts Node's own fetch and
// web globals back in place of the phone's mocked ones.
const kept = (globalThis as { __nodeGlobals?: Record<string, unknown> }).__nodeGlobals ?? {};
for (const [name, value] of Object.entries(kept)) {
  Object.defineProperty(globalThis, name, { value, writable: true, configurable: true });
}
export {};
