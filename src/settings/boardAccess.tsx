// Where the boards tab meets the board workspace's members sheet and join-by-code prompt.
// Until those are built, the stand-ins below keep the tab's cards in place and do nothing;
// wiring them in means re-exporting the real two from here, with the same interface.
import type { ReactNode } from "react";

export interface BoardMembersSheetProps {
  visible: boolean;
  onClose: () => void;
}

export function BoardMembersSheet(_props: BoardMembersSheetProps): ReactNode {
  return null;
}

export function useJoinByCode(): { open: () => void; sheet: ReactNode } {
  return { open: () => undefined, sheet: null };
}
