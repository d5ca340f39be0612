// Minimal palette for the shell; the theme module replaces it.
import { useColorScheme } from "react-native";

export interface Palette {
  mode: "light" | "dark";
  bg: string;
  card: string;
  text: string;
  muted: string;
  border: string;
  accent: string;
  danger: string;
}

const light: Palette = { mode: "light", bg: "#F6F7F9", card: "#FFFFFF", text: "#15181D", muted: "#6B7280", border: "#E3E6EA", accent: "#4F46E5", danger: "#DC2626" };
const dark: Palette = { mode: "dark", bg: "#0F1115", card: "#1A1D23", text: "#F2F4F7", muted: "#9CA3AF", border: "#2A2F37", accent: "#818CF8", danger: "#F87171" };

export function useTheme(): Palette {
  return useColorScheme() === "dark" ? dark : light;
}
