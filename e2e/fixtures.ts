// The test API every end-to-end file imports: Playwright's, with each worker's pages on a web
// port of their own, so the stand-in gives every worker a separate world (seed, faults, counts).
import { test as base, expect } from "@playwright/test";
import { WEB_ORIGIN } from "./standIn";

export const test = base.extend({ baseURL: WEB_ORIGIN });

export { expect };
