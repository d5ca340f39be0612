// The "Join with a code" prompt. A code is tried as a column code first, put on the current
// board when that is the user's own; the server answers 404 for any code that is no column
// code, and only then is it tried as a board code, which opens the board joined. Any other
// refusal is the answer: the prompt stays open with the code, so a typo can be mended.
import { useCallback, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { ApiError } from "@/core/apiError";
import { errorText } from "@/i18n";
import { useBoard } from "@/state/board";
import { PromptSheet } from "@/ui/PromptSheet";
import { useToast } from "@/ui/toast";
import { joinTarget } from "./inviteRules";
import { useLatest } from "./useLatest";

export interface JoinByCode {
  /** Shows the prompt, empty. */
  open: () => void;
  /** The prompt; placed once among the caller's children. */
  sheet: ReactNode;
}

export function useJoinByCode(): JoinByCode {
  const { snapshot, reload, switchBoard } = useBoard();
  const { t } = useTranslation();
  const toast = useToast();
  const [shown, setShown] = useState(false);
  const boardRef = useLatest(snapshot?.board ?? null);

  const join = useCallback(
    async (code: string) => {
      try {
        try {
          const joined = await api.acceptInvite(code, joinTarget(boardRef.current));
          await reload();
          toast(t("share.joined", { name: joined?.column?.name ?? "" }), "success");
        } catch (failure) {
          if (!(failure instanceof ApiError && failure.status === 404)) throw failure;
          const joined = await api.acceptBoardCode(code);
          const board = joined?.board;
          if (typeof board?.id === "number") switchBoard(board.id);
          else await reload();
          toast(t("members.joined", { name: board?.name ?? "" }), "success");
        }
      } catch (failure) {
        toast(errorText(failure), "error");
        throw failure;
      }
    },
    [boardRef, reload, switchBoard, t, toast],
  );

  const open = useCallback(() => setShown(true), []);
  const sheet = (
    <PromptSheet
      visible={shown}
      title={t("share.join")}
      placeholder={t("share.joinPlaceholder")}
      submitLabel={t("share.join")}
      onSubmit={join}
      onClose={() => setShown(false)}
    />
  );
  return { open, sheet };
}
