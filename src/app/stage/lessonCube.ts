import { Cube, degreesToRadians } from '../../index';
import { recolor } from './paint';

/** The lesson cube's lens and distance: the sphere round it at any angle fits a square drawing area with a little room. */
const FIELD_OF_VIEW = 25;
const DISTANCE = 1600;
const HOME_ROTATION = [20, -30, 0].map(degreesToRadians);
/** A lesson's turns go at the pace of a calm game. */
const TWIST_DURATION = 300;

/** A cube of its own for the lessons, in the game's colours, drawn into `container`; no key turns it. */
export function createLessonCube(container: HTMLElement): Cube {
  const cube = new Cube({ keyboard: false });
  cube.camera.fov = FIELD_OF_VIEW;
  cube.camera.position.z = DISTANCE;
  cube.camera.updateProjectionMatrix();
  cube.rotation.set(HOME_ROTATION[0], HOME_ROTATION[1], HOME_ROTATION[2]);
  cube.twistDuration = TWIST_DURATION;
  recolor(cube);
  container.appendChild(cube.domElement);
  return cube;
}
