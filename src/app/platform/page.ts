/** An element the game page must have; its absence is a build fault of the page, not a player's. */
export function byId(document: Document, id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The game page has no element "${id}".`);
  return element;
}

/**
 * Adds a classic script beside the page and calls back once it has run, or when it
 * fails to load. Classic scripts load from a page opened from files too, where
 * modules and fetches do not.
 */
export function addScript(document: Document, src: string, onLoad: () => void, onError: () => void = () => {}): void {
  const script = document.createElement('script');
  script.onload = () => onLoad();
  script.onerror = () => onError();
  script.src = src;
  document.head.appendChild(script);
}

/** `addScript` as a promise: resolves once the script has run. */
export function loadScript(document: Document, src: string): Promise<void> {
  return new Promise((resolve, reject) => addScript(document, src, resolve, () => reject(new Error(`The script "${src}" did not load.`))));
}
