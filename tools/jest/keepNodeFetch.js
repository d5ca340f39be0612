// Runs before the preset's setup: keep Node's own web globals for wire tests.
const names = ["fetch", "Headers", "Request", "Response", "FormData", "Blob", "File", "TextDecoder", "TextEncoder", "ReadableStream", "AbortController", "AbortSignal"];
globalThis.__nodeGlobals = {};
for (const name of names) if (globalThis[name]) globalThis.__nodeGlobals[name] = globalThis[name];
