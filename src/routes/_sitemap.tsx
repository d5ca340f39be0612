// The router's list of every route is for developers: its address leads where an unknown one does.
import { NotFound } from "@/core/NotFound";

export default NotFound;
