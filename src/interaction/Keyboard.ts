import { EVERYTHING } from '../notation/alphabets';

type Listenable = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** What the keyboard needs of the cube: its switch, whether a layer is held by a drag, the twist command and its drawing area. */
export interface KeyedCube {
  keyboardControlsEnabled: boolean;
  readonly mouseInteraction: { readonly active: boolean };
  /** Its drawing area: a press or focus inside it claims the keys. */
  readonly domElement: object;
  twist(...moves: unknown[]): void;
}

/** Pressing or focusing a cube makes it the one that takes the keys; seen on the page first, before any handler of the cube can stop it. */
const CLAIMING_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'focusin'] as const;
const CLAIM_OPTIONS: AddEventListenerOptions = { capture: true, passive: true };

/** The keyboards on each page, in the order they last claimed the keys: the last one takes them. */
const claims = new WeakMap<Listenable, Keyboard[]>();

/**
 * Turns the cube from the 24 move letters typed anywhere on the page. With
 * several cubes on one page only one turns: the one last pressed or focused,
 * or else the one built last.
 */
export class Keyboard {
  constructor(
    private readonly cube: KeyedCube,
    private readonly target: Listenable | undefined = globalThis.document,
  ) {
    if (!target) return;
    target.addEventListener('keydown', this.onKey as EventListener);
    this.claim();
    for (const type of CLAIMING_EVENTS) target.addEventListener(type, this.onPress, CLAIM_OPTIONS);
  }

  /** Whether this keyboard is the one on its page that takes the keys. */
  get hasKeys(): boolean {
    return this.target !== undefined && claims.get(this.target)?.at(-1) === this;
  }

  dispose(): void {
    if (!this.target) return;
    this.target.removeEventListener('keydown', this.onKey as EventListener);
    for (const type of CLAIMING_EVENTS) this.target.removeEventListener(type, this.onPress, CLAIM_OPTIONS);
    this.leave();
  }

  private readonly onPress = (event: Event): void => {
    const area = this.cube.domElement as Partial<Node>;
    if (typeof area.contains === 'function' && event.target instanceof Node && area.contains(event.target)) this.claim();
  };

  private claim(): void {
    if (!this.target || this.hasKeys) return;
    this.leave();
    const list = claims.get(this.target) ?? [];
    list.push(this);
    claims.set(this.target, list);
  }

  private leave(): void {
    const list = this.target && claims.get(this.target);
    const index = list ? list.indexOf(this) : -1;
    if (index >= 0) list?.splice(index, 1);
  }

  private readonly onKey = (event: KeyboardEvent): void => {
    const cube = this.cube;
    if (!this.hasKeys || !cube.keyboardControlsEnabled || cube.mouseInteraction.active) return;
    // Shortcuts such as Ctrl+R belong to the browser, not to the cube.
    if (event.ctrlKey || event.metaKey || event.altKey) return;
    const aim = event.target as Element | null;
    const tag = aim?.tagName;
    if (tag === 'INPUT' || tag === 'TEXTAREA' || (aim as HTMLElement | null)?.isContentEditable) return;
    const letter = event.key;
    if (letter.length === 1 && EVERYTHING.includes(letter)) cube.twist(letter);
  };
}
