import type { Page } from 'playwright-core';
import { waitFrames } from '../tests/browser/browser';
import { buildPages } from '../tests/browser/build';
import { servePages as serveBuild } from '../tests/browser/serve';

/**
 * Builds the pages as `npm run build` does, as the browser tests do, and serves
 * that dist/ on a free port: the bench measures what ships. `base` ends in "/".
 */
export async function servePages(): Promise<{ base: string; dist: string; close: () => Promise<void> }> {
  const build = await buildPages();
  const server = await serveBuild(build.dist);
  return {
    base: server.url,
    dist: build.dist,
    close: async () => {
      await server.close();
      build.remove();
    },
  };
}

/**
 * Main-thread milliseconds per animation frame, from the DevTools task time over
 * `frames` frames after a 60-frame warm-up; the median of `runs` runs.
 */
export async function msPerFrame(page: Page, frames = 240, runs = 3): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const taskSeconds = async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
  };
  await waitFrames(page, 60);
  const results: number[] = [];
  for (let run = 0; run < runs; run++) {
    const before = await taskSeconds();
    await waitFrames(page, frames);
    results.push((((await taskSeconds()) - before) * 1000) / frames);
  }
  await session.detach();
  return results.sort((a, b) => a - b)[Math.floor(runs / 2)];
}

/** Milliseconds rounded to the microsecond, for reports. */
export const rounded = (ms: number) => Math.round(ms * 1000) / 1000;

export interface CompositorFrames {
  /** Quads and render passes the display compositor drew per frame. */
  quads: number;
  renderPasses: number;
  /** Milliseconds the display compositor spent drawing a frame (in software here). */
  drawMs: number;
  frames: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
}

/**
 * What the display compositor drew per frame over `frames` animation frames,
 * counted from a trace of its own events (categories viz and cc).
 */
export async function compositorPerFrame(page: Page, frames = 120): Promise<CompositorFrames> {
  const session = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  session.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((done) => session.once('Tracing.tracingComplete', () => done()));
  await waitFrames(page, 30);
  await session.send('Tracing.start', { categories: 'viz,cc', transferMode: 'ReportEvents' });
  await waitFrames(page, frames);
  await session.send('Tracing.end');
  await complete;
  await session.detach();
  let drawn = 0;
  let drawMicroseconds = 0;
  let quads = 0;
  let renderPasses = 0;
  for (const event of events) {
    if (event.ph !== 'X') continue;
    if (event.name === 'DirectRenderer::DrawFrame') {
      drawn++;
      drawMicroseconds += event.dur ?? 0;
    } else if (event.name === 'SoftwareRenderer::DoDrawQuad') quads++;
    else if (event.name === 'DirectRenderer::DrawRenderPass') renderPasses++;
  }
  const per = (count: number) => (drawn === 0 ? 0 : Math.round((count / drawn) * 10) / 10);
  return { quads: per(quads), renderPasses: per(renderPasses), drawMs: drawn === 0 ? 0 : rounded(drawMicroseconds / 1000 / drawn), frames: drawn };
}

/** Slows the page's CPU by `rate` (4: a quarter of its speed), as DevTools does to stand in for a slow phone. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One task of the page's main thread, in ms on the trace's clock. */
export interface MainTask {
  start: number;
  duration: number;
  /** Whether it ran animation frames (the frame's script, style, layout and paint all fall inside). */
  frame: boolean;
  /** The user-timing marks made inside it, and when, in ms on the trace's clock. */
  marks: string[];
  markedAt: number[];
  /** The addresses of the scripts it ran from the top. */
  scripts: string[];
}

interface TracedEvent extends TraceEvent {
  ts: number;
  tid: number;
  pid: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * The top-level tasks of the page's main thread while `work` runs, with the
 * animation frames they ran and the `performance.mark`s made in them.
 */
export async function traceMainThread(page: Page, work: () => Promise<void>): Promise<MainTask[]> {
  const session = await page.context().newCDPSession(page);
  const events: TracedEvent[] = [];
  session.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TracedEvent[])));
  const complete = new Promise<void>((done) => session.once('Tracing.tracingComplete', () => done()));
  await session.send('Tracing.start', { categories: 'toplevel,devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  try {
    await work();
  } finally {
    await session.send('Tracing.end');
    await complete;
    await session.detach();
  }
  const mains = new Set(
    events.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain').map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = events.filter((event) => mains.has(`${event.pid}:${event.tid}`));
  const tasks: MainTask[] = onMain
    .filter((event) => event.ph === 'X' && event.name === 'ThreadControllerImpl::RunTask')
    .map((event) => ({ start: event.ts / 1000, duration: (event.dur ?? 0) / 1000, frame: false, marks: [], markedAt: [], scripts: [] }))
    .sort((a, b) => a.start - b.start);
  const taskAt = (ts: number) => tasks.find((task) => ts / 1000 >= task.start && ts / 1000 <= task.start + task.duration);
  for (const event of onMain) {
    if (event.name === 'FireAnimationFrame') {
      const task = taskAt(event.ts);
      if (task) task.frame = true;
    } else if (event.name === 'EvaluateScript' && event.args?.data?.url) {
      taskAt(event.ts)?.scripts.push(event.args.data.url);
    } else if (event.ph === 'R' || (event.ph === 'I' && event.name.startsWith('bench:'))) {
      const task = taskAt(event.ts);
      task?.marks.push(event.name);
      task?.markedAt.push(event.ts / 1000);
    }
  }
  return tasks;
}
