// Sign in, or create an account. Success needs no navigation: the sign-in store marks the
// user signed in and the navigator swaps the signed-out group for the board.
import { useRef, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";
import { useTranslation } from "react-i18next";
import { errorText, privacyUrl } from "@/i18n";
import { LanguagePicker } from "@/i18n/LanguagePicker";
import { Button } from "@/ui/Button";
import { Field } from "@/ui/Field";
import { useTheme } from "@/ui/theme";
import { useAuth } from "./auth";
import { canSubmitSignIn, type SignInMode } from "./signInRules";
import { ErrorLine, SignedOutFrame, TextButton, TextLink } from "./SignedOutFrame";
import { useSingleFlight } from "./useSingleFlight";

export function SignIn() {
  const { t } = useTranslation();
  const theme = useTheme();
  const { signIn, signUp } = useAuth();
  const [mode, setMode] = useState<SignInMode>("signIn");
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [error, setError] = useState<string | null>(null);
  const [busy, run] = useSingleFlight();
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const signingUp = mode === "signUp";
  const valid = canSubmitSignIn(mode, email, password);

  const submit = () => {
    if (!valid) return;
    void run(async () => {
      setError(null);
      try {
        // The password goes exactly as typed; e-mail and name are trimmed.
        if (signingUp) await signUp(email.trim(), password, name.trim());
        else await signIn(email.trim(), password);
      } catch (failure) {
        setError(errorText(failure));
      }
    });
  };

  const switchMode = () => {
    setMode(signingUp ? "signIn" : "signUp");
    setError(null);
  };

  return (
    <SignedOutFrame icon="mic" strong title={t("app.name")} text={t("auth.tagline")}>
      <View style={styles.fields} testID="screen-sign-in">
        {signingUp ? (
          <Field
            label={t("auth.name")}
            value={name}
            onChangeText={setName}
            autoComplete="name"
            textContentType="name"
            returnKeyType="next"
            onSubmitEditing={() => emailRef.current?.focus()}
          />
        ) : null}
        <Field
          ref={emailRef}
          label={t("auth.email")}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          onSubmitEditing={() => passwordRef.current?.focus()}
        />
        <Field
          ref={passwordRef}
          label={t("auth.password")}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={signingUp ? "new-password" : "current-password"}
          textContentType={signingUp ? "newPassword" : "password"}
          placeholder={signingUp ? t("auth.passwordHint") : undefined}
          returnKeyType="go"
          onSubmitEditing={submit}
        />
      </View>
      <ErrorLine text={error} />
      <Button title={t(signingUp ? "auth.register" : "auth.login")} onPress={submit} disabled={!valid} loading={busy} />
      {signingUp ? (
        <Text style={[styles.legal, { color: theme.textSecondary }]}>
          {t("auth.legal")}{" "}
          <TextLink inline external title={t("auth.legalLink")} href={privacyUrl()} />
        </Text>
      ) : (
        <TextLink title={t("auth.forgot")} href="/forgot" />
      )}
      <TextButton title={t(signingUp ? "auth.haveAccount" : "auth.noAccount")} onPress={switchMode} testID="mode-switch" />
      <View style={styles.languages}>
        <LanguagePicker compact />
      </View>
    </SignedOutFrame>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  legal: { fontSize: 13, lineHeight: 18, textAlign: "center" },
  languages: { marginTop: 12 },
});
