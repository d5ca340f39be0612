// What every administration screen starts with: the guard, the load cycle with its first load,
// and the refresh button in the header. `operation` is the screen's request, or an error text
// when there is nothing to ask (a user id that cannot be one); keep it the same object between
// renders (a module function, or memoised), as each new one loads again.
import { useNavigation } from "expo-router";
import { useCallback, useEffect, useLayoutEffect } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet, View } from "react-native";
import { IconButton } from "@/ui/IconButton";
import { useTheme } from "@/ui/theme";
import { useAdminGuard } from "./useAdminGuard";
import { useLoadCycle, type LoadState } from "./useLoadCycle";

export interface AdminPage<T> extends LoadState<T> {
  allowed: boolean;
  /** The load behind pull-to-refresh and the header's button. */
  load(): void;
}

export function useAdminPage<T>(operation: (() => Promise<T>) | { refused: string }): AdminPage<T> {
  const allowed = useAdminGuard();
  const { run, refuse, ...state } = useLoadCycle<T>();
  const load = useCallback(() => {
    // A screen on its way out asks for nothing more.
    if (!allowed) return;
    if (typeof operation === "function") void run(operation);
    else refuse(operation.refused);
  }, [allowed, operation, run, refuse]);

  // The first load, again whenever the guard lets the screen in anew or the request changes.
  useEffect(() => {
    load();
  }, [load]);

  useRefreshButton(load);
  return { ...state, allowed, load };
}

function useRefreshButton(load: () => void): void {
  const navigation = useNavigation();
  const { t } = useTranslation();
  const theme = useTheme();
  const label = t("admin.refresh");
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={styles.button}>
          <IconButton name="refresh-cw" color={theme.accent} label={label} onPress={load} />
        </View>
      ),
    });
  }, [navigation, load, label, theme.accent]);
}

/**
 * Sets the header's title while there is one, and the stack's empty one otherwise: a page that
 * no longer holds a reply for its id (a changed id, one refused) must not keep the name shown
 * before.
 */
export function useAdminTitle(title: string | undefined): void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? "" });
  }, [navigation, title]);
}

const styles = StyleSheet.create({ button: { paddingHorizontal: 8 } });
