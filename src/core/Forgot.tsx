// Asks for a password-reset e-mail. The answer never tells whether the address has an account.
import { useRouter } from "expo-router";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { errorText } from "@/i18n";
import { Button } from "@/ui/Button";
import { Field } from "@/ui/Field";
import { api } from "./api";
import { hasEmailShape } from "./signInRules";
import { ErrorLine, SignedOutFrame, TextLink } from "./SignedOutFrame";
import { useSingleFlight } from "./useSingleFlight";

export function Forgot() {
  const { t } = useTranslation();
  const router = useRouter();
  const [email, setEmail] = useState("");
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, run] = useSingleFlight();
  const valid = hasEmailShape(email);

  const submit = () => {
    if (!valid || sent) return;
    void run(async () => {
      setError(null);
      try {
        await api.forgot(email.trim());
        setSent(true);
      } catch (failure) {
        setError(errorText(failure));
      }
    });
  };

  // Over the sign-in screen, going back keeps what it holds; opened from a link, it is replaced.
  const back = (event: { preventDefault(): void }) => {
    if (!router.canGoBack()) return;
    event.preventDefault();
    router.back();
  };

  return (
    <SignedOutFrame icon="mail" title={t("auth.forgotTitle")} text={t(sent ? "auth.forgotSent" : "auth.forgotHint")}>
      {sent ? null : (
        <>
          <Field
            label={t("auth.email")}
            value={email}
            onChangeText={setEmail}
            autoFocus
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <ErrorLine text={error} />
          <Button title={t("auth.sendLink")} onPress={submit} disabled={!valid} loading={busy} />
        </>
      )}
      <TextLink title={t("auth.backToLogin")} href="/sign-in" replace onPress={back} testID="back-to-sign-in" />
    </SignedOutFrame>
  );
}
