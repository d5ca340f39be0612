// Where the boards tab meets the board workspace: its members sheet and join-by-code prompt.
export { BoardMembersSheet, type BoardMembersSheetProps } from "@/board/BoardMembersSheet";
export { useJoinByCode } from "@/board/useJoinByCode";
