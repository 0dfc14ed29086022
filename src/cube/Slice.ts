import { Matrix4, type Object3D, Vector3 } from 'three';
import { modulo, roundHalfAway } from '../foundation/number';
import { COLORLESS, type Color } from './Color';
import type { CubeModel } from './CubeModel';
import type { Cubelet } from './Cubelet';
import { Direction } from './Direction';
import { Group } from './Group';

const COMPASS = ['northWest', 'north', 'northEast', 'west', 'origin', 'east', 'southWest', 'south', 'southEast'] as const;
export type CompassPoint = (typeof COMPASS)[number];
const LOCATION_ORDER: readonly CompassPoint[] = ['origin', 'north', 'northEast', 'east', 'southEast', 'south', 'southWest', 'west', 'northWest'];
const QUARTER = Math.PI / 2;

const sourceCoordinates = new Vector3();
const faceNormal = new Vector3();

/**
 * A layer of fixed addresses whose members are whatever cubelets stand there now.
 * It turns live about its axis and, after a completed turn, remaps the cube.
 */
export class Slice extends Group {
  readonly isSlice = true;
  readonly cube: CubeModel;
  readonly indices: readonly number[];
  readonly axis = new Vector3();
  /** Receives the negated axis when inner faces are shown across it. */
  readonly invertedAxis = new Vector3();
  /** The slice's current rotation about its axis. */
  readonly matrix = new Matrix4();
  neighbour: Slice | null = null;
  ableToHideInternalFaces = true;
  name: string | undefined = undefined;
  color: Color | undefined = undefined;
  face: string | undefined = undefined;
  /** The face name label, for the six face slices (set by the renderer). */
  label: Object3D | undefined = undefined;

  // Derived groups of the cubelets that stood in the slice at construction.
  up!: Group;
  equator!: Group;
  down!: Group;
  left!: Group;
  middle!: Group;
  right!: Group;
  ring!: Group;
  dexter!: Group;
  sinister!: Group;
  edges!: Group;
  center?: Group;
  corners?: Group;
  cross?: Group;
  ex?: Group;
  centers?: Group;

  private angle = 0;
  private readonly rotationMatrix = new Matrix4();
  private readonly listCopy: Cubelet[] = [];
  private readonly slotScratch: Cubelet['faces'] = [];

  constructor(indices: readonly number[], cube: CubeModel) {
    super();
    this.indices = indices;
    this.cube = cube;
    this.map();
  }

  /** Members now standing at the addresses, from the last address to the first. */
  override get cubelets(): Cubelet[] {
    const all = this.cube.cubelets;
    const list: Cubelet[] = [];
    for (let i = this.indices.length - 1; i >= 0; i--) list.push(all[this.indices[i]]);
    return list;
  }

  /** The member standing at a position 0–8 (compass order) now; undefined for any other position. */
  getCubelet(position: number): Cubelet | undefined {
    return Number.isInteger(position) && position >= 0 && position < this.indices.length ? this.at(position) : undefined;
  }

  private at(position: number): Cubelet {
    return this.cube.cubelets[this.indices[position]];
  }

  get northWest(): Cubelet {
    return this.at(0);
  }
  get north(): Cubelet {
    return this.at(1);
  }
  get northEast(): Cubelet {
    return this.at(2);
  }
  get west(): Cubelet {
    return this.at(3);
  }
  get origin(): Cubelet {
    return this.at(4);
  }
  get east(): Cubelet {
    return this.at(5);
  }
  get southWest(): Cubelet {
    return this.at(6);
  }
  get south(): Cubelet {
    return this.at(7);
  }
  get southEast(): Cubelet {
    return this.at(8);
  }

  /** Derives colour, face, axis (when still zero) and the derived groups. */
  map(): this {
    const origin = this.origin;
    const coloured = origin.faces.find((face) => face.color !== COLORLESS);
    if (coloured) {
      this.color = coloured.color;
      this.face = Direction.getNameById(origin.faces.indexOf(coloured));
    }
    if (this.axis.lengthSq() === 0) {
      const fromNorthEast = new Vector3().subVectors(this.southWest.position, this.northEast.position);
      const toNorthWest = new Vector3().subVectors(this.northWest.position, this.northEast.position);
      this.axis.crossVectors(fromNorthEast, toNorthWest).normalize();
      this.angle = 0;
    }
    const { northWest, north, northEast, west, east, southWest, south, southEast } = this;
    this.up = new Group(northWest, north, northEast);
    this.equator = new Group(west, origin, east);
    this.down = new Group(southWest, south, southEast);
    this.left = new Group(northWest, west, southWest);
    this.middle = new Group(north, origin, south);
    this.right = new Group(northEast, east, southEast);
    const centers = this.hasType('center');
    if (centers.cubelets.length === 1) {
      this.center = centers;
      this.corners = this.hasType('corner');
      this.cross = new Group(centers, this.hasType('edge'));
      this.ex = new Group(centers, this.corners);
    } else {
      this.centers = centers;
    }
    this.edges = this.hasType('edge');
    this.ring = new Group(northWest, north, northEast, west, east, southWest, south, southEast);
    this.dexter = new Group(northWest, origin, southEast);
    this.sinister = new Group(northEast, origin, southWest);
    return this;
  }

