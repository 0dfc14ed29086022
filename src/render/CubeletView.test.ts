// @vitest-environment jsdom
import { Vector3 } from 'three';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Cubelet } from '../cube/Cubelet';
import { facePlacement } from './CubeletView';
import type { PanelNode } from './PanelNode';
import { makeDrawnCube, viewOf } from '../library/drawnTesting';

/**
 * Cubelet size handed to `facePlacement`; each face centre then lies S / 2 = 60 from the cubelet's
 * middle.
 */
const S = 120;
const markersOf = (element: Element) => [...element.classList];
/**
 * Reads only the element's own inline style: a sticker on a hidden panel still counts as drawn,
 * and so does a panel culled through `visibility`.
 */
const drawn = (element: HTMLElement) => element.style.display !== 'none';
const groupElement = (cubelet: Cubelet) => (cubelet.panelGroup as PanelNode).element;

describe('CubeletView building', () => {
  it('builds 27 panel groups, 162 panels, 54 stickers and texts, 108 inner panels', () => {
    const { cube, renderer } = makeDrawnCube();
    const page = renderer.domElement;
    // 27 cubelets with 6 panels each make 162. The cube shows 6 × 9 = 54 outer faces, which carry
    // the stickers and texts, and the remaining 108 panels face inward.
    expect({
      groups: page.querySelectorAll('.cubelet').length,
      panels: page.querySelectorAll('.face').length,
      stickers: page.querySelectorAll('.sticker').length,
      texts: page.querySelectorAll('.text').length,
      inner: page.querySelectorAll('.faceIntroverted').length,
    }).toEqual({ groups: 27, panels: 162, stickers: 54, texts: 54, inner: 108 });
    expect(cube.cubelets.map((cubelet) => markersOf(groupElement(cubelet)))).toEqual(cube.cubelets.map((cubelet) => ['cubelet', `cubeletId-${cubelet.id}`]));
    // The panel group must hang below the cubelet's own 3D object, so that a turn of that object
    // carries the panels along.
    expect(cube.cubelets.every((cubelet) => cubelet.panelGroup?.parent === cubelet.object3D && cubelet.view === viewOf(cube, cubelet.id))).toBe(true);
    expect(cube.core.cubelets[0].getFaceElements!('sticker')).toEqual([]);
    expect(cube.corners.cubelets[0].getFaceElements!('sticker')).toHaveLength(3);
  });

  it('marks each panel and stacks its layers in order', () => {
    const { cube } = makeDrawnCube();
    // Corner 0 is outside to the front, up and left.
    const panels = cube.cubelets[0].getFaceElements!();
    // Panels come in face id order: front, up, right, down, left, back. Other tests here use the
    // array index as the face id and pick markers by their place in the class list, so both orders
    // matter.
    expect(panels.map(markersOf)).toEqual([
      ['face', 'axisZ', 'faceFront', 'faceExtroverted'],
      ['face', 'axisY', 'faceUp', 'faceExtroverted'],
      ['face', 'axisX', 'faceRight', 'faceIntroverted'],
      ['face', 'axisY', 'faceDown', 'faceIntroverted'],
      ['face', 'axisX', 'faceLeft', 'faceExtroverted'],
      ['face', 'axisZ', 'faceBack', 'faceIntroverted'],
    ]);
    // An inner panel has a layer without a class name where an outer one has its sticker, and it
    // has no text layer.
    expect(panels.map((panel) => [...panel.children].map((layer) => layer.className))).toEqual([
      ['wireframe', 'id', 'sticker white', 'text'],
      ['wireframe', 'id', 'sticker orange', 'text'],
      ['wireframe', 'id', ''],
      ['wireframe', 'id', ''],
      ['wireframe', 'id', 'sticker green', 'text'],
      ['wireframe', 'id', ''],
    ]);
    expect(cube.cubelets[0].faces.map((face) => [face.element === panels[face.id], face.text?.textContent])).toEqual([
      [true, '0'],
      [true, '1'],
      [true, undefined],
      [true, undefined],
      [true, '4'],
      [true, undefined],
    ]);
  });

  it('shows the cubelet id in every id layer and the face id in every text layer', () => {
    const { cube } = makeDrawnCube();
    for (const cubelet of cube.cubelets) {
      // Each of the six panels has an id layer, inner ones included, whereas text layers exist
      // only on the outer faces.
      expect(cubelet.getFaceElements!('id').map((layer) => layer.querySelector('.underline')?.textContent)).toEqual(Array(6).fill(String(cubelet.id)));
      expect(cubelet.getFaceElements!('text').map((layer) => layer.textContent)).toEqual(
        cubelet.faces.filter((face) => !face.isIntrovert).map((face) => String(face.id)),
      );
    }
  });

  it("puts the logo on the front centre's front sticker only", () => {
    const { renderer } = makeDrawnCube();
    const logos = [...renderer.domElement.querySelectorAll('.stickerLogo')];
    // Names the place of each logo by class position: the second class of the cubelet element is
    // its id, the third class of the panel its face. One entry in the list also proves there is no
    // second logo.
    expect(logos.map((sticker) => [markersOf(sticker.closest('.cubelet')!)[1], markersOf(sticker.parentElement!)[2]])).toEqual([['cubeletId-4', 'faceFront']]);
  });

  it('starts with panels and stickers drawn, ids, texts and wireframes not', () => {
    const { cube } = makeDrawnCube();
    const corner = cube.cubelets[0];
    const flags = (['showing', 'showingIntroverts', 'showingPlastics', 'showingStickers', 'showingIds', 'showingTexts', 'showingWireframes'] as const).map(
      (flag) => corner[flag],
    );
    expect(flags).toEqual([true, true, true, true, false, false, false]);
    // The lengths differ because a corner has three outer faces: three stickers and three texts,
    // but six id and six wireframe layers.
    expect(['sticker', 'id', 'text', 'wireframe'].map((kind) => corner.getFaceElements!(kind).map(drawn))).toEqual([
      [true, true, true],
      [false, false, false, false, false, false],
      [false, false, false],
      [false, false, false, false, false, false],
    ]);
    expect(corner.getFaceElements!().every((panel) => drawn(panel) && !panel.classList.contains('faceTransparent'))).toBe(true);
  });
});

