/*
 * Tests the save step of the creature editor from the checks on name, identifier and egg to the
 * finished project. Each save test opens the packaged cow in a real editor, changes some fields
 * and runs backData against a recording host, then looks at the returned project and at what the
 * host was asked to do. A null result means the save stopped, and the recorded counts show how far
 * it got. The last group tests the renaming of animation keys on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoModel, ModelEdit } from '../../geometry';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { createNodeAssets } from '../../platform/node';
import { parseProjectItems, type ProjectItems } from '../../project';
import { CommonFunc, isJsonMap, type JsonMap } from '../../shared';
import { bytesToDataUrl, decodeImage, encodePng } from '../../picture';
import { EditorMobProvider } from '../EditorMobProvider';
import { initState } from '../opening';
import { backData, identifierAsEntered, identifierProblem, INVALID_NAME, type SaveHost } from './backData';
import { en } from '../../l10n';
import { animationKeyRenames } from './renames';

/** A 6x4 picture: white with a red 2x2 creature at (1,1). */
function preview(): string {
  // Filling with 255 makes each pixel opaque white, the background that the trimming has to
  // remove.
  const data = new Uint8Array(6 * 4 * 4).fill(255);
  for (const [x, y] of [
    [1, 1],
    [2, 1],
    [1, 2],
    [2, 2],
  ]) {
    // Four bytes per pixel, row by row: (1,1) starts at (1 * 6 + 1) * 4 = 28.
    const i = (y * 6 + x) * 4;
    data.set([255, 0, 0, 255], i);
  }
  return bytesToDataUrl(encodePng({ width: 6, height: 4, data }));
}

/**
 * Builds a host whose callbacks note each call in calls and answer as a willing user would. A
 * callback given in over replaces the recording one, so its calls are no longer counted: with
 * another itemEditor, dialogs stays 0.
 */
function host(over: Partial<SaveHost> = {}) {
  const calls = {
    messages: [] as string[],
    files: new Map<string, Uint8Array>(),
    ads: 0,
    dialogs: 0,
    ids: [] as string[],
  };
  const h: SaveHost = {
    showMessage: (m) => void calls.messages.push(m),
    itemEditor: () => (calls.dialogs++, Promise.resolve({ name: 'Drake', author: 'Ann', desc: 'Flies' })),
    showInterstitial: () => void calls.ads++,
    screenshot: () => Promise.resolve(preview()),
    writeFile: (path, bytes) => (calls.files.set(path, bytes), Promise.resolve()),
    addID: (id) => (calls.ids.push(id), Promise.resolve()),
    // A fixed clock makes the folder and file name of the picture predictable.
    now: () => 1700000000000,
    basePath: '/storage/emulated/0/Critterloom',
    ...over,
  };
  return { h, calls };
}

/**
 * Loads the cow's entity into the manifest entry, then opens a deep clone of it. Each call parses
 * the manifest again, so tests may change the project and editor freely.
 */
async function openCow(): Promise<{ editor: EditorMobProvider; project: ProjectItems }> {
  const list = parseProjectItems(await createNodeAssets().loadString('assets/item_manifest.json'));
  const base = list.find((p) => p.itemName === 'cow')!;
  base.entities = (await CommonFunc.getJsonDecode(base.itemEntityDir!)) as JsonMap;
  const project = base.deepClone();
  const editor = new EditorMobProvider();
  expect(
    await initState(editor, project, { componentsDefaultLocal: { a: { b: 1 } }, listDefaultItems: [] }),
  ).toBe(true);
  return { editor, project };
}

/**
 * Sets the switch that turns on the name and identifier checks, with values that pass them unless
 * a test gives others.
 */
const newMob = (editor: EditorMobProvider, id = 'ov:drake', name = 'Drake') => {
  editor.isNewMob = true;
  editor.idController.value = id;
  editor.nameController.value = name;
};

const entityId = (p: ProjectItems) =>
  ((p.entities!['minecraft:entity'] as JsonMap)['description'] as JsonMap)['identifier'];

// A new in-memory platform per test keeps stored state apart. The spies below need no restoring,
// since they sit on editors that openCow creates anew.
beforeEach(() => installPlatform(createMemoryPlatform({ assets: createNodeAssets() })));

