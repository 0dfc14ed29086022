/** An element the game page must have; its absence is a build fault of the page, not a player's. */
export function byId(document: Document, id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`The game page has no element "${id}".`);
  return element;
}
