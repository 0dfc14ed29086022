/**
 * Intl's writers for one language: numbers, plurals and lists in its tag, dates in
 * the region the player's browser names (`dateTag`). Each writer is made at its
 * first use and kept: making them costs a slow phone tens of milliseconds at
 * start-up, where most are not needed, while the records panel writes thousands
 * of figures and dates at a time.
 */
export class Formats {
  private made: Partial<{
    numbers: Intl.NumberFormat;
    twoDigits: Intl.NumberFormat;
    twoDecimals: Intl.NumberFormat;
    plurals: Intl.PluralRules;
    dates: Intl.DateTimeFormat;
    lists: Intl.ListFormat;
  }> = {};

  constructor(
    private readonly tag: string,
    private readonly dateTag: string,
  ) {}

  get numbers(): Intl.NumberFormat {
    return (this.made.numbers ??= new Intl.NumberFormat(this.tag));
  }

  get twoDigits(): Intl.NumberFormat {
    return (this.made.twoDigits ??= new Intl.NumberFormat(this.tag, { minimumIntegerDigits: 2, useGrouping: false }));
  }

  get twoDecimals(): Intl.NumberFormat {
    return (this.made.twoDecimals ??= new Intl.NumberFormat(this.tag, { minimumFractionDigits: 2, maximumFractionDigits: 2 }));
  }

  get plurals(): Intl.PluralRules {
    return (this.made.plurals ??= new Intl.PluralRules(this.tag));
  }

  get dates(): Intl.DateTimeFormat {
    return (this.made.dates ??= new Intl.DateTimeFormat(this.dateTag, { dateStyle: 'short', timeStyle: 'short' }));
  }

  get lists(): Intl.ListFormat {
    return (this.made.lists ??= new Intl.ListFormat(this.tag, { type: 'conjunction' }));
  }

  /** Makes them all now. */
  warm(): void {
    void [this.numbers, this.twoDigits, this.twoDecimals, this.plurals, this.dates, this.lists];
  }
}
