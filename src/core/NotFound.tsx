// A path that matches no screen (a mistyped or outdated address) leads where the user stands:
// the board when signed in, sign-in when not. The router's own page is for developers.
import { Redirect } from "expo-router";
import { useAuth } from "./auth";

export function NotFound() {
  const { signedIn } = useAuth();
  return <Redirect href={signedIn ? "/" : "/sign-in"} />;
}
