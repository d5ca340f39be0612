import { Help } from "@/help/Help";

export default Help;
