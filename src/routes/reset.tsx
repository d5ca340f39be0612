import { Reset } from "@/core/Reset";

export default Reset;
