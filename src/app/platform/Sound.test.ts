import { describe, expect, it } from 'vitest';
import { Sound, SOUND_KEY, type SoundHost } from './Sound';
import { StorageWrapper, type KeyValueStorage } from './storage';

interface Tone {
  type: string;
  frequency: number;
  start: number;
  stop: number;
}

/**
 * A timer callback runs after the pending microtasks, so by then the resume has set its state.
 */
const answered = () => new Promise((done) => setTimeout(done));

/** Audio that records the tones it is asked for; it runs unless told to stay suspended (as a page without a tap keeps it). */
function fakeAudio(options: { resumable?: boolean; throwing?: boolean } = {}) {
  // Filled at start, so an oscillator that is made but never started does not count.
  const tones: Tone[] = [];
  // Its length tells whether a context was made at all, and whether it was reused.
  const made: FakeContext[] = [];
  // Keeps just the value; the envelope's scheduling calls are accepted and forgotten, so the
  // fade's shape goes unchecked here.
  const param = () => ({ value: 0, setValueAtTime: () => {}, exponentialRampToValueAtTime: () => {} });
  class FakeContext {
    state: AudioContextState = 'suspended';
    /**
     * Not zero, so a tone timed from 0 instead of from the context's clock would show as -10 once
     * the test subtracts 10.
     */
    currentTime = 10;
    readonly destination = {};
    constructor() {
      if (options.throwing) throw new Error('NotAllowedError');
      made.push(this);
    }
    createGain() {
      return { gain: param(), connect: () => {} };
    }
    createOscillator() {
      // NaN fails every comparison, so a tone that was never stopped cannot pass the check that
      // stop comes after start.
      const tone: Tone = { type: '', frequency: 0, start: NaN, stop: NaN };
      const frequency = param();
      return {
        frequency,
        set type(type: string) {
          tone.type = type;
        },
        connect: () => {},
        start: (at: number) => {
          tone.start = at;
          // Read at the start, so the frequency has to be assigned before it.
          tone.frequency = frequency.value;
          tones.push(tone);
        },
        // The record is already in the list by now; it is completed in place.
        stop: (at: number) => void (tone.stop = at),
      };
    }
    // As in a browser, the audio runs only once the resume has been answered.
    async resume() {
      await Promise.resolve();
      // Resolves either way: audio that is not allowed stays suspended without a rejection.
      if (options.resumable !== false) this.state = 'running';
    }
    suspend() {
      this.state = 'suspended';
      return Promise.resolve();
    }
  }
  return { tones, made, Maker: FakeContext as unknown as typeof AudioContext };
}

function fakePage() {
  const listeners: Array<() => void> = [];
  const document = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (type: string, listener: () => void) => void (type === 'visibilitychange' && listeners.push(listener)),
  };
  const setVisibility = (state: DocumentVisibilityState) => {
    // Set before the listeners run, because Sound reads the state back inside its handler.
    document.visibilityState = state;
    for (const listener of listeners) listener();
  };
  return { document: document as unknown as SoundHost['document'], setVisibility };
}

function memory(entries: Record<string, string> = {}) {
  const map = new Map(Object.entries(entries));
  const store: KeyValueStorage = {
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
  return { storage: new StorageWrapper(() => store), map };
}

function setUp(options: { stored?: string; resumable?: boolean; throwing?: boolean; noAudio?: boolean } = {}) {
  const audio = fakeAudio(options);
  const page = fakePage();
  const { storage, map } = memory(options.stored ? { [SOUND_KEY]: options.stored } : {});
  // The key is left out altogether, so Sound finds no constructor under either name.
  const host: SoundHost = { document: page.document, ...(options.noAudio ? {} : { AudioContext: audio.Maker }) };
  return { sound: new Sound(storage, host), audio, page, map };
}

describe('Sound', () => {
  it('is off until switched on, makes no audio meanwhile, and remembers the switch', () => {
    const { sound, audio, map } = setUp();
    sound.click();
    sound.chord();
    expect([sound.enabled, audio.made.length, audio.tones]).toEqual([false, 0, []]);
    sound.setEnabled(true);
    // A stored 'yes' leaves the sound off: the exact word 'on' is what counts.
    expect([map.get(SOUND_KEY), setUp({ stored: 'on' }).sound.enabled, setUp({ stored: 'yes' }).sound.enabled]).toEqual(['on', true, false]);
  });

  it('clicks once a turn and plays a three-note chord, its notes a moment apart, at the solve', async () => {
    const { sound, audio } = setUp({ stored: 'on' });
    // The switch (a tap) starts the audio.
    sound.setEnabled(true);
    await answered();
    sound.click();
    sound.chord();
    // The third note starts at 10 + 2 × 0.06 = 10.12, which gives 0.12; rounding removes the
    // floating-point remainder.
    expect(audio.tones.map(({ type, frequency, start }) => [type, Math.round(frequency), +(start - 10).toFixed(2)])).toEqual([
      ['square', 1800, 0],
      ['triangle', 523, 0],
      ['triangle', 659, 0.06],
      ['triangle', 784, 0.12],
    ]);
    expect(audio.tones.every((tone) => tone.stop > tone.start && tone.stop - tone.start < 1)).toBe(true);
    // The click and the three notes share one context.
    expect(audio.made.length).toBe(1);
  });

  it('is silent while the page is out of sight, and plays again once it is back', async () => {
    const { sound, audio, page } = setUp({ stored: 'on' });
    sound.setEnabled(true);
    await answered();
    page.setVisibility('hidden');
    await answered();
    sound.click();
    expect([audio.made[0].state, audio.tones.length]).toEqual(['suspended', 0]);
    page.setVisibility('visible');
    await answered();
    sound.click();
    expect(audio.tones.length).toBe(1);
  });

  it.each([
    ['no audio on the page', { noAudio: true }],
    ['audio that refuses to be made', { throwing: true }],
    ['audio that stays suspended', { resumable: false }],
  ])('with %s plays nothing and throws nothing', async (_case, options) => {
    const { sound, audio } = setUp({ stored: 'on', ...options });
    sound.setEnabled(true);
    await answered();
    expect(() => {
      sound.click();
      sound.chord();
    }).not.toThrow();
    expect(audio.tones).toEqual([]);
  });

  it('never queues a sound on audio not yet running: a click before the audio runs is left out, not played late', async () => {
    // The stored switch alone makes no context; the first click does, and finds it still suspended
    // when it checks the state.
    const { sound, audio } = setUp({ stored: 'on' });
    // Switched on at an earlier visit: no tap has started the audio yet, so this click only asks it to run.
    sound.click();
    expect(audio.tones.length).toBe(0);
    await answered();
    sound.click();
    expect(audio.tones.length).toBe(1);
  });
});
