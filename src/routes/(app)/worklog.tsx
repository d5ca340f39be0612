import { WorklogScreen } from "@/views/WorklogScreen";

export default WorklogScreen;
