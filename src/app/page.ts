/** An element the game page must have; its absence is a build fault of the page, not a player's. */
export function byId(document: Document, id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The game page has no element "${id}".`);
  return element;
}

/**
 * Loads a classic script beside the page; resolves once it has run. Classic
 * scripts load from a page opened from files too, where modules and fetches do not.
 */
export function loadScript(document: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`The script "${src}" did not load.`));
    script.src = src;
    document.head.appendChild(script);
  });
}
