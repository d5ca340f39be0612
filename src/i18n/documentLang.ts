/** The phone's screen readers take the language from the app: nothing to mark. */
export function markDocumentLang(_lang: string): void {}
