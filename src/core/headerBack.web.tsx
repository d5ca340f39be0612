import { HeaderBackButton } from "expo-router/react-navigation";
import type { headerBackOptions as nativeHeaderBackOptions } from "./headerBack";

/**
 * In the browser the stack draws its own back button and names it after the route beneath
 * ("index, back"), in English: this one carries the app's translated name for going back.
 */
export const headerBackOptions: typeof nativeHeaderBackOptions = (name, goBack) => ({
  headerLeft: ({ tintColor, canGoBack, href }) =>
    canGoBack ? <HeaderBackButton tintColor={tintColor} href={href} displayMode="minimal" accessibilityLabel={name} onPress={goBack} /> : null,
});
