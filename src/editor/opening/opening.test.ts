/*
 * Checks the opening of a creature project in the editor, from the project item to a page that
 * shows and a model sent to the 3D preview. Most groups install a platform first, either the
 * packaged assets or a small in-memory set, then put a project on an `EditorMobProvider` and run
 * one opening function against it. `initState` is exercised as the whole sequence, while
 * `getDataInit`, the animation lookups, the setters and the preview calls are also driven on their
 * own. The installed platform and the plugged-in data load outlive a single test, so hooks set or
 * reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoModel } from '../../geometry';
import { createMemoryAssets, createMemoryPlatform, installPlatform } from '../../platform';
import { createNodeAssets } from '../../platform/node';
import { ProjectItems, parseProjectItems } from '../../project';
import { CommonFunc, isJsonMap, type JsonMap } from '../../shared';
import type { CritterViewerApi, ViewerWindow } from '../../viewer';
import { EditorMobFunc } from '../EditorMobFunc';
import { EditorMobProvider } from '../EditorMobProvider';
import {
  checkCreatorMod,
  clearDataAnimationClone,
  getDataAnimation,
  getDataInit,
  getPathAnimation,
  initState,
  loadModelViewer,
  multipleGeoOnChanged,
  onChangedCategory,
  onChangedSubCategory,
  openingFailure,
  setDataAnimationClone,
  setEditorDataLoad,
  skinTextureSize,
  updateAnimationImport,
  updateTexture,
  viewerOf,
  OPENING_STEP_TIMEOUT_MS,
} from '.';

/**
 * Builds the smallest behaviour document the opening can read an identifier from. Components stay
 * empty unless a test needs one to compete with the description.
 */
const entity = (identifier: string, components: JsonMap = {}): JsonMap => ({
  format_version: '1.21.0',
  'minecraft:entity': { description: { identifier }, components },
});

/**
 * A cow project with no `baseID`, which makes `getDataInit` treat it as a first opening. `fields`
 * is spread last, so a test can replace a default or knock it out with null, as the failing cases
 * do with `entities` and `itemName`.
 */
function project(fields: Partial<ProjectItems> = {}): ProjectItems {
  return new ProjectItems({
    itemName: 'cow',
    itemIconsDir: 'custom/icons/cow',
    itemTexture: 'assets/custom/eggs/cow.png',
    itemSkin: 'assets/custom/skins/cow/cow.png',
    entities: entity('minecraft:cow'),
    ...fields,
  });
}

/**
 * Hands back a reader instead of a number, because the listener goes on counting after this
 * returns. Call it before the action under test, since earlier notifications are not seen.
 */
function countNotifies(editor: EditorMobProvider): () => number {
  let n = 0;
  editor.addListener(() => n++);
  return () => n;
}

// The data load is a module-level variable, so one plugged in by a test would otherwise run in the
// next test's `initState`. Real timers come back for the same reason: a later wait on a faked
// clock would not advance by itself.
afterEach(() => {
  setEditorDataLoad(null);
  vi.useRealTimers();
});

