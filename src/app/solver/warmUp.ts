import { pageTimers } from '../platform/timers';
import type { SolverClient } from './SolverClient';

/** The longest wait for an idle moment before the solver starts anyway. */
const IDLE_WAIT = 2000;

/** What the warm-up needs of the page: its idle callback, where there is one. */
export interface IdlePage {
  requestIdleCallback?: (callback: () => void, options: { timeout: number }) => unknown;
}

/**
 * Starts the solver's worker, which builds its tables, at the page's next idle
 * moment: the first Hint or Solve then finds it ready instead of waiting for it.
 */
export function warmWhenIdle(client: SolverClient, page: IdlePage = window): void {
  const warm = () => void client.warm();
  if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(warm, { timeout: IDLE_WAIT });
  else pageTimers.setTimeout(warm, 0);
}
