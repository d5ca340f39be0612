import { Placeholder } from "@/ui/Placeholder";

export default function AdminScreen() {
  return <Placeholder name="admin-index" />;
}
