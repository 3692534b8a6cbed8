/*
 * Checks that the camera built for a whole-model picture depends on the preview only for its side
 * of view, not for its zoom. Meshes are built in memory and corners are projected by matrix maths,
 * so nothing is rendered.
 */
import * as THREE from 'three';
import { describe, expect, it } from 'vitest';
import { wholeModelCamera } from './view';

/** A tall creature: a body and a head well above it. */
function creature(): THREE.Object3D {
  // The body spans y 0 to 12 and the head 16 to 24, so the bounding box is centred at (0, 12,
  // -1.5), slightly off the target used below.
  const root = new THREE.Group();
  const body = new THREE.Mesh(new THREE.BoxGeometry(10, 12, 6));
  body.position.set(0, 6, 0);
  const head = new THREE.Mesh(new THREE.BoxGeometry(8, 8, 8));
  head.position.set(0, 20, -2);
  root.add(body, head);
  root.updateMatrixWorld(true);
  return root;
}

function corners(root: THREE.Object3D): THREE.Vector3[] {
  const box = new THREE.Box3().setFromObject(root);
  const out: THREE.Vector3[] = [];
  for (const x of [box.min.x, box.max.x])
    for (const y of [box.min.y, box.max.y])
      for (const z of [box.min.z, box.max.z]) out.push(new THREE.Vector3(x, y, z));
  return out;
}

describe('the picture of the whole creature', () => {
  it.each([
    ['zoomed far in', 3],
    ['as framed', 60],
    ['zoomed far out', 900],
  ])('shows every corner of the creature when the preview is %s', (_name, distance) => {
    const root = creature();
    const target = new THREE.Vector3(0, 12, 0);
    const preview = new THREE.PerspectiveCamera(35, 0.5, 0.1, 4000);
    preview.position
      .copy(target)
      .add(new THREE.Vector3(0.55, 0.35, -0.75).normalize().multiplyScalar(distance));
    preview.lookAt(target);
    preview.updateMatrixWorld(true);
    for (const aspect of [1, 0.6, 1.8]) {
      const shot = wholeModelCamera(preview, target, root, aspect);
      for (const c of corners(root)) {
        const p = c.clone().project(shot);
        expect(Math.abs(p.x), `aspect ${aspect}`).toBeLessThanOrEqual(1);
        expect(Math.abs(p.y), `aspect ${aspect}`).toBeLessThanOrEqual(1);
        // Depth below 1 rules out corners past the far plane or behind the camera.
        expect(p.z).toBeLessThan(1);
      }
    }
  });

  it('looks from the side the preview was turned to', () => {
    const root = creature();
    const target = new THREE.Vector3(0, 12, 0);
    const preview = new THREE.PerspectiveCamera(35, 1, 0.1, 4000);
    preview.position.set(0, 12, 5);
    preview.lookAt(target);
    const shot = wholeModelCamera(preview, target, root, 1);
    // Measured from the target although the shot aims at the box centre; here both share x and y,
    // so z comes out as 1.
    const seen = shot.position.clone().sub(target).normalize();
    expect(seen.z).toBeGreaterThan(0.95);
  });
});
