// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Choice } from '../platform/Choice';
import { Haptics, HAPTICS_KEY } from '../platform/Haptics';
import { Sound, SOUND_KEY } from '../platform/Sound';
import { StorageWrapper } from '../platform/storage';
import { HelpPanel } from './HelpPanel';
import { Screen } from './Screen';

/**
 * The elements the panel looks up by id. The two choice boxes start as checked and unchecked, the
 * reverse of what the last test stores, so that test passes only if the panel sets them itself.
 */
const MARKUP = `
  <div id="container"></div>
  <button id="btnHelp" aria-expanded="false"></button>
  <div id="helpPanel" hidden>
    <button id="btnHint"></button><button id="btnAutoSolve"></button><button id="btnLearn"></button><button id="btnLessons"></button><button id="btnDescribe"></button>
    <button id="btnHelpRecords"></button><button id="btnHowTo"></button>
    <input id="hapticsOn" type="checkbox" />
    <label><input id="soundOn" type="checkbox" /><span id="soundName"></span></label>
    <input id="fairOn" type="checkbox" checked /><input id="inspectOn" type="checkbox" />
  </div>`;

const tap = (id: string) => document.getElementById(id)!.click();

// Fresh markup drops the listeners of the panel before, and an empty storage keeps one test's
// switches from deciding the next one's.
beforeEach(() => {
  document.body.innerHTML = MARKUP;
  localStorage.clear();
});

/**
 * Builds the panel with a spy for each action. Anything a test wants remembered must be stored
 * before this call, as the panel copies the state of its switches into the boxes only once, in its
 * constructor.
 */
function panel(openRecords?: () => void, openLessons?: () => void, choices?: Record<string, Choice>) {
  const taps = { hint: vi.fn(), solve: vi.fn(), learn: vi.fn(), describe: vi.fn(), howTo: vi.fn() };
  const haptics = new Haptics(new StorageWrapper(), { vibrate: () => true });
  const sound = new Sound(new StorageWrapper(), { document });
  const help = new HelpPanel({
    document,
    screen: new Screen({ document, cube: document.getElementById('container')! }),
    ...taps,
    haptics,
    sound,
    openRecords,
    openLessons,
    choices,
  });
  // The panel does not listen to its control; the owner of the Help button has to call `toggle()`.
  document.getElementById('btnHelp')!.addEventListener('click', () => help.toggle());
  return { taps, haptics, sound };
}

describe('HelpPanel', () => {
  it('opens and closes by its toggle, and each item calls its action', () => {
    const openRecords = vi.fn();
    const openLessons = vi.fn();
    const { taps } = panel(openRecords, openLessons);
    tap('btnHelp');
    expect([document.getElementById('helpPanel')!.hidden, document.getElementById('btnHelp')!.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    // The panel has to stay open through all these taps: had an item closed it, the next tap on
    // Help would open it again and the last check would fail.
    for (const id of ['btnHint', 'btnAutoSolve', 'btnLearn', 'btnLessons', 'btnDescribe', 'btnHowTo', 'btnHelpRecords']) tap(id);
    expect([taps.hint, taps.solve, taps.learn, openLessons, taps.describe, taps.howTo, openRecords].map((action) => action.mock.calls.length)).toEqual([
      1, 1, 1, 1, 1, 1, 1,
    ]);
    tap('btnHelp');
    expect(document.getElementById('helpPanel')!.hidden).toBe(true);
  });

  // An item without its action is hidden, not left as a button that does nothing.
  it('has no Records or Lessons item without their panels', () => {
    panel();
    expect(['btnHelpRecords', 'btnLessons'].map((id) => document.getElementById(id)!.hidden)).toEqual([true, true]);
  });

  // The last column names the switch in what `panel` returns; `as const` keeps it a literal type,
  // so it can index that object.
  it.each([
    ['vibration', 'hapticsOn', HAPTICS_KEY, 'haptics'],
    ['sound', 'soundOn', SOUND_KEY, 'sound'],
  ] as const)('shows the remembered %s switch and remembers a change', (_name, id, storedKey, comfort) => {
    localStorage.setItem(storedKey, 'off');
    const switches = panel();
    const box = document.getElementById(id) as HTMLInputElement;
    expect(box.checked).toBe(false);
    // A click on a check box flips it and fires `change`, the event on which the panel passes the
    // new state to the switch.
    box.click();
    expect([switches[comfort].enabled, localStorage.getItem(storedKey)]).toEqual([true, 'on']);
  });

  it('shows each remembered switch as stored, and a tap on it changes and remembers that switch alone', () => {
    localStorage.setItem('inspection', 'on');
    const storage = new StorageWrapper();
    // Nothing is stored for `fair`, so it takes its default, false; the stored 'on' wins over the
    // same default for `inspection`.
    const choices = { fairOn: new Choice(storage, 'fair', false), inspectOn: new Choice(storage, 'inspection', false) };
    panel(undefined, undefined, choices);
    const box = (id: string) => document.getElementById(id) as HTMLInputElement;
    const before = [box('fairOn').checked, box('inspectOn').checked];
    box('fairOn').click();
    // `inspection` was on before the tap and must still be on: each box is bound to its own
    // choice.
    expect([before, choices.fairOn.on, choices.inspectOn.on, localStorage.getItem('fair')]).toEqual([[false, true], true, true, 'on']);
  });
});
