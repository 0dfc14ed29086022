/*
 * Checks in a browser that the game speaks the player's language: taken from the browser's locale,
 * changed by the switch, kept over a reload, and fitting its controls on small screens. A test
 * opens a page, brings up a view, gathers what it reads into plain objects and compares them in
 * one go. Page errors are checked near the end, before the page is closed. The second group builds
 * its own browser context, because it has to hold, count or refuse the requests for a language's
 * script.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { seriousFindings } from './axe';
import { TestBrowser, collectErrors } from './browser';
import { LANGUAGES } from '../../src/app/text/languages';
import { CATALOGUES } from '../unit/catalogues';
import { fillIn } from '../../src/app/text/Texts';
import { inRealTime, openWheel, playKnownGame, run, runUntil, settle, shuffle } from './game';
import { openHelp } from './help';
import { lessonReady } from './learn';
import { openRecords, recordsFile } from './records';
import { pageScript } from './chaos';
import { FIRST_MOMENT, PHONE, Pages, type Screen } from './pages';

// The game in the player's language: chosen from the browser's, switched in the help panel and kept.

const game = new URL('index.html', inject('baseURL')).href;
const pages = Pages.forFile();

/** What the page says about its language: `lang`, the switch, and a control's name as assistive technology reads it. */
const speaks = (page: Page) =>
  page.evaluate(() => ({
    lang: document.documentElement.lang,
    chosen: (document.getElementById('languageSelect') as HTMLSelectElement).value,
    hint: document.getElementById('btnHint')!.textContent,
  }));

/** The visible controls whose text runs past their box, or which stand past the screen's edges. */
const overflowing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, label, select, legend, .heading, #recordFigures th')]
      // Words only: the toolbar's pictures reach past their boxes on purpose, to be easier to tap.
      .filter((element) => element.offsetParent !== null && element.textContent?.trim())
      .filter((element) => {
        // Only the screen's left and right edges count here: a control further down a scrolling
        // panel has its box below the screen and is not a fault.
        const box = element.getBoundingClientRect();
        // scrollWidth and clientWidth are whole numbers, each rounded on its own, so a difference
        // of one pixel may be rounding alone: text 101 wide in a box of 100 passes, 102 is
        // reported.
        return element.scrollWidth > element.clientWidth + 1 || box.left < 0 || box.right > window.innerWidth;
      })
      .map((element) => `${element.id || element.className || element.tagName}: ${element.textContent?.trim()}`),
  );