describe('opening each packaged base creature', () => {
  beforeEach(() => installPlatform(createMemoryPlatform({ assets: createNodeAssets() })));

  it('fills the identifier, name, skins, egg and geometry of every creature', async () => {
    const list = parseProjectItems(await createNodeAssets().loadString('assets/item_manifest.json'));
    // Without a floor on the count, an empty manifest would skip the loop and the test would pass
    // having checked nothing.
    expect(list.length).toBeGreaterThan(20);
    for (const base of list) {
      // `initState` receives the entity document as part of the project, so it is loaded here
      // first. Entries with no entity path go in with whatever `entities` they already hold.
      if (base.itemEntityDir) {
        const doc = await CommonFunc.getJsonDecode(base.itemEntityDir);
        expect(isJsonMap(doc), base.itemEntityDir).toBe(true);
        base.entities = doc as JsonMap;
      }
      // The opening writes to the project it is given, `baseID` among others, so it works on a
      // clone and the list entry stays as a reference for the expectations below.
      const copy = base.deepClone();
      const editor = new EditorMobProvider();
      const opened = await initState(editor, copy, {
        componentsDefaultLocal: { a: { b: 1 } },
        listDefaultItems: [],
      });
      // Passed as the message of the expectations, so a failure inside the loop names the creature
      // it happened on.
      const who = base.itemName ?? '?';
      // Checked before the plain boolean, so that a failed opening prints its step and message
      // instead of only "expected true".
      expect(openingFailure(editor), who).toBeNull();
      expect(opened, who).toBe(true);
      expect(editor.pageStatus, who).toBe('success');
      expect(editor.idController.value, who).toMatch(/^[a-z0-9_]+:[a-z0-9_]+$/);
      expect(copy.baseID, who).toBeTruthy();
      // Mirrors the two sources of a name: an entry that already has a `baseID` and map data
      // supplies its own, any other gets one derived from the item name, as `cow_zoo` gives `cow`
      // in a test further down.
      const expectedName =
        base.baseID && isJsonMap(base.data) ? String(base.data['name']) : EditorMobFunc.getName(who);
      expect(editor.nameController.value, who).toBe(expectedName);
      expect(editor.skin, who).toBeTruthy();
      // Comparing key arrays makes the order count too, so the skins must keep the order of the
      // project's textures.
      if (base.textures) expect(Object.keys(editor.skins), who).toEqual(Object.keys(base.textures));
      expect(editor.model, who).toBeInstanceOf(GeoModel);
      expect(editor.model!.geometries.length, who).toBeGreaterThan(0);
      expect(viewerOf(editor), who).not.toBeNull();
      // The base list entry is untouched by the opening of its copy.
      expect(base.baseID ?? null, who).toBe(list.find((p) => p === base)!.baseID ?? null);
    }
  });
});

