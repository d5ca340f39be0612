// What the board screen lends the pieces that work inside it (the task and column menus, the
// drops): the page in view, paging, and the sheets the screen hosts.
import type { Column, Task } from "@/state/boardRecords";
import type { MenuItem } from "@/ui/MenuSheet";

export interface OpenMenu {
  title: string;
  items: MenuItem[];
}

export interface OpenPrompt {
  title: string;
  initial: string;
  submitLabel: string;
  /** The prompt closes once this settles without throwing. */
  submit: (value: string) => Promise<unknown>;
}

export interface BoardScreenControls {
  page: number;
  goTo: (index: number) => void;
  openMenu: (menu: OpenMenu | null) => void;
  openPrompt: (prompt: OpenPrompt | null) => void;
  /** Shows the share sheet for the column. */
  shareColumn: (column: Column | null) => void;
  /** Shows the activity sheet for the column. */
  showActivity: (column: Column | null) => void;
  /** The cards a column shows now, in order. */
  visibleTasks: (columnId: number) => readonly Task[];
}
