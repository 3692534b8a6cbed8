/*
 * Checks that edits made after a form save are not lost once the editor holds a copy of the
 * project. The formSave helper writes back once and hands the result to changeData, which stores a
 * different object. Each test then edits the state, writes back again and looks in state.item for
 * the change.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProjectItems } from '../../project';
import { isJsonMap, type JsonMap } from '../../shared';
import { writeBack } from './backProjectItem';
import { loadPackagedCreatures, openEditor, type PackagedCreature } from '../testing/editorHarness';

let templates: JsonMap = {};
let packaged: PackagedCreature[] = [];
beforeAll(async () => {
  ({ templates, packaged } = await loadPackagedCreatures());
});

const entity = (p: ProjectItems) => p.entities!['minecraft:entity'] as JsonMap;
const description = (p: ProjectItems) => entity(p)['description'] as JsonMap;

/** The behaviour form's save: the write-back, then the editor keeps a copy of the project. */
function formSave(name: string) {
  // Takes the first creature whose lowercased name contains the text, so the argument itself has
  // to be lower case.
  const creature = packaged.find((c) => c.name.toLowerCase().includes(name))!;
  const state = openEditor(creature.project, templates);
  const saved = writeBack(state, state.item);
  state.changeData('item', saved);
  // Were the same object kept, the tests below would prove nothing about copies.
  expect(state.item).not.toBe(saved);
  return state;
}

describe('edits after a behaviour-form save reach the project the editor keeps', () => {
  it.each([
    ['"is_spawnable"', (s: ReturnType<typeof formSave>) => (s.isSpawnable = !s.isSpawnable)],
    ['the identifier', (s: ReturnType<typeof formSave>) => (s.idController.value = 'ov:big_wither')],
  ])('%s', (label, edit) => {
    const state = formSave('wither');
    // A spread copy, so that before still holds the old is_spawnable if the write-back changes the
    // description in place.
    const before = { ...description(state.item) };
    edit(state);
    const project = writeBack(state, state.item);
    expect(project).toBe(state.item);
    const after = description(project);
    if (label === 'the identifier') expect(after['identifier']).toBe('ov:big_wither');
    else expect(after['is_spawnable']).toBe(!before['is_spawnable']);
  });

  it('a component switched on after the form save is in the kept project, once', () => {
    const state = formSave('wither');
    state.isBoss = !state.isBoss;
    const on = state.isBoss;
    writeBack(state, state.item);
    const components = entity(state.item)['components'] as JsonMap;
    expect(isJsonMap(components['minecraft:boss'])).toBe(on);
    // Identity matters here, not equality: if the state held a detached component map, later edits
    // to it would miss the kept project.
    expect(state.components).toBe(components);
  });
});
