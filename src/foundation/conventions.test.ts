/*
 * Pins down the behaviour of three.js and tween.js that the cube code builds on, using small
 * hand-checkable cases. The first group fixes rotation direction, the order of matrix products and
 * the link between Euler angles and quaternions. The second drives tweens through a TweenGroup
 * with explicit clock readings, so no test waits for real time.
 */
import { Euler, Matrix4, Object3D, PerspectiveCamera, Quaternion, Vector3 } from 'three';
import { describe, expect, it, vi } from 'vitest';
import { Easing, Tween, TweenGroup } from './TweenGroup';

// What the cube model, picking and animation rely on from the 3D kit and the
// tween engine; a kit upgrade that changes any of it breaks these first.

const X = new Vector3(1, 0, 0);
/**
 * Shared by the tests below, so they are cloned before applyAxisAngle, which changes its vector in
 * place.
 */
const Y = new Vector3(0, 1, 0);
const Z = new Vector3(0, 0, 1);

/**
 * Rounding to nine decimals removes floating-point residue such as cos(π/2). Adding 0 turns −0
 * into 0, which toEqual would otherwise treat as different.
 */
function rounded(v: Vector3): number[] {
  return v.toArray().map((c) => Math.round(c * 1e9) / 1e9 + 0);
}

describe('3D kit conventions', () => {
  it('turns a positive angle counter-clockwise as seen from the tip of the axis', () => {
    const quarter = Math.PI / 2;
    expect([
      rounded(X.clone().applyAxisAngle(Z, quarter)),
      rounded(Y.clone().applyAxisAngle(X, quarter)),
      rounded(Z.clone().applyAxisAngle(Y, quarter)),
    ]).toEqual([
      [0, 1, 0],
      [0, 0, 1],
      [1, 0, 0],
    ]);
  });

  it('composes Euler angles (x, y, z) as Rx × Ry × Rz', () => {
    const [a, b, c] = [0.3, -1.1, 2.2];
    const fromEuler = new Matrix4().makeRotationFromEuler(new Euler(a, b, c));
    // multiply puts its argument on the right and changes the matrix it is called on, so the chain
    // reads in the order of the product.
    const product = new Matrix4().makeRotationAxis(X, a).multiply(new Matrix4().makeRotationAxis(Y, b)).multiply(new Matrix4().makeRotationAxis(Z, c));
    expect(fromEuler.elements).toEqual(product.elements.map((e) => expect.closeTo(e, 12)));
  });

  it('applies the right-hand matrix of a product first', () => {
    const turn = new Matrix4().makeRotationAxis(Z, Math.PI / 2);
    const shift = new Matrix4().makeTranslation(1, 0, 0);
    // The origin is shifted to (1, 0, 0) and then turned onto y. In the opposite product the turn
    // leaves the origin in place and only the shift shows.
    expect(rounded(new Vector3().applyMatrix4(turn.clone().multiply(shift)))).toEqual([0, 1, 0]);
    expect(rounded(new Vector3().applyMatrix4(shift.clone().multiply(turn)))).toEqual([1, 0, 0]);
  });

  it('keeps a node’s Euler angles and quaternion describing the same orientation', () => {
    const node = new Object3D();
    node.rotation.set(0.4, 0.5, 0.6);
    const expected = new Quaternion().setFromEuler(new Euler(0.4, 0.5, 0.6));
    expect(node.quaternion.toArray()).toEqual(expected.toArray().map((c) => expect.closeTo(c, 12)));
    // Now the other way round: writing the quaternion must update the angles. One radian about y
    // stays below a quarter turn, so the angles come back as (0, 1, 0).
    node.quaternion.setFromAxisAngle(Y, 1);
    expect([node.rotation.x, node.rotation.y, node.rotation.z]).toEqual([0, 1, 0].map((c) => expect.closeTo(c, 9)));
  });

  it('points a camera along its own −z', () => {
    expect(rounded(new PerspectiveCamera().getWorldDirection(new Vector3()))).toEqual([0, 0, -1]);
  });
});

describe('tween conventions on a tween group', () => {
  it('steps by eased progress from the start plus delay, then completes and leaves the group', () => {
    const group = new TweenGroup();
    const record = { angle: 0 };
    const seen: number[] = [];
    const complete = vi.fn();
    const tween = new Tween(record)
      .to({ angle: 16 }, 100)
      .delay(50)
      .easing(Easing.Quartic.Out)
      .onUpdate((r) => seen.push(r.angle))
      .onComplete(complete);
    // With the delay, motion begins at 1050 and ends at 1150. The reading 1049 therefore changes
    // nothing, and 1100 is half way: 16 × (1 − 0.0625) = 15.
    group.start(tween, 1000);
    group.update(1049);
    expect([record.angle, seen]).toEqual([0, []]);
    group.update(1100);
    expect(record.angle).toBeCloseTo(16 * (1 - 0.5 ** 4), 9);
    expect(complete).not.toHaveBeenCalled();
    // Well past the end, yet the angle stops at exactly 16. This is the second update seen, and
    // the group drops the tween in the same pass.
    group.update(1300);
    expect([record.angle, seen.length, complete.mock.calls.length, group.size]).toEqual([16, 2, 1, 0]);
  });

  it('completes a zero-duration tween at the first advance after its start', () => {
    const group = new TweenGroup();
    const record = { x: 0 };
    const complete = vi.fn();
    group.start(new Tween(record).to({ x: 5 }, 0).onComplete(complete), 200);
    // The same reading as the start is enough; no time has to pass.
    group.update(200);
    expect([record.x, complete.mock.calls.length, group.size]).toEqual([5, 1, 0]);
  });

  it('never steps or completes a stopped tween', () => {
    const group = new TweenGroup();
    const record = { x: 0 };
    const update = vi.fn();
    const complete = vi.fn();
    const tween = group.start(new Tween(record).to({ x: 5 }, 100).onUpdate(update).onComplete(complete), 0);
    // Stopping does not touch the group's list; the next update finds the tween no longer playing
    // and drops it.
    tween.stop();
    group.update(50);
    group.update(500);
    expect([record.x, update.mock.calls.length, complete.mock.calls.length, group.size]).toEqual([0, 0, 0, 0]);
  });

  it('reads start values when the tween starts, not when it is made', () => {
    const group = new TweenGroup();
    const record = { x: 0 };
    const tween = new Tween(record).to({ x: 20 }, 100);
    // Changed between making and starting: half way from 10 to 20 is 15, whereas a start value of
    // 0 would give 10.
    record.x = 10;
    group.start(tween, 0);
    group.update(50);
    expect(record.x).toBe(15);
  });
});
