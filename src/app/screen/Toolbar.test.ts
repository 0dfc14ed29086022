// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { texts } from '../text/Texts';
import { TOOLBAR_CONTROLS, Toolbar, type ToolbarControl } from './Toolbar';
import { byId, click, gamePage } from './testing';

/**
 * Every action and the interrupt callback push into one array, so a test can read not only which
 * callbacks ran but in what order across both kinds. The page is built first because start() looks
 * up each button by its id.
 */
function setUp() {
  gamePage();
  const events: string[] = [];
  const action = (id: ToolbarControl) => () => void events.push(id);
  const actions: Record<ToolbarControl, () => void> = {
    btnColor: action('btnColor'),
    btnOrigin: action('btnOrigin'),
    btnShuffle: action('btnShuffle'),
    btnUndo: action('btnUndo'),
    btnSolve: action('btnSolve'),
    btnRate: action('btnRate'),
    btnHelp: action('btnHelp'),
  };
  new Toolbar(document, actions, () => events.push('interrupt')).start();
  return { events };
}

describe('the toolbar', () => {
  // The language lives in the shared texts object, not in the page, so without this reset the
  // German set by the naming test would carry over into the tests after it.
  afterEach(() => texts.use('en'));

  it('every control names itself on hover and to screen readers, in the language chosen, and again when it changes', () => {
    setUp();
    const named = () =>
      [...document.querySelectorAll('#toolbar button')].map((button) => `${button.getAttribute('title')}|${button.getAttribute('aria-label')}`);
    const english = named();
    // The toolbar is not called again here: the listener that start() gave to texts.onChange has
    // to rewrite both title and aria-label by itself.
    texts.use('de');
    expect({ english, german: named() }).toEqual({
      english: ['Background color', 'Realign', 'Shuffle', 'Undo', 'Restart', 'Rate', 'Help'].map((name) => `${name}|${name}`),
      german: ['Hintergrundfarbe', 'Ausrichten', 'Mischen', 'Rückgängig', 'Neustart', 'Bewerten', 'Hilfe'].map((name) => `${name}|${name}`),
    });
  });

  it('each control runs its action; those that change the cube or the game tell the solver first', () => {
    const { events } = setUp();
    for (const { id } of TOOLBAR_CONTROLS) click(id);
    // Four of the seven controls put an interrupt directly before their own entry, which makes
    // eleven entries.
    expect(events).toEqual([
      'btnColor',
      'interrupt',
      'btnOrigin',
      'interrupt',
      'btnShuffle',
      'interrupt',
      'btnUndo',
      'interrupt',
      'btnSolve',
      'btnRate',
      'btnHelp',
    ]);
  });

  it.each([
    { input: 'a mouse or finger', detail: 1, keepsFocus: false },
    { input: 'the keyboard', detail: 0, keepsFocus: true },
  ])('a press by $input leaves the focus: $keepsFocus', ({ detail, keepsFocus }) => {
    const { events } = setUp();
    const shuffle = byId('btnShuffle');
    // A dispatched click moves no focus by itself, so the button is focused beforehand; what is
    // focused afterwards then depends only on whether bindTap blurred it, which it does for a
    // detail above 0.
    shuffle.focus();
    click('btnShuffle', { detail });
    expect({ shuffled: events.includes('btnShuffle'), focused: document.activeElement === shuffle }).toEqual({ shuffled: true, focused: keepsFocus });
  });
});
