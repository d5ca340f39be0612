// The address field of the invitation forms: an e-mail keyboard without capitals or
// corrections, the platform's e-mail autofill, and a "send" key.
import { Field } from "@/ui/Field";

export interface EmailFieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
}

export function EmailField({ label, placeholder, value, onChangeText, onSend }: EmailFieldProps) {
  return (
    <Field
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      textContentType="emailAddress"
      inputMode="email"
      returnKeyType="send"
      onSubmitEditing={onSend}
    />
  );
}
