/*
 * Covers three things: which language is picked from the browser's tags, which region its dates
 * follow, and how `Texts` writes and announces in the language in use. The first two run on tables
 * of tags that include values which are no tags at all. The last group shares one `Texts`, put
 * back to English after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LANGUAGES, formatTag, pickLanguage } from './languages';
import { Texts } from './Texts';
import { CATALOGUES } from '../../../tests/unit/catalogues';

describe('the language chosen from the browser’s', () => {
  it.each([
    [['de-AT', 'en-US'], 'de'],
    [['en-US', 'de'], 'en'],
    [['PT-br'], 'pt'],
    [['zh-CN'], 'zh'],
    [['zh-Hans-SG'], 'zh'],
    // Traditional characters are not the simplified catalogue's: the next language the player reads is taken.
    [['zh-TW', 'ja-JP'], 'ja'],
    [['zh-Hant', 'zh-HK'], 'en'],
    [['nl-NL', 'ko-KR'], 'ko'],
    [['tlh', 42, null, ''], 'en'],
    [[], 'en'],
  ])('%j gives %s', (preferred, code) => {
    expect(pickLanguage(preferred)).toBe(code);
  });
});

describe('the region a language’s dates are written for', () => {
  const language = (code: string) => LANGUAGES.find((candidate) => candidate.code === code)!;
  // The first tag that shares the language wins, in its standard letter case; with none, English
  // falls back to `en-GB`.
  it.each([
    ['en', ['en-US'], 'en-US'],
    ['en', ['fr-FR', 'en-gb'], 'en-GB'],
    ['en', ['fr-FR'], 'en-GB'],
    ['de', ['de-AT', 'de-DE'], 'de-AT'],
    // A traditional-Chinese region is no region of the simplified texts.
    ['zh', ['zh-TW', 'zh-CN'], 'zh-CN'],
    ['en', [42, 'en-!!', null], 'en-GB'],
  ])('%s with %j is written as %s', (code, preferred, tag) => {
    expect(formatTag(language(code), preferred)).toBe(tag);
  });

  it('writes dates in the browser’s region of the language', () => {
    const texts = new Texts();
    // Months count from 0, so 11 is December. The time is built and written in the same local
    // zone, so the result does not depend on the machine's.
    const day = new Date(2025, 11, 17, 19, 37).getTime();
    texts.prefer(['en-US']);
    const american = texts.date(day);
    texts.prefer(['en-GB']);
    expect({ american, british: texts.date(day) }).toEqual({ american: '12/17/25, 7:37 PM', british: '17/12/2025, 19:37' });
  });
});

describe('the texts of a language', () => {
  const texts = new Texts();
  // `use` ignores a language whose catalogue is not held, so these must be added first.
  for (const code of ['de', 'ja', 'fr', 'zh'] as const) texts.add(code, CATALOGUES[code]);
  afterEach(() => texts.use('en'));

  it('fill their placeholders and choose the plural form, writing numbers as the language does', () => {
    // 1 and 1234 select the two English forms, and the larger figures show the grouping mark,
    // which German writes as a point.
    const english = [texts.count('gamesImported', 1), texts.count('gamesImported', 1234), texts.fill('solves', { count: 12345 })];
    texts.use('de');
    const german = [texts.count('gamesImported', 1), texts.count('gamesImported', 1234), texts.fill('solves', { count: 12345 })];
    texts.use('ja');
    // Japanese has no `one` category, so even a count of 1 takes `other`.
    expect({ english, german, japanese: texts.count('gamesImported', 1) }).toEqual({
      english: ['1 game imported', '1,234 games imported', 'Solves: 12,345'],
      german: ['1 Spiel importiert', '1.234 Spiele importiert', 'Lösungen: 12.345'],
      japanese: '1ゲームを読み込みました',
    });
  });

  it('write whole numbers as Intl does in every language, also below a thousand, where Intl is not asked', () => {
    // The whole numbers from 0 to 999 take the short way through `String`; 1000, 12345, 2.5 and -3
    // go to Intl, so both sides of the limit are compared.
    const numbers = [0, 7, 42, 358, 999, 1000, 12345, 2.5, -3];
    const ours: Record<string, string[]> = {};
    const intl: Record<string, string[]> = {};
    for (const { code, tag } of LANGUAGES) {
      texts.add(code, CATALOGUES[code]);
      texts.use(code);
      ours[code] = numbers.map((value) => texts.number(value));
      intl[code] = numbers.map((value) => new Intl.NumberFormat(tag).format(value));
    }
    expect(ours).toEqual(intl);
  });

  it('tell their listeners of a change, and only of a change', () => {
    const heard: string[] = [];
    texts.onChange(() => heard.push(texts.tag));
    // English is already in use here, so this call must stay silent, as must the second `fr`.
    texts.use('en');
    texts.use('fr');
    texts.use('fr');
    texts.use('zh');
    // The listener reads the tag as it is called, which shows that the language has changed before
    // listeners hear of it.
    expect(heard).toEqual(['fr', 'zh-Hans']);
  });
});
