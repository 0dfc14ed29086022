/*
 * Checks that the loader fetches each language at most once unless the fetch itself fails, and
 * that a broken catalogue leaves the page in English. Each test gets its own `Texts` and loader
 * over a hand-written source, whose `fetched` list shows which calls got past the loader's own
 * memory.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueLoader } from './CatalogueLoader';
import type { Language } from './languages';
import { Texts } from './Texts';
import { CATALOGUES } from '../../../tests/unit/catalogues';

/** A loader over fresh texts (English only) whose source answers from `answers` and counts its fetches. */
function loaderWith(answers: Partial<Record<Language['code'], () => Promise<unknown>>>) {
  const texts = new Texts();
  const fetched: string[] = [];
  const loader = new CatalogueLoader(texts, (code) => {
    fetched.push(code);
    return answers[code]?.() ?? Promise.resolve(undefined);
  });
  return { texts, fetched, loader };
}

describe('the catalogue loader', () => {
  it('fetches a language once however often it is asked, English never, and the texts then speak it', async () => {
    const { texts, fetched, loader } = loaderWith({ de: () => Promise.resolve(CATALOGUES.de) });
    // The first two calls overlap, so the second shares the promise still pending; the later call
    // finds the catalogue in the texts. English is there from the start and never reaches the
    // source.
    const answers = await Promise.all([loader.load('de'), loader.load('de'), loader.load('en')]);
    answers.push(await loader.load('de'));
    texts.use('de');
    expect({ answers, fetched, hint: texts.t.hint }).toEqual({ answers: [true, true, true, true], fetched: ['de'], hint: CATALOGUES.de.hint });
  });

  // Valid French but for one key, so only that gap can cause the refusal.
  const withoutHint = Object.fromEntries(Object.entries(CATALOGUES.fr).filter(([key]) => key !== 'hint'));
  it.each([
    ['a catalogue that lacks a key', withoutHint],
    ['a plural given as a text', { ...CATALOGUES.fr, gamesImported: 'jeux' }],
    ['a text given as a plural', { ...CATALOGUES.fr, hint: { other: 'Indice' } }],
    ['nothing at all', undefined],
  ])('refuses %s, keeps to English and does not fetch it again', async (_case, offered) => {
    const { texts, fetched, loader } = loaderWith({ fr: () => Promise.resolve(offered) });
    // A refused catalogue still counts as fetched: its promise stays in the loader and answers
    // false again.
    const answers = [await loader.load('fr'), await loader.load('fr')];
    texts.use('fr');
    expect({ answers, fetched, code: texts.code, has: texts.has('fr') }).toEqual({ answers: [false, false], fetched: ['fr'], code: 'en', has: false });
  });

  it('answers false to a failed fetch without throwing, and fetches again when asked again', async () => {
    let fail = true;
    // `fail` is read at each fetch, so clearing it lets the second one succeed.
    const { fetched, loader } = loaderWith({ ja: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(CATALOGUES.ja)) });
    const first = await loader.load('ja');
    fail = false;
    expect({ first, second: await loader.load('ja'), fetched }).toEqual({ first: false, second: true, fetched: ['ja', 'ja'] });
  });
});
