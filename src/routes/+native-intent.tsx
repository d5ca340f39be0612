// Every incoming link passes through here before it is routed.
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return path;
}
