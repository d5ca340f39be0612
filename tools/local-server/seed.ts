// The data a fresh stand-in starts with: the demo account and a second user to share with.
import { DEMO_EMAIL, DEMO_PASSWORD, type Store } from "./store";

export function seed(store: Store): void {
  store.addUser({ name: "Demo User", email: DEMO_EMAIL, password: DEMO_PASSWORD, admin: true, aiConsent: true });
  store.addUser({ name: "Alex Kowalski", email: "alex@norvane.app", password: DEMO_PASSWORD });
  store.addUser({ name: "Maria Ivanova", email: "maria@norvane.app", password: DEMO_PASSWORD });
}
