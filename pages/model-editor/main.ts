/*
 * Runs the model editor page: a Three.js viewport beside a toolbar, outline and field panel, all
 * showing one ModelEdit document kept in `st`. Changes to the model go to the document first;
 * rebuild() then discards the view and builds a new one from the document's JSON. Changing the
 * selection or gizmo mode is lighter and only calls placeSelection(). The gizmo drags an invisible
 * proxy rather than the mesh, and dragEnd() turns the proxy's final state into document calls. The
 * app loads and saves through `window.critterModelEditor`. Without WebGL the renderer, orbit and
 * gizmo are null, while document and panel still work.
 */
import * as THREE from 'three';
import { OrbitControls } from 'three/examples/jsm/controls/OrbitControls.js';
import { TransformControls } from 'three/examples/jsm/controls/TransformControls.js';
import { ModelEdit, type Vec3 } from '../../src/geometry';
import { S } from '../../src/l10n';
import {
  isImageDataUrl,
  type CritterModelEditorApi,
  type ModelEditorFileMessage,
  type ModelEditorLoadMessage,
  type ModelEditorState,
  type SaveKinds,
} from '../../src/viewer';
import {
  applyRotation,
  addSkinLights,
  buildModel,
  disposeObject,
  drawableGeometry,
  frameModel,
  decodeImage,
  skinMaterial,
  toView,
  type BuiltModel,
} from '../../src/viewer/scene';
import { buildFields, buildOutline, buildToolbar, type GizmoMode } from './panel';

/**
 * Radians in one degree: multiplying by it gives radians, dividing by it gives degrees.
 */
const DEG = Math.PI / 180;
const canvas = document.getElementById('model-editor-canvas') as HTMLCanvasElement;
const messageBox = document.getElementById('message') as HTMLDivElement;

/**
 * Returns null when no WebGL context can be had, which is why later uses of the renderer, orbit
 * and gizmo are guarded.
 */
function createRenderer(): THREE.WebGLRenderer | null {
  try {
    return new THREE.WebGLRenderer({ canvas, antialias: true, alpha: false });
  } catch (error) {
    console.error('model editor: no WebGL', error);
    return null;
  }
}

const renderer = createRenderer();
renderer?.setClearColor(0x3a3f4b);
const scene = new THREE.Scene();
const camera = new THREE.PerspectiveCamera(35, 1, 0.1, 4000);
addSkinLights(scene);
const grid = new THREE.GridHelper(32, 32, 0x6b7280, 0x4b5263);
scene.add(grid);

const orbit = renderer ? new OrbitControls(camera, canvas) : null;
// There is no animation loop: a frame is drawn only when something calls render(), so code that
// changes the scene or camera must do so too.
orbit?.addEventListener('change', () => render());
const gizmo = renderer ? new TransformControls(camera, canvas) : null;
if (gizmo) {
  gizmo.setSize(0.9);
  scene.add(gizmo.getHelper());
  gizmo.addEventListener('change', () => render());
  // Orbiting is switched off during a gizmo drag, otherwise the same pointer movement would turn
  // the camera as well.
  gizmo.addEventListener('dragging-changed', (event) => {
    if (orbit) orbit.enabled = !event.value;
    if (event.value) dragStart();
    else dragEnd();
  });
}

/** What the page holds: the edited document, its texture and the view built from them. */
const st = {
  edit: null as ModelEdit | null,
  built: null as BuiltModel | null,
  material: null as THREE.MeshLambertMaterial | null,
  textureImage: null as HTMLImageElement | HTMLCanvasElement | null,
  /** The texture as given or picked, returned unchanged on save when it is already a PNG. */
  textureDataUrl: null as string | null,
  mode: 'translate' as GizmoMode,
  error: null as string | null,
  framed: false,
};

function render(): void {
  renderer?.render(scene, camera);
}

function fitSize(): void {
  // At least 1 pixel, so that a collapsed canvas does not make the aspect ratio 0 or NaN.
  const w = Math.max(1, canvas.clientWidth);
  const h = Math.max(1, canvas.clientHeight);
  renderer?.setPixelRatio(window.devicePixelRatio || 1);
  // `false` keeps Three.js from writing a CSS size on the canvas; the page's layout decides that
  // size and this function follows it.
  renderer?.setSize(w, h, false);
  camera.aspect = w / h;
  camera.updateProjectionMatrix();
  render();
}

