// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { usePageFrames } from '../../foundation/frames';
import { makeCube, settle } from '../../library/testing';
import { Coach } from '../learn/Coach';
import { en } from '../text/en';
import { texts } from '../text/Texts';
import { LearnPanel } from './LearnPanel';
import { byId, click, gamePage } from './testing';

/**
 * Builds the page, a scrambled cube and a Learn panel over it. The two callbacks leave a trace:
 * `advised` counts how often advice was shown, `said` keeps each text sent to the live region in
 * order.
 */
function setUp(scramble: string) {
  const screen = gamePage();
  const { cube, frames } = makeCube();
  // The scramble is played out before the panel exists, so the panel's twist listener never hears
  // these turns and they cannot count as the player's.
  cube.twist(scramble);
  settle(cube, frames);
  let advised = 0;
  const said: string[] = [];
  const coach = new Coach(cube);
  const panel = new LearnPanel(
    document,
    screen,
    cube,
    coach,
    () => advised++,
    (text) => said.push(text),
  );
  const text = (id: string) => byId(id).textContent;
  const marked = () => byId('learnMoves').querySelector('mark')?.textContent;
  // `advised` goes out as a function because the count is a plain number: returned directly, it
  // would stay at the 0 it holds here.
  return { screen, cube, frames, coach, panel, text, marked, said, advised: () => advised };
}

// `texts` is one object shared by all the tests, and one of them leaves it speaking German, which
// would break the English wording expected elsewhere.
afterEach(() => {
  usePageFrames();
  texts.use('en');
});

describe('Learn', () => {
  it('shows the step, its goal and the sequence in the players’ notation, the next move marked', () => {
    const { panel, text, marked, advised } = setUp('RUFLDBrufldb');
    panel.open();
    // Each move must be a single letter, alone or followed by 2 or ′, so a raw command with its
    // degrees would fail the pattern.
    expect({
      shown: !byId('learnPanel').hidden,
      step: text('learnStep'),
      goal: text('learnGoal')!.length > 0,
      moves: [...byId('learnMoves').children].every((move) => /^[RLUDFBMESxyz][2′]?$/.test(move.textContent!)),
      marked: marked() === byId('learnMoves').children[0].textContent,
      advised: advised(),
    }).toEqual({ shown: true, step: 'Step 1 of 7 · The white cross', goal: true, moves: true, marked: true, advised: 1 });
  });

  it('“Play next move” plays the marked move and marks the one after it', () => {
    const { cube, frames, panel } = setUp('RUFLDBrufldb');
    panel.open();
    // Read before the click, since the turn makes the panel write its moves again.
    const before = [...byId('learnMoves').children].map((move) => move.textContent);
    click('btnLearnNext');
    settle(cube, frames);
    const after = [...byId('learnMoves').children].map((move) => [move.tagName, move.className, move.textContent].filter(Boolean).join(' '));
    // The scramble's 12 turns plus the one played by the button make 13. The played move stays in
    // the line as a `done` span, and the mark moves on to the second.
    expect([before.length > 1, after.slice(0, 2), cube.twistQueue.history.length]).toEqual([true, [`SPAN done ${before[0]}`, `MARK ${before[1]}`], 13]);
  });

  it('draws the marked move’s turn on the cube, follows the sequence and takes it away on closing', () => {
    const { cube, frames, coach, panel } = setUp('RUFLDBrufldb');
    // The spy has to be in place before the panel opens, or the first drawing would be missed.
    const shown = vi.spyOn(cube, 'showTurn');
    // Gives the last turn drawn in the form `twist` takes, or null when the last call took the
    // drawing away.
    const lastShown = () => {
      const twist = shown.mock.lastCall?.[0] as { command: string; degrees?: number } | null;
      return twist && `${twist.command}${twist.degrees ?? ''}`;
    };
    panel.open();
    const first = coach.moves[0];
    expect(lastShown()).toBe(`${first.command}${first.degrees ?? ''}`);
    click('btnLearnNext');
    settle(cube, frames);
    // The coach keeps played moves in its list, so after one turn the marked move is at index 1.
    const second = coach.moves[1];
    expect(lastShown()).toBe(`${second.command}${second.degrees ?? ''}`);
    click('btnHideLearn');
    expect(shown.mock.lastCall).toEqual([null]);
  });

  it('says when a step is done, in the panel and aloud, goes on to the next, and takes the line back when a turn undoes it', () => {
    const { cube, frames, coach, panel, text, said } = setUp('RUFLDBrufldb');
    panel.open();
    const seen: string[] = [];
    // Plays on until the coach leaves step 1. The limit of 100 turns makes a coach that never gets
    // there fail the test instead of hanging it.
    for (let turns = 0; coach.advice?.step === 1 && turns < 100; turns++) {
      // Read before each click, so the line written by the turn that ends the step is not among
      // those seen. The set below then holds a lone empty string if the line stayed empty all the
      // way.
      seen.push(text('learnDone')!);
      click('btnLearnNext');
      settle(cube, frames);
    }
    const done = 'Step 1 done: The white cross.';
    expect({ before: new Set(seen), step: text('learnStep'), done: text('learnDone'), said }).toEqual({
      before: new Set(['']),
      step: 'Step 2 of 7 · The white corners',
      done,
      said: [done],
    });
    // A language change writes the line again without saying it, which is why `said` still holds
    // one text at the end.
    texts.use('de');
    expect(text('learnDone')).toBe('Schritt 1 geschafft: Das weiße Kreuz.');
    // The cross's edges sit on the down face; turning it by a quarter breaks the cross.
    cube.twist('D');
    // The step falls from 2 to 1, which is not past the last step done (1), so the panel empties
    // the line and says nothing.
    settle(cube, frames);
    expect([coach.advice?.step, text('learnDone'), said.length]).toEqual([1, '', 1]);
  });

  it('says so on a solved cube, with nothing to play', () => {
    const { panel, text } = setUp('');
    panel.open();
    expect([text('learnStep'), byId('btnLearnNext').hidden]).toEqual([en.learnSolved, true]);
  });

  it('closes with its Close button and with Escape, as every panel does', () => {
    const { panel } = setUp('R');
    panel.open();
    click('btnHideLearn');
    // Opened a second time so that Escape has an open panel to close.
    panel.open();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(byId('learnPanel').hidden).toBe(true);
  });
});
