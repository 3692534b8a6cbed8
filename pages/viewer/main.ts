/*
 * Draws one textured model on the page's canvas and answers calls through window.critterViewer,
 * with the screenshot function also set on window directly. A load decodes the skin, replaces the
 * model in the shared scene, then sizes the canvas and frames the camera; controls and canvas
 * resizes trigger later redraws. The module variables hold the current model, material, skin and
 * state, so old GPU resources are released before new ones are stored. Without WebGL a load still
 * fills the state and keeps the skin, from which screenshots are then drawn.
 */
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import type { JsonMap } from '../../src/shared';
import { isImageDataUrl, type CritterViewerApi, type ViewerState } from '../../src/viewer';
import {
  addSkinLights,
  buildModel,
  decodeImage,
  disposeObject,
  drawableGeometry,
  frameModel,
  skinMaterial,
  wholeModelCamera,
  type BuiltModel,
} from '../../src/viewer/scene';

declare global {
  interface Window {
    takeScreenshot?: (width: number, height: number) => string;
  }
}

const canvas = document.getElementById('view') as HTMLCanvasElement;

function createRenderer(): THREE.WebGLRenderer | null {
  try {
    // The drawing buffer is kept so a screenshot can read what was last drawn.
    return new THREE.WebGLRenderer({ canvas, antialias: false, alpha: true, preserveDrawingBuffer: true });
  } catch (error) {
    console.error('3D viewer: no WebGL', error);
    return null;
  }
}

const renderer = createRenderer();
const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(35, 1, 0.1, 4000);
addSkinLights(scene);

const controls = renderer ? new OrbitControls(camera, canvas) : null;
// No animation loop runs, so camera movement becomes visible only through this redraw.
controls?.addEventListener('change', () => render());

const state: ViewerState = { webgl: renderer !== null, shown: false, bones: 0, cubes: 0, error: null };
let model: BuiltModel | null = null;
let material: THREE.MeshLambertMaterial | null = null;
let skin: HTMLImageElement | null = null;

function render(): void {
  renderer?.render(scene, camera);
}

/**
 * A hidden canvas has client size 0, and 0 / 0 would put NaN into the projection, hence the
 * minimum of 1. The false argument leaves the CSS size alone, so the layout keeps deciding it.
 */
function fitSize(): void {
  const w = Math.max(1, canvas.clientWidth);
  const h = Math.max(1, canvas.clientHeight);
  renderer?.setSize(w, h, false);
  camera.aspect = w / h;
  camera.updateProjectionMatrix();
  render();
}

function clearModel(): void {
  if (model) {
    scene.remove(model.root);
    disposeObject(model.root);
  }
  // Disposing a material does not free its texture, so the map is released separately.
  material?.map?.dispose();
  material?.dispose();
  model = null;
  material = null;
  state.bones = 0;
  state.cubes = 0;
}

async function loadModelFromMobile(
  geometry: JsonMap | null,
  textureDataUrl: string,
  ratio: number,
): Promise<void> {
  state.error = null;
  try {
    if (!isImageDataUrl(textureDataUrl)) throw new Error('the skin is not an image data URL');
    const drawable = geometry ? drawableGeometry(geometry) : { bones: [] };
    const image = await decodeImage(textureDataUrl);
    // The old model goes only after decoding succeeded, so a bad skin leaves the previous picture
    // in place.
    clearModel();
    skin = image;
    material = skinMaterial(image);
    const tw = drawable.textureWidth ?? image.naturalWidth ?? 64;
    const th = drawable.textureHeight ?? image.naturalHeight ?? 64;
    // The ?? chain lets a declared size of 0 through; || 64 replaces it here.
    model = buildModel(drawable, material, tw || 64, th || 64);
    scene.add(model.root);
    state.bones = model.bones;
    state.cubes = model.cubes;
    if (Number.isFinite(ratio) && ratio > 0) renderer?.setPixelRatio(ratio);
    fitSize();
    frameModel(camera, controls, model.root, { minRadius: 1, margin: 1.05, elevation: 0.35, farFactor: 10 });
    render();
  } catch (error) {
    state.error = error instanceof Error ? error.message : String(error);
    throw error;
  }
}

/** Without WebGL the flat skin stands in for the view. */
function flatSkinShot(width: number, height: number): string {
  const out = document.createElement('canvas');
  out.width = width;
  out.height = height;
  const ctx = out.getContext('2d');
  if (ctx && skin) {
    ctx.imageSmoothingEnabled = false;
    // The smaller factor fits the whole skin: 64x32 into 300x300 gives 4.6875, so 300x150 drawn at
    // y 75.
    const scale = Math.min(width / skin.naturalWidth, height / skin.naturalHeight);
    const w = skin.naturalWidth * scale;
    const h = skin.naturalHeight * scale;
    ctx.drawImage(skin, (width - w) / 2, (height - h) / 2, w, h);
  }
  return out.toDataURL('image/png');
}

function takeScreenshot(width: number, height: number): string {
  const w = Math.max(1, Math.round(width));
  const h = Math.max(1, Math.round(height));
  if (!renderer) return flatSkinShot(w, h);
  const ratio = renderer.getPixelRatio();
  // At ratio 1 the buffer is exactly w by h pixels; ratio 2 would double both sides. The preview's
  // ratio and size return after the picture is read.
  renderer.setPixelRatio(1);
  renderer.setSize(w, h, false);
  // The picture frames the whole creature, whatever the preview is zoomed to.
  const shot = model
    ? wholeModelCamera(camera, controls?.target ?? new THREE.Vector3(), model.root, w / h)
    : camera;
  renderer.render(scene, shot);
  const url = renderer.domElement.toDataURL('image/png');
  renderer.setPixelRatio(ratio);
  fitSize();
  return url;
}

const api: CritterViewerApi = {
  showView3D() {
    canvas.hidden = false;
    state.shown = true;
    fitSize();
  },
  loadModelFromMobile,
  takeScreenshot,
  // Callers get a copy, so changing it does not touch the viewer's state.
  viewState: () => ({ ...state }),
};

window.critterViewer = api;
window.takeScreenshot = takeScreenshot;
new ResizeObserver(() => fitSize()).observe(canvas);