function showMessage(text: string | null): void {
  // The text is also kept in `st`, because editorState() reports it to the app; null clears both
  // places.
  st.error = text;
  messageBox.hidden = text === null;
  messageBox.textContent = text ?? '';
}

/** Frames the model; an empty one frames a block-sized space above the grid. */
function frame(root: THREE.Object3D): void {
  const emptyBox = new THREE.Box3().setFromCenterAndSize(
    new THREE.Vector3(0, 8, 0),
    new THREE.Vector3(16, 16, 16),
  );
  frameModel(camera, orbit, root, { minRadius: 4, margin: 1.1, elevation: 0.45, farFactor: 20, emptyBox });
}

/** A checkered stand-in when the creature came without a usable texture. */
function blankTexture(width: number, height: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  const ctx = c.getContext('2d')!;
  for (let y = 0; y < height; y += 4)
    for (let x = 0; x < width; x += 4) {
      // With steps of 4 the sum is a multiple of 8 on alternate squares: (0,0) and (4,4) are dark,
      // (4,0) and (0,4) are light.
      ctx.fillStyle = (x + y) % 8 === 0 ? '#9aa0a6' : '#c8ccd4';
      ctx.fillRect(x, y, 4, 4);
    }
  return c;
}

/**
 * Replaces the material and frees the old one with its texture, since Three.js does not release
 * GPU memory by garbage collection. Meshes already in the view keep the old material until
 * rebuild() runs, so a rebuild has to follow.
 */
function makeMaterial(): void {
  st.material?.map?.dispose();
  st.material?.dispose();
  const edit = st.edit;
  const source = st.textureImage ?? blankTexture(edit?.textureWidth ?? 64, edit?.textureHeight ?? 64);
  st.material = skinMaterial(source);
}

const highlight = new THREE.BoxHelper(new THREE.Object3D(), 0xffd54f);
highlight.visible = false;
scene.add(highlight);
/** The object the gizmo moves; its change is turned into a model change when the drag ends. */
const proxy = new THREE.Object3D();
// The same axis order in which dragEnd() reads the angles back.
proxy.rotation.order = 'ZYX';
/**
 * Set only between the start and end of a drag.
 */
let dragFrom: { position: THREE.Vector3; scale: THREE.Vector3 } | null = null;

/**
 * Takes the proxy out before the view is disposed, because placeSelection() hangs it inside one of
 * the view's bone frames.
 */
function clearView(): void {
  gizmo?.detach();
  proxy.removeFromParent();
  if (st.built) {
    scene.remove(st.built.root);
    disposeObject(st.built.root);
  }
  st.built = null;
}

/**
 * Rebuilds the view from the document. A document the view cannot draw (past its limits, or
 * broken) is refused: the last change is undone and the message says why.
 */
function rebuild(undoOnFailure = true): boolean {
  const edit = st.edit;
  clearView();
  if (!edit) {
    refreshPanel();
    render();
    return false;
  }
  try {
    // toJson() and both build steps run inside the try, so whichever throws, `st.built` stays null
    // after clearView().
    const drawable = drawableGeometry(edit.toJson());
    if (!st.material) makeMaterial();
    const tw = edit.textureWidth || 64;
    const th = edit.textureHeight || 64;
    st.built = buildModel(drawable, st.material!, tw, th);
    scene.add(st.built.root);
    showMessage(null);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    // The nested call passes false, so one failure takes back at most one change. Its message is
    // set after that call because a successful rebuild clears the message. With false, or nothing
    // to undo, the document stays as it is and the view stays empty.
    if (undoOnFailure && edit.undo()) {
      rebuild(false);
      showMessage(`${S.model_change_undone} ${text}`);
      return false;
    }
    showMessage(`${S.model_cannot_show} ${text}`);
  }
  // The camera is framed once for each loaded model; later rebuilds leave it where the user turned
  // it. setModel() resets the flag.
  if (st.built && !st.framed) {
    frame(st.built.root);
    st.framed = true;
  }
  placeSelection();
  refreshPanel();
  render();
  return st.built !== null;
}

