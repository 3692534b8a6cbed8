/*
 * Checks the model editor controller and its helpers without a browser or a real editor page. In a
 * typical controller test, a fake page records each call it receives, a controller is attached to
 * it, one method runs, and the recorded calls are compared as a whole list, so an extra call fails
 * the test just as a missing one does. The screen's side of file picking is faked separately,
 * which lets a test tell what the page was told from what the screen showed. The controller tests
 * run on fake timers because finished loads are debounced.
 */
import { encode } from 'fast-png';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../shared';
import {
  BlockbenchViewerController,
  checkTextureSize,
  MODEL_EDITOR_TEXTS,
  pickedFileKind,
  type PickedFile,
  type PickFileUi,
} from './BlockbenchViewerController';
import type { CritterModelEditorApi, ModelEditorWindow } from './protocol';

/**
 * A blank RGBA picture with four bytes per pixel. The tests use only its size and its exact
 * encoded bytes, so the pixels can stay zero.
 */
const png = (width: number, height: number) =>
  encode({ width, height, data: new Uint8Array(width * height * 4), channels: 4, depth: 8 });

/**
 * The default description is created anew on each call. That matters because checkTextureSize
 * writes into it, and a shared object would carry sizes from one test into the next.
 */
const listDoc = (description: JsonMap = { identifier: 'geometry.x' }): JsonMap => ({
  format_version: '1.12.0',
  'minecraft:geometry': [{ description, bones: [] }],
});

/**
 * Each call is recorded as the method's name followed by its arguments. Overrides are spread last,
 * so they replace the recording versions, and an override has to record for itself if the test
 * looks at calls.
 */
function fakePage(overrides: Partial<CritterModelEditorApi> = {}) {
  const calls: unknown[][] = [];
  const api: CritterModelEditorApi = {
    loadModelFromApp: (m) => void calls.push(['loadModelFromApp', m]),
    // The comma expression records the call first and then answers with a valid but empty save.
    saveDataToApp: (k) => (calls.push(['saveDataToApp', k]), '{"model_data":[]}'),
    loadNewModelFile: (m) => void calls.push(['loadNewModelFile', m]),
    loadTextureApp: (n, d) => void calls.push(['loadTextureApp', n, d]),
    showFileProblem: (t) => void calls.push(['showFileProblem', t]),
    editorState: () => ({
      loaded: true,
      webgl: true,
      bones: 0,
      cubes: 0,
      selection: null,
      canUndo: false,
      canRedo: false,
      handle: null,
      outline: null,
      error: null,
    }),
    ...overrides,
  };
  // The controller reads a single property from its target, so a plain object can stand in for the
  // frame window.
  const target: ModelEditorWindow = { critterModelEditor: api };
  return { calls, target };
}

const file = (name: string, content: string | Uint8Array): PickedFile => ({
  name,
  text: async () => (typeof content === 'string' ? content : ''),
  // slice() copies the bytes into a buffer of exactly their length. Taking .buffer from a view
  // over a larger buffer would hand over bytes that do not belong to the file.
  arrayBuffer: async () =>
    (typeof content === 'string' ? new TextEncoder().encode(content) : content).slice().buffer,
});

/**
 * Scripts the user's side: what gets picked and whether the warning is accepted. It keeps
 * confirmation arguments in asked and screen messages in shown.
 */
function ui(picked: PickedFile | null, agree = true) {
  const shown: [string, number][] = [];
  const asked: string[][] = [];
  const u: PickFileUi = {
    confirm: async (...a) => (asked.push(a), agree),
    pick: async () => picked,
    showMessage: (t, ms) => void shown.push([t, ms]),
  };
  return { u, shown, asked };
}

