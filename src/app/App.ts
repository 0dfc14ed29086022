import type { Cube } from '../library/Cube';
import { Ads } from './ads';
import { Game } from './Game';
import { byId } from './page';
import { settings } from './settings';
import type { Shell } from './shell/Shell';
import { createCube, realignCube } from './startup';
import { core } from './storage';
import { Toolbar } from './Toolbar';

/** Starts the game screen once the page has been built: the cube, the game, the toolbar. */
export function startApp(window: Window, shell: Shell, ads: Ads): Cube {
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
  shell.onPause(() => game.pause());
  shell.onResume(() => game.resume());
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
  }).start();
  return cube;
}
