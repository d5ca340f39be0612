// The language picker: the full form (settings) offers "System" too; the compact form (the
// sign-in screen's foot) lists the four languages only.
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useTranslation } from "react-i18next";
import { api } from "@/core/api";
import { useAuth } from "@/core/auth";
import { registerPush } from "@/core/push";
import { Choice } from "@/ui/Choice";
import { selectedState } from "@/ui/selectedState";
import { useTheme } from "@/ui/theme";
import { appLocale, chosenLang, setLang, type Lang } from "./index";

/** Each language by its own name, the same in every interface language. */
export const LANGUAGE_NAMES: Record<Lang, string> = { uk: "Українська", ru: "Русский", en: "English", pl: "Polski" };

/** The order in which both forms list the languages. */
export const PICKER_ORDER: readonly Lang[] = ["uk", "ru", "en", "pl"];

export function LanguagePicker({ compact }: { compact: boolean }) {
  const { t } = useTranslation();
  const theme = useTheme();
  const { user, setUser } = useAuth();
  const [picked, setPicked] = useState<Lang | null>(() => chosenLang());

  const pick = async (lang: Lang | null) => {
    setPicked(lang);
    await setLang(lang);
    // Signed out, the language reaches the server with the sign-up and the next profile report.
    if (!user) return;
    api.updateMe({ locale: appLocale() }).then(
      (reply) => reply?.user && setUser(reply.user),
      () => undefined,
    );
    void registerPush(false);
  };

  if (compact) {
    const selected = picked ?? appLocale();
    return (
      <View style={styles.compact}>
        {PICKER_ORDER.map((lang) => {
          const active = lang === selected;
          return (
            <Pressable key={lang} accessibilityRole="button" {...selectedState(active)} onPress={() => void pick(lang)} style={styles.compactButton}>
              <Text style={[styles.compactText, active ? { color: theme.text, fontWeight: "600" } : { color: theme.textSecondary }]}>
                {LANGUAGE_NAMES[lang]}
              </Text>
            </Pressable>
          );
        })}
      </View>
    );
  }

  return (
    <View style={styles.full}>
      <Choice label={t("settings.languageSystem")} icon="smartphone" active={picked === null} onPress={() => void pick(null)} />
      {PICKER_ORDER.map((lang) => (
        <Choice key={lang} label={LANGUAGE_NAMES[lang]} active={picked === lang} onPress={() => void pick(lang)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", columnGap: 4 },
  // A finger's worth (44 points) in both directions; the text alone is 15 tall.
  compactButton: { minHeight: 44, minWidth: 44, paddingHorizontal: 8, alignItems: "center", justifyContent: "center" },
  compactText: { fontSize: 13 },
  full: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
});
