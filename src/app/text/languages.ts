/** A language the game speaks: its stored code, its tag for `lang` and Intl (dates aside, where the browser names a region of it), and its own name for the switch. */
export interface Language {
  readonly code: 'en' | 'es' | 'pt' | 'fr' | 'de' | 'it' | 'ja' | 'ko' | 'zh';
  readonly tag: string;
  readonly name: string;
}

/** English first: the fallback, and the only catalogue the page carries; the others come as scripts of their own. */
export const LANGUAGES: readonly Language[] = [
  { code: 'en', tag: 'en-GB', name: 'English' },
  { code: 'es', tag: 'es', name: 'Español' },
  { code: 'pt', tag: 'pt-BR', name: 'Português' },
  { code: 'fr', tag: 'fr', name: 'Français' },
  { code: 'de', tag: 'de', name: 'Deutsch' },
  { code: 'it', tag: 'it', name: 'Italiano' },
  { code: 'ja', tag: 'ja', name: '日本語' },
  { code: 'ko', tag: 'ko', name: '한국어' },
  { code: 'zh', tag: 'zh-Hans', name: '简体中文' },
];

/** Chinese written in traditional characters, which the simplified catalogue does not serve. */
const TRADITIONAL = /^zh-(hant|tw|hk|mo)\b/i;

export function isLanguageCode(value: unknown): value is Language['code'] {
  return LANGUAGES.some((language) => language.code === value);
}

/** The first of the browser's languages (BCP 47 tags, most wanted first) that the game speaks; English otherwise. */
export function pickLanguage(preferred: readonly unknown[]): Language['code'] {
  for (const tag of preferred) {
    if (typeof tag !== 'string' || TRADITIONAL.test(tag)) continue;
    const code = tag.split('-')[0].toLowerCase();
    if (isLanguageCode(code)) return code;
  }
  return 'en';
}

/**
 * The tag Intl writes `language`'s dates with: the first of the
 * browser's tags in that language, so a player in the US reads 12/17/2025 and
 * one in Britain 17/12/2025; the language's own tag where the browser names none.
 */
export function formatTag(language: Language, preferred: readonly unknown[]): string {
  for (const tag of preferred) {
    if (typeof tag !== 'string' || TRADITIONAL.test(tag) || tag.split('-')[0].toLowerCase() !== language.code) continue;
    try {
      return Intl.getCanonicalLocales(tag)[0];
    } catch {
      // Not a tag Intl reads: the next one is tried.
    }
  }
  return language.tag;
}
