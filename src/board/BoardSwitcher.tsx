// The board's title in the header, a button that opens the board menu: the boards to switch
// between and the commands about the current board, with the name prompt and the sheets those
// commands open. All of it lives only while a board is shown: a switch, which empties the
// board until the next one has loaded, closes whatever was open and forgets it.
import { Icon } from "@/ui/Icon";
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import type { BoardSnapshot } from "@/state/boardRecords";
import { confirmAction } from "@/ui/alerts";
import { haptic } from "@/ui/haptic";
import { PromptSheet } from "@/ui/PromptSheet";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { BoardColorSheet } from "./BoardColorSheet";
import { BoardMembersSheet } from "./BoardMembersSheet";
import { BoardMenu, MenuCaption, MenuDivider, MenuRow, type MenuPlace } from "./BoardMenu";
import { boardMenuRows, type BoardCommand } from "./boardMenu";
import { StageTemplateSheet } from "./StageTemplateSheet";

/** Where the panel opens until the title has been measured. */
const FIRST_PLACE: MenuPlace = { x: 20, y: 60 };
/**
 * The gap between the title's lower edge and the panel: a title at y 10 that is 30 high puts the
 * panel at 46.
 */
const BELOW_TITLE = 6;

/**
 * Null means closed. The other values are spelled like the menu commands that open them, so run()
 * can store a command as it is; one state for each group also means two prompts, or two sheets,
 * can't be open together.
 */
type Prompt = "new" | "rename" | null;
type Sheet = "members" | "stages" | "color" | null;

/**
 * The check stands in a component of its own so that Switcher's hooks run unconditionally and its
 * snapshot is never null. When the snapshot goes, Switcher unmounts and its state goes with it.
 */
export function BoardSwitcher() {
  const { snapshot } = useBoard();
  if (!snapshot) return null;
  return <Switcher snapshot={snapshot} />;
}

