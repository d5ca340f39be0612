// Only administrators stay on an administration screen. While the user record has not arrived
// the screen may load (the server decides); once a record without `admin` is held, the screen
// leaves at once and loads nothing.
import { useRouter } from "expo-router";
import { useEffect } from "react";
import { useAuth } from "@/core/auth";
import { goBack } from "@/ui/goBack";

export function adminAllowed(user: { admin?: boolean } | null | undefined): boolean {
  return !user || user.admin === true;
}

export function useAdminGuard(): boolean {
  const { user } = useAuth();
  const router = useRouter();
  const allowed = adminAllowed(user);
  useEffect(() => {
    if (!allowed) goBack(router);
    // Only a change of the answer sends the screen away, not a new router object.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [allowed]);
  return allowed;
}
