// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { TimerHandle, Timers } from '../platform/timers';
import { CatalogueLoader } from '../text/CatalogueLoader';
import type { Language } from '../text/languages';
import { Texts, texts } from '../text/Texts';
import { LANGUAGE_KEY, LanguageSwitch, TEXTS_WAIT } from './LanguageSwitch';
import { CATALOGUES } from '../../../tests/unit/catalogues';
import { followLanguage } from './PageTexts';
import { byId, gamePage, memoryStorage } from './testing';

/**
 * Speaks through the shared `texts`. `stored` is the remembered choice, or undefined for a first
 * launch; `languages` stands for the browser's list, whose first entry is also its `language`, or
 * '' when the list is empty.
 */
function setUp(stored: string | undefined, languages: readonly string[]) {
  gamePage();
  const { storage, entries } = memoryStorage(new Map(stored === undefined ? [] : [[LANGUAGE_KEY, stored]]));
  const languageSwitch = new LanguageSwitch(document, storage, { languages, language: languages[0] ?? '' });
  followLanguage(document);
  const select = byId('languageSelect') as HTMLSelectElement;
  return { languageSwitch, entries, select };
}

/**
 * Copies plain strings out of the page, so a snapshot taken before a change keeps the old words.
 */
const page = () => ({ lang: document.documentElement.lang, hint: byId('btnHint').textContent, records: byId('timer').title });

describe('the language switch', () => {
  // `texts` is shared by the tests of this group, so a language left chosen would leak into the
  // next one.
  afterEach(() => texts.use('en'));

  // A stored language the game speaks wins over the browser's list. Junk falls through to that
  // list, where it-IT is matched by its first part as it. With neither usable, English remains.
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
    // The value is the short code that gets stored, while `lang` is the full tag, as in zh and
    // zh-Hans.
    const offered = [...select.options].map((option) => `${option.value} ${option.lang} ${option.textContent}`);
    const before = page();
    select.value = 'ja';
    // Setting `value` from a script fires no event, so the test sends the `change` a player's
    // choice would cause.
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

  // The refused code must leave all three alone: the spoken language, the switch and the stored
  // choice.
  it('keeps to the language it speaks when asked for one it does not', () => {
    const { languageSwitch, entries, select } = setUp('de', []);
    languageSwitch.choose('klingon');
    expect([texts.code, select.value, entries.get(LANGUAGE_KEY)]).toEqual(['de', 'de', 'de']);
  });
});

/** A switch over fresh texts (English only) whose catalogues arrive when the test lets them, with a timer it runs by hand. */
function setUpLoading(stored: string | undefined, languages: readonly string[]) {
  gamePage();
  // As the page is written: hidden until its language is known.
  document.documentElement.dataset.texts = 'waiting';
  // A separate `Texts`, so that no language used by the tests above is already loaded here.
  const fresh = new Texts();
  const arrivals = new Map<Language['code'], (offered: unknown) => void>();
  // Each request puts its `resolve` into `arrivals` and then waits. The keys of that map therefore
  // also tell which languages were asked for, in order.
  const loader = new CatalogueLoader(fresh, (code) => new Promise((resolve) => arrivals.set(code, resolve)));
  const timer: { run?: () => void; ms?: number } = {};
  const timers = {
    // The one `timer` object holds the last callback and its delay, and serves as the handle too.
    // Clearing deletes `run`, so an undefined `run` after a wait was set means that it was
    // cancelled.
    setTimeout: (run: () => void, ms: number) => Object.assign(timer, { run, ms }) as unknown as TimerHandle,
    clearTimeout: () => delete timer.run,
  } as unknown as Timers;
  const { storage } = memoryStorage(new Map(stored === undefined ? [] : [[LANGUAGE_KEY, stored]]));
  const languageSwitch = new LanguageSwitch(document, storage, { languages, language: languages[0] ?? '' }, loader, timers);
  const select = byId('languageSelect') as HTMLSelectElement;
  // Delivers a catalogue, the real one unless the test offers another. A code that was never
  // requested has no entry and is passed over.
  const arrive = async (code: Language['code'], offered: unknown = CATALOGUES[code]) => {
    arrivals.get(code)?.(offered);
    // Past every promise the arrival settles.
    await new Promise((done) => setTimeout(done, 0));
  };
  // `code` is the language spoken and `chosen` the one the switch shows; they differ while a
  // catalogue is awaited.
  const seen = () => ({ code: fresh.code, chosen: select.value, hidden: document.documentElement.dataset.texts === 'waiting' });
  return { languageSwitch, arrive, seen, timer, arrivals };
}

describe('the language switch, with a language the page does not carry', () => {
  it('keeps the page hidden until the browser’s language arrives, then speaks it', async () => {
    const { arrive, seen, timer } = setUpLoading(undefined, ['de-DE']);
    const before = { ...seen(), wait: timer.ms };
    await arrive('de');
    // The wait must be cancelled once the language is there, hence the undefined timer.
    expect({ before, after: seen(), timer: timer.run }).toEqual({
      before: { code: 'en', chosen: 'de', hidden: true, wait: TEXTS_WAIT },
      after: { code: 'de', chosen: 'de', hidden: false },
      timer: undefined,
    });
  });

  it('shows English after a moment without it, and switches when it arrives late', async () => {
    const { arrive, seen, timer } = setUpLoading('ja', ['en']);
    // Ends the wait by hand with nothing delivered: the page appears in English while the switch
    // still shows ja, as that choice stands and is spoken on arrival.
    timer.run?.();
    const shown = seen();
    await arrive('ja');
    expect({ shown, late: seen() }).toEqual({ shown: { code: 'en', chosen: 'ja', hidden: false }, late: { code: 'ja', chosen: 'ja', hidden: false } });
  });

  it('shows English, and the switch says so, when the catalogue arrives broken', async () => {
    const { arrive, seen } = setUpLoading(undefined, ['ko-KR']);
    // One text alone is not a full catalogue, so it is refused. Unlike the late case, the switch
    // goes back to en, since nothing more is to come.
    await arrive('ko', { hint: '힌트' });
    expect(seen()).toEqual({ code: 'en', chosen: 'en', hidden: false });
  });

  it('keeps the latest choice when an earlier one’s catalogue arrives after it', async () => {
    const { languageSwitch, arrive, seen, arrivals } = setUpLoading(undefined, ['fr-FR']);
    languageSwitch.choose('it');
    await arrive('it');
    // French was requested first and arrives last; it must not replace the Italian chosen since.
    // The `fetched` list proves that both were really under way.
    await arrive('fr');
    expect({ ...seen(), fetched: [...arrivals.keys()] }).toEqual({ code: 'it', chosen: 'it', hidden: false, fetched: ['fr', 'it'] });
  });
});
