import { Placeholder } from "@/ui/Placeholder";

export default function Help() {
  return <Placeholder name="help" />;
}
