import type { Cube } from '../library/Cube';
import type { Twist } from '../notation/Twist';
import { Ads } from './ads';
import { Game } from './Game';
import { Haptics } from './Haptics';
import { HelpPanel } from './HelpPanel';
import { HowTo } from './HowTo';
import { byId } from './page';
import { settings } from './settings';
import { ScreenWakeLock } from './shell/comforts';
import type { Shell } from './shell/Shell';
import { CubeHint } from './solver/CubeHint';
import { GameSolver } from './solver/GameSolver';
import { SolverClient } from './solver/SolverClient';
import { createCube, realignCube } from './startup';
import { core } from './storage';
import { pageTimers } from './timers';
import { Toolbar } from './Toolbar';

export interface AppOptions {
  /** Opens the records panel, when the app has one. */
  openRecords?: () => void;
}

/** Starts the game screen once the page has been built: the cube, the game, the toolbar, the help. */
export function startApp(window: Window, shell: Shell, ads: Ads, options: AppOptions = {}): Cube {
  const document = window.document;
  const cube = createCube({ container: byId(document, 'container'), viewportHeight: window.innerHeight });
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
  );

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
  shell.onPause(() => {
    game.pause();
    wakeLock.release();
  });
  shell.onResume(() => {
    game.resume();
    if (game.state === 'Playing') wakeLock.hold();
  });

  new Toolbar({
    document,
    cube,
    realign: () => realignCube(cube),
    shuffleTap: () => game.shuffleTap(),
    // A fresh start of the page: only the stored background colour survives.
    restart: () => window.location.reload(),
    shell,
    settings,
    storage: core,
    interrupt,
  }).start();

  const howTo = new HowTo(document, core, pageTimers);
  new HelpPanel({
    document,
    hint: () => solver.hintTap(),
    solve: () => solver.solveTap(),
    howTo: () => howTo.show(),
    haptics,
    openRecords: options.openRecords,
  });
  howTo.firstLaunch(() => cube.isReady);
  return cube;
}
