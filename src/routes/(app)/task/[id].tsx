import { Placeholder } from "@/ui/Placeholder";

export default function TaskScreen() {
  return <Placeholder name="task-id" />;
}
