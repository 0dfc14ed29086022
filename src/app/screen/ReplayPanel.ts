import { splitTime } from '../game/clock';
import type { GameScreen, Hold } from '../game/Game';
import { Replay, type ReplayCube, type Watched } from '../game/Replay';
import { byId } from '../platform/page';
import type { Screen, View } from './Screen';

export const PAUSE_TEXT = 'Pause';
export const PLAY_TEXT = 'Play';
export const FAST_TEXT = '2×';
export const NORMAL_TEXT = '1×';

/** The frames the panel runs on: the cube's own, so a held page clock holds it too. */
export interface ReplayFrames {
  request(callback: () => void): void;
  now(): number;
}

/**
 * Watch: a card at the foot of the screen while a game plays back on the cube,
 * with pause, 2×, a step at a time and a bar to drag through it; the clock shows
 * the solve's own time. The game in progress is held and deaf meanwhile, and on
 * leaving, the cube, the game and the clock are put back exactly as they were.
 */
export class ReplayPanel implements View {
  readonly layer = 'card';
  readonly dismissable = true;
  readonly element: HTMLElement;
  private readonly bar: HTMLInputElement;
  private readonly playButton: HTMLElement;
  private readonly speedButton: HTMLElement;
  private replay: Replay | undefined;
  /** The clock's texts as the game left them. */
  private clockTexts: Array<string | null> = [];
  private last = 0;
  private running = false;
  private leaving = false;
  /** The cube has been taken over: it was at rest and has been put solved for the scramble. */
  private begun = false;
  private readonly frame = () => this.tick();
  /** What the controls and the clock show now; NaN and null stand for nothing shown yet. */
  private readonly shown: { position: number; playing: boolean | null; speed: number | null; tenths: number } = {
    position: NaN,
    playing: null,
    speed: null,
    tenths: NaN,
  };

  constructor(
    document: Document,
    private readonly screen: Screen,
    private readonly cube: ReplayCube,
    private readonly game: { hold(reason: Hold): void; release(reason: Hold): void },
    private readonly clock: Pick<GameScreen, 'minutes' | 'seconds' | 'tenths'>,
    private readonly frames: ReplayFrames,
  ) {
    this.element = byId(document, 'replay');
    this.bar = byId(document, 'replayBar') as HTMLInputElement;
    this.playButton = byId(document, 'btnReplayPlay');
    this.speedButton = byId(document, 'btnReplaySpeed');
    screen.register(this);
    this.playButton.addEventListener('click', () => {
      if (this.replay?.playing) this.replay.pause();
      else this.replay?.play();
    });
    this.speedButton.addEventListener('click', () => this.replay && (this.replay.speed = this.replay.speed === 1 ? 2 : 1));
    byId(document, 'btnReplayStep').addEventListener('click', () => this.replay?.step());
    this.bar.addEventListener('input', () => this.replay?.seek(Number(this.bar.value)));
    byId(document, 'btnReplayClose').addEventListener('click', () => screen.hide(this));
  }

  get isOpen(): boolean {
    return this.screen.isOpen(this);
  }

  /** Plays `watched` back once the cube is at rest; a replay already shown, or one still being left, goes first. */
  watch(watched: Watched): void {
    if (this.replay) return;
    this.replay = new Replay(this.cube, watched);
    this.leaving = false;
    this.game.hold('replay');
    this.clockTexts = [this.clock.minutes, this.clock.seconds, this.clock.tenths].map((box) => box.textContent);
    this.bar.max = String(this.replay.duration);
    this.screen.show(this);
    this.run();
  }

  setShown(shown: boolean): void {
    this.element.hidden = !shown;
  }

  closed(): void {
    this.leaving = true;
    this.replay?.pause();
    this.run();
  }

  private run(): void {
    if (this.running) return;
    this.running = true;
    this.last = this.frames.now();
    this.frames.request(this.frame);
  }

  /** A frame: begins once the cube rests, plays on, or, when leaving, ends once the last move has turned. */
  private tick(): void {
    const replay = this.replay;
    this.running = false;
    if (!replay) return;
    const now = this.frames.now();
    const elapsed = now - this.last;
    this.last = now;
    if (this.leaving) {
      if (replay.end() || !this.begun) return this.left();
    } else if (!this.begun) {
      if (replay.begin()) {
        this.begun = true;
        Object.assign(this.shown, { position: NaN, playing: null, speed: null, tenths: NaN });
        replay.play();
      }
    } else {
      replay.advance(elapsed);
      this.show(replay);
    }
    this.running = true;
    this.frames.request(this.frame);
  }

  /** Writes what changed since the last frame, and only that: most frames write nothing. */
  private show(replay: Replay): void {
    const shown = this.shown;
    if (replay.position !== shown.position) {
      shown.position = replay.position;
      this.bar.value = String(replay.position);
    }
    if (replay.playing !== shown.playing) {
      shown.playing = replay.playing;
      this.playButton.textContent = replay.playing ? PAUSE_TEXT : PLAY_TEXT;
    }
    if (replay.speed !== shown.speed) {
      shown.speed = replay.speed;
      this.speedButton.textContent = replay.speed === 1 ? FAST_TEXT : NORMAL_TEXT;
    }
    const tenths = Math.floor(replay.solveTime / 100);
    if (tenths === shown.tenths) return;
    shown.tenths = tenths;
    const clock = splitTime(replay.solveTime);
    this.clock.minutes.textContent = String(clock.minutes);
    this.clock.seconds.textContent = String(clock.seconds);
    this.clock.tenths.textContent = String(clock.tenths * 10);
  }

  private left(): void {
    [this.clock.minutes, this.clock.seconds, this.clock.tenths].forEach((box, index) => (box.textContent = this.clockTexts[index] ?? null));
    this.replay = undefined;
    this.begun = false;
    this.game.release('replay');
  }
}
