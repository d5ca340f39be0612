// Editing a board's list of stage names before it is saved. Names that differ only in letter
// case (by the device's own locale rules, so Turkish "I" and "ı" pair up) count as one.
import { getLocales } from "expo-localization";

/** The device's first locale, for lower-casing names; undefined lets the platform decide. */
export function deviceLocale(): string | undefined {
  try {
    return getLocales()?.[0]?.languageTag ?? undefined;
  } catch {
    return undefined;
  }
}

function folded(name: string, locale: string | undefined): string {
  try {
    return name.toLocaleLowerCase(locale);
  } catch {
    // A tag the platform does not know.
    return name.toLowerCase();
  }
}

/** The list with the typed name at its end, unless it is blank or already listed. */
export function addStage(list: readonly string[], typed: string, locale?: string): readonly string[] {
  const name = typed.trim();
  if (!name) return list;
  const key = folded(name, locale);
  if (list.some((stage) => folded(stage, locale) === key)) return list;
  return [...list, name];
}

/** The stage at `index` swapped with its neighbour `by` places away (-1 up, 1 down). */
export function moveStage(list: readonly string[], index: number, by: -1 | 1): readonly string[] {
  const other = index + by;
  if (index < 0 || index >= list.length || other < 0 || other >= list.length) return list;
  const next = [...list];
  [next[index], next[other]] = [next[other], next[index]];
  return next;
}

export function removeStage(list: readonly string[], index: number): readonly string[] {
  return list.filter((_, at) => at !== index);
}

/** What Save sends: the list with a name still on the add line, or null when nothing is left. */
export function templateToSave(list: readonly string[], typed: string, locale?: string): string[] | null {
  const all = addStage(list, typed, locale);
  return all.length ? [...all] : null;
}
