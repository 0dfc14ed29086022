import type { Cube } from '../library/Cube';
import { Ads } from './ads';
import { Game } from './Game';
import { byId } from './page';
import { settings } from './settings';
import type { Shell } from './shell/Shell';
import { afterEntrance, createCube, realignCube } from './startup';
import { core } from './storage';
import { Toolbar } from './Toolbar';

/** Starts the game screen once the page has been built: the cube, the game, the toolbar. */
export function startApp(window: Window, shell: Shell, ads: Ads): Cube {
  const document = window.document;
  const cube = createCube({
    container: byId(document, 'container'),
    window,
    topBlock: byId(document, 'timer'),
    reducedMotion: prefersReducedMotion(window),
  });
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
  /** The one way the app starts over, after any confirmation: a fresh page, where only the stored background colour survives. */
  const restart = (): void => window.location.reload();
  shell.onPause(() => game.pause());
  shell.onResume(() => game.resume());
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
  return cube;
}

/** Whether the player asks for less motion; a page that cannot tell asks for none. */
function prefersReducedMotion(window: Window): boolean {
  try {
    return window.matchMedia('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    return false;
  }
}
