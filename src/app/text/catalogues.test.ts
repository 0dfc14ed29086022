/*
 * Holds every language's catalogue to the English one: the same keys, the same kind of entry, no
 * empty text and matching placeholders. Each language is one test that gathers its faults in a
 * list, so a single run names every fault. A last test looks the other way, for keys that English
 * lacks and for repeated language codes.
 */
import { describe, expect, it } from 'vitest';
import { en, type Catalogue } from './en';
import { LANGUAGES } from './languages';
import { CATALOGUES } from '../../../tests/unit/catalogues';

/**
 * Sorted and without repeats, so a translation may reorder placeholders or use one twice, as
 * English does with `{side}` in `whyCrossEdge`.
 */
const placeholders = (text: string): string[] => [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();

/** Each entry's forms: one for a plain text, one per plural category for a plural. */
const forms = (entry: Catalogue[keyof Catalogue]): [string, string][] => (typeof entry === 'string' ? [['', entry]] : Object.entries(entry));

describe('the catalogues', () => {
  it.each(LANGUAGES.map((language) => [language.code, { ...language, texts: CATALOGUES[language.code] }] as const))(
    '%s has every key, none empty, each with English’s placeholders',
    (_code, language) => {
      const categories = new Intl.PluralRules(language.tag).resolvedOptions().pluralCategories;
      const faults: string[] = [];
      for (const key of Object.keys(en) as (keyof Catalogue)[]) {
        const entry = language.texts[key] as Catalogue[keyof Catalogue] | undefined;
        if (entry === undefined) {
          faults.push(`${key}: missing`);
          continue;
        }
        // A plural is measured by English's `other` form, which `Plural` requires.
        const english = placeholders(typeof en[key] === 'string' ? en[key] : en[key].other);
        if (typeof entry !== typeof en[key]) faults.push(`${key}: not a ${typeof en[key] === 'string' ? 'text' : 'plural'}`);
        if (typeof entry !== 'string' && entry.other === undefined) faults.push(`${key}: no "other" form`);
        for (const [category, text] of forms(entry)) {
          const name = category ? `${key}.${category}` : key;
          // A `one` form in Japanese, for example, is reported, since its rules select only
          // `other`.
          if (category && !categories.includes(category as Intl.LDMLPluralRule)) faults.push(`${name}: a category ${language.tag} never uses`);
          if (text === '') faults.push(`${name}: empty`);
          // A "one" form may spell its number out; every other keeps English's placeholders.
          const wanted = category === 'one' ? english.filter((name) => name !== '{count}') : english;
          // `{count}` is dropped from both sides for `one`: in `leftOut`, English's `{count}` and
          // `{reasons}` leave just `{reasons}` to be matched.
          const found = category === 'one' ? placeholders(text).filter((name) => name !== '{count}') : placeholders(text);
          if (found.join() !== wanted.join()) faults.push(`${name}: ${found.join() || 'none'} for ${wanted.join() || 'none'}`);
        }
      }
      expect(faults).toEqual([]);
    },
  );

  it('have no key English lacks, and each language once', () => {
    const extra = LANGUAGES.flatMap(({ code }) =>
      Object.keys(CATALOGUES[code])
        .filter((key) => !(key in en))
        .map((key) => `${code}.${key}`),
    );
    // A repeated code would make the set smaller than the list.
    expect({ extra, codes: new Set(LANGUAGES.map(({ code }) => code)).size }).toEqual({ extra: [], codes: LANGUAGES.length });
  });
});