describe('face panel placement', () => {
  // centre, front side, content up, content right, for a cubelet of size S.
  const table: Array<[number, number[], number[], number[], number[]]> = [
    [0, [0, 0, S / 2], [0, 0, 1], [0, 1, 0], [1, 0, 0]],
    [1, [0, S / 2, 0], [0, 1, 0], [0, 0, -1], [1, 0, 0]],
    [2, [S / 2, 0, 0], [1, 0, 0], [0, 1, 0], [0, 0, -1]],
    [3, [0, -S / 2, 0], [0, -1, 0], [1, 0, 0], [0, 0, -1]],
    [4, [-S / 2, 0, 0], [-1, 0, 0], [0, 0, -1], [0, 1, 0]],
    [5, [0, 0, -S / 2], [0, 0, -1], [1, 0, 0], [0, 1, 0]],
  ];
  // `Math.round` gives -0 for small negative values, and `toEqual` tells -0 from 0. Adding 0 turns
  // -0 into 0, so rounding noise in the matrices cannot fail the comparison.
  const rounded = (vector: Vector3) => vector.toArray().map((value) => Math.round(value) + 0);

  it.each(table)('places face %i with its centre, front, content up and right', (faceId, centre, front, up, right) => {
    // The panel's local axes are read through the matrix: the origin lands on the face centre, z
    // points out of the front, y up the content and x to its right. `transformDirection` ignores
    // the translation, so only the centre depends on S. Face 2, for example, has its centre at
    // (60, 0, 0) and its front along (1, 0, 0).
    const placement = facePlacement(faceId, S);
    expect({
      centre: rounded(new Vector3().applyMatrix4(placement)),
      front: rounded(new Vector3(0, 0, 1).transformDirection(placement)),
      up: rounded(new Vector3(0, 1, 0).transformDirection(placement)),
      right: rounded(new Vector3(1, 0, 0).transformDirection(placement)),
    }).toEqual({ centre, front, up, right });
  });

  it('reads every face of the solved cube from its north-west cubelet toward north-east and north', () => {
    const { cube } = makeDrawnCube();
    for (const slice of cube.faces) {
      // The position of the name in this list is the face id.
      const id = ['front', 'up', 'right', 'down', 'left', 'back'].indexOf(slice.face!);
      const placement = facePlacement(id, S);
      // Directions come from real cubelet positions: north-west to north-east must match the
      // panel's content right, and south-west to north-west its content up. This ties the
      // placement table to the compass names of the slices, so changing one without the other
      // fails here.
      const east = slice.northEast.position.clone().sub(slice.northWest.position).normalize();
      const north = slice.northWest.position.clone().sub(slice.southWest.position).normalize();
      expect([rounded(new Vector3(1, 0, 0).transformDirection(placement)), rounded(new Vector3(0, 1, 0).transformDirection(placement))]).toEqual([
        rounded(east),
        rounded(north),
      ]);
    }
  });
});

