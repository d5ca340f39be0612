import { Compose } from "@/voice/Compose";

export default Compose;
