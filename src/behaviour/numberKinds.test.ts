/**
 * Every number the editor writes takes the kind the game's own component definition gives it: a
 * whole-number property is bound, typed and written as an integer, any other number keeps a typed
 * fraction ("2.5" stays 2.5). The definitions are those @minecraft/creator-tools ships: Mojang's form
 * definitions and schemas first, the community's schemas where Mojang's name no kind.
 */
import { describe, expect, it } from 'vitest';
import { allRows, FORM_GROUPS, type FormRow } from '../behaviourForm';
import { COMPONENT_ROWS, fieldsOf, writeBind, type InputBind, type WriteContext } from '../editor/document';
import { EditorMobProvider, type TextController } from '../editor';
import { schemaNumberKind } from '../editor/testing/gameSchemas';
import type { JsonMap } from '../shared';
import { EDITOR_ROWS } from './editorRows';

interface BoundNumber {
  input: string;
  /** The component key the schema names (a row's current name where it has one). */
  key: string;
  path: string[];
  /** The kind the write-back parses the input as. */
  kind: 'integer' | 'decimal';
}

const writeKind = (k: InputBind['kind']) => (k === 'integer' ? 'integer' : 'decimal');

/** The plain input binds of the component rows. */
const PLAIN: BoundNumber[] = COMPONENT_ROWS.flatMap((r) =>
  (r.binds ?? [])
    .filter((b): b is InputBind => 'input' in b)
    .map((b) => ({
      input: b.input,
      key: r.current?.key ?? r.key,
      path: r.key === 'minecraft:spawn_entity' ? ['entities', b.prop] : [b.prop],
      kind: writeKind(b.kind),
    })),
);

/** Inputs the rows' own read and write code binds, with the kind that code writes. */
const CUSTOM: BoundNumber[] = [
  {
    input: 'lookCooldownMinController',
    key: 'minecraft:looked_at',
    path: ['looked_at_cooldown'],
    kind: 'integer',
  },
  {
    input: 'lookCooldownMaxController',
    key: 'minecraft:looked_at',
    path: ['looked_at_cooldown'],
    kind: 'integer',
  },
  {
    input: 'knockbackResistanceValueController',
    key: 'minecraft:knockback_resistance',
    path: ['value'],
    kind: 'decimal',
  },
  {
    input: 'knockbackResistanceMaxController',
    key: 'minecraft:knockback_resistance',
    path: ['max'],
    kind: 'decimal',
  },
  {
    input: 'spawnEntityWaitController',
    key: 'minecraft:spawn_entity',
    path: ['entities', 'min_wait_time'],
    kind: 'decimal',
  },
  {
    input: 'spawnEntityWaitController',
    key: 'minecraft:spawn_entity',
    path: ['entities', 'max_wait_time'],
    kind: 'decimal',
  },
  {
    input: 'maxDistController',
    key: 'minecraft:behavior.nearest_attackable_target',
    path: ['entity_types', 'max_dist'],
    kind: 'decimal',
  },
];

const BOUND = [...PLAIN, ...CUSTOM];

describe("number kinds follow the game's component definitions", () => {
  it.each(BOUND.map((b) => [`${b.key} ${b.path.join('.')}`, b] as const))('%s', (_, b) => {
    const schema = schemaNumberKind(b.key, b.path);
    expect(schema, 'the definitions name this property as a number').not.toBeNull();
    expect(b.kind).toBe(schema);
  });

  const inputRows = (rows: readonly FormRow[]) =>
    allRows(rows).flatMap((r) => (r.kind === 'input' ? [r] : []));
  const formInputs = [
    ...FORM_GROUPS.flatMap((g) => inputRows(g.rows)),
    ...Object.values(EDITOR_ROWS).flatMap((rows) => inputRows(rows ?? [])),
  ];

  it.each(formInputs.map((r) => [r.controller, r] as const))(
    'the form input of %s lets the player type what the game reads',
    (controller, row) => {
      const kinds = new Set(BOUND.filter((b) => b.input === controller).map((b) => b.kind));
      if (kinds.size === 0) return; // a text the rows' code reads itself (an expression, a weight)
      expect(kinds.size).toBe(1);
      expect(row.type === 'integer' ? 'integer' : 'decimal').toBe([...kinds][0]);
    },
  );

  it.each(PLAIN.filter((b) => b.kind === 'decimal').map((b) => [b.input, b] as const))(
    'a typed "2.5" in %s is written as 2.5',
    (input) => {
      const row = COMPONENT_ROWS.find((r) => r.binds?.some((b) => 'input' in b && b.input === input))!;
      const bind = row.binds!.find((b): b is InputBind => 'input' in b && b.input === input)!;
      const state = new EditorMobProvider();
      (fieldsOf(state)[input] as TextController).value = '2.5';
      const map: JsonMap = {};
      const ctx = {
        state,
        bag: fieldsOf(state),
        templates: {},
        template: undefined,
      } as unknown as WriteContext;
      writeBind(ctx, bind, map);
      expect(map[bind.prop]).toBe(2.5);
    },
  );
});