describe('Cubelet drawing operations', () => {
  it('filters face panels by markers and layers by kind, in face id order', () => {
    const { cube } = makeDrawnCube();
    const corner = cube.cubelets[0];
    const panels = corner.getFaceElements!();
    expect(corner.getFaceElements!('faceExtroverted')).toEqual([panels[0], panels[1], panels[4]]);
    // A list of markers asks for panels that carry every one of them. Corner 0 has the inner
    // panels 2, 3 and 5, and of these only 2 lies on the X axis.
    expect(corner.getFaceElements!(['faceIntroverted', 'axisX'])).toEqual([panels[2]]);
    expect(corner.getFaceElements!(['faceIntroverted', 'axisZ'])).toEqual([panels[5]]);
    // A layer name returns the layer elements themselves, while a panel marker returns panels.
    expect(corner.getFaceElements!('sticker')).toEqual([panels[0], panels[1], panels[4]].map((panel) => panel.querySelector('.sticker')));
    expect(corner.getFaceElements!('wireframe')).toEqual(panels.map((panel) => panel.querySelector('.wireframe')));
  });

  it('hides and shows each kind of target, leaving the others alone', () => {
    const { cube } = makeDrawnCube();
    const corner = cube.cubelets[0];
    // Each row holds a name, the hiding call, the showing call, the elements concerned and the
    // flag that must follow them.
    const pairs: Array<[string, () => void, () => void, () => HTMLElement[], keyof typeof corner]> = [
      ['extroverts', () => corner.hideExtroverts(), () => corner.showExtroverts(), () => corner.getFaceElements!('faceExtroverted'), 'showingExtroverts'],
      ['introverts', () => corner.hideIntroverts(), () => corner.showIntroverts(), () => corner.getFaceElements!('faceIntroverted'), 'showingIntroverts'],
      ['stickers', () => corner.hideStickers(), () => corner.showStickers(), () => corner.getFaceElements!('sticker'), 'showingStickers'],
    ];
    // Ids, texts and wireframes are left out because they start undrawn and would fail the check
    // that the others stay drawn.
    const everything = () => [...corner.getFaceElements!(), ...corner.getFaceElements!('sticker')];
    for (const [name, hide, show, targets, flag] of pairs) {
      hide();
      // The targets are looked up after hiding, so the lookup has to find hidden elements too.
      const hidden = new Set(targets());
      const others = everything().filter((element) => !hidden.has(element));
      expect({ name, hidden: targets().some(drawn), othersDrawn: others.every(drawn), flag: corner[flag] }).toEqual({
        name,
        hidden: false,
        othersDrawn: true,
        flag: false,
      });
      show();
      expect({ name, drawn: everything().every(drawn), flag: corner[flag] }).toEqual({ name, drawn: true, flag: true });
    }
    corner.showIds();
    corner.showTexts();
    expect([corner.getFaceElements!('id').every(drawn), corner.getFaceElements!('text').every(drawn), corner.showingIds, corner.showingTexts]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  it('keeps the layer settings through hide and show of the whole cubelet', () => {
    const { cube } = makeDrawnCube();
    const corner = cube.cubelets[0];
    const group = groupElement(corner);
    // Hiding the cubelet switches off its group element, not the single layers. Showing it again
    // therefore brings back the stickers but not the ids, which were off before.
    corner.hide();
    expect([drawn(group), corner.panelGroup?.visible, corner.showing]).toEqual([false, false, false]);
    corner.show();
    expect([drawn(group), corner.getFaceElements!('sticker').every(drawn), corner.getFaceElements!('id').some(drawn)]).toEqual([true, true, false]);
  });

  it('takes the black off with hidePlastics and leaves the stickers drawn', () => {
    const { cube } = makeDrawnCube();
    const corner = cube.cubelets[0];
    // The six panels stay in place and are only marked transparent. Hiding them instead would take
    // the stickers inside them away as well.
    corner.hidePlastics();
    expect([corner.getFaceElements!('faceTransparent').length, corner.getFaceElements!('sticker').every(drawn), corner.showingPlastics]).toEqual([
      6,
      true,
      false,
    ]);
    corner.showPlastics();
    expect([corner.getFaceElements!('faceTransparent').length, corner.showingPlastics]).toEqual([0, true]);
  });

  it('narrows inner panels to the axis the cubelet now has, keeping the flag when asked', () => {
    const { cube } = makeDrawnCube();
    const core = cube.core.cubelets[0];
    // A quarter turn about y brings the core's own x axis onto the cube's z axis.
    core.object3D.rotation.y = Math.PI / 2;
    // Changing `rotation` does not touch the object's matrix by itself; three.js recomposes it
    // here or when drawing, and no frame is run in this test.
    core.object3D.updateMatrix();
    core.hideIntroverts();
    // The axis is given in the cube's directions, not the cubelet's. After the quarter turn,
    // panels 2 and 4 on the core's own x axis lie along the cube's z, so only those two come back.
    // The second argument leaves `showingIntroverts` false although some panels are drawn again.
    core.showIntroverts(new Vector3(0, 0, 1), true);
    expect([core.getFaceElements!().map(drawn), core.showingIntroverts]).toEqual([[false, false, true, false, true, false], false]);
  });

  it('gives opacity to the panels, never to the 3D panel group', () => {
    const { cube, frames } = makeDrawnCube();
    const corner = cube.cubelets[0];
    corner.setOpacity(0.5);
    // Lets the fade run to its end, because the panels get their style opacity only then.
    frames.run(20);
    const group = groupElement(corner);
    // The group's style must stay empty: CSS flattens the 3D children of an element whose opacity
    // is below 1, which would collapse the six panels into one plane.
    expect([group.style.opacity, corner.getFaceElements!().map((panel) => panel.style.opacity), corner.getOpacity()]).toEqual(['', Array(6).fill('0.5'), 0.5]);
  });

  it('sets every sticker opacity at once, 0.2 when no value is given', () => {
    const { cube } = makeDrawnCube();
    const corner = cube.cubelets[0];
    // Until an opacity has been set there is no number to report, and the answer is NaN rather
    // than 1.
    expect(corner.getStickersOpacity()).toBeNaN();
    corner.setStickersOpacity();
    expect([corner.getStickersOpacity(), corner.getFaceElements!('sticker').map((sticker) => sticker.style.opacity)]).toEqual([0.2, ['0.2', '0.2', '0.2']]);
    // Zero is a given value, not a missing one; a default chosen by truthiness would turn it into
    // 0.2.
    corner.setStickersOpacity(0);
    expect([corner.getStickersOpacity(), corner.getFaceElements!('sticker').map((sticker) => sticker.style.opacity)]).toEqual([0, ['0', '0', '0']]);
  });
});

describe('logo', () => {
  const logoCount = (cube: ReturnType<typeof makeDrawnCube>['cube']) => (cube.renderer.domElement as HTMLElement).querySelectorAll('.stickerLogo').length;

  it('hideLogo takes it off once and then does nothing; showLogo twice leaves one', () => {
    const { cube } = makeDrawnCube();
    cube.hideLogo();
    expect(logoCount(cube)).toBe(0);
    cube.hideLogo();
    expect(logoCount(cube)).toBe(0);
    cube.showLogo();
    cube.showLogo();
    // The count alone would also accept a logo put back in the wrong place, so the sticker of
    // cubelet 4, the front centre, is checked too.
    expect([logoCount(cube), cube.cubelets[4].getFaceElements!('sticker')[0].classList.contains('stickerLogo')]).toEqual([1, true]);
  });
});

/** Web Animations as far as the fades use them (jsdom has none): each animation records its effect and its state. */
class FakeEffect {
  target: Element | null = null;
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeEffectOptions;
  /**
   * Given another effect, the new one takes over its keyframes and timing, as the real constructor
   * does. The target is not taken over here: it starts as null and has to be assigned before
   * `fadesOf` can match the animation to a panel.
   */
  constructor(source: FakeEffect | null, keyframes?: Keyframe[], timing?: KeyframeEffectOptions) {
    this.keyframes = source?.keyframes ?? keyframes ?? [];
    this.timing = source?.timing ?? timing ?? {};
  }
}
let animations: FakeAnimation[] = [];
class FakeAnimation {
  state: 'idle' | 'running' | 'paused' | 'cancelled' = 'idle';
  constructor(readonly effect: FakeEffect) {
    // Every animation registers itself on creation and stays in the list after being cancelled, so
    // tests can tell earlier from later ones by index.
    animations.push(this);
  }
  play() {
    this.state = 'running';
  }
  pause() {
    this.state = 'paused';
  }
  cancel() {
    this.state = 'cancelled';
  }
}

/** What a cubelet's panels run: per animation not cancelled, its panel's face id, its opacities, duration and state. */
function fadesOf(cubelet: Cubelet): Array<[id: number, opacities: unknown[], duration: unknown, state: FakeAnimation['state']]> {
  // The index in this list is the face id, and membership in it keeps out animations that belong
  // to other cubelets.
  const panels = cubelet.getFaceElements!();
  return animations
    .filter((animation) => animation.state !== 'cancelled' && panels.includes(animation.effect.target as HTMLElement))
    .map(({ effect, state }) => [panels.indexOf(effect.target as HTMLElement), effect.keyframes.map((frame) => frame.opacity), effect.timing.duration, state]);
}
const styleOpacities = (cubelet: Cubelet) => cubelet.getFaceElements!().map((panel) => panel.style.opacity);

/** A drawn cube in the page, so that it draws (and culls) at every frame. */
function drawnInPage() {
  const made = makeDrawnCube();
  // `appendChild` returns the node it added, so the second call puts the drawing inside the new
  // div.
  document.body.appendChild(document.createElement('div')).appendChild(made.renderer.domElement);
  // One frame has to be drawn first: culling then marks the panels that face away, and a fade
  // started afterwards can skip them.
  made.frames.step(16);
  return made;
}

describe('fades', () => {
  // The stubs must be in place before a fade starts, and the list starts empty so that indices and
  // counts belong to one test.
  beforeEach(() => {
    animations = [];
    vi.stubGlobal('Animation', FakeAnimation);
    vi.stubGlobal('KeyframeEffect', FakeEffect);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('starts one animation per drawn panel for the whole fade, writes no opacity meanwhile, and lands on the end in the style', () => {
    const { cube, frames } = drawnInPage();
    const corner = cube.cubelets[0];
    // Taken before the fade begins, as only the panels not culled at that moment are expected to
    // get an animation.
    const facing = [0, 1, 2, 3, 4, 5].filter((id) => corner.getFaceElements!()[id].style.visibility !== 'hidden');
    corner.setOpacity(0.5);
    // No frame runs between the call and this reading, so the animations must start within
    // `setOpacity` itself.
    const started = fadesOf(corner);
    frames.run(3);
    // The fake animations never advance anything, so the value between 1 and 0.5 has to come from
    // the cubelet's own reckoning, while the panel styles stay empty.
    const midway = [styleOpacities(corner), corner.getOpacity() < 1 && corner.getOpacity() > 0.5];
    frames.run(10);
    expect([started, midway, styleOpacities(corner), fadesOf(corner)]).toEqual([
      facing.map((id) => [id, [1, 0.5], 100, 'running']),
      [Array(6).fill(''), true],
      Array(6).fill('0.5'),
      [],
    ]);
    // With no panel facing the camera, the list of expected animations would be empty and the
    // comparison above would prove little.
    expect(facing.length).toBeGreaterThan(0);
    // "forwards" keeps the end value on the panel once the animation's time is up, so it does not
    // jump back before the style is written.
    expect(animations[0].effect.timing).toMatchObject({ easing: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)', fill: 'forwards' });
  });

  it('leaves panels out of sight without an animation, and fades one that comes into view from where the cubelet stands', () => {
    const { cube, frames } = drawnInPage();
    const corner = cube.cubelets[0];
    corner.setOpacity(0);
    frames.run(4);
    // Marks the boundary in the list: animations from this index on were created after the camera
    // moved.
    const before = animations.length;
    const drawnBefore = fadesOf(corner).map(([id]) => id);
    // Half a turn of the camera brings the far side into view.
    cube.camera.position.negate();
    // Negating the position leaves the camera looking away from the cube, so it has to be aimed at
    // the centre again before the next frame.
    cube.camera.lookAt(0, 0, 0);
    frames.step(16);
    const now = corner.getOpacity();
    const turnedIn = animations.slice(before).filter((animation) => animation.state !== 'cancelled');
    const ids = (list: FakeAnimation[]) => list.map((animation) => corner.getFaceElements!().indexOf(animation.effect.target as HTMLElement));
    const left = animations.slice(0, before).filter((animation) => animation.state === 'cancelled');
    expect(turnedIn.length).toBeGreaterThan(0);
    // Three things must hold: panels turning into view start at the cubelet's present opacity, not
    // at 1, and run to 0; none of them was fading before; and the animations cancelled by the turn
    // belong to panels that were, with at least one such panel.
    expect([
      turnedIn.map((animation) => animation.effect.keyframes.map((frame) => frame.opacity)),
      ids(turnedIn).some((id) => drawnBefore.includes(id)),
      ids(left).every((id) => drawnBefore.includes(id)) && left.length > 0,
    ]).toEqual([turnedIn.map(() => [now, 0]), false, true]);
  });

  it('holds the animations while the cube clock stands still, and goes on with them when it runs', () => {
    const { cube, frames } = drawnInPage();
    const edge = cube.cubelets[1];
    edge.setOpacity(0.2);
    frames.run(2);
    cube.paused = true;
    // Far more frames than the fade needs. If pausing failed to stop it, the opacity would already
    // be 0.2 here and the strict comparison on `heldAt` would fail.
    frames.run(20);
    const heldAt = edge.getOpacity();
    const held = fadesOf(edge).map(([, , , state]) => state);
    cube.paused = false;
    frames.step(16);
    const going = fadesOf(edge).map(([, , , state]) => state);
    frames.run(20);
    expect([heldAt < 1 && heldAt > 0.2, new Set(held), new Set(going), edge.getOpacity(), styleOpacities(edge)]).toEqual([
      true,
      new Set(['paused']),
      new Set(['running']),
      0.2,
      Array(6).fill('0.2'),
    ]);
  });

  // Without an end, the test passes the opacity just read, so the second call asks for the value
  // where the cubelet already stands.
  it.each([
    ['another end: it fades there from where it stands', 0.9],
    ['the value it stands at: it stops there', undefined],
  ])('takes a call midway for %s', (_, end) => {
    const { cube, frames } = drawnInPage();
    const centre = cube.cubelets[4];
    centre.setOpacity(0.3);
    frames.run(4);
    const from = centre.getOpacity();
    centre.setOpacity(end ?? from);
    // Joins start and end into one text per panel, so the set shrinks to a single entry when the
    // panels agree. When the fade stops where it stands, nothing is left running and the list is
    // empty.
    const restarted = [...new Set(fadesOf(centre).map(([, [start, to]]) => `${start} ${to}`))];
    frames.run(20);
    // In both cases the final value must also reach the style of all six panels, including those
    // that never had an animation.
    expect([restarted, styleOpacities(centre), centre.getOpacity()]).toEqual([
      end === undefined ? [] : [`${from} ${end}`],
      Array(6).fill(String(end ?? from)),
      end ?? from,
    ]);
  });
});
