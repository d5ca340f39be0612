// The phone's outbox: one store per process over the documents folder.
import { phoneOutboxFiles } from "./outboxFiles";
import { createOutboxStore } from "./outboxStore";

export type { OutboxItem, NewOutboxItem } from "./outboxStore";

const store = createOutboxStore(phoneOutboxFiles());

export const outboxSupported: boolean = true;
export const outboxItems = store.outboxItems;
export const enqueue = store.enqueue;
export const dequeue = store.dequeue;
export const onOutboxChange = store.onOutboxChange;
export const hasCopy = store.hasCopy;
