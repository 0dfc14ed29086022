import type { StorageWrapper } from './storage';

export const SOUND_KEY = 'sound';

/** What the sound needs of the page: its audio, where there is any, and whether it is in sight. */
export interface SoundHost {
  AudioContext?: typeof AudioContext;
  webkitAudioContext?: typeof AudioContext;
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
}

/** The click: a square wave's first few milliseconds, gone before the next turn can end. */
const CLICK = { frequency: 1800, peak: 0.12, length: 0.03 } as const;
/** The solve's chord: a major triad, its notes a moment apart, fading over most of a second. */
const CHORD = { frequencies: [523.25, 659.25, 783.99], peak: 0.18, spread: 0.06, length: 0.9 } as const;
/** The lowest gain an exponential fade may reach (zero is not allowed). */
const SILENT = 0.0001;

/**
 * The game's sounds, made with Web Audio: a click at each finished turn and a
 * chord at the solve. Off unless the player turns it on, and remembered. The
 * audio is started at the switch (a tap, which browsers ask for before they
 * play) or at the first sound after it; where there is no audio, or it stays
 * suspended, or the page is out of sight, nothing plays and nothing is thrown.
 */
export class Sound {
  enabled: boolean;
  /** Undefined until first asked for; null where the page has no audio it lets us start. */
  private context: AudioContext | null | undefined;
  private output: GainNode | null = null;

  constructor(
    private readonly storage: StorageWrapper,
    private readonly host: SoundHost,
  ) {
    this.enabled = storage.getItem(SOUND_KEY) === 'on';
    try {
      host.document.addEventListener('visibilitychange', () => this.followVisibility());
    } catch {
      // A page that cannot tell is taken as in sight; each sound still asks.
    }
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    this.storage.setItem(SOUND_KEY, on ? 'on' : 'off');
    if (on) this.ready();
  }

  click(): void {
    const context = this.playable();
    if (!context) return;
    this.tone(context, 'square', CLICK.frequency, context.currentTime, CLICK.peak, CLICK.length);
  }

  chord(): void {
    const context = this.playable();
    if (!context) return;
    const start = context.currentTime;
    CHORD.frequencies.forEach((frequency, index) => this.tone(context, 'triangle', frequency, start + index * CHORD.spread, CHORD.peak, CHORD.length));
  }

  /** The running audio to play on now, or null: switched off, out of sight, or not (yet) allowed. */
  private playable(): AudioContext | null {
    if (!this.enabled || this.hidden()) return null;
    const context = this.ready();
    // A suspended context would keep the sound and play it late, at its resume.
    return context?.state === 'running' ? context : null;
  }

  /** The audio, made at the first call, and asked to run; null where there is none. */
  private ready(): AudioContext | null {
    if (this.context === undefined) this.context = this.makeContext();
    const context = this.context;
    if (context && context.state === 'suspended' && !this.hidden()) this.resume(context);
    return context;
  }

  private makeContext(): AudioContext | null {
    try {
      const Maker = this.host.AudioContext ?? this.host.webkitAudioContext;
      if (typeof Maker !== 'function') return null;
      const context = new Maker();
      this.output = context.createGain();
      this.output.connect(context.destination);
      return context;
    } catch {
      return null;
    }
  }

  private tone(context: AudioContext, type: OscillatorType, frequency: number, start: number, peak: number, length: number): void {
    try {
      const oscillator = context.createOscillator();
      const envelope = context.createGain();
      oscillator.type = type;
      oscillator.frequency.value = frequency;
      envelope.gain.setValueAtTime(peak, start);
      envelope.gain.exponentialRampToValueAtTime(SILENT, start + length);
      oscillator.connect(envelope);
      envelope.connect(this.output ?? context.destination);
      oscillator.start(start);
      oscillator.stop(start + length);
    } catch {
      // A sound that cannot be made is left out.
    }
  }

  private followVisibility(): void {
    const context = this.context;
    if (!context) return;
    if (this.hidden()) this.suspend(context);
    else if (this.enabled) this.resume(context);
  }

  private hidden(): boolean {
    try {
      return this.host.document.visibilityState === 'hidden';
    } catch {
      return false;
    }
  }

  private resume(context: AudioContext): void {
    try {
      void context.resume().catch(() => {});
    } catch {
      // Not allowed now: the next sound asks again.
    }
  }

  private suspend(context: AudioContext): void {
    try {
      void context.suspend().catch(() => {});
    } catch {
      // Already stopped or closed.
    }
  }
}
