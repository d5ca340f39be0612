// Account records as the server sends them.

export interface User {
  id: number;
  name: string;
  email: string;
  admin: boolean;
  aiConsent: boolean;
  hasPassword: boolean;
  notifyPush?: boolean;
  notifyEmail?: "all" | "important" | "off";
  digest?: boolean;
}

export interface UserResponse {
  user: User;
}

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface AuthResult extends TokenPair {
  user: User;
}

/** The body that changes the user; each sender sends its own members. */
export interface UserPatch {
  timeZone?: string;
  locale?: string;
  name?: string;
  notifyPush?: boolean;
  notifyEmail?: "all" | "important" | "off";
  digest?: boolean;
}
