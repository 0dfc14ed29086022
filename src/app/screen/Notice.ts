import { byId } from '../platform/page';
import type { Timers } from '../platform/timers';
import { texts } from '../text/Texts';

const SHOWN_FOR = 5000;

/** Rate's answer where no store page can open. */
export const rateText = (appName: string): string => texts.fill('rateElsewhere', { app: appName });

/** A short message at the foot of the screen, read out politely, gone after a few seconds. */
export class Notice {
  private readonly element: HTMLElement;
  private handle: ReturnType<Timers['setTimeout']> | null = null;

  constructor(
    document: Document,
    private readonly timers: Timers,
  ) {
    this.element = byId(document, 'notice');
  }

  say(text: string): void {
    if (this.handle !== null) this.timers.clearTimeout(this.handle);
    this.element.textContent = text;
    this.handle = this.timers.setTimeout(() => {
      this.element.textContent = '';
      this.handle = null;
    }, SHOWN_FOR);
  }
}
