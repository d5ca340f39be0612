import { Placeholder } from "@/ui/Placeholder";

export default function Reset() {
  return <Placeholder name="reset" />;
}