describe('identifier checks', () => {
  it.each([
    ['ov:dragon', null],
    ['ov:dragon_2', null],
    ['ov:2dragon', 'format'],
    ['ov:', 'format'],
    [':dragon', 'format'],
    ['ov:dra-gon', 'format'],
    ['dragon', 'format'],
    ['ov:dra:gon', 'format'],
    ['minecraft:cow', 'base'],
  ])('%s', (id, expected) => {
    // Shortens the message to a tag: null passes, the format text gives "format", and any other
    // message counts as "base".
    const problem = identifierProblem(id, 'minecraft:cow');
    expect(problem === null ? null : problem.startsWith('ID invalid format') ? 'format' : 'base').toBe(
      expected,
    );
  });
});

describe('an identifier as entered', () => {
  it.each([
    ['ov:BigCow', 'ov:bigcow'],
    ['OV:DRAKE_2', 'ov:drake_2'],
    ['ov:drake', 'ov:drake'],
  ])('%s is taken as %s, passing the check', (typed, kept) => {
    expect(identifierAsEntered(typed)).toBe(kept);
    // The check runs on the lowered text, the same order a save needs: capitals are corrected
    // rather than refused.
    expect(identifierProblem(identifierAsEntered(typed), 'minecraft:cow')).toBeNull();
  });
});

describe('backData stops', () => {
  // Each row breaks one condition and names the message it must cause. The second shows that the
  // comparison with the base identifier ignores case, as "Minecraft:Cow" is lowered first.
  it.each([
    ['an empty name', (e: EditorMobProvider) => newMob(e, 'ov:drake', ''), INVALID_NAME],
    [
      'the base identifier in other case',
      (e: EditorMobProvider) => newMob(e, 'Minecraft:Cow'),
      'Change ID of item',
    ],
    [
      'a malformed identifier',
      (e: EditorMobProvider) => newMob(e, 'ov:2drake'),
      'ID invalid format. ID use format:  ov:example12345.',
    ],
    [
      'a custom egg without a texture',
      (e: EditorMobProvider) => {
        newMob(e);
        // Both settings are needed for this stop: egg colours switched off, and no texture to use
        // instead.
        e.typeEggColor = false;
        e.egg = '';
      },
      'Egg not null.',
    ],
  ])('%s: the message, no dialog, nothing written', async (_, arrange, message) => {
    const { editor, project } = await openCow();
    arrange(editor);
    const { h, calls } = host();
    expect(await backData(editor, project, h)).toBeNull();
    expect(calls.messages).toEqual([message]);
    expect([calls.dialogs, calls.files.size, calls.ads]).toEqual([0, 0, 0]);
    // The field itself must hold the lowered identifier even though the save stopped, so the user
    // sees the text that was checked.
    expect(editor.idController.value).toBe(editor.idController.value.toLowerCase());
  });

  it('a cancelled information dialog writes nothing and starts no ad', async () => {
    const { editor, project } = await openCow();
    newMob(editor);
    const { h, calls } = host({ itemEditor: () => Promise.resolve(null) });
    expect(await backData(editor, project, h)).toBeNull();
    expect([calls.messages.length, calls.files.size, calls.ads]).toEqual([0, 0, 0]);
  });

  it('a failed rebuild writes no picture and starts no ad', async () => {
    const { editor, project } = await openCow();
    newMob(editor);
    // The mock reports a reason and then gives null, as a rebuild that refuses would. The reason
    // must reach the user once, with no second general message.
    vi.spyOn(editor, 'backProjectItem').mockImplementation((_p, report) => {
      report?.('spawn rules invalid');
      return Promise.resolve(null);
    });
    const { h, calls } = host();
    expect(await backData(editor, project, h)).toBeNull();
    expect(calls.messages).toEqual(['spawn rules invalid']);
    expect([calls.files.size, calls.ads]).toEqual([0, 0]);
  });

  it('a rebuild that throws is told and leaves the editor open', async () => {
    const { editor, project } = await openCow();
    // Here the rebuild rejects instead of giving null. backData must catch that and resolve to
    // null itself, with a general message in place of the error's text.
    vi.spyOn(editor, 'backProjectItem').mockRejectedValue(new Error('boom'));
    const { h, calls } = host();
    expect(await backData(editor, project, h)).toBeNull();
    expect(calls.messages).toEqual(['The creature could not be saved.']);
  });
});