describe('the player’s language', () => {
  it('is the browser’s, follows the switch without a reload, and is kept over a reload', async () => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE, locale: 'fr-CA' });
    await settle(page);
    const first = await speaks(page);
    await openHelp(page);
    // A mark on the window object, which a reload would replace with a new one: finding `samePage`
    // still there after the switch proves that the page stayed.
    await page.evaluate(() => Object.assign(window, { samePage: true }));
    await page.selectOption('#languageSelect', 'de');
    // German's catalogue is its own script, fetched at the choice.
    await runUntil(page, () => document.documentElement.lang === 'de');
    const switched = { ...(await speaks(page)), samePage: await page.evaluate(() => 'samePage' in window) };
    const named = await page.getByRole('button', { name: 'Würfel beschreiben' }).count();
    // The timer's hidden word is written in the language too.
    const timer = await page.getByRole('button', { name: 'mm : ss : tt Bestzeiten', exact: true }).count();

    // The browser's locale is still `fr-CA`, so German after this reload can come only from the
    // stored choice.
    await page.reload({ waitUntil: 'load' });
    await run(page, FIRST_MOMENT);
    await settle(page);
    expect({ first, switched, named, timer, reloaded: await speaks(page), stored: await page.evaluate(() => localStorage.getItem('language')) }).toEqual({
      first: { lang: 'fr', chosen: 'fr', hint: 'Indice' },
      switched: { lang: 'de', chosen: 'de', hint: 'Tipp', samePage: true },
      named: 1,
      timer: 1,
      reloaded: { lang: 'de', chosen: 'de', hint: 'Tipp' },
      stored: 'de',
    });
    expect(errors).toEqual([]);
    await close();
  });

  // The second value is the `lang` the page must end up with. Chinese shows that it is not just
  // the locale cut at the dash: `zh-CN` gives `zh-Hans`.
  it.each([
    ['de-DE', 'de'],
    ['ja-JP', 'ja'],
    ['zh-CN', 'zh-Hans'],
  ])('in %s, axe finds nothing serious with the help panel open', async (locale, lang) => {
    const { page, errors, close } = await pages.open(game, { screen: PHONE, locale });
    await settle(page);
    await openHelp(page);
    await TestBrowser.screenshot(page, `language-help-${lang}`);
    // The language is compared along with the findings: a page that had stayed in English could
    // have no findings either and would prove nothing for this locale.
    expect({ lang: await page.evaluate(() => document.documentElement.lang), findings: await inRealTime(page, () => seriousFindings(page)) }).toEqual({
      lang,
      findings: [],
    });
    expect(errors).toEqual([]);
    await close();
  });

  const NARROW: Screen = { ...PHONE, width: 320, height: 640 };
  const TALL: Screen = { ...PHONE, width: 360, height: 800 };
  const WIDE: Screen = { ...PHONE, width: 844, height: 390 };

  // Thirteen cases: German and Japanese on two larger screens, two times two, and all nine locales
  // on the narrow one. The locale and the size text go into the titles and the screenshots' names;
  // the screen is what the page opens with.
  const cases: [string, string, Screen][] = [
    ...['de-DE', 'ja-JP'].flatMap((locale): [string, string, Screen][] => [
      [locale, '360x800', TALL],
      [locale, '844x390', WIDE],
    ]),
    ...['en-GB', 'es-ES', 'pt-BR', 'fr-FR', 'de-DE', 'it-IT', 'ja-JP', 'ko-KR', 'zh-CN'].map((locale): [string, string, Screen] => [locale, '320x640', NARROW]),
  ];
  it.each(cases)('in %s at %s, every control’s text fits its box on the game, the help panel and the records', async (locale, size, screen) => {
    // Twelve games kept by an earlier version, so that every figure and a list of dates show.
    const kept = pageScript((text: string) => localStorage.setItem('records.v1', text), recordsFile(12, Date.UTC(2025, 11, 24, 18, 5), 83_400));
    const { page, errors, close } = await pages.open(game, { screen, locale, scripts: [kept] });
    await settle(page);
    // The how-to note of the first launch lies over the cube, not over the controls; the first touch takes it away.
    await page.mouse.click(5, screen.height - 5);
    // Faults by view. `overflowing` looks only at controls that show at that moment, so it runs
    // again after each panel is opened, and the single comparison at the end names the faults of
    // all three views together.
    const shown: Record<string, string[]> = {};
    shown.game = await overflowing(page);
    await TestBrowser.screenshot(page, `language-${locale}-${size}-game`);
    await openHelp(page);
    shown.help = await overflowing(page);
    await TestBrowser.screenshot(page, `language-${locale}-${size}-help`);
    await openRecords(page);
    shown.records = await overflowing(page);
    await TestBrowser.screenshot(page, `language-${locale}-${size}-records`);
    expect(shown).toEqual({ game: [], help: [], records: [] });
    expect(errors).toEqual([]);
    await close();
  });

  // The phones the panels are laid out for, the smallest and a common one, each held both ways.
  const SIZES: readonly Screen[] = [
    { ...PHONE, width: 320, height: 568, ratio: 2 },
    { ...PHONE, width: 568, height: 320, ratio: 2 },
    PHONE,
    { ...PHONE, width: 844, height: 390 },
  ];
  it.each(['en-GB', 'es-ES', 'pt-BR', 'fr-FR', 'de-DE', 'it-IT', 'ja-JP', 'ko-KR', 'zh-CN'])(
    'in %s, the help panel and the colour panel fit upright and on its side, on the smallest phone and a common one',
    async (locale) => {
      // One page serves all four sizes. Resizing changes only width and height, so the pixel ratio
      // and the other settings of the first entry stay in force throughout.
      const { page, errors, close } = await pages.open(game, { screen: SIZES[0]!, locale });
      await settle(page);
      await page.mouse.click(5, SIZES[0]!.height - 5);
      const shown: Record<string, string[]> = {};
      for (const { width, height } of SIZES) {
        await page.setViewportSize({ width, height });
        await run(page, 100);
        await openHelp(page);
        shown[`${width}x${height} help`] = await overflowing(page);
        await TestBrowser.screenshot(page, `language-${locale}-${width}x${height}-help`);
        await openWheel(page);
        shown[`${width}x${height} colour`] = await overflowing(page);
        await TestBrowser.screenshot(page, `language-${locale}-${width}x${height}-colour`);
        // Put away before the next size: `overflowing` counts every matching control that shows,
        // so a colour panel left open would be counted under the next size's help.
        await page.click('#btnHideColor');
      }
      expect(Object.entries(shown).filter(([, faults]) => faults.length > 0)).toEqual([]);
      expect(errors).toEqual([]);
      await close();
    },
  );

  it.each(['es-ES', 'pt-BR', 'fr-FR', 'de-DE', 'it-IT', 'ja-JP', 'ko-KR', 'zh-CN'])(
    'in %s at 320x640, Learn, the lessons and the question before a Shuffle fit too',
    async (locale) => {
      const { page, errors, close } = await pages.open(game, { screen: NARROW, locale });
      await settle(page);
      // The question at the end is asked only during a game, so the cube is scrambled first; the
      // panels in between are measured with that game waiting for its first move.
      await shuffle(page);
      await openHelp(page);
      await page.click('#btnLearn');
      const shown: Record<string, string[]> = { learn: await overflowing(page) };
      await TestBrowser.screenshot(page, `language-${locale}-320x640-learn`);
      await page.keyboard.press('Escape');
      await openHelp(page);
      await page.click('#btnLessons');
      await page.waitForSelector('#lessons', { state: 'visible' });
      shown.lessons = await overflowing(page);
      await page.click('#lessonList li:nth-child(6) button');
      await lessonReady(page);
      await page.click('#btnLessonAdvice');
      await page.waitForSelector('#lessonAdvice', { state: 'visible' });
      shown.lesson = await overflowing(page);
      await TestBrowser.screenshot(page, `language-${locale}-320x640-lesson`);
      await page.click('#btnHideLesson');
      await page.click('#btnHideLessons');
      // A first move starts the clock: from then on a Shuffle asks first.
      await page.keyboard.press('R');
      await settle(page);
      await page.click('#btnShuffle');
      await page.waitForSelector('#shuffleDialog', { state: 'visible' });
      shown.question = await overflowing(page);
      await TestBrowser.screenshot(page, `language-${locale}-320x640-question`);
      expect(shown).toEqual({ learn: [], lessons: [], lesson: [], question: [] });
      expect(errors).toEqual([]);
      await close();
    },
  );

  it.each(['en-GB', 'es-ES', 'pt-BR', 'fr-FR', 'de-DE', 'it-IT', 'ja-JP', 'ko-KR', 'zh-CN'])(
    'in %s at 320x640, a solve’s lines, Watch, the replay’s controls and a game’s entry speak it and fit',
    async (locale) => {
      // The dash makes the whole language part match: `de-DE` starts with `de-` and gets the
      // catalogue of `de`. A locale with no entry in `LANGUAGES` fails here with an exception,
      // before a page is opened.
      const t = CATALOGUES[LANGUAGES.find(({ code }) => locale.startsWith(`${code}-`))!.code];
      const { page, errors, close } = await pages.open(game, { screen: NARROW, locale });
      await settle(page);
      // The moves undo the scramble from its end: `f` takes back F, `u` takes back U, and `R180`
      // with `R` makes three quarter turns, which equal one turn of R backwards. The cube is then
      // solved and the congratulation comes.
      await playKnownGame(page, 'RUF', 'fuR180R');
      await runUntil(page, () => document.querySelector('#resultRecords div') !== null);
      const words = (ids: string[]) => page.evaluate((ids) => ids.map((id) => document.getElementById(id)!.textContent), ids);
      const shown: Record<string, unknown> = { congratulation: await overflowing(page), scramble: await words(['resultScramble', 'btnWatch']) };
      await TestBrowser.screenshot(page, `language-${locale}-320x640-congratulation`);
      await page.tap('#btnWatch');
      // Under way: the bar has moved and the cube plays, so Play reads Pause.
      await runUntil(page, () => Number((document.getElementById('replayBar') as HTMLInputElement).value) > 0);
      shown.replay = await overflowing(page);
      shown.controls = [
        ...(await words(['btnReplayPlay', 'btnReplaySpeed', 'btnReplayStep', 'btnReplayClose'])),
        await page.evaluate(() => document.getElementById('replayBar')!.getAttribute('aria-label')),
      ];
      await TestBrowser.screenshot(page, `language-${locale}-320x640-replay`);
      await page.keyboard.press('Escape');
      await runUntil(page, () => document.getElementById('replay')!.hidden);
      await openRecords(page);
      await page.tap('#recordList .entry');
      shown.entry = await overflowing(page);
      shown.watchGame = await words(['btnWatchGame']);
      // The expected words come from the catalogue itself, with the moves put into its line by
      // `fillIn`, so a reworded translation needs no change here. The empty lists are the views'
      // faults.
      expect(shown).toEqual({
        congratulation: [],
        scramble: [fillIn(t.scrambleLine, { moves: 'R U F' }), t.watch],
        replay: [],
        controls: [t.pause, t.fastSpeed, t.step, t.close, t.replayPosition],
        entry: [],
        watchGame: [t.watch],
      });
      expect(errors).toEqual([]);
      await close();
    },
  );
});

