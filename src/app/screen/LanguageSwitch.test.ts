// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { texts } from '../text/Texts';
import { LANGUAGE_KEY, LanguageSwitch } from './LanguageSwitch';
import { followLanguage } from './PageTexts';
import { byId, gamePage, memoryStorage } from './testing';

function setUp(stored: string | undefined, languages: readonly string[]) {
  gamePage();
  const { storage, entries } = memoryStorage(new Map(stored === undefined ? [] : [[LANGUAGE_KEY, stored]]));
  const languageSwitch = new LanguageSwitch(document, storage, { languages, language: languages[0] ?? '' });
  followLanguage(document);
  const select = byId('languageSelect') as HTMLSelectElement;
  return { languageSwitch, entries, select };
}

const page = () => ({ lang: document.documentElement.lang, hint: byId('btnHint').textContent, records: byId('timer').title });

describe('the language switch', () => {
  afterEach(() => texts.use('en'));

  it.each([
    ['nothing stored', undefined, ['fr-CA', 'en'], 'fr'],
    ['a language stored', 'ko', ['fr-CA', 'en'], 'ko'],
    ['junk stored', '{"code":"de"}', ['it-IT'], 'it'],
    ['a language the game does not speak stored', 'tlh', [], 'en'],
  ])('with %s speaks the right language', (_case, stored, languages, code) => {
    const { select } = setUp(stored, languages);
    expect([texts.code, select.value]).toEqual([code, code]);
  });

  it('offers every language in its own name, and a choice changes the page at once and is remembered', () => {
    const { entries, select } = setUp(undefined, ['en-US']);
    const offered = [...select.options].map((option) => `${option.value} ${option.lang} ${option.textContent}`);
    const before = page();
    select.value = 'ja';
    select.dispatchEvent(new Event('change'));
    expect({ offered, before, after: page(), stored: entries.get(LANGUAGE_KEY) }).toEqual({
      offered: [
        'en en-GB English',
        'es es Español',
        'pt pt-BR Português',
        'fr fr Français',
        'de de Deutsch',
        'it it Italiano',
        'ja ja 日本語',
        'ko ko 한국어',
        'zh zh-Hans 简体中文',
      ],
      before: { lang: 'en-GB', hint: 'Hint', records: 'Records' },
      after: { lang: 'ja', hint: 'ヒント', records: '記録' },
      stored: 'ja',
    });
  });

  it('keeps to the language it speaks when asked for one it does not', () => {
    const { languageSwitch, entries, select } = setUp('de', []);
    languageSwitch.choose('klingon');
    expect([texts.code, select.value, entries.get(LANGUAGE_KEY)]).toEqual(['de', 'de', 'de']);
  });
});
