import { Placeholder } from "@/ui/Placeholder";

export default function BoardActivityScreen() {
  return <Placeholder name="activity" />;
}
