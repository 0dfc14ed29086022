// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { StickerScheme } from '../../index';
import { texts } from '../text/Texts';
import { SchemePicker } from './SchemePicker';
import { gamePage, memoryStorage } from './testing';

/**
 * Stores the given text before `start()` runs, since `start()` reads the storage once and draws
 * what it finds. `drawn` therefore opens with the scheme drawn at start, and a later choice is
 * appended after it.
 */
function setUp(stored?: string) {
  gamePage();
  const { storage, entries } = memoryStorage();
  if (stored !== undefined) entries.set('stickerScheme', stored);
  const drawn: StickerScheme[] = [];
  const picker = new SchemePicker(document, storage, (scheme) => drawn.push(scheme));
  picker.start();
  const radios = [...document.querySelectorAll<HTMLInputElement>('#stickerSchemes input[type=radio]')];
  const checked = () => radios.filter((radio) => radio.checked).map((radio) => radio.value);
  return { drawn, entries, radios, checked };
}

describe('the sticker schemes', () => {
  // The language lives in the shared `texts` and outlasts a test: without this reset, German would
  // stay in force for tests that expect English names.
  afterEach(() => texts.use('en'));

  it.each([
    [undefined, 'standard'],
    ['symbols', 'symbols'],
    ['safe', 'safe'],
    ['contrast', 'contrast'],
    // Anything else is outside input: it reaches neither the cube nor the page.
    ['Symbols', 'standard'],
    ['contrast ', 'standard'],
    ['"safe"', 'standard'],
    ['standard"] .sticker { display: none } [x="', 'standard'],
    ['', 'standard'],
  ])('a stored %j draws %s at start and checks its radio', (stored, scheme) => {
    // Comparing the whole of `drawn` also shows that checking the radio from code causes no second
    // draw: setting `checked` fires no `change` event. The match is exact, so a capital letter or
    // a trailing space is enough to fall back to `standard`.
    const { drawn, checked } = setUp(stored);
    expect({ drawn, checked: checked() }).toEqual({ drawn: [scheme], checked: [scheme] });
  });

  it('offers every scheme by name, each with six previewed stickers in its own scheme, hidden from screen readers', () => {
    const { radios } = setUp();
    const offered = radios.map((radio) => {
      const label = radio.closest('label')!;
      const preview = label.querySelector<HTMLElement>('.schemePreview')!;
      return [label.textContent, preview.dataset.scheme, preview.getAttribute('aria-hidden'), preview.querySelectorAll('.sticker').length];
    });
    expect(offered).toEqual([
      ['Standard', 'standard', 'true', 6],
      ['Color-blind safe', 'safe', 'true', 6],
      ['Symbols', 'symbols', 'true', 6],
      ['High contrast', 'contrast', 'true', 6],
    ]);
    expect(document.querySelector('#stickerSchemes legend')!.textContent).toBe('Stickers');
  });

  it('re-writes its legend and names in a new language, keeping the choice', () => {
    // The radios are gathered before the language changes and their labels read after it, so the
    // test holds only if the same elements are rewritten in place.
    const { radios, checked } = setUp('safe');
    texts.use('de');
    const names = radios.map((radio) => radio.closest('label')!.textContent);
    expect({ legend: document.querySelector('#stickerSchemes legend')!.textContent, names, checked: checked() }).toEqual({
      legend: 'Aufkleber',
      names: ['Standard', 'Für Farbenblinde', 'Symbole', 'Hoher Kontrast'],
      checked: ['safe'],
    });
  });

  it('draws a chosen scheme at once and remembers it', () => {
    const { drawn, entries, radios } = setUp('safe');
    const symbols = radios.find((radio) => radio.value === 'symbols')!;
    // `click()` on a radio fires `change`, as a player's tap does, so this runs the path that both
    // draws and stores. Start drew `safe`, the click adds `symbols`, and the stored text follows
    // the last choice.
    symbols.click();
    expect({ drawn, stored: entries.get('stickerScheme') }).toEqual({ drawn: ['safe', 'symbols'], stored: 'symbols' });
  });
});
