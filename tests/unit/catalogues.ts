import { de } from '../../src/app/text/de';
import { en, type Catalogue } from '../../src/app/text/en';
import { es } from '../../src/app/text/es';
import { fr } from '../../src/app/text/fr';
import { it } from '../../src/app/text/it';
import { ja } from '../../src/app/text/ja';
import { ko } from '../../src/app/text/ko';
import type { Language } from '../../src/app/text/languages';
import { pt } from '../../src/app/text/pt';
import { zh } from '../../src/app/text/zh';

/** Every language's catalogue, as the page holds them once all have arrived; a language without one is a type error. */
export const CATALOGUES: Readonly<Record<Language['code'], Catalogue>> = { en, es, pt, fr, de, it, ja, ko, zh };
