/*
 * Runs the geometry editor through its changes and checks the saved document, returned indexes,
 * selection and undo history. The main block repeats for both document layouts, using factories
 * that build a fresh document for each use. Tests that compare against the starting document give
 * the editor a clone, so edits cannot reach the expected value. A property test adds random runs
 * of changes, and a last block covers documents the constructor must refuse.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../shared';
import { ModelEdit } from './ModelEdit';

/**
 * The key future_key stands for one the editor does not know; it has to survive loading, editing
 * and saving.
 */
const bones = (): JsonMap[] => [
  {
    name: 'body',
    pivot: [0, 10, 0],
    cubes: [{ origin: [-4, 6, -4], size: [8, 8, 8], uv: [0, 0], future_key: 1 }],
    locators: { lead: [0, 14, -4] },
  },
  {
    name: 'head',
    parent: 'body',
    pivot: [0, 14, -4],
    cubes: [{ origin: [-2, 14, -8], size: [4, 4, 4], uv: [32, 0] }],
  },
];

/**
 * Both documents hold the same bones and size, plus extra keys outside the bones that must also
 * come back on saving.
 */
const layouts: [string, () => JsonMap][] = [
  [
    '"1.12.0" list',
    () => ({
      format_version: '1.12.0',
      'minecraft:geometry': [
        {
          description: {
            identifier: 'geometry.pup',
            texture_width: 64,
            texture_height: 32,
            studio_note: 'x',
          },
          bones: bones(),
          item_display_transforms: { gui: {} },
        },
      ],
    }),
  ],
  [
    '"1.8.0" keyed',
    () => ({
      format_version: '1.8.0',
      'geometry.pup': { texturewidth: 64, textureheight: 32, bones: bones(), item_display_transforms: {} },
    }),
  ],
];

/**
 * Finds the first geometry's bones in either layout, so one expectation serves both.
 */
const bonesOf = (doc: JsonMap): JsonMap[] => {
  const list = doc['minecraft:geometry'];
  const g = Array.isArray(list) ? (list[0] as JsonMap) : (doc['geometry.pup'] as JsonMap);
  return g.bones as JsonMap[];
};

