import type { Cube } from '../library/Cube';
import { Ads } from './ads';
import { Game } from './Game';
import { recordingJournal } from './journal';
import { byId } from './page';
import { RecordBook } from './records/RecordBook';
import { SavedGameSlot } from './records/SavedGameSlot';
import { RecordsPanel } from './RecordsPanel';
import { settings } from './settings';
import type { Shell } from './shell/Shell';
import { afterEntrance, createCube, realignCube } from './startup';
import { core } from './storage';
import { Toolbar } from './Toolbar';

/** What the page offers beside the cube: the game and its records panel, for the other controls. */
export interface App {
  cube: Cube;
  game: Game;
  records: RecordsPanel;
}

/** Starts the game screen once the page has been built: the cube, the game, the toolbar, the records. */
export function startApp(window: Window, shell: Shell, ads: Ads): App {
  const document = window.document;
  const slot = new SavedGameSlot(core);
  const saved = slot.load();
  const cube = createCube({
    container: byId(document, 'container'),
    window,
    topBlock: byId(document, 'timer'),
    reducedMotion: prefersReducedMotion(window),
    moves: saved?.moves,
  });
  const book = new RecordBook(core);
  const records = new RecordsPanel(document, book);
  const game = new Game(
    cube,
    {
      minutes: byId(document, 'mm'),
      seconds: byId(document, 'ss'),
      tenths: byId(document, 'tt'),
      result: byId(document, 'result'),
      resultLine: byId(document, 'resultLine'),
    },
    () => ads.requestFullScreen(),
    undefined,
    recordingJournal(book, slot, byId(document, 'resultRecords')),
  );
  if (saved) {
    game.restore(saved);
    // A task runs once the entrance has ended: the clock counts on from there.
    cube.taskQueue.add(() => game.resume());
  }
  /** The one way the app starts over, after any confirmation: a fresh page, where only the stored background colour and the records survive. */
  const restart = (): void => {
    game.discard();
    window.location.reload();
  };
  shell.onPause(() => game.pause());
  shell.onResume(() => game.resume());
  byId(document, 'timer').addEventListener('click', () => records.open());
  byId(document, 'btnRecords').addEventListener('click', () => records.open());
  new Toolbar({
    document,
    cube,
    realign: () => realignCube(cube),
    // A tap during the entrance is kept until the cube is ready to be scrambled.
    shuffleTap: () => afterEntrance(cube, () => game.shuffleTap()),
    restart,
    isGameRunning: () => game.isPlaying,
    shell,
    settings,
    storage: core,
  }).start();
  return { cube, game, records };
}

/** Whether the player asks for less motion; a page that cannot tell asks for none. */
function prefersReducedMotion(window: Window): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    return false;
  }
}
