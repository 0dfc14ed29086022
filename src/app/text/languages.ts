import { de } from './de';
import { en, type Catalogue } from './en';
import { es } from './es';
import { fr } from './fr';
import { it } from './it';
import { ja } from './ja';
import { ko } from './ko';
import { pt } from './pt';
import { zh } from './zh';

/** A language the game speaks: its stored code, its tag for `lang` and Intl, and its own name for the switch. */
export interface Language {
  readonly code: 'en' | 'es' | 'pt' | 'fr' | 'de' | 'it' | 'ja' | 'ko' | 'zh';
  readonly tag: string;
  readonly name: string;
  readonly texts: Catalogue;
}

/** English first: the fallback. */
export const LANGUAGES: readonly Language[] = [
  { code: 'en', tag: 'en-GB', name: 'English', texts: en },
  { code: 'es', tag: 'es', name: 'Español', texts: es },
  { code: 'pt', tag: 'pt-BR', name: 'Português', texts: pt },
  { code: 'fr', tag: 'fr', name: 'Français', texts: fr },
  { code: 'de', tag: 'de', name: 'Deutsch', texts: de },
  { code: 'it', tag: 'it', name: 'Italiano', texts: it },
  { code: 'ja', tag: 'ja', name: '日本語', texts: ja },
  { code: 'ko', tag: 'ko', name: '한국어', texts: ko },
  { code: 'zh', tag: 'zh-Hans', name: '简体中文', texts: zh },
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
