// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageTimers } from '../platform/timers';
import { Notice, rateText } from './Notice';
import { byId, gamePage } from './testing';

// Fake timers let the test step through the seconds without waiting for them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('a notice', () => {
  it('shows its text as text, read out politely, and goes after five seconds counted from the last one', () => {
    gamePage();
    const notice = new Notice(document, pageTimers);
    notice.say('<img src=x onerror=alert(1)>');
    vi.advanceTimersByTime(4000);
    notice.say(rateText('Cube Puzzle'));
    // Now 8 seconds after the first text but only 4 after the second. The first text's timer would
    // have emptied the notice at 5 seconds had the second not cancelled it.
    vi.advanceTimersByTime(4000);
    const shown = byId('notice').textContent;
    // This completes the second text's own 5 seconds.
    vi.advanceTimersByTime(1000);
    expect([shown, byId('notice').textContent, byId('notice').getAttribute('role'), document.querySelector('#notice img')]).toEqual([
      'To rate Cube Puzzle, find it in your phone’s app store.',
      '',
      'status',
      null,
    ]);
  });
});
