// Every incoming link passes through here before it is routed.
export { redirectSystemPath } from "@/core/links";
