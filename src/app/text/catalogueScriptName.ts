// Apart from the catalogues' registry, so a language's own script takes this name without English.
/** The name a language's own script leaves its catalogue under: an object of catalogues by language code. */
export const CATALOGUE_GLOBAL = 'gameCatalogues';

/** Leaves `catalogue` on the page for the language switch to take; run by a language's own script. */
export function offerCatalogue(window: object, code: string, catalogue: object): void {
  const page = window as Record<string, unknown>;
  const offered = page[CATALOGUE_GLOBAL];
  page[CATALOGUE_GLOBAL] = { ...(typeof offered === 'object' ? offered : {}), [code]: catalogue };
}

/** What a language's script left for `code`, if anything. */
export function offeredCatalogue(window: object, code: string): unknown {
  const offered = (window as Record<string, unknown>)[CATALOGUE_GLOBAL];
  return typeof offered === 'object' && offered !== null ? (offered as Record<string, unknown>)[code] : undefined;
}
