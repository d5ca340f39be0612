import { ArchiveScreen } from "@/views/ArchiveScreen";

export default ArchiveScreen;
