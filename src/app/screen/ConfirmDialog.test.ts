// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ConfirmDialog, RESTART_QUESTION, SHUFFLE_QUESTION, type QuestionIds } from './ConfirmDialog';
import { byId, click, gamePage, key } from './testing';

/**
 * Wires a dialog to a page of its own and counts how often the guarded action runs. `running` is
 * what the dialog hears when it asks whether a game runs, so false takes the path without a
 * question.
 */
function setUp(running = true, question: QuestionIds = RESTART_QUESTION) {
  const screen = gamePage();
  const taps = { restart: 0 };
  const dialog = new ConfirmDialog(
    document,
    screen,
    question,
    () => taps.restart++,
    () => running,
  );
  // The dialog binds no opener itself; whoever owns a button calls `request()`, and here the Solve
  // button plays that part.
  byId('btnSolve').addEventListener('click', () => dialog.request());
  const shown = () => !byId(question.dialog).hidden;
  return { dialog, taps, shown };
}

describe('the question before a running game is thrown away', () => {
  it('asks during a running game, with the focus on the safe answer; keeping the game restarts nothing', () => {
    const { taps, shown } = setUp();
    click('btnSolve', { detail: 1 });
    expect({ shown: shown(), focus: document.activeElement?.id }).toEqual({ shown: true, focus: 'btnRestartCancel' });
    click('btnRestartCancel', { detail: 1 });
    expect({ shown: shown(), restarts: taps.restart }).toEqual({ shown: false, restarts: 0 });
  });

  // With no game running, `request()` calls the action directly, so that row taps nothing and
  // still counts 1. A tap on a button bubbles up to the shade too, but its target is the button,
  // so the shade's own listener ignores it.
  it.each([
    { when: 'the player confirms', running: true, tap: 'btnRestartConfirm', restarts: 1, question: RESTART_QUESTION },
    { when: 'the player taps the shade beside the box', running: true, tap: 'restartDialog', restarts: 0, question: RESTART_QUESTION },
    { when: 'no game runs', running: false, tap: null, restarts: 1, question: RESTART_QUESTION },
    { when: 'the player confirms the Shuffle', running: true, tap: 'btnShuffleConfirm', restarts: 1, question: SHUFFLE_QUESTION },
    { when: 'the player keeps playing instead of a Shuffle', running: true, tap: 'btnShuffleCancel', restarts: 0, question: SHUFFLE_QUESTION },
  ])('goes ahead $restarts time(s) when $when', ({ running, tap, restarts, question }) => {
    const { taps, shown } = setUp(running, question);
    click('btnSolve');
    if (tap) click(tap);
    expect({ shown: shown(), restarts: taps.restart }).toEqual({ shown: false, restarts });
  });

  it('works by keyboard: Tab stays on its two buttons, Escape cancels and gives the focus back, its keys go no further', () => {
    const { taps, shown } = setUp();
    const restart = byId('btnSolve');
    // Gives Escape a place to return the focus to.
    restart.focus();
    click('btnSolve', { detail: 0 });
    const seenByPage: string[] = [];
    // Listens in the bubble phase, after the dialog's own handler. That handler stops every key
    // before looking at which it is, so even R, which it has no use for, must not arrive here.
    document.addEventListener('keydown', (event) => seenByPage.push(event.key));
    key('Tab');
    expect(document.activeElement?.id).toBe('btnRestartConfirm');
    key('Tab');
    expect(document.activeElement?.id).toBe('btnRestartCancel');
    key('R');
    key('Escape');
    expect({ shown: shown(), restarts: taps.restart, focus: document.activeElement, seenByPage }).toEqual({
      shown: false,
      restarts: 0,
      focus: restart,
      seenByPage: [],
    });
  });
});
