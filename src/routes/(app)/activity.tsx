import { BoardActivityScreen } from "@/views/BoardActivityScreen";

export default BoardActivityScreen;
