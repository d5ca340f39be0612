import { Placeholder } from "@/ui/Placeholder";

export default function WorklogScreen() {
  return <Placeholder name="worklog" />;
}
