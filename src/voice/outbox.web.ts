// The browser has no outbox: a recording made without a connection is reported as such.
import type * as Native from "./outbox";
import type { OutboxItem } from "./outboxStore";

export type { OutboxItem, NewOutboxItem } from "./outboxStore";

const NONE: readonly OutboxItem[] = [];

export const outboxSupported: typeof Native.outboxSupported = false;
export const outboxItems: typeof Native.outboxItems = () => NONE;
export const enqueue: typeof Native.enqueue = () => Promise.reject(new Error("no outbox in the browser"));
export const dequeue: typeof Native.dequeue = () => undefined;
export const onOutboxChange: typeof Native.onOutboxChange = () => () => undefined;
export const hasCopy: typeof Native.hasCopy = () => false;