describe('getDataInit', () => {
  // The asset keys carry no `assets/` prefix, although the paths the editor ends up with do:
  // `custom/icons/cow/cow.png` here is expected as `assets/custom/icons/cow/cow.png` in
  // `listIcons`.
  beforeEach(() =>
    installPlatform(
      createMemoryPlatform({
        assets: createMemoryAssets({
          'custom/icons/cow/cow.png': '',
          'custom/icons/cow/cow_2.png': '',
          'custom/eggs/cow.png': '',
          'models/entity/cow.json': JSON.stringify({
            format_version: '1.12.0',
            'minecraft:geometry': [{ description: { identifier: 'geometry.cow' }, bones: [] }],
          }),
        }),
      }),
    ),
  );

  // Calls `getDataInit` directly, so an error reaches the test as a rejection; through `initState`
  // it would become a recorded failure. The item must be set beforehand, as the editor is the only
  // argument and the project is taken from it.
  const open = async (p: ProjectItems) => {
    const editor = new EditorMobProvider();
    editor.item = p;
    await getDataInit(editor);
    return editor;
  };

  // With no `baseID` yet, the identifier comes from the entity description and is also stored on
  // the project, while `cow_zoo` is shortened to `cow`. The stored `baseID` is what marks the next
  // opening as a later one.
  it('a first opening takes the base identifier from the entity and the name from the item name', async () => {
    const p = project({ itemName: 'cow_zoo' });
    const editor = await open(p);
    expect(p.baseID).toBe('minecraft:cow');
    expect(editor.nameController.value).toBe('cow');
    expect(editor.idController.value).toBe('minecraft:cow');
    expect(p.listIcons).toEqual(['assets/custom/icons/cow/cow.png', 'assets/custom/icons/cow/cow_2.png']);
    expect(editor.model?.identifiers).toEqual(['geometry.cow']);
    expect(editor.skin).toBe('assets/custom/skins/cow/cow.png');
  });

  it.each([
    ['a text', 'Bessie', 'Bessie'],
    ['a map with a name', { name: 'Daisy' }, 'Daisy'],
    ['a map without a name', { other: 1 }, 'kept'],
  ])('a later opening takes the name from the data when it is %s', async (_, data, name) => {
    const p = project({ baseID: 'minecraft:cow', data: data as JsonMap | string });
    const editor = new EditorMobProvider();
    editor.item = p;
    // Seeded before the opening so the last row can tell a name left alone from one that was
    // overwritten: a map without `name` must not touch the field.
    editor.nameController.value = 'kept';
    await getDataInit(editor);
    expect(editor.nameController.value).toBe(name);
  });

  // Both identifiers are present and differ, `minecraft:cow` in the description and `ov:moo` in
  // the component, so the result shows which one takes precedence.
  it('the identifier component wins over the description', async () => {
    const editor = await open(
      project({ entities: entity('minecraft:cow', { 'minecraft:identifier': { id: 'ov:moo' } }) }),
    );
    expect(editor.idController.value).toBe('ov:moo');
  });

  it('two textures: the skin is the first value and skins a new map with both', async () => {
    const textures = { default: 'assets/a.png', tame: 'assets/b.png' };
    const p = project({ textures });
    const editor = await open(p);
    expect(editor.skin).toBe('assets/a.png');
    expect(editor.skins).toEqual(textures);
    // Equal content in a separate object: changing the editor's skins must not reach into the
    // project's own texture map.
    expect(editor.skins).not.toBe(p.textures);
  });

  it.each([
    ['icon/cow.png', ''],
    ['custom/icons/cow/cow.png', ''],
    ['assets/custom/eggs/cow.png', 'assets/custom/eggs/cow.png'],
  ])('the egg of item texture %s is "%s"', async (itemTexture, egg) => {
    expect((await open(project({ itemTexture }))).egg).toBe(egg);
  });

  // `toEqual` tells a typed array from a plain one, so a list of numbers passed through
  // unconverted would fail here.
  it('a skin stored as integers becomes bytes', async () => {
    const editor = await open(project({ itemSkin: [137, 80, 78, 71] }));
    expect(editor.skin).toEqual(Uint8Array.from([137, 80, 78, 71]));
  });

  // One colour has the mark and the other has not, so stripping has to be conditional. Dropping
  // the first character regardless would turn `AABBCC` into `ABBCC`.
  it('a new creature takes its egg colours without "#"', async () => {
    const p = project({
      baseID: 'ov:moo',
      isNewMob: true,
      data: { name: 'Moo', spawnEgg: { base_color: '#112233', overlay_color: 'AABBCC' } },
    });
    const editor = await open(p);
    expect([editor.isNewMob, editor.typeEggColor, editor.baseColorEgg, editor.overlayColorEgg]).toEqual([
      true,
      true,
      '112233',
      'AABBCC',
    ]);
  });

  // The installed assets also hold a `geometry.cow` for this base identifier, so getting
  // `geometry.own` shows that the project's document is preferred. It uses the older layout, where
  // the geometry identifier is itself a top-level key.
  it('the geometry of the project itself is used when it has one', async () => {
    const model = { format_version: '1.8.0', 'geometry.own': { bones: [] } };
    const editor = await open(project({ dataModel: { model } }));
    expect(editor.model?.identifiers).toEqual(['geometry.own']);
  });

  // The key is the geometry's name, first in insertion order, and not the texture key it maps to:
  // `adult`, not `default`.
  it('a geometry key is the first key of several geometries', async () => {
    const editor = await open(project({ multipleGeometry: { adult: 'default', baby: 'baby' } }));
    expect(editor.geometryKey).toBe('adult');
  });

  // The rows are built while the tests are being collected, before `beforeEach` has installed a
  // platform, so constructing a project here must not depend on one.
  it.each([
    ['no identifier anywhere', project({ entities: null })],
    ['no item name on a first opening', project({ itemName: null })],
  ])('%s is an opening error, not a crash', async (_, p) => {
    await expect(open(p)).rejects.toThrow(/no (identifier|name)/);
  });

  // The identifier's second part names the model file, so `../../secret` would climb out of the
  // folder if it were joined to a path. The spy still calls the real reader and only records the
  // paths it was asked for.
  it('an identifier that would leave the models folder reads no document', async () => {
    const spy = vi.spyOn(CommonFunc, 'getJsonDecode');
    const editor = await open(project({ baseID: 'minecraft:../../secret', data: 'x' }));
    expect(editor.model).toBeNull();
    expect(spy.mock.calls.some(([path]) => path.includes('..'))).toBe(false);
    spy.mockRestore();
  });
});

