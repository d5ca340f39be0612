// The phone's fetch with streamed reply bodies; React Native's own fetch buffers the whole body.
import { fetch as expoFetch } from "expo/fetch";

export const streamFetch = expoFetch as unknown as typeof fetch;
