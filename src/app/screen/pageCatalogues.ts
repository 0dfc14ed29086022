import { loadScript } from '../platform/page';
import type { CatalogueSource } from '../text/CatalogueLoader';
import { offeredCatalogue } from '../text/catalogueScriptName';

/**
 * Where the page takes the catalogues it does not carry: a built page loads the
 * language's own classic script (named with its hash by the build, and loadable
 * from files too); the dev server, which names none, serves the module instead.
 */
export function pageCatalogues(window: Window): CatalogueSource {
  if (!import.meta.env.CATALOGUE_SCRIPTS) {
    const modules = import.meta.glob<Record<string, unknown>>('../text/??.ts');
    return async (code) => (await modules[`../text/${code}.ts`]?.())?.[code];
  }
  return async (code) => {
    const script = import.meta.env.CATALOGUE_SCRIPTS?.[code];
    if (!script) return undefined;
    await loadScript(window.document, script);
    return offeredCatalogue(window, code);
  };
}
