import type { Lang } from "..";
import en, { type Catalogue } from "./en";
import pl from "./pl";
import ru from "./ru";
import uk from "./uk";

/** The four catalogues by language code, each checked against the English key tree. */
export const catalogues: Readonly<Record<Lang, Catalogue>> = { en, pl, ru, uk };
