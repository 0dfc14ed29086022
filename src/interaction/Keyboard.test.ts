// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { headlessRenderer, makeCube, settle } from '../library/testing';

/**
 * The event bubbles, so a key aimed at an element also reaches listeners on its ancestors. `init`
 * is spread last and can override the defaults.
 */
function press(key: string, target: EventTarget = document.body, init: KeyboardEventInit = {}): void {
  target.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, ...init }));
}

describe('Keyboard', () => {
  it('twists on the move letters, upper case positive, and ignores other keys', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    for (const key of ['R', 'u', 'Q', '5', 'Enter', ' ']) press(key);
    settle(cube, frames);
    // Only two of the six keys leave a trace, and the history keeps the letter's case, which
    // carries the direction.
    expect(cube.twistQueue.history.map((t) => `${t.command}`)).toEqual(['R', 'u']);
    expect(cube.moveCounter).toBe(2);
  });

  it('turns the whole cube on x without counting a move', () => {
    const { cube, frames } = makeCube({ twistDuration: 0 });
    press('x');
    settle(cube, frames);
    // The turn does go through the queue and its history; only the move counter leaves it out.
    expect([cube.twistQueue.history.length, cube.moveCounter]).toEqual([1, 0]);
  });

  // `R` on the page body would be taken, so only the target or the modifier can explain an empty
  // queue. Each press waits in a function until the cube exists to hear it.
  it.each([
    ['aimed at an input field', () => press('R', document.body.appendChild(document.createElement('input')))],
    ['aimed at a text area', () => press('R', document.body.appendChild(document.createElement('textarea')))],
    ['with Ctrl held', () => press('R', document.body, { ctrlKey: true })],
  ])('ignores a key %s', (_label, act) => {
    const { cube } = makeCube();
    act();
    expect(cube.twistQueue.future).toEqual([]);
  });

  it('ignores keys during a slice drag and when disabled', () => {
    const { cube } = makeCube();
    // Set by hand to stand for a drag in progress. It is cleared again before the second press, so
    // that press tests the disabled setting alone.
    cube.mouseInteraction.active = true;
    press('R');
    cube.mouseInteraction.active = false;
    cube.keyboardControlsEnabled = false;
    press('R');
    expect(cube.twistQueue.future).toEqual([]);
  });

  it.each([
    ['built with keyboard: false', () => makeCube({ keyboard: false }).cube],
    ['built with keyboardControlsEnabled: false', () => makeCube({ keyboardControlsEnabled: false }).cube],
  ])('turns nothing on a cube %s', (_label, build) => {
    const cube = build();
    press('R');
    expect(cube.twistQueue.future).toEqual([]);
  });

  // With several cubes on a page, one at a time has the keys. These tests follow how that hold is
  // gained, passed back and kept.
  describe('with two cubes on a page', () => {
    /** Presses R and gives the letters each cube took. */
    function typed(...cubes: ReturnType<typeof makeCube>['cube'][]): string[] {
      press('R');
      const took = cubes.map((cube) => cube.twistQueue.future.map((t) => `${t.command}`).join(''));
      // No frame runs, so a taken key is still waiting in `future`. Emptying it lets the next call
      // see only its own press.
      for (const cube of cubes) cube.twistQueue.future.length = 0;
      return took;
    }

    /** A cube drawn into an element of the page, with a control inside it. */
    function onPage() {
      const area = document.body.appendChild(document.createElement('div'));
      const inside = area.appendChild(document.createElement('button'));
      // `domElement` comes after the spread, so the page element replaces the one from the
      // headless renderer.
      return { cube: makeCube({ renderer: () => ({ ...headlessRenderer(), domElement: area }) }).cube, inside };
    }

    it('gives the keys to the cube built last, then to the one last pressed or focused, even when its own handler stops the press', () => {
      const first = onPage();
      const second = onPage();
      expect(typed(first.cube, second.cube)).toEqual(['', 'R']);
      // This handler stops the event at the button, so nothing further up hears it while bubbling.
      // The cube can notice the press only in the capture phase, before the button does.
      first.inside.addEventListener('pointerdown', (event) => event.stopImmediatePropagation());
      first.inside.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(typed(first.cube, second.cube)).toEqual(['R', '']);
      second.inside.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      expect(typed(first.cube, second.cube)).toEqual(['', 'R']);
      // A press outside both changes nothing.
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      expect(typed(first.cube, second.cube)).toEqual(['', 'R']);
      // Both cubes are let go so that neither still competes for keys in the tests that follow.
      first.cube.dispose();
      second.cube.dispose();
    });

    it('hands the keys back to the cube that had them before, when the one that has them is let go', () => {
      const first = makeCube().cube;
      const second = makeCube().cube;
      second.dispose();
      // The second cube was built last and held the keys, so the `R` reaching the first shows that
      // `dispose()` passed them back.
      expect(typed(first, second)).toEqual(['R', '']);
      first.dispose();
    });

    it('turns neither while the one that has the keys has them switched off', () => {
      const first = makeCube().cube;
      const second = makeCube().cube;
      second.keyboardControlsEnabled = false;
      // Switching keys off does not give up the hold: the second cube still has them and ignores
      // them, and they do not fall through to the first.
      expect(typed(first, second)).toEqual(['', '']);
      first.dispose();
      second.dispose();
    });
  });
});
