export { AdminUsersScreen as default } from "@/admin/AdminUsersScreen";