  /** The compass point where the cubelet stands in this slice now, or false. */
  getLocation(cubelet: Cubelet): CompassPoint | false {
    for (const point of LOCATION_ORDER) {
      if (this.at(COMPASS.indexOf(point)) === cubelet) return point;
    }
    return false;
  }

  get rotation(): number {
    return this.angle;
  }

  /** Turns the members to an absolute angle from their rest pose. */
  set rotation(angle: number) {
    const cube = this.cube;
    if (this.ableToHideInternalFaces && cube.hideInvisibleFaces && cube.isFlagged('showingIntroverts') > 0) {
      this.revealInnerFaces(angle % QUARTER !== 0);
    }
    this.matrix.makeRotationAxis(this.axis, angle);
    const restChanged = (this.angle === 0) !== (angle === 0);
    this.angle = angle;
    const all = cube.cubelets;
    for (let i = this.indices.length - 1; i >= 0; i--) {
      const cubelet = all[this.indices[i]];
      if (restChanged) cubelet.view?.restChanged();
      cubelet.matrix.multiplyMatrices(this.matrix, cubelet.matrixSlice);
      cubelet.matrix.decompose(cubelet.position, cubelet.quaternion, cubelet.scale);
    }
  }

  /** Sets the stored angle without placing the cubelets (the twist completion bakes the pose first). */
  resetAngle(): void {
    if (this.angle === 0) return;
    this.angle = 0;
    for (const address of this.indices) this.cube.cubelets[address].view?.restChanged();
  }

  private revealInnerFaces(betweenStops: boolean): void {
    this.invertedAxis.copy(this.axis).negate();
    const neighbour = this.neighbour;
    if (betweenStops) {
      if (neighbour) {
        this.showIntroverts(this.axis, true);
        neighbour.showIntroverts(this.invertedAxis, true);
      } else {
        this.cube.showIntroverts(this.axis, true);
        this.cube.showIntroverts(this.invertedAxis, true);
      }
    } else if (neighbour) {
      this.hideIntroverts(null, true);
      neighbour.hideIntroverts(null, true);
    } else {
      this.cube.hideIntroverts(null, true);
    }
  }

  /**
   * Remaps the cube after a completed turn of `angle` radians: members take their
   * new addresses and every face record the slot it now faces. The model exists
   * only at quarter-turn stops, so the angle is taken to the nearest quarter turn.
   */
  rotateGroupMappingOnAxis(angle: number): this {
    // Whole turns are dropped before the remap: a huge angle would leave no
    // precision for the rotation and map two addresses onto one cubelet.
    if (typeof angle !== 'number') return this;
    const quarters = modulo(roundHalfAway(angle / QUARTER), 4);
    if (quarters === 0 || !Number.isFinite(quarters)) return this;
    const turn = quarters * QUARTER;
    const list = this.cube.cubelets;
    const copy = this.listCopy;
    for (let i = 0; i < list.length; i++) copy[i] = list[i];

    this.rotationMatrix.makeRotationAxis(this.axis, -turn);
    for (let i = this.indices.length - 1; i >= 0; i--) {
      const address = this.indices[i];
      sourceCoordinates.set((address % 3) - 1, 1 - Math.floor((address % 9) / 3), 1 - Math.floor(address / 9));
      sourceCoordinates.applyMatrix4(this.rotationMatrix);
      const x = Math.round(sourceCoordinates.x);
      const y = Math.round(sourceCoordinates.y);
      const z = Math.round(sourceCoordinates.z);
      list[address] = copy[9 * (1 - z) + 3 * (1 - y) + (x + 1)];
    }
    for (let n = 0; n < list.length; n++) list[n].setAddress(n);

    this.rotationMatrix.makeRotationAxis(this.axis, turn);
    const slots = this.slotScratch;
    for (let i = this.indices.length - 1; i >= 0; i--) {
      const cubelet = list[this.indices[i]];
      for (const face of cubelet.faces) {
        faceNormal.copy((Direction.getDirectionByName(face.normal) as Direction).normal).applyMatrix4(this.rotationMatrix);
        const direction = Direction.getDirectionByNormal(faceNormal) as Direction;
        slots[direction.id] = face;
        face.normal = direction.name;
      }
      for (let slot = 0; slot < 6; slot++) cubelet.faces[slot] = slots[slot];
      cubelet.renewFaceAliases();
    }
    return this;
  }
}
