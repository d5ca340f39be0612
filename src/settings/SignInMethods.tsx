// The account's ways of signing in, and a password for an account that has none. The password
// goes to the server exactly as typed: blanks at its ends are part of it.
import { FontAwesome } from "@expo/vector-icons";
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import type { IdentitiesResponse } from "@/core/records";
import { errorText } from "@/i18n";
import { Button } from "@/ui/Button";
import { PromptSheet } from "@/ui/PromptSheet";
import { useTheme } from "@/ui/theme";
import { useToast } from "@/ui/toast";
import { LEFT, SettingsCard } from "./cardKit";
import { useLatest } from "./useLatest";

/**
 * Compared with the string's length, so blanks count too: eight spaces reach the minimum.
 */
export const MIN_PASSWORD = 8;

/** Apple by name; any other provider is shown as Google, with the glyph that matches. */
export function providerLook(provider: string): { glyph: "apple" | "google"; title: string } {
  return provider === "apple" ? { glyph: "apple", title: "Apple" } : { glyph: "google", title: "Google" };
}

/**
 * An empty detail leaves its line out entirely, so a method without an e-mail shows just its
 * title.
 */
function MethodRow({ glyph, title, detail }: { glyph: "lock" | "apple" | "google"; title: string; detail: string }) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      {/* The title names the method: the brand glyph beside it is only a picture. */}
      <FontAwesome aria-hidden name={glyph} size={18} color={theme.textSecondary} style={styles.glyph} />
      <View style={styles.rowText}>
        <Text style={[styles.title, { color: theme.text }]}>{title}</Text>
        {detail ? <Text style={[styles.detail, { color: theme.textSecondary }]}>{detail}</Text> : null}
      </View>
    </View>
  );
}

/**
 * Two sources feed this card: the list of methods read from the server, which decides what is
 * drawn, and the user record, which gives the e-mail on the password row. Setting a password has
 * to bring both up to date.
 */
export function SignInMethods() {
  const { t } = useTranslation();
  const toast = useToast();
  const { user, setUser } = useAuth();
  const latest = useLatest(user);
  const [methods, setMethods] = useState<IdentitiesResponse | null>(null);
  const [asking, setAsking] = useState(false);

  // A failed read is silent: the card just stays as it was.
  const read = useCallback(
    () =>
      api.signInMethods().then(
        (reply) => {
          // A reply without a boolean hasPassword is ignored, and the card keeps what it had. A
          // missing list of identities becomes an empty one, since the rendering below maps over
          // it.
          if (reply && typeof reply.hasPassword === "boolean") {
            setMethods({ hasPassword: reply.hasPassword, identities: Array.isArray(reply.identities) ? reply.identities : [] });
          }
        },
        () => undefined,
      ),
    [],
  );

  // read never changes, thanks to its empty dependency list, so this loads the methods once per
  // mount.
  useEffect(() => {
    void read();
  }, [read]);

  // Each failure shows a toast and then throws, so the prompt's submit ends in a rejected promise
  // and does not look like a success. Seven characters are refused here without a request; eight
  // go to the server.
  const setPassword = async (password: string) => {
    if (password.length < MIN_PASSWORD) {
      toast(t("auth.passwordHint"), "error");
      throw new Error("too_short");
    }
    try {
      await api.setPassword(password);
    } catch (error) {
      toast(errorText(error), "error");
      // Rethrown after the toast, which also skips the record update and the success message
      // below.
      throw error;
    }
    // Read after the await, because the record may have been replaced while the request ran.
    // Spreading the user from the render would undo such a change.
    const now = latest.current;
    if (now) setUser({ ...now, hasPassword: true });
    toast(t("signInMethods.passwordSet"), "success");
    // The card draws from methods, not from the record, so this second read is what makes the
    // password row show the e-mail and removes the button. If it fails, the card stays as it was
    // although the password is set.
    void read();
  };

  // Nothing is drawn until a first valid reply. This return must stay below all the hooks, as
  // React needs them to run in the same order on each render.
  if (!methods) return null;
  return (
    <SettingsCard title={t("signInMethods.title")} hint={t("settings.signInHint")}>
      <MethodRow
        glyph="lock"
        title={t("signInMethods.password")}
        detail={methods.hasPassword ? (user?.email ?? "") : t("signInMethods.noPassword")}
      />
      {methods.identities.map((identity, index) => {
        const look = providerLook(identity.provider);
        // The index is part of the key because two identities may share a provider, which alone
        // would give duplicate keys.
        return <MethodRow key={`${identity.provider}-${index}`} glyph={look.glyph} title={look.title} detail={identity.email ?? ""} />;
      })}
      {methods.hasPassword ? null : (
        <Button title={t("signInMethods.setPassword")} icon="key" variant="secondary" small style={LEFT} onPress={() => setAsking(true)} />
      )}
      <PromptSheet
        visible={asking}
        title={t("signInMethods.setPassword")}
        placeholder={t("auth.passwordHint")}
        submitLabel={t("auth.savePassword")}
        secure
        onSubmit={setPassword}
        onClose={() => setAsking(false)}
      />
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  glyph: { width: 20, textAlign: "center" },
  rowText: { flex: 1, gap: 2 },
  title: { fontSize: 15 },
  detail: { fontSize: 13 },
});
