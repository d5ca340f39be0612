import { Assistant } from "@/voice/Assistant";

export default Assistant;
