import { MineScreen } from "@/views/MineScreen";

export default MineScreen;
