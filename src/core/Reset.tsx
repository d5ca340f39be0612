// Sets a new password with the one-time token of the reset e-mail's link.
import { useLocalSearchParams, useRouter } from "expo-router";
import { useRef, useState } from "react";
import { TextInput } from "react-native";
import { useTranslation } from "react-i18next";
import { errorText } from "@/i18n";
import { Button } from "@/ui/Button";
import { Field } from "@/ui/Field";
import { api } from "./api";
import { canSubmitReset } from "./signInRules";
import { ErrorLine, SignedOutFrame, TextLink } from "./SignedOutFrame";
import { useSingleFlight } from "./useSingleFlight";

export function Reset() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams<{ token?: string | string[] }>();
  const token = typeof params.token === "string" ? params.token : "";
  const [password, setPassword] = useState("");
  const [repeat, setRepeat] = useState("");
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, run] = useSingleFlight();
  const repeatRef = useRef<TextInput>(null);
  const valid = canSubmitReset(password, repeat);

  const submit = () => {
    if (!valid || !token || done || busy) return;
    if (password !== repeat) {
      setError(t("auth.passwordsDiffer"));
      return;
    }
    void run(async () => {
      setError(null);
      try {
        await api.resetPassword(token, password);
        setDone(true);
      } catch (failure) {
        setError(errorText(failure));
      }
    });
  };

  const text = done ? t("auth.resetDone") : token ? t("auth.passwordHint") : t("auth.resetNoToken");

  return (
    <SignedOutFrame icon={done ? "check" : "key"} title={t("auth.resetTitle")} text={text}>
      {token && !done ? (
        <>
          <Field
            label={t("auth.newPassword")}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoFocus
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            onSubmitEditing={() => repeatRef.current?.focus()}
          />
          <Field
            ref={repeatRef}
            label={t("auth.repeatPassword")}
            value={repeat}
            onChangeText={setRepeat}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <ErrorLine text={error} />
          <Button title={t("auth.savePassword")} onPress={submit} disabled={!valid} loading={busy} />
        </>
      ) : null}
      {done ? (
        <Button title={t("auth.login")} onPress={() => router.replace("/sign-in")} />
      ) : !token ? (
        <Button title={t("auth.forgotTitle")} variant="secondary" onPress={() => router.replace("/forgot")} />
      ) : (
        <TextLink title={t("auth.backToLogin")} href="/sign-in" replace />
      )}
    </SignedOutFrame>
  );
}
