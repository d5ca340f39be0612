// The shape of the built-in help: one pack per interface language.

/** The nine sections, in display order. */
export type HelpSectionId = "start" | "voice" | "tasks" | "boards" | "team" | "time" | "notify" | "apps" | "account";

export interface HelpArticle {
  /** Lower-case ASCII words joined by hyphens; the same in every pack, and what assistant replies point to. */
  id: string;
  section: HelpSectionId;
  title: string;
  /** Lower-case search words separated by single spaces. */
  keywords: string;
  /** Light markup, one block per line. */
  body: string;
}

export interface HelpPack {
  /** Section titles; the keys stand in display order. */
  sections: Readonly<Record<HelpSectionId, string>>;
  /** The articles in display order, each section's together. */
  articles: readonly HelpArticle[];
}
