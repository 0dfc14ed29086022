import './render/cube.css';
import { Cube, KALDO } from './index';

// The bare library page: one still cube filling the window, reachable from the console.
declare global {
  interface Window {
    cube: Cube;
    KALDO: typeof KALDO;
  }
}

const cube = new Cube();
document.getElementById('container')?.appendChild(cube.domElement);
window.cube = cube;
window.KALDO = KALDO;