describe('checkTextureSize', () => {
  // The middle row shows that a lone width is not kept: 16 becomes 64, since both sizes are
  // rewritten unless both are present. Mixing a declared width with a height from the picture
  // could describe a texture that does not exist.
  it.each<[string, JsonMap, JsonMap]>([
    ['no sizes', { identifier: 'g' }, { identifier: 'g', texture_width: 64, texture_height: 32 }],
    ['only the width', { texture_width: 16 }, { texture_width: 64, texture_height: 32 }],
    ['both sizes', { texture_width: 16, texture_height: 16 }, { texture_width: 16, texture_height: 16 }],
  ])('a 1.12.0 document with %s and a 64 x 32 texture', (_name, description, expected) => {
    const doc = listDoc(description);
    checkTextureSize(doc, png(64, 32));
    expect((doc['minecraft:geometry'] as JsonMap[])[0]!.description).toEqual(expected);
  });

  // Three bytes are no picture, so no size can be read and the default of 64 applies to each side
  // separately.
  it('a texture that does not decode gives 64 x 64', () => {
    const doc = listDoc({});
    checkTextureSize(doc, new Uint8Array([1, 2, 3]));
    expect((doc['minecraft:geometry'] as JsonMap[])[0]!.description).toEqual({
      texture_width: 64,
      texture_height: 64,
    });
  });

  it.each(['1.8.0', '1.8.0.1', '1.11.99.9'])('a %s document is left unchanged', (version) => {
    const doc: JsonMap = { format_version: version, 'geometry.x': { bones: [] } };
    // The check changes its argument in place, so the comparison needs a deep copy taken
    // beforehand; comparing doc with itself would pass whatever happened.
    const before = structuredClone(doc);
    checkTextureSize(doc, png(64, 32));
    expect(doc).toEqual(before);
  });

  it.each(['1.12.0.1', '1.21.40.1'])('a %s document gets its texture size too', (version) => {
    const doc: JsonMap = { ...listDoc({ identifier: 'g' }), format_version: version };
    checkTextureSize(doc, png(64, 32));
    expect((doc['minecraft:geometry'] as JsonMap[])[0]!.description).toEqual({
      identifier: 'g',
      texture_width: 64,
      texture_height: 32,
    });
  });
});

