import { byId } from '../platform/page';
import type { StorageWrapper } from '../platform/storage';
import { LANGUAGES, isLanguageCode, pickLanguage } from '../text/languages';
import { texts } from '../text/Texts';

export const LANGUAGE_KEY = 'language';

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
 * browser's that it speaks, or English.
 */
export class LanguageSwitch {
  private readonly select: HTMLSelectElement;

  constructor(
    document: Document,
    private readonly storage: StorageWrapper,
    navigator: Pick<Navigator, 'languages' | 'language'>,
  ) {
    const stored = storage.getItem(LANGUAGE_KEY);
    texts.use(isLanguageCode(stored) ? stored : pickLanguage(browserLanguages(navigator)));
    this.select = byId(document, 'languageSelect') as HTMLSelectElement;
    this.select.replaceChildren(
      ...LANGUAGES.map(({ code, tag, name }) => Object.assign(document.createElement('option'), { value: code, lang: tag, textContent: name })),
    );
    this.select.value = texts.code;
    this.select.addEventListener('change', () => this.choose(this.select.value));
  }

  /** Speaks `code` from now on and remembers it; anything else changes nothing. */
  choose(code: string): void {
    if (!isLanguageCode(code)) return;
    texts.use(code);
    this.storage.setItem(LANGUAGE_KEY, code);
    this.select.value = code;
  }
}
