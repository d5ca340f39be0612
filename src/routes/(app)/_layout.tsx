import { AppLayout } from "@/core/AppLayout";

// The board sits beneath any deeper screen opened by a link, so Back leads to it.
export const unstable_settings = { initialRouteName: "index" };

export default AppLayout;
