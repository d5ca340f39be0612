// Push registration. Until the device registers a push token there is nothing to delete.
export async function unregisterPush(): Promise<void> {}
