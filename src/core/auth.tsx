// The sign-in store: whether the user is signed in, and who the user is.
//
// Replies race with sign-in changes: a `me` read or a profile report sent for one session can
// arrive after a sign-out or after a sign-in as someone else. Every reply is checked against
// the session it was sent for, so no earlier account's record (admin flag included) shows.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { appLocale } from "@/i18n";
import { api } from "./api";
import { ApiError } from "./apiError";
import { deviceTimeZone } from "./device";
import { forgetPushPair } from "./push";
import type { AuthResult, User, UserPatch, UserResponse } from "./records";
import { signOutDevice } from "./signOut";
import { tokens } from "./tokens";

export interface AuthContext {
  loading: boolean;
  signedIn: boolean;
  user: User | null;
  signIn(email: string, password: string): Promise<void>;
  signUp(email: string, password: string, name: string): Promise<void>;
  signOut(): Promise<void>;
  setUser(user: User): void;
}

const Context = createContext<AuthContext | null>(null);

/** The profile report: the device's time zone (when it has one) and the interface language. */
export function profileReport(): UserPatch {
  const timeZone = deviceTimeZone();
  return timeZone ? { timeZone, locale: appLocale() } : { locale: appLocale() };
}

function checkedResult(result: AuthResult | undefined): AuthResult {
  if (!result || typeof result.accessToken !== "string" || typeof result.refreshToken !== "string" || !result.user) {
    throw new ApiError(200, "unknown");
  }
  return result;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [loading, setLoading] = useState(true);
  const [signedIn, setSignedIn] = useState(false);
  const [user, setUserState] = useState<User | null>(null);
  // Bumped at every sign-in and sign-out; a reply for an older session is dropped.
  const session = useRef(0);

  const endSession = useCallback(() => {
    session.current += 1;
    setUserState(null);
    setSignedIn(false);
  }, []);

  /** Takes the `user` of a reply only while the session it was asked for is current. */
  const acceptFor = useCallback((id: number) => {
    return (reply: UserResponse | undefined) => {
      if (session.current === id && reply?.user) setUserState(reply.user);
    };
  }, []);

  useEffect(() => {
    // A forced sign-out can't delete the push token, yet the next sign-in must register it anew.
    tokens.onSignedOut(() => {
      forgetPushPair();
      endSession();
    });
    let cancelled = false;
    tokens
      .load()
      .catch(() => false)
      .then((stored) => {
        if (cancelled) return;
        if (stored) {
          const id = ++session.current;
          setSignedIn(true);
          api.me().then(acceptFor(id), () => undefined);
        }
        setLoading(false);
      });
    return () => {
      cancelled = true;
      tokens.onSignedOut(null);
    };
  }, [endSession, acceptFor]);

  // The profile report, each time the user becomes signed in.
  useEffect(() => {
    if (!signedIn) return;
    const id = session.current;
    api.updateMe(profileReport()).then(acceptFor(id), () => undefined);
  }, [signedIn, acceptFor]);

  const begin = useCallback(async (result: AuthResult) => {
    const checked = checkedResult(result);
    await tokens.save(checked.accessToken, checked.refreshToken);
    session.current += 1;
    setUserState(checked.user);
    setSignedIn(true);
  }, []);

  const signIn = useCallback(
    async (email: string, password: string) => begin(await api.login(email, password)),
    [begin],
  );

  const signUp = useCallback(
    async (email: string, password: string, name: string) => begin(await api.register(email, password, name, appLocale())),
    [begin],
  );

  // Signed out here at once; the server is told in the background (see signOut.ts).
  const signOut = useCallback(async () => {
    await signOutDevice();
    endSession();
  }, [endSession]);

  const setUser = useCallback((next: User) => setUserState(next), []);

  const value = useMemo<AuthContext>(
    () => ({ loading, signedIn, user, signIn, signUp, signOut, setUser }),
    [loading, signedIn, user, signIn, signUp, signOut, setUser],
  );
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useAuth(): AuthContext {
  const value = useContext(Context);
  if (!value) throw new Error("useAuth outside AuthProvider");
  return value;
}