/** The selected cube's holder in the view, or null. */
function selectedHolder(): THREE.Group | null {
  // A null `cube` means the bone itself is selected. An index the current view does not have also
  // gives null.
  const sel = st.edit?.selection;
  if (!sel || sel.cube === null || !st.built) return null;
  return st.built.cubeHolders[sel.bone]?.[sel.cube] ?? null;
}

function placeSelection(): void {
  const edit = st.edit;
  const sel = edit?.selection;
  // Everything is hidden and detached first, so each early return below leaves no outline or gizmo
  // from the previous selection.
  highlight.visible = false;
  gizmo?.detach();
  proxy.removeFromParent();
  if (!edit || !sel || !st.built) return;
  const group = st.built.boneGroups[sel.bone];
  const frame = st.built.cubeFrames[sel.bone];
  if (!group || !frame) return;
  const holder = selectedHolder();
  // A rebuilt model's bones have not been placed yet; the outline needs their world positions.
  scene.updateMatrixWorld(true);
  highlight.setFromObject(holder ?? group);
  highlight.visible = true;
  const cube = sel.cube === null ? undefined : edit.cube(sel.bone, sel.cube);
  // A selected bone gets the outline but no gizmo; only cubes can be dragged.
  if (!holder || !cube || !gizmo) return;
  const mesh = holder.children[0] as THREE.Mesh;
  mesh.geometry.computeBoundingBox();
  const centre = mesh.geometry.boundingBox!.getCenter(new THREE.Vector3());
  // Inside the bone's frame the proxy's position is in that bone's coordinates, so a drag reads
  // directly as a move along the bone's axes, however the bone is turned.
  frame.add(proxy);
  // Starting from scale 1 lets dragEnd() use the proxy's scale as the growth factor.
  proxy.scale.set(1, 1, 1);
  proxy.rotation.set(0, 0, 0);
  scene.updateMatrixWorld(true);
  if (st.mode === 'rotate') {
    const bone = edit.bone(sel.bone)!;
    // Rotation turns about the cube's pivot, or its centre when it has none, taken relative to the
    // bone's pivot. The proxy starts with the cube's present rotation, so the angles read after a
    // drag are the full new rotation and not a difference.
    const pivot = Array.isArray(cube.pivot) ? (cube.pivot as number[]) : centreOf(cube);
    proxy.position.copy(toView(pivot)).sub(toView(vecOf(bone.pivot)));
    applyRotation(proxy, vecOf(cube.rotation));
  } else {
    proxy.position.copy(frame.worldToLocal(mesh.localToWorld(centre.clone())));
    // Scaling follows the cube's own edges, so the proxy takes the holder's rotation. Moving keeps
    // the bone's axes.
    if (st.mode === 'scale') proxy.quaternion.copy(holder.quaternion);
  }
  gizmo.setMode(st.mode);
  gizmo.setSpace('local');
  gizmo.attach(proxy);
}

/**
 * Reads three numbers from unchecked model data; a missing or non-numeric component becomes 0, so
 * [1, "a"] gives [1, 0, 0].
 */
const vecOf = (v: unknown): Vec3 =>
  [0, 1, 2].map((i) => (Array.isArray(v) && typeof v[i] === 'number' ? (v[i] as number) : 0)) as Vec3;
/**
 * For origin [-4, 0, -4] and size [8, 12, 8] the centre is [0, 6, 0].
 */
const centreOf = (cube: Record<string, unknown>): Vec3 => {
  const o = vecOf(cube.origin);
  const s = vecOf(cube.size);
  return [o[0] + s[0] / 2, o[1] + s[1] / 2, o[2] + s[2] / 2];
};

function dragStart(): void {
  dragFrom = { position: proxy.position.clone(), scale: proxy.scale.clone() };
}

