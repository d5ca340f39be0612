export { TaskScreen as default } from "@/task/TaskScreen";
