/*
 * Runs the model editor button against a plugged-in editor that answers at once, and checks what
 * the answer does to the creature's model, texture and preview. setup gives a one-cube model and a
 * known texture, and the cube count tells models apart: doc(2) or doc(3) in the state means the
 * answer was taken, doc(1) that it was not. The last two tests call applyModelResult directly and
 * check the outcome it returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GeoModel } from '../../geometry';
import { createMemoryPlatform, installPlatform } from '../../platform';
import { bytesToDataUrl, encodePng } from '../../picture';
import type { JsonMap } from '../../shared';
import { EditorMobProvider } from '../../editor';
import { setPageEntry } from './pageEntries';
import { en } from '../../l10n';
import { actionButtonModel, applyModelResult, type ScreenContext } from './screenActions';

const doc = (cubes: number): JsonMap => ({
  format_version: '1.12.0',
  'minecraft:geometry': [
    {
      description: { identifier: 'geometry.pup', texture_width: 64, texture_height: 32 },
      bones: [
        {
          name: 'body',
          pivot: [0, 0, 0],
          cubes: Array.from({ length: cubes }, () => ({ origin: [0, 0, 0], size: [1, 1, 1], uv: [0, 0] })),
        },
      ],
    },
  ],
});
/**
 * Four RGBA pixels, 2 x 2 x 4 = 16 bytes, all opaque white.
 */
const png = encodePng({ width: 2, height: 2, data: new Uint8Array(16).fill(255) });
const modelData = (...entries: JsonMap[]) => ({ model_data: entries });

function setup() {
  const editor = new EditorMobProvider();
  editor.model = GeoModel.fromJson(doc(1));
  // Returned from setup so that tests can check by identity that the texture was left alone.
  const skin = encodePng({ width: 1, height: 1, data: new Uint8Array(4) });
  editor.skin = skin;
  const shown: string[] = [];
  const ctx = {
    editor,
    project: {},
    isMobServer: false,
    setBannerScreen: () => undefined,
    showMessage: (m: string) => void shown.push(m),
  } as unknown as ScreenContext;
  // Replaces the viewer load, so no viewer is needed and a refresh shows up as a call.
  const preview = vi.spyOn(editor, 'loadModelViewer').mockResolvedValue(true);
  return { editor, ctx, shown, skin, preview };
}

beforeEach(() => {
  installPlatform(createMemoryPlatform());
  // Vitest runs a function returned from beforeEach after the test. The page entries are module
  // state, so a plugged-in editor would otherwise stay for later tests.
  return () => setPageEntry('modelEditor', null);
});

describe('the model editor answer', () => {
  it('a model and a texture: both reach the editor state and the preview', async () => {
    const { editor, ctx, preview } = setup();
    setPageEntry('modelEditor', async () =>
      modelData({ type: 'model', data: doc(2) }, { type: 'texture', data: bytesToDataUrl(png, 'image/png') }),
    );
    await actionButtonModel(ctx);
    expect(editor.model!.toFormat()).toEqual(doc(2));
    expect(editor.skin).toBeInstanceOf(Uint8Array);
    expect((editor.skin as Uint8Array).length).toBeGreaterThan(0);
    expect(preview).toHaveBeenCalled();
  });

  it('a model without a texture keeps the creature texture and still refreshes the preview', async () => {
    const { editor, ctx, skin, preview } = setup();
    setPageEntry('modelEditor', async () => modelData({ type: 'model', data: doc(3) }));
    await actionButtonModel(ctx);
    expect(editor.model!.toFormat()).toEqual(doc(3));
    // toBe compares the object itself, so even an equal copy of the bytes would fail.
    expect(editor.skin).toBe(skin);
    expect(preview).toHaveBeenCalled();
  });

  it.each<[string, JsonMap]>([
    ['a model that is no geometry', { type: 'model', data: { format_version: 7 } }],
    ['a model that is text', { type: 'model', data: 'geometry' }],
    ['a keyed model that cannot be written', { type: 'model', data: { format_version: '1.8.0', g: 3 } }],
  ])('%s is refused with a message and changes nothing', async (_name, entry) => {
    const { editor, ctx, shown, skin, preview } = setup();
    // A valid texture comes along with the bad model, so the unchanged skin below shows that a
    // refusal covers the whole answer, not just its model.
    setPageEntry('modelEditor', async () =>
      modelData(entry, { type: 'texture', data: bytesToDataUrl(png, 'image/png') }),
    );
    await actionButtonModel(ctx);
    expect(shown).toEqual([en.model_refused]);
    expect(editor.model!.toFormat()).toEqual(doc(1));
    expect(editor.skin).toBe(skin);
    expect(preview).not.toHaveBeenCalled();
  });

  // Null, an object without model_data, and model_data that is no list give the outcome "none",
  // unlike a bad model, which is refused with a message.
  it.each([null, {}, { model_data: 'x' }])('no usable answer (%j) changes nothing', (answer) => {
    const { editor } = setup();
    expect(applyModelResult(editor, answer)).toEqual({ kind: 'none' });
    expect(editor.model!.toFormat()).toEqual(doc(1));
  });

  it('a texture that is no picture is dropped; the model is still taken', () => {
    const { editor } = setup();
    const outcome = applyModelResult(
      editor,
      modelData({ type: 'model', data: doc(2) }, { type: 'texture', data: 'data:image/png;base64,AAAA' }),
    );
    // A null png still counts as applied, so a bad texture does not block the model the way a bad
    // model blocks the texture.
    expect(outcome).toEqual({ kind: 'applied', png: null });
    expect(editor.model!.toFormat()).toEqual(doc(2));
  });
});
