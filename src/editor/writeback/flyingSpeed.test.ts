/*
 * Checks which flying speed a save leaves in an entity when Can Fly is switched and the speed
 * input is filled or emptied. Tests go through save, which opens a project, applies an edit to the
 * state, writes it back and returns the entity body. The speeds helper then collects flying speeds
 * by path, so one left behind in a component group is noticed too.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProjectItems } from '../../project';
import { isJsonMap, type JsonMap, type JsonValue } from '../../shared';
import type { EditorMobProvider } from '../EditorMobProvider';
import {
  loadPackagedCreatures,
  openEditor,
  projectOf,
  type PackagedCreature,
} from '../testing/editorHarness';
import { writeBack } from './backProjectItem';

const SPEED = 'minecraft:flying_speed';

let templates: JsonMap = {};
let packaged: PackagedCreature[] = [];

beforeAll(async () => {
  ({ templates, packaged } = await loadPackagedCreatures());
});

/**
 * Tests share the loaded creatures, so each use takes a clone. The name has to match exactly, or
 * the lookup fails on undefined.
 */
const creature = (name: string) => packaged.find((c) => c.name === name)!.project.deepClone();

function save(project: ProjectItems, edit: (s: EditorMobProvider) => void): JsonMap {
  const state = openEditor(project, templates);
  edit(state);
  const entity = writeBack(state, state.item).entities!['minecraft:entity'];
  return isJsonMap(entity) ? entity : {};
}

/** Every flying speed in the entity, where it sits. */
function speeds(value: JsonValue | undefined, path = ''): Record<string, JsonValue> {
  if (!isJsonMap(value)) return {};
  const found: Record<string, JsonValue> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (key === SPEED) found[path + key] = inner;
    // The search goes on below each key, so a speed nested in a component gets a path such as
    // components/minecraft:x/minecraft:flying_speed.
    Object.assign(found, speeds(inner, `${path}${key}/`));
  }
  return found;
}

/**
 * Takes the text first and the state later, so the result can be handed to save as its edit.
 */
const typed = (text: string) => (s: EditorMobProvider) => {
  s.changeData('isFly', true);
  s.flyingSpeedController.value = text;
};

describe('the flying speed written', () => {
  it.each([
    ['cow', '', 0.25],
    ['cow', '0.5', 0.5],
    ['bee', '', 0.25],
    ['bee', '0.5', 0.5],
  ])('the %s, Can Fly on with the speed input %j, flies at %s', (name, text, value) => {
    // an emptied input takes the walking template's speed, not the flying-speed template's 0.1
    const entity = save(creature(name), typed(text));
    // Comparing the whole path map means the speed may sit at the top level only; a second one in
    // a group of the bee would fail.
    expect(speeds(entity)).toEqual({ [`components/${SPEED}`]: { value } });
  });

  it('the cow with Can Fly on, speed 0.5, then Can Fly off, keeps no flying speed', () => {
    const entity = save(creature('cow'), (s) => {
      // Both switch changes come before the single write-back, so the final off state decides and
      // the typed 0.5 must leave no trace.
      typed('0.5')(s);
      s.changeData('isFly', false);
    });
    expect(speeds(entity)).toEqual({});
    expect(entity['components']).not.toHaveProperty('minecraft:can_fly');
  });

  it('the bee landing loses its flying speed at every depth', () => {
    const project = creature('bee');
    const components = (project.entities!['minecraft:entity'] as JsonMap)['components'] as JsonMap;
    // Plants a speed one level below the components, where deleting only the top-level key would
    // miss it. The sibling property shows that nothing else is taken out.
    components['minecraft:x'] = { [SPEED]: { value: 0.3 }, other: 1 };
    const entity = save(project, (s) => s.changeData('isFly', false));
    expect(speeds(entity)).toEqual({});
    expect((entity['components'] as JsonMap)['minecraft:x']).toEqual({ other: 1 });
  });

  describe('a creature that does not fly but has a flying speed of its own', () => {
    // Has a flying speed but no minecraft:can_fly, so the speed belongs to the document and an off
    // switch is no reason to strip it.
    const walker = () =>
      projectOf({
        format_version: '1.21.0',
        'minecraft:entity': {
          description: { identifier: 'test:walker' },
          components: { 'minecraft:physics': {}, [SPEED]: { value: 0.4 } },
        },
      });

    it('keeps it on an unchanged save', () => {
      expect(speeds(save(walker(), () => undefined))).toEqual({ [`components/${SPEED}`]: { value: 0.4 } });
    });

    it('keeps it as it was after an edit made while flying and taken back', () => {
      // The typed 0.9 counts only while flying. With Can Fly off again, the document's own 0.4 has
      // to survive.
      const entity = save(walker(), (s) => {
        typed('0.9')(s);
        s.changeData('isFly', false);
      });
      expect(speeds(entity)).toEqual({ [`components/${SPEED}`]: { value: 0.4 } });
    });
  });
});
