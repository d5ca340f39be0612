// The table of server operations: one line per operation, naming its method, path and body.
import { request, seg } from "./client";
import type { AuthResult, UserPatch, UserResponse } from "./records";
import { tokens } from "./tokens";

export const api = {
  // Account and sign-in
  register: (email: string, password: string, name: string, locale: string) =>
    request<AuthResult>("POST", "/v1/auth/register", { email, password, name, locale }),
  login: (email: string, password: string) => request<AuthResult>("POST", "/v1/auth/login", { email, password }),
  forgot: (email: string) => request<unknown>("POST", "/v1/auth/forgot", { email }),
  resetPassword: (token: string, password: string) => request<unknown>("POST", "/v1/auth/reset", { token, password }),
  /** Tells the server, when a refresh token is stored; never fails. */
  logout: async (): Promise<void> => {
    try {
      const refreshToken = await tokens.refresh();
      if (refreshToken) await request<unknown>("POST", "/v1/auth/logout", { refreshToken });
    } catch {
      // Signing out never fails on account of the server.
    }
  },
  me: () => request<UserResponse>("GET", "/v1/me"),
  updateMe: (patch: UserPatch) => request<UserResponse>("PATCH", "/v1/me", { ...patch }),
  deleteMe: (password = "") => request<unknown>("DELETE", "/v1/me", { password }),
  setPushToken: (token: string, locale: string) => request<unknown>("POST", "/v1/me/push-token", { token, locale }),
  deletePushToken: (token: string) => request<unknown>("DELETE", "/v1/me/push-token", { token }),
  revokeApiToken: (id: number) => request<unknown>("DELETE", `/v1/me/tokens/${seg(id)}`),
};
