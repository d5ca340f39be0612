import { Placeholder } from "@/ui/Placeholder";

export default function Compose() {
  return <Placeholder name="compose" />;
}