describe('initState never leaves the editor spinning', () => {
  beforeEach(() => installPlatform(createMemoryPlatform({ assets: createNodeAssets() })));

  it('a failing step is recorded with its name and the page stays closed', async () => {
    const editor = new EditorMobProvider();
    const notes = countNotifies(editor);
    const ok = await initState(editor, project({ entities: null, itemName: 'cow' }));
    expect(ok).toBe(false);
    expect(openingFailure(editor)).toEqual({
      step: 'opening_step_creature',
      message: 'the creature has no identifier',
    });
    expect(editor.pageStatus).toBe('loading');
    // The whole failed opening notifies once, and the recorded failure and the closed page status
    // are what a listener can then read.
    expect(notes()).toBe(1);
  });

  // Fake timers must be in place before `initState` starts, because `withinStep` arms its timer as
  // each step begins. The async advance lets pending promises run, so the creature step can settle
  // first, and 20,001 ms then passes the 20,000 ms limit. The reported step is the behaviour load,
  // not the one before it.
  it('a load that never finishes is reported after the step time-out', async () => {
    installPlatform(createMemoryPlatform());
    vi.useFakeTimers();
    setEditorDataLoad(() => new Promise<void>(() => undefined));
    const editor = new EditorMobProvider();
    const opening = initState(editor, project());
    await vi.advanceTimersByTimeAsync(OPENING_STEP_TIMEOUT_MS + 1);
    expect(await opening).toBe(false);
    expect(openingFailure(editor)?.step).toBe('opening_step_behaviour');
  });

  // The entry captures both sides of the order at once: the identifier is already filled, so
  // `getDataInit` is done, and the status is still `loading`. A single entry also shows that the
  // load ran once.
  it('the plugged-in load runs after getDataInit and before the page shows', async () => {
    const seen: string[] = [];
    setEditorDataLoad(async (e) => void seen.push(`${e.idController.value} ${e.pageStatus}`));
    const editor = new EditorMobProvider();
    expect(await initState(editor, project())).toBe(true);
    expect(seen).toEqual(['minecraft:cow loading']);
  });

  it('the late client-entity lookups have finished when the page shows', async () => {
    const editor = new EditorMobProvider();
    await initState(editor, project());
    expect(editor.pageStatus).toBe('success');
    expect(isJsonMap(editor.clientEntity)).toBe(true);
    expect(isJsonMap(editor.animationCE)).toBe(true);
  });

  // The plugged-in load hangs until `release` is called, which lets the editor close in the middle
  // of its opening. The order matters: wait for the identifier, dispose, then release. The resumed
  // opening must notice that its project is no longer current, return false and leave the status
  // and client entity alone.
  it('an opening overtaken by the editor closing writes nothing into the next state', async () => {
    let release = () => undefined as void;
    setEditorDataLoad(() => new Promise<void>((r) => (release = r)));
    const editor = new EditorMobProvider();
    const first = initState(editor, project());
    await vi.waitFor(() => expect(editor.idController.value).toBe('minecraft:cow'));
    editor.disposeWidget();
    release();
    expect(await first).toBe(false);
    expect(editor.pageStatus).toBe('loading');
    expect(editor.clientEntity).toBeNull();
  });

  // The caller's templates may be reused for another opening, so the editor has to hold an equal
  // but separate object.
  it('the templates are the editor’s own copy', async () => {
    const templates = { 'minecraft:health': { value: 10 } };
    const editor = new EditorMobProvider();
    await initState(editor, project(), { componentsDefaultLocal: templates });
    expect(editor.componentsDefaultLocal).toEqual(templates);
    expect(editor.componentsDefaultLocal).not.toBe(templates);
  });
});

