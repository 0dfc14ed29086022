import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { test } from 'vitest';
import { TestBrowser } from '../tests/browser/browser';
import { msPerFrame, rounded, servePages } from './browser';
import { report } from './report';

test('drawing cost per frame', async () => {
  const { base, close } = await servePages();
  const browser = await TestBrowser.launch({ width: 800, height: 600 });
  try {
    const floorPage = (await browser.open('about:blank')).page;
    await floorPage.evaluate(() => {
      const spin = () => requestAnimationFrame(spin);
      spin();
    });
    const floor = await msPerFrame(floorPage);
    await floorPage.close();

    const open = async () => (await browser.openCube(base)).page;
    const idlePage = await open();
    const idle = await msPerFrame(idlePage);
    await idlePage.close();

    const twistPage = await open();
    await twistPage.evaluate(() => {
      const cube = window.cube;
      cube.twistDuration = 150;
      // Keeps nine cubelets turning for the whole measurement.
      const keepTwisting = () => {
        if (cube.twistQueue.future.length < 4) cube.twist('RUruFDfd');
      };
      cube.addEventListener('onTwistComplete', keepTwisting);
      keepTwisting();
    });
    const twisting = await msPerFrame(twistPage);
    await twistPage.close();

    const spinPage = await open();
    await spinPage.evaluate(() => {
      window.cube.autoRotate = true;
    });
    const spinning = await msPerFrame(spinPage);
    await spinPage.close();

    const assets = join('dist', 'assets');
    const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'));
    const gzipped = scripts.reduce((sum, name) => sum + gzipSync(readFileSync(join(assets, name))).length, 0);

    report('draw', {
      'empty frame loop (ms/frame)': rounded(floor),
      'cube idle (ms/frame)': rounded(idle),
      'cube idle above empty loop (ms)': rounded(idle - floor),
      'cube twisting (ms/frame)': rounded(twisting),
      'cube spinning (ms/frame)': rounded(spinning),
      'scripts gzipped (KB)': Math.round(gzipped / 102.4) / 10,
      scripts: scripts.join(' '),
    });
  } finally {
    await browser.close();
    await close();
  }
});
