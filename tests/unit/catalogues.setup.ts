import type { Language } from '../../src/app/text/languages';
import { texts } from '../../src/app/text/Texts';
import { CATALOGUES } from './catalogues';

// The page fetches each language's catalogue as its own script; unit tests hold them all from the start.
for (const [code, catalogue] of Object.entries(CATALOGUES)) texts.add(code as Language['code'], catalogue);
