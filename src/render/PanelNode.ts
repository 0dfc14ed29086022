import { Object3D } from 'three';

/**
 * A scene node that carries a page element. The panel renderer places the
 * element by the node's world matrix; its children's elements are not nested
 * in it, each panel node is placed on its own.
 */
export class PanelNode extends Object3D {
  readonly isPanelNode = true;

  constructor(readonly element: HTMLElement) {
    super();
  }
}
