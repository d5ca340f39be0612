// A browser does not tell a page whether a screen reader runs (react-native-web answers yes
// always), so the web build takes none to be on.
import type * as Native from "./screenReader";

export const useScreenReader: typeof Native.useScreenReader = () => false;
