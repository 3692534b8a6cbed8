import * as THREE from 'three';

const DEG = Math.PI / 180;

export interface FrameOptions {
  /** The smallest radius framed, so a tiny model is not shown huge. */
  minRadius: number;
  /** How much room is left around the model. */
  margin: number;
  /** How high the camera looks down from. */
  elevation: number;
  /** The far plane as a multiple of the distance. */
  farFactor: number;
  /** What to frame when the model has nothing to show; nothing moves without it. */
  emptyBox?: THREE.Box3;
}

/** Points the camera at the model from its front-left, far enough to see all of it. */
export function frameModel(
  camera: THREE.PerspectiveCamera,
  controls: { target: THREE.Vector3; update(): unknown } | null,
  root: THREE.Object3D,
  { minRadius, margin, elevation, farFactor, emptyBox }: FrameOptions,
): void {
  let box = new THREE.Box3().setFromObject(root);
  if (box.isEmpty()) {
    if (!emptyBox) return;
    box = emptyBox.clone();
  }
  const sphere = box.getBoundingSphere(new THREE.Sphere());
  const radius = Math.max(sphere.radius, minRadius);
  const distance = (radius / Math.sin((camera.fov * DEG) / 2)) * margin;
  const direction = new THREE.Vector3(0.55, elevation, -0.75).normalize();
  camera.position.copy(sphere.center).addScaledVector(direction, distance);
  camera.near = distance / 100;
  camera.far = distance * farFactor;
  camera.updateProjectionMatrix();
  controls?.target.copy(sphere.center);
  controls?.update();
}

/**
 * A camera for a picture of the whole model: it looks from where `camera` looks (so the side the
 * user turned to stays in view) at the model's centre, from far enough that the model fits a picture
 * of the given aspect, however far the user zoomed in or out.
 */
export function wholeModelCamera(
  camera: THREE.PerspectiveCamera,
  target: THREE.Vector3,
  root: THREE.Object3D,
  aspect: number,
  margin = 1.08,
): THREE.PerspectiveCamera {
  const shot = camera.clone();
  shot.aspect = aspect;
  const box = new THREE.Box3().setFromObject(root);
  if (box.isEmpty()) {
    shot.updateProjectionMatrix();
    return shot;
  }
  const sphere = box.getBoundingSphere(new THREE.Sphere());
  const vertical = camera.fov * DEG;
  const horizontal = 2 * Math.atan(Math.tan(vertical / 2) * aspect);
  const distance = (sphere.radius / Math.sin(Math.min(vertical, horizontal) / 2)) * margin;
  const direction = camera.position.clone().sub(target);
  if (direction.lengthSq() === 0) direction.set(0.55, 0.35, -0.75);
  shot.position.copy(sphere.center).addScaledVector(direction.normalize(), distance);
  shot.near = distance / 100;
  shot.far = distance * 10;
  shot.lookAt(sphere.center);
  shot.updateProjectionMatrix();
  shot.updateMatrixWorld(true);
  return shot;
}

export async function decodeImage(dataUrl: string): Promise<HTMLImageElement> {
  const image = new Image();
  image.src = dataUrl;
  await image.decode();
  return image;
}

/** A skin material: pixel art, so nearest-pixel sampling and no mipmaps. */
export function skinMaterial(source: TexImageSource): THREE.MeshLambertMaterial {
  const texture = new THREE.Texture(source);
  texture.magFilter = THREE.NearestFilter;
  texture.minFilter = THREE.NearestFilter;
  texture.generateMipmaps = false;
  texture.colorSpace = THREE.SRGBColorSpace;
  texture.needsUpdate = true;
  return new THREE.MeshLambertMaterial({ map: texture, alphaTest: 0.1, side: THREE.DoubleSide });
}

/** The soft light both pages show skins in. */
export function addSkinLights(scene: THREE.Scene): void {
  scene.add(new THREE.AmbientLight(0xffffff, 1.4));
  const sun = new THREE.DirectionalLight(0xffffff, 1.6);
  sun.position.set(-0.6, 1, -0.8);
  scene.add(sun);
}