/** A finished drag becomes one model change, so one undo takes it back. */
function dragEnd(): void {
  const edit = st.edit;
  const sel = edit?.selection;
  const from = dragFrom;
  // Cleared before the checks, so a drag that ends without a selected cube leaves no old start
  // behind.
  dragFrom = null;
  if (!edit || !sel || sel.cube === null || !from) return;
  const cube = edit.cube(sel.bone, sel.cube);
  if (!cube) return;
  if (st.mode === 'translate') {
    // The view's x axis runs opposite to the document's, so x is negated below: a drag of 2.4
    // along x in the view moves the cube by -2.
    const d = proxy.position.clone().sub(from.position);
    // Whole pixels by default, as players model; finer moves go through the number fields.
    edit.moveCube(sel.bone, sel.cube, [-Math.round(d.x), Math.round(d.y), Math.round(d.z)]);
  } else if (st.mode === 'scale') {
    // The absolute value covers a handle pulled through zero, which gives a negative scale. Sizes
    // round to whole pixels: 8 scaled by 1.3 is 10.4 and becomes 10.
    const size = vecOf(cube.size);
    const next = size.map((v, i) =>
      Math.max(0, Math.round(v * Math.abs(proxy.scale.getComponent(i)))),
    ) as Vec3;
    // Shifts the origin by half the size change so that the cube grows about its centre: origin -4
    // with size 8 growing to 10 gives -5, and the centre stays at 0.
    const origin = vecOf(cube.origin).map((o, i) => o + (size[i]! - next[i]!) / 2) as Vec3;
    edit.resizeCube(sel.bone, sel.cube, next);
    edit.setCubeVector(sel.bone, sel.cube, 'origin', origin);
  } else {
    // Converts back to degrees in the document's sense: x and y change sign, z does not. Angles
    // are rounded to hundredths, so 29.996 is stored as 30.
    const e = new THREE.Euler().setFromQuaternion(proxy.quaternion, 'ZYX');
    const r = (n: number) => Math.round(n * 100) / 100;
    edit.rotateCube(sel.bone, sel.cube, [r(-e.x / DEG), r(-e.y / DEG), r(e.z / DEG)]);
  }
  // Runs even when rounding leaves the cube unchanged, which puts the proxy back on the cube.
  rebuild();
}

// ---- selection by tap ----

const raycaster = new THREE.Raycaster();
/**
 * Where the press began, so that pointerup can tell a tap from a camera turn. Moving 3 by 4 pixels
 * is a distance of 5 and still counts as a tap; more than 6 does not.
 */
let pointerDown: { x: number; y: number } | null = null;
canvas.addEventListener('pointerdown', (e) => (pointerDown = { x: e.clientX, y: e.clientY }));
canvas.addEventListener('pointerup', (e) => {
  const start = pointerDown;
  pointerDown = null;
  if (!start || Math.hypot(e.clientX - start.x, e.clientY - start.y) > 6 || gizmo?.dragging) return;
  if (!st.built || !st.edit) return;
  const rect = canvas.getBoundingClientRect();
  // Normalised device coordinates run from -1 to 1 with y upwards: a quarter across and a quarter
  // down the canvas is (-0.5, 0.5).
  const ndc = new THREE.Vector2(
    ((e.clientX - rect.left) / rect.width) * 2 - 1,
    -((e.clientY - rect.top) / rect.height) * 2 + 1,
  );
  raycaster.setFromCamera(ndc, camera);
  const meshes: THREE.Object3D[] = [];
  // Only the model's own meshes are collected, so the grid, outline and gizmo cannot be hit.
  st.built.root.traverse((o) => o instanceof THREE.Mesh && meshes.push(o));
  // Hits come sorted by distance, so the first is the cube in front. A tap on empty space keeps
  // the selection.
  const hit = raycaster.intersectObjects(meshes, false)[0];
  if (!hit) return;
  st.built.cubeHolders.forEach((holders, bone) =>
    holders.forEach((holder, cube) => {
      if (holder.children[0] === hit.object) select(bone, cube);
    }),
  );
});

/**
 * The selection is stored on the document, but the shapes do not change, so no rebuild is needed.
 */
function select(bone: number, cube: number | null): void {
  if (!st.edit) return;
  st.edit.selection = { bone, cube };
  placeSelection();
  refreshPanel();
  render();
}

// ---- the panel ----

