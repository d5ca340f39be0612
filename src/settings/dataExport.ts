// The data export: the server hands out a path for the download, which the browser opens on the
// server origin. The path is outside input joined to the origin, so only a plain path is taken:
// "//host", "@host" or ".host" would move the address to another server.
import { Linking } from "react-native";
import { api } from "@/core/api";
import { API_URL } from "@/core/config";

/** The download's address, or null when the reply's `url` is not a path starting with one "/". */
export function exportAddress(url: unknown): string | null {
  if (typeof url !== "string" || !url.startsWith("/") || url.startsWith("//")) return null;
  return `${API_URL}${url}`;
}

/** Opens the export in the browser, which does the download; false: the app saved no file. */
export async function downloadMyData(): Promise<false> {
  const reply = await api.exportLink();
  const address = exportAddress(reply?.url);
  if (!address) throw new Error("export_link_unusable");
  await Linking.openURL(address);
  return false;
}
