import { SignIn } from "@/core/SignIn";

export default SignIn;
