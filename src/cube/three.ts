// The few classes of the 3D kit the library uses, each from its own module: the
// package's single build would bring the whole kit (animation, colour management,
// textures…) into the game's script. Every `import … from 'three'` in the project
// lands here through an exact-match alias (resolve.config.ts, tsconfig paths).
export { EventDispatcher, type BaseEvent, type EventListener } from 'three/src/core/EventDispatcher.js';
export { Object3D } from 'three/src/core/Object3D.js';
export { Camera } from 'three/src/cameras/Camera.js';
export { PerspectiveCamera } from 'three/src/cameras/PerspectiveCamera.js';
export { Box3 } from 'three/src/math/Box3.js';
export { Euler } from 'three/src/math/Euler.js';
export { Matrix4 } from 'three/src/math/Matrix4.js';
export { Plane } from 'three/src/math/Plane.js';
export { Quaternion } from 'three/src/math/Quaternion.js';
export { Ray } from 'three/src/math/Ray.js';
export { Sphere } from 'three/src/math/Sphere.js';
export { Vector2 } from 'three/src/math/Vector2.js';
export { Vector3 } from 'three/src/math/Vector3.js';
