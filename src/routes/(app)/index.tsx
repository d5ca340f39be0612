import { BoardScreen } from "@/board/BoardScreen";

export default BoardScreen;
