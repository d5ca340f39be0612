import type { ReactNode } from "react";
import type { ColorValue } from "react-native";

/** What the header's back button receives from the stack. */
export interface BackButtonProps {
  tintColor?: ColorValue;
  canGoBack?: boolean;
  href?: string;
}

/**
 * Header options that name the back button. On the phone the system's own back button stays:
 * its screen reader names it in the system's language.
 */
export function headerBackOptions(_name: string, _goBack: () => void): { headerLeft?: (props: BackButtonProps) => ReactNode } {
  return {};
}
