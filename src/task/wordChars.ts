// Letters, digits and "_" as the inside of a regex class, for the mention and highlight
// patterns. Property escapes are what they should be; an engine that lacks them would refuse
// the pattern as the module loads, so such an engine gets the Latin, Greek and Cyrillic
// letters spelled out instead, which covers the app's four languages.

export interface WordChars {
  /** The inside of a class: letters, digits and "_". */
  chars: string;
  /** "u" where the class relies on it, else "". */
  unicode: string;
}

export const PROPERTY_CHARS: WordChars = { chars: "\\p{L}\\p{N}_", unicode: "u" };

export const SPELLED_CHARS: WordChars = {
  chars: "0-9A-Z_a-z\\u00AA\\u00B5\\u00BA\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u024F\\u0370-\\u03FF\\u0400-\\u052F\\u1E00-\\u1FFF",
  unicode: "",
};

function propertyEscapes(): boolean {
  try {
    return new RegExp("\\p{L}", "u").test("ё");
  } catch {
    return false;
  }
}

/** What this engine reads. */
export const WORD_CHARS: WordChars = propertyEscapes() ? PROPERTY_CHARS : SPELLED_CHARS;