const toolbar = buildToolbar(document.getElementById('toolbar') as HTMLDivElement, {
  setMode: (mode) => {
    st.mode = mode;
    placeSelection();
    refreshPanel();
    render();
  },
  addCube: () => {
    const edit = st.edit;
    if (!edit) return;
    // The new cube goes into the selected bone, else the first one, else a bone made for it in an
    // empty model.
    const bone = edit.selection?.bone ?? (edit.bones.length ? 0 : edit.addBone());
    edit.addCube(bone);
    rebuild();
  },
  addBone: () => {
    const edit = st.edit;
    if (!edit) return;
    edit.addBone(edit.selection?.bone ?? null);
    rebuild();
  },
  duplicate: () => {
    const sel = st.edit?.selection;
    if (!st.edit || !sel) return;
    if (sel.cube === null) st.edit.duplicateBone(sel.bone);
    else st.edit.duplicateCube(sel.bone, sel.cube);
    rebuild();
  },
  remove: () => {
    const sel = st.edit?.selection;
    if (!st.edit || !sel) return;
    if (sel.cube === null) st.edit.deleteBone(sel.bone);
    else st.edit.deleteCube(sel.bone, sel.cube);
    rebuild();
  },
  undo: () => {
    // The step is already taken here; passing false makes a failed rebuild show its message and
    // not step back further.
    if (st.edit?.undo()) rebuild(false);
  },
  redo: () => {
    if (st.edit?.redo()) rebuild(false);
  },
  frame: () => {
    if (st.built) frame(st.built.root);
    render();
  },
});

const outline = document.getElementById('outline') as HTMLUListElement;
const fields = document.getElementById('fields') as HTMLDivElement;

function refreshPanel(): void {
  const edit = st.edit;
  outline.setAttribute('aria-label', S.model_outline);
  toolbar.update({
    mode: st.mode,
    loaded: edit !== null,
    selected: edit?.selection ?? null,
    canUndo: edit?.canUndo ?? false,
    canRedo: edit?.canRedo ?? false,
  });
  buildOutline(outline, edit, select);
  buildFields(fields, edit, () => rebuild());
}

// ---- the calls the app makes ----

function setModel(doc: unknown): void {
  // The new document is built and checked in a local first, so a bad one leaves the current model
  // and view in place. The error is thrown on so that the caller learns of it too.
  let edit: ModelEdit;
  try {
    edit = new ModelEdit(doc as never);
    drawableGeometry(edit.toJson());
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    showMessage(`${S.model_cannot_open} ${text}`);
    throw error;
  }
  st.edit = edit;
  st.framed = false;
  // Must follow the assignment of `st.edit`, because a blank texture takes its size from the
  // document.
  makeMaterial();
  rebuild(false);
}

async function setTexture(dataUrl: string | null): Promise<void> {
  // Cleared before decoding, so a missing, empty or undecodable image ends in the checkered
  // texture. Callers must rebuild afterwards for the view to show the new material.
  st.textureImage = null;
  st.textureDataUrl = null;
  if (dataUrl !== null && isImageDataUrl(dataUrl) && dataUrl.length > 'data:image/png;base64,'.length) {
    try {
      st.textureImage = await decodeImage(dataUrl);
      st.textureDataUrl = dataUrl;
    } catch (error) {
      console.error('model editor: the texture does not decode', error);
    }
  }
  makeMaterial();
}

/** The texture as a PNG data URL: as given when it is a PNG already, else drawn and encoded. */
function texturePng(): string | null {
  const image = st.textureImage;
  if (!image) return null;
  // "iVBORw0KGgo" is the Base64 of the PNG signature.
  if (st.textureDataUrl?.startsWith('data:image/png;base64,iVBORw0KGgo')) return st.textureDataUrl;
  const c = document.createElement('canvas');
  // An image element's `width` can be its layout size, so the natural size is used to keep the
  // full resolution.
  c.width = image instanceof HTMLImageElement ? image.naturalWidth : image.width;
  c.height = image instanceof HTMLImageElement ? image.naturalHeight : image.height;
  c.getContext('2d')!.drawImage(image, 0, 0);
  return c.toDataURL('image/png');
}

