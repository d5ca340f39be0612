import { Forgot } from "@/core/Forgot";

export default Forgot;
