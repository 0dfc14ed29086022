import type { Language } from './languages';
import type { Texts } from './Texts';

/** Fetches what a language's script offers: its catalogue, or anything else when it fails. */
export type CatalogueSource = (code: Language['code']) => Promise<unknown>;

/**
 * Brings the catalogues of the languages the page does not carry, each fetched
 * once. A catalogue that does not arrive, or arrives broken, leaves the page
 * where it was; a failed fetch may be tried again at a later choice.
 */
export class CatalogueLoader {
  private readonly loading = new Map<Language['code'], Promise<boolean>>();

  constructor(
    readonly texts: Texts,
    private readonly source: CatalogueSource,
  ) {}

  /** Whether the catalogue of `code` is at hand, after fetching it if it was not. */
  load(code: Language['code']): Promise<boolean> {
    if (this.texts.has(code)) return Promise.resolve(true);
    let loading = this.loading.get(code);
    if (!loading) {
      loading = this.fetch(code);
      this.loading.set(code, loading);
    }
    return loading;
  }

  private async fetch(code: Language['code']): Promise<boolean> {
    let offered: unknown;
    try {
      offered = await this.source(code);
    } catch {
      this.loading.delete(code);
      return false;
    }
    return this.texts.add(code, offered);
  }
}
