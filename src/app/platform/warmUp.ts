import { pageTimers } from './timers';

/** The longest wait for an idle moment before the warm-up runs anyway. */
const IDLE_WAIT = 2000;

/** What the warm-up needs of the page: its idle callback, where there is one. */
export interface IdlePage {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
}

/** What gets ready ahead of its first use: the solver's worker, which builds its tables; the language's Intl writers; the fonts and pictures of panels not yet shown. */
export interface Warmable {
  warm(): unknown;
}

/**
 * Gets `client` ready at the page's next idle moment: the first Hint or Solve, or
 * the first panel of figures, then finds it ready instead of waiting for it.
 */
export function warmWhenIdle(client: Warmable, page: IdlePage = window): void {
  const warm = () => void client.warm();
  if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(warm, { timeout: IDLE_WAIT });
  else pageTimers.setTimeout(warm, 0);
}
