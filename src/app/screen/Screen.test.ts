// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { Layer, Screen, View } from './Screen';
import { byId, gamePage, key } from './testing';

/** A view of the given layer on the page's element of that id, that opens from its own button. */
function view(screen: Screen, layer: Layer, id: string): View & { closings: number } {
  // Kept in a variable so that `closed` counts on this very object: a copy made by spreading calls
  // the same `closed`, which still raises the count here and not on the copy.
  const made = {
    layer,
    element: byId(id),
    closings: 0,
    setShown(shown: boolean) {
      byId(id).hidden = !shown;
    },
    closed() {
      made.closings += 1;
    },
  };
  screen.register(made);
  return made;
}

/**
 * Builds the page with a back gesture the tests can work by hand: `armed` logs what the screen
 * asks for, and `covers` logs its reports that the cube was hidden or is back.
 */
function setUp() {
  const armed: boolean[] = [];
  let back = () => {};
  const screen = gamePage({ setArmed: (on) => armed.push(on), onBack: (listener) => (back = listener) });
  const covers: boolean[] = [];
  screen.onCoverChange = (covered) => covers.push(covered);
  const views = {
    result: view(screen, 'card', 'result'),
    help: view(screen, 'popover', 'helpPanel'),
    colors: view(screen, 'sheet', 'colorContainer'),
    records: view(screen, 'sheet', 'records'),
    restart: view(screen, 'dialog', 'restartDialog'),
  };
  // Reads the page itself, not the screen's own record, so a view that counts as closed but still
  // shows would fail.
  const shown = () => ({
    cube: !byId('container').hidden,
    ...Object.fromEntries(Object.entries(views).map(([name, made]) => [name, !made.element.hidden])),
  });
  // `back` is looked up when called, so the gesture reaches the listener registered by then, not
  // the empty one it starts with.
  return { screen, views, shown, covers, armed, back: () => back() };
}

/**
 * Tests spread this and override what differs, so an expectation covers every view in `setUp` and
 * a view left showing by mistake fails it.
 */
const nothing = { cube: true, result: false, help: false, colors: false, records: false, restart: false };