describe('BlockbenchViewerController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('sends the load message of two entries, model first, then "type" "model"', async () => {
    const { calls, target } = fakePage();
    const texture = png(64, 32);
    const c = new BlockbenchViewerController(listDoc(), texture);
    c.attach(target);
    expect(await c.initTexture()).toBe(true);
    const message = calls[0]![1] as { data: JsonMap[]; type: string };
    expect(Object.keys(message)).toEqual(['data', 'type']);
    expect(message.type).toBe('model');
    expect(message.data.map((e) => [e.file_name, e.type])).toEqual([
      ['model.json', 'model'],
      ['data.png', 'texture'],
    ]);
    // The parsed model is compared with c.geoJson, not with the input, because the 64 x 32 size
    // was written into that document before it was turned into text.
    expect(Object.keys(message.data[0]!)).toEqual(['file_name', 'type', 'data']);
    // The model travels as JSON text, the texture as bare Base64.
    expect(JSON.parse(message.data[0]!.data as string)).toEqual(c.geoJson);
    expect(message.data[1]!.data).toBe(Buffer.from(texture).toString('base64'));
    // toBe asks for the same object: the controller stores the message and then passes that very
    // object to the page.
    expect(c.data).toBe(message);
  });

  // The loads finish at 0, 40 and 80 ms, and each one restarts the 100 ms wait. Nothing may be
  // sent by 179 ms, and the single send comes at 180 ms.
  it('three finished loads within 100 ms send the model once, 100 ms after the last', async () => {
    const { calls, target } = fakePage();
    const c = new BlockbenchViewerController(listDoc(), png(4, 4));
    c.attach(target);
    c.loadStop();
    await vi.advanceTimersByTimeAsync(40);
    c.loadStop();
    await vi.advanceTimersByTimeAsync(40);
    c.loadStop();
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.map((c) => c[0])).toEqual(['loadModelFromApp']);
  });

  // The default follows the layout, not the content: a document with the list key gets 1.12.0 and
  // any other gets 1.8.0. A numeric version counts as none and is replaced. With no document, an
  // empty list document is made, so it takes the list default.
  it.each<[string, JsonMap | null, string]>([
    ['a list document without "format_version"', { 'minecraft:geometry': [] }, '1.12.0'],
    ['a keyed document without "format_version"', { 'geometry.a': { bones: [] } }, '1.8.0'],
    ['a document whose "format_version" is a number', { format_version: 1, 'geometry.a': {} }, '1.8.0'],
    ['no document at all', null, '1.12.0'],
  ])('%s is sent with a default version', async (_name, doc, version) => {
    const { calls, target } = fakePage();
    const c = new BlockbenchViewerController(doc, png(4, 4));
    c.attach(target);
    expect(await c.initTexture()).toBe(true);
    const sent = JSON.parse((calls[0]![1] as { data: JsonMap[] }).data[0]!.data as string) as JsonMap;
    expect(sent.format_version).toBe(version);
  });

  // Only a JSON object counts as a save. The other answers all end as null instead of a rejected
  // promise, so a caller has one failure value to handle.
  it.each<[string, string | null, JsonMap | null]>([
    ['the text "null"', 'null', null],
    ['no answer', null, null],
    ['text that is not JSON', '{"model_data":', null],
    ['a JSON list', '[1]', null],
    ['a JSON object', '{"model_data":[]}', { model_data: [] }],
  ])('a save answer of %s', async (_name, answer, expected) => {
    // The override uses calls from the very statement that declares it. This works because the
    // function body runs only later, when getData asks the page. It records the kinds alone,
    // without a method name.
    const { calls, target } = fakePage({ saveDataToApp: (k) => (calls.push([k]), answer) });
    const c = new BlockbenchViewerController(listDoc(), png(4, 4));
    c.attach(target);
    expect(await c.getData()).toEqual(expected);
    expect(calls).toEqual([[['texture', 'model']]]);
  });

  it('without a page: nothing is sent and the save gives no result', async () => {
    const c = new BlockbenchViewerController(listDoc(), png(4, 4));
    expect(await c.initTexture()).toBe(false);
    expect(await c.getData()).toBeNull();
    // A window that exists but does not offer the editor API yet is treated like no window at all.
    c.attach({});
    expect(await c.getData()).toBeNull();
  });

  describe('pickFile', () => {
    // The upper-case extension is deliberate input: picture extensions are lowercased before they
    // are compared, while the name sent to the page keeps its case.
    it('a .PNG picture is taken as an image, sent as a PNG data URL under its name', async () => {
      const { calls, target } = fakePage();
      const c = new BlockbenchViewerController(listDoc(), png(4, 4));
      c.attach(target);
      const bytes = png(2, 2);
      const { u, asked } = ui(file('Skin.PNG', bytes));
      await c.pickFile(u);
      expect(asked).toEqual([[MODEL_EDITOR_TEXTS.unsavedContent, 'Unsaved Changes', 'Confirm']]);
      expect(calls).toEqual([
        ['loadTextureApp', 'Skin.PNG', 'data:image/png;base64,' + Buffer.from(bytes).toString('base64')],
      ]);
    });

    // The page gets the parsed object, not the file's text. The type comes from the controller's
    // own default, as pickFile is called without one.
    it('a .json file is sent as a model with its type', async () => {
      const { calls, target } = fakePage();
      const c = new BlockbenchViewerController(listDoc(), png(4, 4));
      c.attach(target);
      await c.pickFile(ui(file('bird.json', '{"format_version":"1.12.0"}')).u);
      expect(calls).toEqual([
        ['loadNewModelFile', { model: { format_version: '1.12.0' }, isExistAnimation: false, type: 'model' }],
      ]);
    });

    // Each row stops at a different step: the extension check, the confirmation and the picker.
    // The declined row has an acceptable file, so only the refusal can explain why nothing is
    // sent. Only the wrong extension earns a screen message.
    it.each([
      ['a .txt file', file('notes.txt', 'hello'), true, [['Only .json or image files are accepted.', 4000]]],
      ['a declined confirmation', file('bird.json', '{}'), false, []],
      ['no file picked', null, true, []],
    ] as const)('%s sends nothing', async (_name, picked, agree, messages) => {
      const { calls, target } = fakePage();
      const c = new BlockbenchViewerController(listDoc(), png(4, 4));
      c.attach(target);
      const { u, shown } = ui(picked, agree);
      await c.pickFile(u);
      expect(calls).toEqual([]);
      expect(shown).toEqual(messages);
    });

    it.each([
      ['list.json', '[1]', 'list.json: This file holds no JSON object and cannot be opened.'],
      ['bad.json', '{', /^bad\.json: This file is not valid JSON and cannot be opened\. \(.+\)$/],
    ] as const)(
      '%s sends no model; the page is told what is wrong with this file',
      async (name, text, said) => {
        const { calls, target } = fakePage();
        const c = new BlockbenchViewerController(listDoc(), png(4, 4));
        c.attach(target);
        const { u, shown } = ui(file(name, text));
        await c.pickFile(u);
        // Faults in the content are reported through the page, while a wrong extension is reported
        // on the screen; hence shown stays empty here.
        expect(calls).toEqual([['showFileProblem', expect.stringMatching(said)]]);
        expect(shown).toEqual([]);
      },
    );

    it("a second broken file names its own fault, not the first one's", async () => {
      const { calls, target } = fakePage();
      const c = new BlockbenchViewerController(listDoc(), png(4, 4));
      c.attach(target);
      await c.pickFile(ui(file('first.json', '"just text"')).u);
      await c.pickFile(ui(file('second.json', '{"a":')).u);
      expect(calls.map((call) => call[1])).toEqual([
        'first.json: This file holds no JSON object and cannot be opened.',
        expect.stringMatching(/^second\.json: This file is not valid JSON/),
      ]);
    });
  });

  // Only the part after the last dot decides. So model.geo.json is a model, a.png.exe is refused
  // although it contains .png, and a name without a dot has no extension to match.
  it.each([
    ['model.json', 'model'],
    ['model.geo.json', 'model'],
    ['a.JPEG', 'texture'],
    ['a.webp', 'texture'],
    ['a.txt', null],
    ['noextension', null],
    ['a.png.exe', null],
  ] as const)('the file %s is taken as %s', (name, kind) => {
    expect(pickedFileKind(name)).toBe(kind);
  });
});
