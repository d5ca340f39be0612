import { Placeholder } from "@/ui/Placeholder";

export default function AdminUsersScreen() {
  return <Placeholder name="admin-users" />;
}