describe('a language’s own script', () => {
  // The group captures the language's code from the script's address: `/assets/texts-de-x1.js`
  // gives `de`. `openWith` uses the same pattern to choose the requests it takes over and to read
  // the code.
  const CATALOGUE_SCRIPT = /\/assets\/texts-(\w+)-\w+\.js$/;

  /** A phone page in `locale` whose language scripts pass `route`, with the scripts it asked for. */
  async function openWith(locale: string, route: (route: Route) => Promise<void> | void = (route) => route.continue()) {
    const context = await pages.context({ screen: PHONE, locale });
    const asked: string[] = [];
    // Noted before `route` decides, so a request that is held or refused is counted as well.
    await context.route(CATALOGUE_SCRIPT, (request) => {
      asked.push(CATALOGUE_SCRIPT.exec(request.request().url())![1]);
      return route(request);
    });
    const page = await context.newPage();
    const errors = collectErrors(page);
    // Not until the load: a script the page adds while it loads holds the load back.
    await page.goto(game, { waitUntil: 'domcontentloaded' });
    // `asked` is the same array the route handler writes to, so it goes on growing after this
    // returns; the tests compare it only once the page has done what they wait for.
    return { page, errors, asked, close: () => context.close() };
  }

  /** Whether the page is shown, and in which language its help panel and `lang` speak. */
  const seen = (page: Page) =>
    page.evaluate(() => ({
      shown: getComputedStyle(document.body).visibility === 'visible',
      lang: document.documentElement.lang,
      hint: document.getElementById('btnHint')!.textContent,
    }));

  it('in German shows nothing until German has arrived, then German, without English first', async () => {
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const { page, errors, asked, close } = await openWith('de-DE', async (route) => {
      await held;
      await route.continue();
    });
    await runUntil(page, () => document.getElementById('languageSelect')!.childElementCount > 0);
    // Well inside the wait the page gives its language.
    await run(page, 500);
    const waiting = await seen(page);
    release();
    await runUntil(page, () => document.documentElement.lang === 'de');
    // While it waits, the document does hold English words, but under a hidden body, so the player
    // sees none of them. That is why `shown` is compared along with `lang` and `hint`.
    expect({ waiting, arrived: await seen(page), asked }).toEqual({
      waiting: { shown: false, lang: 'en-GB', hint: CATALOGUES.en.hint },
      arrived: { shown: true, lang: 'de', hint: CATALOGUES.de.hint },
      asked: ['de'],
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('is fetched only for a language other than English, and each once', async () => {
    const english = await openWith('en-US');
    await settle(english.page);
    const inEnglish = { seen: await seen(english.page), asked: english.asked };
    await english.close();

    const { page, errors, asked, close } = await openWith('de-DE');
    await settle(page);
    await openHelp(page);
    // German came with the opening, so choosing it after English must ask for nothing. French is
    // fetched at its first choice, and the last two choices repeat both: five choices, but only
    // `de` and `fr` in `asked`.
    for (const code of ['en', 'de', 'fr', 'de', 'fr']) {
      await page.selectOption('#languageSelect', code);
      // Compared by its beginning, because English sets `lang` to `en-GB` while its choice is
      // `en`.
      await runUntil(page, (code) => document.documentElement.lang.startsWith(code), code);
    }
    // Script elements are counted besides requests: a script put into the page twice would show as
    // a third element even if it brought no new request.
    expect({ inEnglish, asked, scripts: await page.evaluate(() => document.querySelectorAll('script[src*="/texts-"]').length) }).toEqual({
      inEnglish: { seen: { shown: true, lang: 'en-GB', hint: CATALOGUES.en.hint }, asked: [] },
      asked: ['de', 'fr'],
      scripts: 2,
    });
    expect(errors).toEqual([]);
    await close();
  });

  it('that cannot be reached leaves the page in English, shown, with nothing said but the browser’s own line', async () => {
    const { page, errors, asked, close } = await openWith('ja-JP', (route) => route.abort('internetdisconnected'));
    await settle(page);
    const chosen = await page.evaluate(() => (document.getElementById('languageSelect') as HTMLSelectElement).value);
    expect({ seen: await seen(page), chosen, asked }).toEqual({ seen: { shown: true, lang: 'en-GB', hint: CATALOGUES.en.hint }, chosen: 'en', asked: ['ja'] });
    // The browser logs the refused request by itself with this wording; only those lines are left
    // out, so another error on the page still fails the test.
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    await close();
  });
});
