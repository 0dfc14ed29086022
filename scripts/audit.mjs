// Audits the built game as a phone visitor meets it: builds the pages, serves dist/
// compressed on localhost, runs Lighthouse (mobile preset) three times in the system
// Chromium and prints the median score of each category, the first load's weight and
// every audit that does not pass in the median run. A measurement, like the benches.
// Run with `npm run audit`; CHROME_PATH picks another Chromium.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { pipeline } from 'node:stream';
import { createBrotliCompress, createGzip } from 'node:zlib';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { build } from 'vite';

const RUNS = 3;
const root = resolve(import.meta.dirname, '..');
const dist = join(root, 'dist');
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};
const compressible = new Set(['.html', '.js', '.css', '.svg', '.webmanifest']);

/** A static server over dist/ that compresses text as a host would (brotli, else gzip). */
function serve() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist)) return void response.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) return void response.writeHead(404).end('Not found');
    const type = extname(file);
    const headers = { 'Content-Type': types[type] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
    const accepted = String(request.headers['accept-encoding'] ?? '');
    const encoding = !compressible.has(type) ? null : accepted.includes('br') ? 'br' : accepted.includes('gzip') ? 'gzip' : null;
    if (encoding) headers['Content-Encoding'] = encoding;
    response.writeHead(200, headers);
    const source = createReadStream(file);
    if (!encoding) return void source.pipe(response);
    pipeline(source, encoding === 'br' ? createBrotliCompress() : createGzip(), response, () => {});
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function chromeFlags() {
  const flags = ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // Chromium refuses to start as root without this; never weaken the sandbox otherwise.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  await build({ root, logLevel: 'warn' });
  const server = await serve();
  const url = `http://127.0.0.1:${server.address().port}/index.html`;
  const chrome = await chromeLauncher.launch({ chromePath: process.env.CHROME_PATH || '/usr/bin/chromium', chromeFlags: chromeFlags() });
  const reports = [];
  try {
    for (let run = 1; run <= RUNS; run++) {
      // The default config is the mobile preset: a mid-range phone on a slow 4G link.
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' });
      reports.push(result.lhr);
      const scores = Object.values(result.lhr.categories).map((category) => `${category.id} ${Math.round(category.score * 100)}`);
      console.log(`run ${run}: ${scores.join(', ')}`);
    }
  } finally {
    await chrome.kill();
    server.close();
  }

  console.log(`\nmedian of ${RUNS} runs (${url}, mobile preset, served compressed):`);
  for (const id of Object.keys(reports[0].categories)) {
    const title = reports[0].categories[id].title;
    console.log(`  ${title.padEnd(16)} ${median(reports.map((report) => Math.round(report.categories[id].score * 100)))}`);
  }
  // The run with the median performance stands for the rest.
  const byPerformance = [...reports].sort((a, b) => a.categories.performance.score - b.categories.performance.score);
  const typical = byPerformance[Math.floor(RUNS / 2)];
  const audit = (id) => typical.audits[id];
  console.log(`  first load       ${(audit('total-byte-weight').numericValue / 1024).toFixed(1)} KiB transferred`);
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index']) {
    console.log(`  ${audit(id).title.padEnd(26)} ${audit(id).displayValue}`);
  }

  const failing = [];
  for (const category of Object.values(typical.categories)) {
    for (const { id } of category.auditRefs) {
      const { score, scoreDisplayMode, title, displayValue } = typical.audits[id];
      if (!['binary', 'numeric', 'metricSavings'].includes(scoreDisplayMode) || score === null || score >= 0.9) continue;
      failing.push(`  ${category.id}: ${id} — ${title}${displayValue ? ` (${displayValue})` : ''}`);
    }
  }
  console.log(failing.length ? `\nfailing audits:\n${[...new Set(failing)].join('\n')}` : '\nno failing audits');
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