describe('client entity and animation lookups', () => {
  const paths: string[] = [];
  beforeEach(() => {
    paths.length = 0;
    installPlatform(createMemoryPlatform());
    // Answers any path with the same client entity, so no files are needed and the tests can
    // concentrate on which paths were requested. The array is emptied through `length` because
    // this closure keeps a reference to it.
    vi.spyOn(CommonFunc, 'getJsonDecode').mockImplementation(async (path: string) => {
      paths.push(path);
      return { 'minecraft:client_entity': { description: { animations: { walk: 'a.walk' } } } };
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The two lookups do not choose their folder by the same rule: `Npc_1_9` reads its animations
  // from `entities/client` but its client entity from `ocean_client`, whereas `Whale_1_9` uses
  // `ocean_client` for both. The file name comes from the part of `ov:cow` after the colon.
  it.each([
    ['cow', 'entities/client/cow.entity.json', 'entities/client/cow.entity.json'],
    ['Whale_1_9', 'ocean_client/entity/cow.json', 'ocean_client/entity/cow.json'],
    ['Npc_1_9', 'entities/client/cow.entity.json', 'ocean_client/entity/cow.json'],
  ])('item name %s: animations from %s, client entity from %s', async (itemName, animationPath, cePath) => {
    const editor = new EditorMobProvider();
    editor.item = project({ itemName, baseID: 'ov:cow' });
    await getDataAnimation(editor);
    await getPathAnimation(editor, 'ov:cow', itemName);
    expect(paths).toEqual([animationPath, cePath]);
    // What is kept is the inner `animations` map of the description, not the document around it.
    expect(editor.animationCE).toEqual({ walk: 'a.walk' });
  });

  // The mocked reader would supply a different document, so identity with `own` shows that the
  // lookup does not replace one that is already there.
  it('a present client entity is kept', async () => {
    const editor = new EditorMobProvider();
    const own = { own: true };
    editor.clientEntity = own;
    await getPathAnimation(editor, 'ov:cow', 'cow');
    expect(editor.clientEntity).toBe(own);
  });

  it('a missing item name is logged, never thrown', async () => {
    const editor = new EditorMobProvider();
    editor.item = project({ itemName: null, baseID: 'ov:cow' });
    await expect(getDataAnimation(editor)).resolves.toBeUndefined();
    await expect(getPathAnimation(editor, null, null)).resolves.toBeUndefined();
    expect(editor.animationCE).toBeNull();
  });
});

describe('dedicated setters', () => {
  // The second path also contains `/icons/` but does not start with `assets/`, so it must come
  // through unchanged; a picked file is likewise taken by its path as it stands. Each call
  // notifies once, hence three.
  it('updateTexture maps packaged icon paths to skins and leaves file paths alone', async () => {
    const editor = new EditorMobProvider();
    const notes = countNotifies(editor);
    await updateTexture(editor, 'assets/custom/icons/cow/cow.png');
    expect(editor.skin).toBe('assets/custom/skins/cow/cow.png');
    await updateTexture(editor, '/storage/emulated/0/Critterloom/icons/a.png');
    expect(editor.skin).toBe('/storage/emulated/0/Critterloom/icons/a.png');
    await updateTexture(editor, { path: '/x/y.png' });
    expect(editor.skin).toBe('/x/y.png');
    expect(notes()).toBe(3);
  });

  it('an unchanged category or sub-category does not notify', () => {
    const editor = new EditorMobProvider();
    const notes = countNotifies(editor);
    onChangedCategory(editor, editor.category);
    onChangedSubCategory(editor, editor.subCategory);
    expect(notes()).toBe(0);
    onChangedCategory(editor, 'Boss');
    onChangedSubCategory(editor, 'Sky');
    expect([editor.category, editor.subCategory, notes()]).toEqual(['Boss', 'Sky', 2]);
  });

  // Only a leading `minecraft:` is swapped for `ov:` on a new creature. `custom:minecraft:cow`
  // guards that: a replacement anywhere in the text would give `custom:ov:cow`. For an existing
  // creature the entity's identifier is passed over in favour of the project's `baseID`.
  it.each([
    [true, 'minecraft:cow', 'ov:cow'],
    [true, 'ov:moo', 'ov:moo'],
    [true, 'custom:minecraft:cow', 'custom:minecraft:cow'],
    [false, 'minecraft:cow', 'minecraft:base'],
  ])('checkCreatorMod with new creature %s and identifier %s gives %s', (isNewMob, id, expected) => {
    const editor = new EditorMobProvider();
    editor.isNewMob = isNewMob;
    checkCreatorMod(editor, project({ entities: entity(id), baseID: 'minecraft:base' }));
    expect(editor.idController.value).toBe(expected);
  });

  // Setting and clearing the working copies are silent, while an import notifies. The import is
  // also stored by reference, unlike the copies, so later edits to the working document would show
  // in the object the caller passed.
  it('animation working copies are copies; clearing forgets them; an import is taken as it is', () => {
    const editor = new EditorMobProvider();
    editor.animationName = 'walk.json';
    editor.animationData = { a: 1 };
    editor.animationCE = { walk: 'x' };
    const notes = countNotifies(editor);
    setDataAnimationClone(editor);
    expect(editor.animationDataClone).toEqual({ a: 1 });
    expect(editor.animationDataClone).not.toBe(editor.animationData);
    expect(editor.animationCEClone).not.toBe(editor.animationCE);
    expect(editor.animationNameClone).toBe('walk.json');
    clearDataAnimationClone(editor);
    expect([editor.animationNameClone, editor.animationDataClone, editor.animationCEClone]).toEqual([
      '',
      null,
      null,
    ]);
    expect(notes()).toBe(0);
    const doc = { imported: true };
    updateAnimationImport(editor, 'new.json', doc);
    expect(editor.animationDataClone).toBe(doc);
    expect(notes()).toBe(1);
  });
});

describe('the 3D preview feed', () => {
  const loads: { geometry: JsonMap | null; dataUrl: string }[] = [];
  // Stands in for the preview page. Only `loadModelFromMobile` matters, recording what would have
  // been drawn; the other members are there to satisfy the interface.
  const api: CritterViewerApi = {
    showView3D: () => undefined,
    loadModelFromMobile: async (geometry, dataUrl) => void loads.push({ geometry, dataUrl }),
    takeScreenshot: () => 'data:image/png;base64,AA==',
    viewState: () => ({ webgl: true, shown: true, bones: 0, cubes: 0, error: null }),
  };

  beforeEach(() => {
    loads.length = 0;
    installPlatform(
      createMemoryPlatform({
        assets: createMemoryAssets({
          'skins/a.png': new Uint8Array([1, 2, 3]),
          'skins/b.png': new Uint8Array([4]),
        }),
      }),
    );
  });

  // Gives an editor whose preview is ready to draw. The controller has to be attached and told
  // that loading stopped before a test sends anything, because a page that is not ready holds the
  // model back and `loadModelViewer` would not return true. The client entity maps the short keys
  // `adult` and `baby` to the model's full identifiers.
  async function readyEditor() {
    const editor = new EditorMobProvider();
    await initStatePreviewOnly(editor);
    const controller = viewerOf(editor)!;
    controller.attach({ critterViewer: api } as ViewerWindow, 2);
    controller.loadStop();
    editor.model = GeoModel.fromJson({
      format_version: '1.12.0',
      'minecraft:geometry': [
        { description: { identifier: 'geometry.adult' }, bones: [] },
        { description: { identifier: 'geometry.baby' }, bones: [] },
      ],
    });
    editor.clientEntity = {
      'minecraft:client_entity': {
        description: { geometry: { adult: 'geometry.adult', baby: 'geometry.baby' } },
      },
    };
    editor.skin = 'assets/skins/a.png';
    return editor;
  }

  // `viewerOf` tests with `instanceof`, so a real controller is needed here; a look-alike object
  // would read as no viewer at all.
  async function initStatePreviewOnly(editor: EditorMobProvider) {
    const { ModelViewerController } = await import('../../viewer');
    editor.modelViewerController = new ModelViewerController();
  }

  it('sends the whole model with the skin as a PNG data URL', async () => {
    const editor = await readyEditor();
    expect(await loadModelViewer(editor)).toBe(true);
    // The bytes 1, 2, 3 encode to `AQID` in base64, which ties the URL to the contents of
    // `skins/a.png`.
    expect(loads[0].dataUrl).toBe('data:image/png;base64,AQID');
    expect(loads[0].geometry?.['minecraft:geometry']).toHaveLength(2);
  });

  // Follows two chains from one key. The geometry goes from `baby` through the client entity to
  // `geometry.baby`; the skin goes from `baby` to texture key `young`, then `assets/icons/b.png`,
  // which becomes `assets/skins/b.png`, whose single byte 4 encodes to `BA==`.
  it('a chosen geometry key sends only that geometry, with its own skin', async () => {
    const editor = await readyEditor();
    editor.item = project({ multipleGeometry: { adult: 'default', baby: 'young' } });
    editor.skins = { default: 'assets/skins/a.png', young: 'assets/icons/b.png' };
    await multipleGeoOnChanged(editor, 'baby');
    expect(editor.skin).toBe('assets/skins/b.png');
    const sent = loads.at(-1)!;
    expect(
      (sent.geometry?.['minecraft:geometry'] as JsonMap[]).map((g) => (g.description as JsonMap).identifier),
    ).toEqual(['geometry.baby']);
    expect(sent.dataUrl).toBe('data:image/png;base64,BA==');
  });

  // The identifier lookup throws while the geometry is being prepared, before the controller is
  // reached. `loadModelViewer` logs it and returns false, so nothing is sent.
  it('a geometry key the client entity does not hold leaves the preview as it was', async () => {
    const editor = await readyEditor();
    editor.geometryKey = 'missing';
    expect(await loadModelViewer(editor)).toBe(false);
    expect(loads).toHaveLength(0);
  });

  it('stands the model in the rest pose its client entity plays; the model keeps its own values', async () => {
    // Installing a platform replaces the earlier one entirely, so the skin has to be listed again
    // next to the animation file.
    installPlatform(
      createMemoryPlatform({
        assets: createMemoryAssets({
          'skins/a.png': new Uint8Array([1, 2, 3]),
          'animations/spider.animation.json': JSON.stringify({
            animations: { 'animation.spider.rest_pose': { bones: { leg0: { rotation: [0, 45, -45] } } } },
          }),
        }),
      }),
    );
    const editor = await readyEditor();
    editor.item = project({ baseID: 'minecraft:spider' });
    // Reads the first bone's rotation from either document, the one sent to the page or the
    // model's own, so both can be compared in the same way.
    const leg = (doc: JsonMap | null | undefined) =>
      ((doc?.['minecraft:geometry'] as JsonMap[])[0].bones as JsonMap[])[0].rotation;
    editor.model = GeoModel.fromJson({
      format_version: '1.12.0',
      'minecraft:geometry': [
        { description: { identifier: 'geometry.spider' }, bones: [{ name: 'leg0', rotation: [0, 0, 5] }] },
      ],
    });
    editor.clientEntity = {
      'minecraft:client_entity': {
        description: {
          animations: { rest_pose: 'animation.spider.rest_pose' },
          scripts: { animate: ['rest_pose'] },
        },
      },
    };
    expect(await loadModelViewer(editor)).toBe(true);
    // The pose is added to the bone's own rotation, not put in its place: `[0, 0, 5]` plus `[0,
    // 45, -45]` gives `[0, 45, -40]`.
    expect(leg(loads[0].geometry)).toEqual([0, 45, -40]);
    // Posing must work on the document made for the preview. If it changed the model, each redraw
    // would add the pose again and the creature would be saved bent.
    expect(leg(editor.model.toFormat())).toEqual([0, 0, 5]);
  });

  it('gives the texture size a skin is worn at: the shown geometry, or the one wearing a texture key', () => {
    const editor = new EditorMobProvider();
    expect(skinTextureSize(editor)).toBeNull();
    editor.model = GeoModel.fromJson({
      format_version: '1.12.0',
      'minecraft:geometry': [
        { description: { identifier: 'geometry.adult', texture_width: 64, texture_height: 32 }, bones: [] },
        { description: { identifier: 'geometry.baby', texture_width: 32, texture_height: 32 }, bones: [] },
      ],
    });
    editor.clientEntity = {
      'minecraft:client_entity': {
        description: { geometry: { adult: 'geometry.adult', baby: 'geometry.baby' } },
      },
    };
    editor.item = project({ multipleGeometry: { adult: 'default', baby: 'young' } });
    // With no geometry key chosen, the size comes from the model's first geometry, here the
    // adult's 64 by 32.
    expect(skinTextureSize(editor)).toEqual({ width: 64, height: 32 });
    editor.geometryKey = 'baby';
    expect(skinTextureSize(editor)).toEqual({ width: 32, height: 32 });
    // A texture key is looked up backwards, from `default` to the geometry wearing it, `adult`.
    // The selected key is still `baby`, so this shows that the argument overrides the selection.
    expect(skinTextureSize(editor, 'default')).toEqual({ width: 64, height: 32 });
    // A texture no geometry wears, or a key the client entity lacks: nothing to hold a picture to.
    expect(skinTextureSize(editor, 'other')).toBeNull();
    editor.geometryKey = 'missing';
    expect(skinTextureSize(editor)).toBeNull();
  });

  // An absent model is a valid thing to send, not an error: the geometry goes out as null together
  // with the skin, and no rest pose is read.
  it('no model sends null geometry', async () => {
    const editor = await readyEditor();
    editor.model = null;
    expect(await loadModelViewer(editor)).toBe(true);
    expect(loads[0].geometry).toBeNull();
  });
});
