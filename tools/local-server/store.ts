// The stand-in server's in-memory data. Everything lives in one `Store` so tests can start
// from a fresh seed.
import { randomBytes } from "node:crypto";

export interface UserRow {
  id: number;
  name: string;
  email: string;
  password: string | null;
  admin: boolean;
  aiConsent: boolean;
  notifyPush: boolean;
  notifyEmail: "all" | "important" | "off";
  digest: boolean;
  locale: string;
  timeZone: string;
  createdAt: string;
}

export const DEMO_EMAIL = process.env.NORVANE_DEMO_EMAIL || "demo@norvane.app";
export const DEMO_PASSWORD = process.env.NORVANE_DEMO_PASSWORD || "norvane-demo";

export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(24).toString("base64url")}`;
}

export class Store {
  users: UserRow[] = [];
  /** access token -> user id */
  access = new Map<string, number>();
  /** refresh token -> user id; a rotated token is deleted, so reusing it is refused */
  refresh = new Map<string, number>();
  /** reset token -> user id */
  resets = new Map<string, number>();
  private nextIds = new Map<string, number>();
  /** Requests seen, by "METHOD path", for tests that count calls. */
  counts = new Map<string, number>();
  /** Set once a reseed has replaced this store; its open event streams are then ended. */
  retired = false;
  /** Called for every account made by registration, so other modules can give it data. */
  onNewUser?: (user: UserRow) => void;
  /** Called once after seeding, so modules can add their own seed data. */
  afterSeed?: () => void;

  nextId(kind: string): number {
    const id = (this.nextIds.get(kind) ?? 1) as number;
    this.nextIds.set(kind, id + 1);
    return id;
  }

  addUser(fields: { name: string; email: string; password: string | null; admin?: boolean; aiConsent?: boolean; locale?: string }): UserRow {
    const user: UserRow = {
      id: this.nextId("user"),
      name: fields.name,
      email: fields.email,
      password: fields.password,
      admin: fields.admin ?? false,
      aiConsent: fields.aiConsent ?? false,
      notifyPush: true,
      notifyEmail: "important",
      digest: true,
      locale: fields.locale ?? "en",
      timeZone: "",
      createdAt: new Date().toISOString(),
    };
    this.users.push(user);
    return user;
  }

  userByEmail(email: string): UserRow | undefined {
    const wanted = email.trim().toLowerCase();
    return this.users.find((u) => u.email.toLowerCase() === wanted);
  }

  user(id: number): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  issuePair(userId: number): { accessToken: string; refreshToken: string } {
    const accessToken = newToken("at");
    const refreshToken = newToken("rt");
    this.access.set(accessToken, userId);
    this.refresh.set(refreshToken, userId);
    return { accessToken, refreshToken };
  }
}

/** What the client sees of a user. */
export function userJson(user: UserRow) {
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    admin: user.admin,
    aiConsent: user.aiConsent,
    hasPassword: user.password !== null,
    notifyPush: user.notifyPush,
    notifyEmail: user.notifyEmail,
    digest: user.digest,
  };
}
