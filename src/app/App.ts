import type { Cube } from '../library/Cube';
import type { Twist } from '../notation/Twist';
import { Ads } from './ads';
import { Game } from './Game';
import { Haptics } from './Haptics';
import { HelpPanel } from './HelpPanel';
import { HowTo } from './HowTo';
import { recordingJournal } from './journal';
import { byId } from './page';
import { RecordBook } from './records/RecordBook';
import { SavedGameSlot } from './records/SavedGameSlot';
import { RecordsPanel } from './RecordsPanel';
import { settings } from './settings';
import { ScreenWakeLock } from './shell/comforts';
import type { Shell } from './shell/Shell';
import { CubeHint } from './solver/CubeHint';
import { GameSolver } from './solver/GameSolver';
import { SolverClient } from './solver/SolverClient';
import { afterEntrance, createCube, realignCube } from './startup';
import { core } from './storage';
import { pageTimers } from './timers';
import { Toolbar } from './Toolbar';

/** What the page offers beside the cube: the game and its records panel, for the other controls. */
export interface App {
  cube: Cube;
  game: Game;
  records: RecordsPanel;
}

/** Starts the game screen once the page has been built: the cube, the game, the toolbar, the records, the help. */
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

  const solver = new GameSolver(cube, new SolverClient(), game, new CubeHint(cube, byId(document, 'hintLine')));
  Object.assign(window, { solver });
  const interrupt = () => solver.cancel();
  // A drag on or beside the cube, or a key, takes over from the solver.
  byId(document, 'container').addEventListener('pointerdown', interrupt, true);
  // Keys on the controls (Enter on Hint, say) are the controls' own.
  const controls = byId(document, 'top');
  document.addEventListener('keydown', (event) => controls.contains(event.target as Node | null) || interrupt(), true);

  const haptics = new Haptics(core, window.navigator);
  cube.addEventListener('onTwistComplete', (event) => {
    const twist = (event.detail as { twist: Twist }).twist;
    if (!game.isScrambleMove(twist) && !solver.isOwnMove(twist)) haptics.tick();
  });

  const wakeLock = new ScreenWakeLock(window.navigator);
  game.onStateChange = (state) => (state === 'Playing' ? wakeLock.hold() : wakeLock.release());
  // A saved game taken up at launch is already under way.
  if (game.state === 'Playing') wakeLock.hold();
  shell.onPause(() => {
    game.pause();
    wakeLock.release();
  });
  shell.onResume(() => {
    game.resume();
    if (game.state === 'Playing') wakeLock.hold();
  });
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
    interrupt,
    help: () => help.toggle(),
  }).start();

  const howTo = new HowTo(document, core, pageTimers);
  const help = new HelpPanel({
    document,
    hint: () => solver.hintTap(),
    solve: () => solver.solveTap(),
    howTo: () => howTo.show(),
    haptics,
    openRecords: () => records.open(),
  });
  howTo.firstLaunch(() => cube.isReady);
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
