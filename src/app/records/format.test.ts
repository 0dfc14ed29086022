/*
 * Pins the texts the records show for results, solve counts, penalties and kinds of scramble,
 * first in English and then in German. The language is state shared through `texts`, so the German
 * cases switch it themselves and English is restored after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { texts } from '../text/Texts';
import type { GameRecord } from './averages';
import { countsText, gameResultText, kindText, resultText, scrambleLine } from './format';

describe('a result as the records write it', () => {
  // Hundredths are cut, never rounded: 59,999 ms is 5999 hundredths and reads 59.99, not 1:00.00.
  // Hours appear only once needed, so 999 minutes read as 16 hours and 39 minutes.
  it.each<[number | null | undefined, string]>([
    [5500, '5.50'],
    [5509.99, '5.50'],
    [0, '0.00'],
    [9, '0.00'],
    [59_999, '59.99'],
    [60_000, '1:00.00'],
    [63_419, '1:03.41'],
    [3_599_990, '59:59.99'],
    [3_723_410, '1:02:03.41'],
    [999 * 60_000, '16:39:00.00'],
    [null, 'DNF'],
    [undefined, '-'],
  ])('%s ms reads %s', (ms, text) => {
    expect(resultText(ms)).toBe(text);
  });
});

describe('the counts of a solve', () => {
  // In the first row x and y drop out, leaving R, R180, M and U: 4 turns in 2 seconds. One turn in
  // 0.7 seconds gives 1.43. A time of null or 0 allows no rate, so the moves stand alone.
  it.each<[string, number | null, string]>([
    // Whole-cube turns count nothing; a half turn and a middle layer each count one.
    ['xRR180MyU', 2000, '4 moves · 2.00 turns/s'],
    ['RUr', 3000, '3 moves · 1.00 turns/s'],
    ['R', 700, '1 move · 1.43 turns/s'],
    ['R360', 500, '0 moves · 0.00 turns/s'],
    ['RU', null, '2 moves'],
    ['RU', 0, '2 moves'],
  ])('of %s in %s ms read %s', (moves, time, text) => {
    expect(countsText({ moves, times: [] }, time)).toBe(text);
  });
});

describe('a game as the records name it', () => {
  // The +2 is added before formatting, 5500 + 2000 = 7500 ms, but a game without a time stays DNF
  // whatever its penalty.
  it.each<[Partial<GameRecord>, string, string]>([
    [{ time: 5500 }, '5.50', ''],
    [{ time: 5500, penalty: '+2' }, '7.50 (+2)', ''],
    [{ time: 5500, penalty: 'DNF' }, 'DNF', ''],
    [{ time: null, penalty: '+2' }, 'DNF', ''],
    [{ time: 61_000, kind: 'fair' }, '1:01.00', 'Fair scramble'],
    [{ time: 61_000, kind: 'daily', day: 358 }, '1:01.00', 'Daily cube #358'],
    [{ time: 61_000, kind: 'random' }, '1:01.00', ''],
  ])('%j: %s, %s', (game, result, kind) => {
    // The rows are partial games, so null stands in for a missing time; spread last, a row's own
    // time replaces it.
    expect([gameResultText({ time: null, ...game }), kindText(game)]).toEqual([result, kind]);
  });
});

describe('in another language', () => {
  // Without this, a case run later would inherit German.
  afterEach(() => texts.use('en'));

  it('counts and the scramble line take its words and numbers, and times keep the point', () => {
    texts.use('de');
    // The rate takes the decimal comma of the language, while the clock time keeps its point.
    expect([countsText({ moves: 'R', times: [] }, 700), scrambleLine('RU180f'), resultText(63_419), resultText(null)]).toEqual([
      '1 Zug · 1,43 Züge/s',
      'Mischung: R U2 F′',
      '1:03.41',
      'DNF',
    ]);
  });

  it('a penalty and the kind of scramble take its words', () => {
    texts.use('de');
    expect([gameResultText({ time: 5500, penalty: '+2' }), kindText({ kind: 'daily', day: 3 }), kindText({ kind: 'fair' })]).toEqual([
      '7.50 (+2)',
      'Tageswürfel #3',
      'Faires Mischen',
    ]);
  });
});
