import './render/cube.css';
import './app/screen/game.css';
import './app/screen/help.css';
import './app/screen/records.css';
import './app/screen/lessons.css';
import { startApp } from './app/compose';
import { Ads, setUpShell } from './app/platform/ads';
import { becomeInstallable } from './app/platform/installable';
import { settings } from './app/platform/settings';
import type { ShellHost } from './app/platform/plugins';
import { browserPage, Shell } from './app/platform/Shell';
import { help } from './app/stage/consoleHelp';
import { installPrototypeHelpers } from './foundation/prototypes';
import { KALDO } from './index';

// The game page. A phone shell that hosts the page puts its signals and plug-ins
// on `appShell` before this script runs; a plain browser has none.
installPrototypeHelpers();

becomeInstallable(window, { manifest: import.meta.env.MANIFEST_URL, serviceWorker: import.meta.env.SERVICE_WORKER_URL });

const page = browserPage(window);
const shell = new Shell((window as { appShell?: ShellHost }).appShell, page);

// Advertisements start while the page loads; the game waits for the page to be built.
const ads = new Ads(shell, settings);
ads.start();
setUpShell(shell);

Object.assign(window, { KALDO, solver: undefined });
page.whenReady(() => {
  const { cube } = startApp(window, shell, ads);
  Object.assign(window, { cube, help });
});