describe('backData saves', () => {
  it('a new creature carries its identifier in entity, client entity and geometry, and a trimmed picture', async () => {
    const { editor, project } = await openCow();
    // Capitals on purpose: "OV:Drake" has to come out as "ov:drake" in the entity, and with "_"
    // for ":" in the geometry name, "geometry.ov_drake".
    newMob(editor, 'OV:Drake');
    const { h, calls } = host();
    const saved = await backData(editor, project, h);
    expect(saved).not.toBeNull();
    expect(entityId(saved!)).toBe('ov:drake');
    const ce = (saved!.clientEntity!['minecraft:client_entity'] as JsonMap)['description'] as JsonMap;
    expect(ce['identifier']).toBe('ov:drake');
    // The client entity and the model must name the same geometry, or the game would not find the
    // creature's shape.
    expect((ce['geometry'] as JsonMap)['default']).toBe('geometry.ov_drake');
    const model = (saved!.dataModel!['model'] as JsonMap) ?? {};
    expect(JSON.stringify(model)).toContain('geometry.ov_drake');
    // Name and clock time form both the folder and the file name.
    const path = '/storage/emulated/0/Critterloom/Drake_1700000000000/Drake_1700000000000.png';
    expect([...calls.files.keys()]).toEqual([path]);
    const picture = decodeImage(calls.files.get(path)!);
    // The 6x4 preview is cut down to the red 2x2 square, so the white border is gone.
    expect([picture.width, picture.height]).toEqual([2, 2]);
    const data = saved!.data as JsonMap;
    // toMatchObject lets data hold further keys. The editor keeps egg colours without "#", and the
    // saved record has them with it.
    expect(data).toMatchObject({
      packIconUrl: path,
      nameUploadItem: 'Drake',
      authorUploadItem: 'Ann',
      descUploadItem: 'Flies',
      spawnEgg: { base_color: '#' + editor.baseColorEgg, overlay_color: '#' + editor.overlayColorEgg },
    });
    expect(saved!.itemName).toBe('Drake');
    expect(calls.ids).toEqual(['ov:drake']);
    expect(calls.ads).toBe(1);
  });

  // Each row makes a different step of the picture fail. None of them may cost the user the save:
  // the project still comes back, with a single message about the picture.
  it.each<[string, Partial<SaveHost>]>([
    ['the preview gives no picture', { screenshot: () => Promise.resolve(null) }],
    ['the preview fails', { screenshot: () => Promise.reject(new Error('no frame')) }],
    ['the picture is no image', { screenshot: () => Promise.resolve('data:image/png;base64,AAAA') }],
    ['the picture cannot be written', { writeFile: () => Promise.reject(new Error('disk full')) }],
  ])('when %s it saves without one and says so', async (_, over) => {
    const { editor, project } = await openCow();
    const { h, calls } = host(over);
    const saved = await backData(editor, project, h);
    expect(saved).not.toBeNull();
    expect(calls.files.size).toBe(0);
    // The data may be something other than a map; in either case no picture path may be recorded,
    // since no file exists.
    expect(isJsonMap(saved!.data) && 'packIconUrl' in saved!.data).toBe(false);
    expect(calls.messages).toEqual([en.saved_without_picture]);
  });

  it('with a picture it says nothing', async () => {
    const { editor, project } = await openCow();
    const { h, calls } = host();
    await backData(editor, project, h);
    expect(calls.files.size).toBe(1);
    expect(calls.messages).toEqual([]);
  });

  it('new-creature mode off: no checks, the identifier keeps its case and joins no list', async () => {
    const { editor, project } = await openCow();
    // An empty name and the base identifier would each stop a save in new-creature mode, so a
    // result here proves that the checks were skipped.
    editor.nameController.value = '';
    editor.idController.value = 'Minecraft:Cow';
    const { h, calls } = host();
    expect(await backData(editor, project, h)).not.toBeNull();
    expect(editor.idController.value).toBe('Minecraft:Cow');
    expect(calls.ids).toEqual([]);
  });

  it('after the entity-JSON page saved, later edits are still rebuilt into its project', async () => {
    const { editor, project } = await openCow();
    // A separate clone, so the toBe check below can tell which of the two projects was returned.
    const pageSaved = project.deepClone();
    editor.editedMob = true;
    editor.item = pageSaved;
    newMob(editor, 'ov:later');
    const { h } = host();
    const saved = await backData(editor, project, h);
    expect(saved).toBe(pageSaved);
    // The identifier was entered after the page had saved, so finding it here shows that the
    // rebuild ran on the page's project.
    expect(entityId(saved!)).toBe('ov:later');
  });

  it('a creature without a base entity is not rebuilt and takes the identifier as its base identifier', async () => {
    const { editor, project } = await openCow();
    // An empty entity path is what makes this a creature without a base entity. Its data is plain
    // text here, which the save must replace with a map that can take the upload fields.
    project.itemEntityDir = '';
    project.data = 'an old display name';
    newMob(editor, 'ov:own');
    // The spy has no replacement behaviour; it only records whether the rebuild was called.
    const rebuild = vi.spyOn(editor, 'backProjectItem');
    const saved = await backData(editor, project, host().h);
    expect(rebuild).not.toHaveBeenCalled();
    expect(saved!.baseID).toBe('ov:own');
    expect(entityId(saved!)).toBe('ov:own');
    expect(saved!.data).toMatchObject({ name: 'Drake', nameUploadItem: 'Drake' });
  });

  it('a creature with a model of its own keeps the model as the model editor left it', async () => {
    const { editor, project } = await openCow();
    project.itemEntityDir = '';
    newMob(editor, 'ov:own');
    // Adds one bone with one cube, so the expected model differs from the packaged cow and a save
    // that fell back to that model would fail.
    const edit = new ModelEdit(editor.model!.toFormat());
    edit.addCube(edit.addBone());
    const edited = edit.toJson();
    editor.model = GeoModel.fromJson(edited);
    const saved = await backData(editor, project, host().h);
    expect(saved!.dataModel!.model).toEqual(edited);
  });

  it('imported animations get keys after the identifier and the references follow them', async () => {
    const { editor, project } = await openCow();
    newMob(editor, 'ov:drake');
    // Two keys end in "walk". The first becomes "animation.ov_drake.walk" and the second gets
    // "_1", because equal keys would overwrite each other.
    editor.animationData = {
      format_version: '1.8.0',
      animations: { 'animation.a.walk': { loop: true }, 'animation.b.walk': {}, 'animation.a.idle': {} },
    };
    editor.animationCE = {
      walk: 'animation.b.walk',
      idle: 'animation.a.idle',
      look_at: 'animation.common.look_at_target',
    };
    const saved = await backData(editor, project, host().h);
    const anim = saved!.dataAnimation!;
    expect(anim['name']).toBe('ov_drake.animation.json');
    expect(Object.keys((anim['data'] as JsonMap)['animations'] as JsonMap)).toEqual([
      'animation.ov_drake.walk',
      'animation.ov_drake.walk_1',
      'animation.ov_drake.idle',
    ]);
    // "walk" pointed at the second of the clashing keys, so it must follow to "walk_1". The
    // look_at animation is not in the imported document and keeps its name.
    expect((saved!.data as JsonMap)['animation']).toEqual({
      walk: 'animation.ov_drake.walk_1',
      idle: 'animation.ov_drake.idle',
      look_at: 'animation.common.look_at_target',
    });
  });
});

describe('animationKeyRenames', () => {
  it('numbers clashes with one counter over the document', () => {
    const renames = animationKeyRenames(
      {
        animations: {
          'animation.a.walk': {},
          'animation.b.walk': {},
          'animation.a.idle': {},
          'animation.b.idle': {},
        },
      },
      'n',
    );
    // The counter is not restarted per name: the walk clash takes 1, so the idle clash takes 2 and
    // "idle_1" never appears.
    expect([...renames!.values()]).toEqual([
      'animation.n.walk',
      'animation.n.walk_1',
      'animation.n.idle',
      'animation.n.idle_2',
    ]);
  });
});