describe('the screen', () => {
  it('shows the cube alone at first, every view hidden', () => {
    expect(setUp().shown()).toEqual(nothing);
  });

  it('shows one sheet at a time: records, then colour, then Close leaves the cube alone', () => {
    const { screen, views, shown } = setUp();
    screen.show(views.records);
    screen.show(views.colors);
    expect(shown()).toEqual({ ...nothing, cube: false, colors: true });
    screen.hide(views.colors);
    // Records was closed by being replaced, not merely covered: it was told so once, and hiding
    // the colour sheet does not bring it back.
    expect([shown(), screen.isOpen(views.records), views.records.closings]).toEqual([nothing, false, 1]);
  });

  it('a sheet over the congratulation hides it, and it comes back when the sheet closes; Escape leaves a card alone', () => {
    const { screen, views, shown } = setUp();
    screen.show(views.result);
    screen.show(views.records);
    expect(shown()).toEqual({ ...nothing, cube: false, records: true });
    key('Escape', document);
    expect(shown()).toEqual({ ...nothing, result: true });
    // The second Escape finds only the card, which is not `dismissable`, so nothing changes.
    key('Escape', document);
    expect(shown()).toEqual({ ...nothing, result: true });
  });

  it('a card that may be put away goes with Escape once nothing else is open, and never before', () => {
    const { screen, views, shown } = setUp();
    // The copy shares the result's element, so `shown()` reports it under `result`.
    const card = { ...views.result, dismissable: true, setShown: views.result.setShown };
    screen.hide(views.result);
    screen.show(card);
    screen.show(views.records);
    key('Escape', document);
    // Taken between the two keys: the first Escape must close only the sheet and bring the card
    // back, the second puts the card away.
    const first = shown();
    key('Escape', document);
    expect([first, shown()]).toEqual([{ ...nothing, result: true }, nothing]);
  });

  it.each([
    ['a card', 'result', { result: true }],
    ['a sheet', 'colors', { cube: false, colors: true }],
    ['a dialog', 'restart', { restart: true }],
  ] as const)('a popover gives way to %s', (_name, other, expected) => {
    const { screen, views, shown } = setUp();
    screen.toggle(views.help);
    expect(shown()).toEqual({ ...nothing, help: true });
    screen.show(views[other]);
    expect(shown()).toEqual({ ...nothing, ...expected });
  });

  // Unlike a second sheet, a dialog leaves the sheet beneath it showing, so closing takes two
  // steps, the top one first.
  it('a dialog stacks over a sheet: Escape answers the dialog first, then closes the sheet', () => {
    const { screen, views, shown } = setUp();
    screen.show(views.records);
    screen.show(views.restart);
    expect(shown()).toEqual({ ...nothing, cube: false, records: true, restart: true });
    key('Escape', document);
    expect(shown()).toEqual({ ...nothing, cube: false, records: true });
    key('Escape', document);
    expect(shown()).toEqual(nothing);
  });

  it('gives the focus back to where it was when the view opened, and leaves none in a closed view', () => {
    const { screen, views } = setUp();
    const opener = byId('btnColor');
    opener.focus();
    screen.show(views.colors);
    byId('btnHideColor').focus();
    key('Escape');
    expect(document.activeElement).toBe(opener);
    screen.show(views.records);
    // Here the focus sits inside records when the colour sheet replaces it, so it must leave the
    // hidden button; it ends on the body, not back on the opener.
    byId('btnExport').focus();
    screen.show(views.colors);
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['a sheet opened from a focused control', 'sheet', true, 'recordsHeading'],
    ['a sheet opened by a tap, which leaves no focus', 'sheet', false, ''],
    ['a dialog, however it opened', 'dialog', false, 'recordsHeading'],
  ] as const)('%s: the focus goes to %j', (_case, layer, fromControl, expected) => {
    const { screen } = setUp();
    const made = { ...view(screen, layer, 'records'), initialFocus: byId('recordsHeading') };
    // The sheet moves the focus to its heading only if a control held it before; the dialog moves
    // it in either case.
    if (fromControl) byId('timer').focus();
    screen.show(made);
    expect(document.activeElement === document.body ? '' : document.activeElement?.id).toBe(expected);
  });

  it('a view opened from inside the view it replaces gives the focus back where that view’s opener was', () => {
    const { screen, views } = setUp();
    const learn = view(screen, 'popover', 'learnPanel');
    byId('btnHelp').focus();
    screen.show(views.help);
    // The learn panel is opened while the focus is in help, which then closes. Going back to
    // `btnLearn` would put the focus in a hidden view, so the screen must carry over help's own
    // opener, `btnHelp`.
    byId('btnLearn').focus();
    screen.show(learn);
    key('Escape');
    expect([document.activeElement?.id, screen.isOpen(views.help), screen.isOpen(learn)]).toEqual(['btnHelp', false, false]);
  });

  // Records covers the cube and reports true. The colour sheet replacing it, and the dialog coming
  // and going, leave the cube covered and report nothing; hiding the last sheet reports false, and
  // a popover never covers it.
  it('tells once per change when a sheet hides the cube and when it is back', () => {
    const { screen, views, covers } = setUp();
    screen.show(views.records);
    screen.show(views.colors);
    screen.show(views.restart);
    screen.hide(views.restart);
    screen.hide(views.colors);
    screen.show(views.help);
    expect(covers).toEqual([true, false]);
  });

  it('arms the back gesture while a view it may close is open, and the gesture closes the top one', () => {
    const { screen, views, shown, armed, back } = setUp();
    screen.show(views.result);
    // A plain card cannot be closed by the gesture, so the screen must have said false by now;
    // with no call at all, this would be undefined and fail.
    expect(armed.at(-1)).toBe(false);
    screen.show(views.colors);
    screen.show(views.restart);
    back();
    // Still armed after the dialog goes, because the colour sheet is open beneath it. The next
    // gesture closes that sheet, and with only the card left the gesture is disarmed.
    expect([shown(), armed.at(-1)]).toEqual([{ ...nothing, cube: false, colors: true }, true]);
    back();
    expect([shown(), armed.at(-1)]).toEqual([{ ...nothing, result: true }, false]);
  });
});