describe.each(layouts)('ModelEdit on the %s layout', (_name, make) => {
  it('load then save without edits gives the same document', () => {
    const doc = make();
    expect(new ModelEdit(structuredClone(doc)).toJson()).toEqual(doc);
    // toEqual ignores key order, so comparing the text as well proves that the order is kept.
    expect(JSON.stringify(new ModelEdit(structuredClone(doc)).toJson())).toBe(JSON.stringify(doc));
  });

  it('adds a cube at the bone pivot with box UV, and a bone under a parent', () => {
    const edit = new ModelEdit(make());
    // The result is the cube's index within its bone: head already has cube 0, so the new one is
    // 1.
    expect(edit.addCube(1)).toBe(1);
    expect(edit.selection).toEqual({ bone: 1, cube: 1 });
    expect(edit.addBone(1)).toBe(2);
    const out = bonesOf(edit.toJson());
    // The cube is centred on the pivot in x and z and stands on it in y: pivot [0, 14, -4] gives
    // origin [-1, 14, -5] for a size of 2.
    expect(out[1]!.cubes).toEqual([
      { origin: [-2, 14, -8], size: [4, 4, 4], uv: [32, 0] },
      { origin: [-1, 14, -5], size: [2, 2, 2], uv: [0, 0] },
    ]);
    expect(out[2]).toEqual({ name: 'bone', pivot: [0, 14, -4], parent: 'head', cubes: [] });
    expect(edit.cubeCount).toBe(3);
  });

  it('moves a cube, and its own pivot with it', () => {
    const edit = new ModelEdit(make());
    // Rotating first gives the cube a pivot at its centre, [0, 10, 0]; the move then carries it to
    // [1, 9.5, 2]. Without the rotation there would be no pivot to move.
    edit.rotateCube(0, 0, [0, 45, 0]);
    edit.moveCube(0, 0, [1, -0.5, 2]);
    const cube = bonesOf(edit.toJson())[0]!.cubes as JsonMap[];
    expect(cube[0]).toEqual({
      origin: [-3, 5.5, -2],
      size: [8, 8, 8],
      uv: [0, 0],
      future_key: 1,
      pivot: [1, 9.5, 2],
      rotation: [0, 45, 0],
    });
  });

  it('resizes a cube keeping its origin and its box-UV offset; a negative size counts as 0', () => {
    const edit = new ModelEdit(make());
    // The negative value is clamped and not refused, so the call still answers true.
    expect(edit.resizeCube(0, 0, [10, -2, 8.25])).toBe(true);
    const cube = (bonesOf(edit.toJson())[0]!.cubes as JsonMap[])[0]!;
    expect(cube).toMatchObject({ origin: [-4, 6, -4], size: [10, 0, 8.25], uv: [0, 0] });
  });

  it('rotates a cube without a pivot about its centre', () => {
    const edit = new ModelEdit(make());
    edit.rotateCube(1, 0, [10, 0, -22.5]);
    const cube = (bonesOf(edit.toJson())[1]!.cubes as JsonMap[])[0]!;
    // Centre is origin plus half the size: -2 + 2, 14 + 2 and -8 + 2 give [0, 16, -6].
    expect(cube).toMatchObject({ pivot: [0, 16, -6], rotation: [10, 0, -22.5] });
  });

  it('deletes a cube; deleting a bone hands its children to its parent', () => {
    const edit = new ModelEdit(make());
    edit.addBone(1);
    edit.deleteCube(0, 0);
    // Removing the last cube leaves an empty list, not a missing key.
    expect(bonesOf(edit.toJson())[0]!.cubes).toEqual([]);
    // The bone added under head now hangs from body, and its index drops from 2 to 1.
    edit.deleteBone(1);
    const out = bonesOf(edit.toJson());
    expect(out.map((b) => [b.name, b.parent])).toEqual([
      ['body', undefined],
      ['bone', 'body'],
    ]);
  });

  it('duplicates a bone under a fresh name and a cube beside itself', () => {
    const edit = new ModelEdit(make());
    expect(edit.duplicateBone(1)).toBe(2);
    // Body keeps index 0, because the copied bone was inserted after head.
    expect(edit.duplicateCube(0, 0)).toBe(1);
    const out = bonesOf(edit.toJson());
    // The name head is taken, so numbering starts at 2 and gives head2.
    expect(out.map((b) => b.name)).toEqual(['body', 'head', 'head2']);
    expect(out[2]!.parent).toBe('body');
    expect(out[0]!.cubes).toHaveLength(2);
  });

  it('undo walks every change back to the document as read, redo forward again', () => {
    const doc = make();
    const edit = new ModelEdit(structuredClone(doc));
    edit.addCube(0);
    edit.moveCube(0, 0, [1, 1, 1]);
    edit.resizeCube(0, 1, [3, 3, 3]);
    edit.deleteBone(1);
    const edited = edit.toJson();
    // The call itself does the work: undo answers false once no step is left, which ends the loop.
    while (edit.undo());
    expect(edit.toJson()).toEqual(doc);
    expect(edit.canUndo).toBe(false);
    while (edit.redo());
    expect(edit.toJson()).toEqual(edited);
    // A new change after an undo drops the redo steps.
    edit.undo();
    // The undo just before left one redo step, so there is something for this change to drop.
    edit.setCubeMirror(0, 0, true);
    expect(edit.canRedo).toBe(false);
  });

  it('a refused change leaves no undo step and changes nothing', () => {
    const doc = make();
    const edit = new ModelEdit(structuredClone(doc));
    expect(edit.moveCube(0, 5, [1, 0, 0])).toBe(false);
    // NaN is refused before a change even starts, whereas the missing cube above is found inside
    // one, which then restores its snapshot.
    expect(edit.setCubeVector(0, 0, 'origin', [NaN, 0, 0])).toBe(false);
    expect(edit.renameBone(1, 'body')).toBe(false);
    expect(edit.renameBone(1, '  ')).toBe(false);
    expect(edit.canUndo).toBe(false);
    expect(edit.toJson()).toEqual(doc);
  });

  it("renaming a bone renames its children's parent", () => {
    const edit = new ModelEdit(make());
    // Bones refer to their parent by name, so head would lose its parent if only body's own name
    // changed.
    edit.renameBone(0, 'torso');
    expect(bonesOf(edit.toJson()).map((b) => [b.name, b.parent])).toEqual([
      ['torso', undefined],
      ['head', 'torso'],
    ]);
  });

  it('any run of changes undone in full gives the document back', () => {
    const doc = make();
    // Each step pairs a kind of change with a number, used as a distance for moves and as a bone
    // index otherwise.
    const step = fc.oneof(
      fc.tuple(fc.constant('move' as const), fc.integer({ min: -8, max: 8 })),
      fc.tuple(fc.constant('add' as const), fc.integer({ min: 0, max: 3 })),
      fc.tuple(fc.constant('deleteCube' as const), fc.integer({ min: 0, max: 3 })),
      fc.tuple(fc.constant('deleteBone' as const), fc.integer({ min: 0, max: 3 })),
      fc.tuple(fc.constant('dup' as const), fc.integer({ min: 0, max: 3 })),
    );
    fc.assert(
      fc.property(fc.array(step, { maxLength: 12 }), (steps) => {
        const edit = new ModelEdit(structuredClone(doc));
        for (const [kind, n] of steps) {
          // Add and deleteCube wrap the index by the bone count, and Math.max avoids a remainder
          // by 0 once every bone is gone. DeleteBone and duplicateBone take the number as it is,
          // so refused changes occur in the runs too.
          if (kind === 'move') edit.moveCube(0, 0, [n, n / 2, -n]);
          else if (kind === 'add') edit.addCube(n % Math.max(1, edit.bones.length));
          else if (kind === 'deleteCube') edit.deleteCube(n % Math.max(1, edit.bones.length), 0);
          else if (kind === 'deleteBone') edit.deleteBone(n);
          else edit.duplicateBone(n);
        }
        // At most 12 steps stay well below the editor's limit of 200 undo steps; a longer run
        // could drop the oldest step and never get back to the start.
        while (edit.undo());
        expect(edit.toJson()).toEqual(doc);
      }),
      { numRuns: 60 },
    );
  });
});

describe('ModelEdit refuses what is not a geometry', () => {
  it.each<[string, unknown]>([
    ['a list', []],
    ['a number version', { format_version: 1, 'geometry.a': {} }],
    ['no geometry', { format_version: '1.12.0', 'minecraft:geometry': [] }],
    ['bones that are not a list', { format_version: '1.12.0', 'minecraft:geometry': [{ bones: 3 }] }],
    ['cubes that are not a list', { format_version: '1.8.0', 'geometry.a': { bones: [{ cubes: 'x' }] } }],
  ])('%s', (_name, doc) => {
    // The constructor does the refusing, so no editor exists for such a document.
    expect(() => new ModelEdit(doc as JsonMap)).toThrow();
  });

  it('a list document of a version below 1.12 keeps both its layout and version', () => {
    const doc: JsonMap = { format_version: '1.10.0', 'minecraft:geometry': [{ description: {}, bones: [] }] };
    // The layout follows the key that holds the geometry, not the version, and saving puts the
    // version that was read back in place.
    expect(new ModelEdit(structuredClone(doc)).toJson()).toEqual(doc);
  });
});
