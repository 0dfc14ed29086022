import { Formats } from './Formats';
import { isCatalogue } from './isCatalogue';
import { LANGUAGES, formatTag, type Language } from './languages';
import { en, type Catalogue, type Plural, type TextKey } from './en';

type Values = Readonly<Record<string, string | number>>;
type KeyOf<Kind> = { [Key in TextKey]: Catalogue[Key] extends Kind ? Key : never }[TextKey];
/** The keys of plain texts, and of texts with a form per plural category. */
export type PlainKey = KeyOf<string>;
export type PluralKey = KeyOf<Plural>;

const PLACEHOLDER = /\{(\w+)\}/g;

/** Writes the values into a text's `{name}` placeholders; an unknown name is left as it stands. */
export function fillIn(text: string, values: Values, number: (value: number) => string = String): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : typeof value === 'number' ? number(value) : value;
  });
}

/**
 * The player's language and its texts, with Intl's numbers, dates and lists in
 * that language. One instance serves the page; views read from it when they
 * write and re-write in `onChange`.
 */
export class Texts {
  private language: Language = LANGUAGES[0];
  private catalogue: Catalogue = en;
  // English is always at hand; the other languages' catalogues join as their scripts arrive.
  private readonly catalogues = new Map<Language['code'], Catalogue>([['en', en]]);
  private formats = new Formats(this.language.tag, this.language.tag);
  /** The browser's language tags, most wanted first: the region each language's figures are written for. */
  private preferred: readonly unknown[] = [];
  private readonly listeners: (() => void)[] = [];

  /** The chosen language's catalogue. */
  get t(): Catalogue {
    return this.catalogue;
  }

  /** The language's code, as stored and offered in the switch. */
  get code(): Language['code'] {
    return this.language.code;
  }

  /** Its tag for the page's `lang` and for Intl. */
  get tag(): string {
    return this.language.tag;
  }

  /** Changes the language, if its catalogue is at hand; the listeners hear of it only when it changed. */
  use(code: Language['code']): void {
    const language = LANGUAGES.find((candidate) => candidate.code === code);
    const catalogue = this.catalogues.get(code);
    if (!language || !catalogue || language === this.language) return;
    this.language = language;
    this.catalogue = catalogue;
    this.formats = new Formats(language.tag, formatTag(language, this.preferred));
    for (const listener of this.listeners) listener();
  }

  /** Writes dates from now on in the region of the browser's tags (most wanted first) that share the language. */
  prefer(tags: readonly unknown[]): void {
    this.preferred = [...tags];
    this.formats = new Formats(this.language.tag, formatTag(this.language, this.preferred));
  }

  /** Whether the catalogue of `code` is at hand. */
  has(code: Language['code']): boolean {
    return this.catalogues.has(code);
  }

  /** Holds `value` as the catalogue of `code` when it is one; anything else is refused and changes nothing. */
  add(code: Language['code'], value: unknown): boolean {
    if (!isCatalogue(value)) return false;
    this.catalogues.set(code, value);
    return true;
  }

  onChange(listener: () => void): void {
    this.listeners.push(listener);
  }

  fill(key: PlainKey, values: Values): string {
    return fillIn(this.t[key], values, (value) => this.number(value));
  }

  /** The form of a plural text for `count`, with `{count}` and any other values written in. */
  count(key: PluralKey, count: number, values: Values = {}): string {
    const forms = this.t[key];
    return fillIn(forms[this.formats.plurals.select(count)] ?? forms.other, { ...values, count }, (value) => this.number(value));
  }

  number(value: number): string {
    // Every language here writes a whole number under a thousand in plain digits (a test holds each to Intl's own), and
    // the start-up's one figure, the daily cube's number, then spares a slow phone Intl's first use, tens of ms.
    if (Number.isInteger(value) && value >= 0 && value < 1000) return String(value);
    return this.formats.numbers.format(value);
  }

  /** Makes every Intl writer of the language now, at an idle moment, so the first panel that writes figures or dates does not wait. */
  warm(): void {
    this.formats.warm();
  }

  /** A whole number with at least two digits and no grouping, as the clock's parts are written. */
  twoDigits(value: number): string {
    return this.formats.twoDigits.format(value);
  }

  /** A number with two decimals, as a rate is written: "3.15". */
  twoDecimals(value: number): string {
    return this.formats.twoDecimals.format(value);
  }

  /** A date and time, short, as the language writes them. */
  date(time: number): string {
    return this.formats.dates.format(time);
  }

  /** Words joined as a list: "a, b and c". */
  list(words: readonly string[]): string {
    return this.formats.lists.format(words);
  }

  /** A text whose first letter is upper case, for a phrase that opens a sentence. */
  sentence(text: string): string {
    return text.charAt(0).toLocaleUpperCase(this.tag) + text.slice(1);
  }
}

/** The page's texts. */
export const texts = new Texts();
