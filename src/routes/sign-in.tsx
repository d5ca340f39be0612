import { Placeholder } from "@/ui/Placeholder";

export default function SignIn() {
  return <Placeholder name="sign-in" />;
}
