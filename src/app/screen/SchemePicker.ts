import { STICKER_SCHEMES, type StickerScheme } from '../../index';
import { byId } from '../platform/page';
import type { StorageWrapper } from '../platform/storage';
import { STICKER_SCHEME_KEY, schemeFor } from '../stage/paint';
import { texts, type PlainKey } from '../text/Texts';

const SCHEME_NAMES: Readonly<Record<StickerScheme, PlainKey>> = {
  standard: 'schemeStandard',
  safe: 'schemeSafe',
  symbols: 'schemeSymbols',
  contrast: 'schemeContrast',
};

/** The colours of a preview's stickers, by the style class that paints each: the game's six. */
const PREVIEW_COLORS = ['white', 'yellow', 'red', 'orange', 'green', 'blue'] as const;

/**
 * The colour panel's row of sticker schemes: one radio button a scheme, each
 * beside six stickers drawn by the cube's own style rules in that scheme, so the
 * choice shows as it will look. A choice is drawn on the cube at once and remembered.
 */
export class SchemePicker {
  private readonly radios = new Map<StickerScheme, HTMLInputElement>();

  constructor(
    document: Document,
    private readonly storage: StorageWrapper,
    private readonly draw: (scheme: StickerScheme) => void,
  ) {
    const row = byId(document, 'stickerSchemes');
    const legend = row.appendChild(document.createElement('legend'));
    const names: [HTMLElement, PlainKey][] = [];
    for (const scheme of STICKER_SCHEMES) {
      const label = row.appendChild(document.createElement('label'));
      const radio = label.appendChild(document.createElement('input'));
      Object.assign(radio, { type: 'radio', name: 'stickerScheme', value: scheme });
      radio.addEventListener('change', () => this.choose(scheme));
      this.radios.set(scheme, radio);
      const name = label.appendChild(document.createElement('span'));
      names.push([name, SCHEME_NAMES[scheme]]);
      label.append(preview(document, scheme));
    }
    const write = () => {
      legend.textContent = texts.t.stickers;
      for (const [name, key] of names) name.textContent = texts.t[key];
    };
    write();
    texts.onChange(write);
  }

  /** Draws the remembered scheme; a stored text that names none draws the standard colours. */
  start(): void {
    this.show(schemeFor(this.storage.getItem(STICKER_SCHEME_KEY)));
  }

  choose(scheme: StickerScheme): void {
    this.show(scheme);
    this.storage.setItem(STICKER_SCHEME_KEY, scheme);
  }

  private show(scheme: StickerScheme): void {
    const radio = this.radios.get(scheme);
    if (radio) radio.checked = true;
    this.draw(scheme);
  }
}

/** Six sticker panels in `scheme`, hidden from screen readers: the radio's name says what they show. */
function preview(document: Document, scheme: StickerScheme): HTMLElement {
  const stickers = document.createElement('span');
  stickers.className = 'cube schemePreview';
  stickers.dataset.scheme = scheme;
  stickers.setAttribute('aria-hidden', 'true');
  for (const color of PREVIEW_COLORS) {
    const face = stickers.appendChild(document.createElement('span'));
    face.className = 'face';
    face.appendChild(document.createElement('span')).className = `sticker ${color}`;
  }
  return stickers;
}