function handlePoint(): { x: number; y: number } | null {
  if (!proxy.parent || !gizmo?.object) return null;
  // The reverse of the tap's conversion: a projected x of 0.5 on a canvas 400 pixels wide is 300
  // pixels from its left edge.
  const p = proxy.getWorldPosition(new THREE.Vector3()).project(camera);
  const rect = canvas.getBoundingClientRect();
  return { x: rect.left + ((p.x + 1) / 2) * rect.width, y: rect.top + ((1 - p.y) / 2) * rect.height };
}

/** Where the selection outline's centre sits on the page, in CSS pixels, or null when none is shown. */
function outlinePoint(): { x: number; y: number } | null {
  if (!highlight.visible) return null;
  // The box helper's vertices are already in world coordinates, so the centre is projected without
  // applying a matrix. The bounds are recomputed because each new selection rewrites those
  // vertices.
  highlight.geometry.computeBoundingBox();
  const p = highlight.geometry.boundingBox!.getCenter(new THREE.Vector3()).project(camera);
  const rect = canvas.getBoundingClientRect();
  return { x: rect.left + ((p.x + 1) / 2) * rect.width, y: rect.top + ((1 - p.y) / 2) * rect.height };
}

const api: CritterModelEditorApi = {
  async loadModelFromApp(message: ModelEditorLoadMessage) {
    const model = message.data.find((e) => e.type === 'model');
    const texture = message.data.find((e) => e.type === 'texture');
    // The entry carries bare Base64, so the prefix is added here; saveDataToApp() returns a full
    // data URL instead.
    await setTexture(texture ? 'data:image/png;base64,' + texture.data : null);
    setModel(JSON.parse(model?.data ?? 'null'));
  },
  saveDataToApp(kinds: SaveKinds) {
    if (!st.edit) return null;
    const entries: { type: string; data: unknown }[] = [];
    for (const kind of kinds) {
      if (kind === 'model') entries.push({ type: 'model', data: st.edit.toJson() });
      const png = kind === 'texture' ? texturePng() : null;
      // Without a decoded texture no entry is written, so the checkered one never reaches the app.
      if (png) entries.push({ type: 'texture', data: png });
    }
    return JSON.stringify({ model_data: entries });
  },
  loadNewModelFile(message: ModelEditorFileMessage) {
    // The current texture is kept; only the document is replaced.
    setModel(message.model);
  },
  async loadTextureApp(_fileName: string, dataUrl: string) {
    await setTexture(dataUrl);
    // A new texture is not a document change, so a failure here must not undo the user's last
    // edit.
    rebuild(false);
  },
  showFileProblem(text: string) {
    showMessage(text);
  },
  editorState(): ModelEditorState {
    const edit = st.edit;
    return {
      loaded: edit !== null,
      webgl: renderer !== null,
      bones: edit?.bones.length ?? 0,
      cubes: edit?.cubeCount ?? 0,
      selection: edit?.selection ?? null,
      canUndo: edit?.canUndo ?? false,
      canRedo: edit?.canRedo ?? false,
      handle: handlePoint(),
      outline: outlinePoint(),
      error: st.error,
    };
  },
};

window.critterModelEditor = api;
window.addEventListener('keydown', (e) => {
  // Inside an input the browser's own text undo stays in charge.
  const typing = e.target instanceof HTMLInputElement;
  // Shift turns the key into "Z", hence the lower-casing before the comparison.
  if (typing || !(e.ctrlKey || e.metaKey) || e.key.toLowerCase() !== 'z') return;
  e.preventDefault();
  const changed = e.shiftKey ? st.edit?.redo() : st.edit?.undo();
  if (changed) rebuild(false);
});
// The observer also reports once after it starts observing, which gives the canvas its first size.
new ResizeObserver(() => fitSize()).observe(canvas);
/** The page's own texts, in the language the app names in the page's address ("#lang=de"). */
function showTexts(): void {
  refreshPanel();
  if (!renderer) showMessage(S.model_no_3d);
}
// Shown at once with the texts at hand, then again when the named language has loaded.
showTexts();
const language = new URLSearchParams(location.hash.slice(1)).get('lang');
if (language) void S.load(language).then(showTexts);
