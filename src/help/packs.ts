// Which pack of articles the help centre reads, by interface language.
import { helpEn } from "./helpEn";
import { helpPl } from "./helpPl";
import { helpRu } from "./helpRu";
import { helpUk } from "./helpUk";
import type { HelpPack, HelpSectionId } from "./types";

export const HELP_SECTIONS: readonly HelpSectionId[] = ["start", "voice", "tasks", "boards", "team", "time", "notify", "apps", "account"];

export const HELP: Readonly<Record<string, HelpPack>> = { ru: helpRu, uk: helpUk, en: helpEn, pl: helpPl };

/** The pack of a language code ("pl", "PL", "pl-PL"); English for any other. */
export function helpFor(code: string): HelpPack {
  const lang = code.slice(0, 2).toLowerCase();
  return Object.prototype.hasOwnProperty.call(HELP, lang) ? HELP[lang] : helpEn;
}
