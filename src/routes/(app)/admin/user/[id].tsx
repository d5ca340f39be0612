import { Placeholder } from "@/ui/Placeholder";

export default function AdminUserScreen() {
  return <Placeholder name="admin-user-id" />;
}
