/*
 * Runs shareCard against a fake navigator and checks three things together: the outcome returned,
 * what reached the share sheet and what reached the clipboard. Each row's options decide which
 * APIs exist and how they answer. The logs prove the fallback order, since a sheet that refuses
 * shows up in one and the copied text in the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareCard, type ShareNavigator } from './share';

const picture = new File(['png'], 'daily.png', { type: 'image/png' });
const card = { title: 'Cube Puzzle', text: 'Cube Puzzle · Daily cube #3', picture };

function browser(options: { share?: 'shares' | 'aborts' | 'refuses'; files?: boolean; clipboard?: 'copies' | 'refuses' }) {
  const shared: ShareData[] = [];
  const copied: string[] = [];
  const navigator: ShareNavigator = {};
  if (options.share) {
    navigator.share = (data) => {
      // Logged before the answer is chosen, so a closed or refusing sheet still counts as having
      // been offered the card.
      shared.push(data);
      // shareCard tells the two rejections apart by this name: AbortError ends as 'cancelled',
      // while any other error goes on to the clipboard.
      if (options.share === 'aborts') return Promise.reject(new DOMException('closed', 'AbortError'));
      if (options.share === 'refuses') return Promise.reject(new DOMException('no', 'NotAllowedError'));
      return Promise.resolve();
    };
    // Without the `files` option this answers false, and shareCard then leaves the picture out.
    navigator.canShare = vi.fn((data: ShareData) => options.files === true && data.files !== undefined);
  }
  if (options.clipboard) {
    navigator.clipboard = {
      // The comma expression logs the text, then yields the resolved promise; a refusal logs
      // nothing.
      writeText: (text) => (options.clipboard === 'copies' ? (copied.push(text), Promise.resolve()) : Promise.reject(new Error('denied'))),
    };
  }
  return { navigator, shared, copied };
}

describe('sharing a card', () => {
  it.each([
    ['a sheet that takes files gets the picture', { share: 'shares', files: true, clipboard: 'copies' }, 'shared', [{ ...card }], []],
    ['a sheet without files gets the text', { share: 'shares', clipboard: 'copies' }, 'shared', [{ title: card.title, text: card.text }], []],
    ['a sheet closed by the player is not copied', { share: 'aborts', clipboard: 'copies' }, 'cancelled', [{ title: card.title, text: card.text }], []],
    [
      'a sheet that refuses falls back to the clipboard',
      { share: 'refuses', clipboard: 'copies' },
      'copied',
      [{ title: card.title, text: card.text }],
      [card.text],
    ],
    ['no sheet: the clipboard', { clipboard: 'copies' }, 'copied', [], [card.text]],
    ['no sheet and a refusing clipboard', { clipboard: 'refuses' }, 'failed', [], []],
    ['neither', {}, 'failed', [], []],
  ] as const)('%s', async (_case, options, outcome, shared, copied) => {
    const fake = browser(options);
    const shown = await shareCard(fake.navigator, card);
    // Turns a `files` array into its first entry under `picture`, so the sent data can be compared
    // with the card itself; text-only data passes through unchanged.
    const sent = fake.shared.map(({ files, ...rest }) => (files ? { ...rest, picture: files[0] } : rest));
    expect({ shown, sent, copied: fake.copied }).toEqual({ shown: outcome, sent: shared, copied });
  });
});
