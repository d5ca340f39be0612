// Input rules of the signed-out screens. Passwords are compared and sent exactly as typed:
// a trimmed password would lock out whoever chose one with spaces at its ends.

const EMAIL_SHAPE = /\S+@\S+\.\S+/;

/** The text contains an address shape anywhere; what surrounds it does not matter. */
export function hasEmailShape(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

export type SignInMode = "signIn" | "signUp";

/** The shortest password each form accepts, in UTF-16 code units. */
export const MIN_PASSWORD: Record<SignInMode | "reset", number> = { signIn: 1, signUp: 8, reset: 8 };

export function canSubmitSignIn(mode: SignInMode, email: string, password: string): boolean {
  return hasEmailShape(email) && password.length >= MIN_PASSWORD[mode];
}

export function canSubmitReset(password: string, repeat: string): boolean {
  return password.length >= MIN_PASSWORD.reset && repeat.length >= MIN_PASSWORD.reset;
}
