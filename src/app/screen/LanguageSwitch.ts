import { byId } from '../platform/page';
import type { StorageWrapper } from '../platform/storage';
import { pageTimers, type Timers } from '../platform/timers';
import { CatalogueLoader } from '../text/CatalogueLoader';
import { LANGUAGES, isLanguageCode, pickLanguage, type Language } from '../text/languages';
import { texts } from '../text/Texts';

export const LANGUAGE_KEY = 'language';
/** How long the page's texts wait hidden for the chosen language's catalogue before English shows. */
export const TEXTS_WAIT = 1000;
/** Set on the page's root while its texts wait hidden (the page is written so, for no English to flash first). */
const WAITING = 'waiting';

/** The browser's languages, most wanted first; none where it cannot tell. */
function browserLanguages(navigator: Pick<Navigator, 'languages' | 'language'>): readonly unknown[] {
  try {
    return Array.isArray(navigator.languages) && navigator.languages.length > 0 ? navigator.languages : [navigator.language];
  } catch {
    return [];
  }
}

/**
 * The help panel's language switch. The language is the one chosen here at an
 * earlier launch, if it is one the game speaks, or else the first of the
 * browser's that it speaks, or English. A language whose catalogue the page does
 * not carry is fetched first: at start the page's texts stay hidden until it
 * arrives (or a moment has passed), and a catalogue that never arrives leaves English.
 */
export class LanguageSwitch {
  private readonly select: HTMLSelectElement;
  /** The language last asked for: a slower catalogue must not undo a later choice. */
  private wanted: Language['code'];

  constructor(
    private readonly document: Document,
    private readonly storage: StorageWrapper,
    navigator: Pick<Navigator, 'languages' | 'language'>,
    private readonly catalogues = new CatalogueLoader(texts, () => Promise.resolve(undefined)),
    timers: Timers = pageTimers,
  ) {
    const stored = storage.getItem(LANGUAGE_KEY);
    const preferred = browserLanguages(navigator);
    texts.prefer(preferred);
    this.wanted = isLanguageCode(stored) ? stored : pickLanguage(preferred);
    this.select = byId(document, 'languageSelect') as HTMLSelectElement;
    this.select.replaceChildren(
      ...LANGUAGES.map(({ code, tag, name }) => Object.assign(document.createElement('option'), { value: code, lang: tag, textContent: name })),
    );
    this.select.addEventListener('change', () => this.choose(this.select.value));
    const arrived = this.speak(this.wanted);
    if (arrived) {
      const shown = timers.setTimeout(() => this.show(), TEXTS_WAIT);
      void arrived.then(() => {
        timers.clearTimeout(shown);
        this.show();
      });
    } else this.show();
  }

  /** Speaks `code` from now on and remembers it; anything else changes nothing. */
  choose(code: string): void {
    if (!isLanguageCode(code)) return;
    this.storage.setItem(LANGUAGE_KEY, code);
    void this.speak(code);
  }

  /** Switches to `code` now if its catalogue is at hand, else once it arrives (the promise settles then). */
  private speak(code: Language['code']): Promise<void> | undefined {
    this.wanted = code;
    this.select.value = code;
    const { texts } = this.catalogues;
    if (texts.has(code)) {
      texts.use(code);
      return undefined;
    }
    return this.catalogues.load(code).then((arrived) => {
      if (this.wanted !== code) return;
      if (arrived) texts.use(code);
      // Without it the switch shows the language still spoken.
      this.select.value = texts.code;
    });
  }

  private show(): void {
    if (this.document.documentElement.dataset.texts === WAITING) delete this.document.documentElement.dataset.texts;
  }
}