function Switcher({ snapshot }: { snapshot: BoardSnapshot }) {
  const theme = useTheme();
  const { t } = useTranslation();
  const router = useRouter();
  const toast = useToast();
  const { boards, switchBoard, createBoard, renameBoard, deleteBoard } = useBoard();
  const [menuOpen, setMenuOpen] = useState(false);
  const [place, setPlace] = useState<MenuPlace>(FIRST_PLACE);
  const [prompt, setPrompt] = useState<Prompt>(null);
  // The prompt keeps its wording while it slides away.
  const [drawnPrompt, setDrawnPrompt] = useState<Prompt>(null);
  // Setting state while rendering makes React render again at once, before the children are drawn
  // with the old wording. The comparison ends the loop after one extra pass. When a rename closes,
  // prompt is null but drawnPrompt is still "rename", so the heading, the label and the initial
  // name don't flip to those of a new board.
  if (prompt !== null && prompt !== drawnPrompt) setDrawnPrompt(prompt);
  const renaming = (prompt ?? drawnPrompt) === "rename";
  const [sheet, setSheet] = useState<Sheet>(null);
  const title = useRef<View>(null);
  const board = snapshot.board;

  const openMenu = () => {
    haptic.light();
    // The panel opens at once where it was last, and moves once the title is measured.
    title.current?.measureInWindow((x, y, _width, height) => {
      // A measurement without usable coordinates is dropped, and the panel stays at its last
      // place.
      if (Number.isFinite(x) && Number.isFinite(y)) setPlace({ x, y: y + height + BELOW_TITLE });
    });
    setMenuOpen(true);
  };
  const closeMenu = () => setMenuOpen(false);

  // Declining ends it before the store is touched. The success toast waits for deleteBoard to
  // resolve; a rejection is shown as an error toast instead and goes no further.
  const removeBoard = async () => {
    const name = board.name;
    if (!(await confirmAction(t("boards.deleteConfirm", { name }), t("boards.deleteHint"), t("boards.delete"), t("common.cancel")))) return;
    try {
      await deleteBoard(board.id);
      toast(t("boards.deleted", { name }), "info");
    } catch (failure) {
      toast(errorText(failure), "error");
    }
  };

  // The command row closes the menu before calling this, so a prompt or a sheet opens in the same
  // update that hides the menu.
  const run = (command: BoardCommand) => {
    switch (command) {
      case "new":
      case "rename":
        return setPrompt(command);
      case "members":
      case "stages":
      case "color":
        return setSheet(command);
      case "activity":
        return router.push("/activity");
      case "worklog":
        return router.push("/worklog");
      case "help":
        return router.push("/help");
      case "delete":
        // run() doesn't wait for the deletion; void marks the promise as dropped on purpose, and
        // removeBoard handles the store's rejection itself.
        return void removeBoard();
    }
  };

  // It goes by prompt rather than drawnPrompt, because only prompt tells which one is open now.
  const submitName = async (name: string) => {
    try {
      if (prompt === "rename") await renameBoard(board.id, name);
      else await createBoard(name);
    } catch (failure) {
      toast(errorText(failure), "error");
      // The error is thrown on after the toast so that the prompt learns the name was not taken:
      // it then stays open with what was typed. Swallowing it here would look like success.
      throw failure;
    }
  };

  // One ordered list is split in two for BoardMenu: the first pass keeps captions and boards, the
  // second dividers and commands. Each returns an empty array for a row it leaves out, and the
  // order within each part is kept.
  const rows = boardMenuRows(boards, board);
  const boardRows = rows.flatMap((row, index) => {
    if (row.kind === "caption") return [<MenuCaption key="caption" text={t("members.sharedWithMe")} />];
    if (row.kind !== "board") return [];
    return [
      <MenuRow
        key={`board-${row.board.id}-${index}`}
        icon={row.icon}
        label={row.board.name}
        hint={row.hint}
        active={row.active}
        onPress={() => {
          closeMenu();
          // Choosing the board already shown must not load it again, so only the menu closes.
          if (!row.active) switchBoard(row.board.id);
        }}
      />,
    ];
  });
  const commandRows = rows.flatMap((row) => {
    if (row.kind === "divider") return [<MenuDivider key="divider" />];
    if (row.kind !== "command") return [];
    return [
      <MenuRow
        key={row.command}
        icon={row.icon}
        label={t(row.label)}
        destructive={row.destructive}
        onPress={() => {
          closeMenu();
          run(row.command);
        }}
      />,
    ];
  });

  return (
    <>
      <Pressable
        ref={title}
        accessibilityRole="button"
        accessibilityLabel={`${t("boards.switch")}: ${board.name}`}
        onPress={openMenu}
        style={({ pressed }) => [styles.title, { opacity: pressed ? 0.6 : 1 }]}
        testID="board-switcher"
      >
        <Text testID="board-name" numberOfLines={1} style={[styles.name, { color: theme.text }]}>
          {board.name}
        </Text>
        <Icon name="chevron-down" size={20} color={theme.textSecondary} />
      </Pressable>
      {/* The spacer holds the menu and the sheets: windows of their own, they take no room here. */}
      <View style={styles.spacer}>
        <BoardMenu visible={menuOpen} place={place} onClose={closeMenu} boards={boardRows} commands={commandRows} />
        <PromptSheet
          visible={prompt !== null}
          title={t(renaming ? "boards.rename" : "boards.new")}
          initial={renaming ? board.name : ""}
          placeholder={t("boards.namePlaceholder")}
          submitLabel={t(renaming ? "common.save" : "common.add")}
          onSubmit={submitName}
          onClose={() => setPrompt(null)}
        />
        <BoardMembersSheet visible={sheet === "members"} onClose={() => setSheet(null)} />
        <StageTemplateSheet visible={sheet === "stages"} onClose={() => setSheet(null)} />
        <BoardColorSheet visible={sheet === "color"} onClose={() => setSheet(null)} />
      </View>
    </>
  );
}

/**
 * The title and the name may both shrink, so a long name is cut to one line and the chevron keeps
 * its place; the spacer takes the width left over.
 */
const styles = StyleSheet.create({
  title: { flexDirection: "row", alignItems: "center", gap: 4, flexShrink: 1, minWidth: 0 },
  name: { flexShrink: 1, fontSize: 22, fontWeight: "700" },
  spacer: { flex: 1 },
});
