import type { Warmable } from '../platform/warmUp';

/**
 * Lays out unseen copies of elements the page shows only later, and takes them
 * away, so that what their first layout must find is found at an idle moment
 * rather than in the tap that shows them: the language names, each in its own
 * script, waited for the fonts of four scripts (12–20 ms here, four times that on
 * a slow phone; 2–3 ms once warmed); the sticker schemes' previews, for the
 * pictures of the symbols (10 ms). Only elements without form state are copied:
 * a copied radio button would join its group and take the check from the original.
 */
export class UnseenLayout implements Warmable {
  constructor(
    private readonly document: Document,
    private readonly elements: readonly Element[],
  ) {}

  warm(): void {
    const { body, defaultView } = this.document;
    if (!body || !defaultView || this.elements.length === 0) return;
    const sample = this.document.createElement('div');
    sample.setAttribute('aria-hidden', 'true');
    Object.assign(sample.style, { position: 'absolute', top: '0', left: '0', visibility: 'hidden' });
    for (const element of this.elements) {
      const copy = element.cloneNode(true) as HTMLElement;
      for (const named of [copy, ...copy.querySelectorAll('[id]')]) named.removeAttribute('id');
      // Out of its place, the copy keeps the font its original inherits there.
      const { fontFamily, fontSize, fontStyle, fontWeight } = defaultView.getComputedStyle(element);
      Object.assign(copy.style, { fontFamily, fontSize, fontStyle, fontWeight });
      sample.appendChild(copy);
    }
    body.appendChild(sample);
    void sample.offsetWidth;
    sample.remove();
  }
}
