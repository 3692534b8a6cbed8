/*
 * Checks the number kind of the plain input binds in COMPONENT_ROWS against the data types in the
 * installed form definitions. The pairs are collected once, at import, and a bind whose form,
 * field or data type is absent drops out there, before the cases are built.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { InputBind } from './componentRow';
import { COMPONENT_ROWS } from './componentRows';

// The game maker's own form definitions of every entity component, with each field's data type.
const FORMS = join(process.cwd(), 'node_modules/@minecraft/bedrock-schemas/forms/entity');

interface FormField {
  id: string;
  dataType?: string;
}

function fieldOf(component: string, prop: string): FormField | undefined {
  // "minecraft:behavior.float" becomes "minecraft_behavior_float.form.json".
  const path = join(FORMS, component.replace(':', '_').replace(/\./g, '_') + '.form.json');
  if (!existsSync(path)) return undefined;
  const form = JSON.parse(readFileSync(path, 'utf8')) as { fields?: FormField[] };
  return form.fields?.find((f) => f.id === prop);
}

const inputs = COMPONENT_ROWS.flatMap((row) =>
  (row.binds ?? [])
    .filter((b): b is InputBind => 'input' in b)
    .map((b) => ({ component: row.key, bind: b, field: fieldOf(row.key, b.prop) })),
).filter((i) => i.field?.dataType !== undefined);

describe.runIf(existsSync(FORMS))("number inputs against the game's component definitions", () => {
  it('finds the definitions of most inputs', () => {
    // A changed file layout would empty the list, and the cases below would then vanish instead of
    // failing; this floor catches that.
    expect(inputs.length).toBeGreaterThan(25);
  });

  it.each(inputs.map((i) => [i.component, i.bind.prop, i.field!.dataType!, i.bind] as const))(
    '%s "%s" (%s) is bound as the game reads it',
    (_component, _prop, dataType, bind) => {
      if (dataType === 'int') expect(bind.kind).toBe('integer');
      // Both 'number' and 'decimal' suit a float; other data types assert nothing.
      if (dataType === 'float') expect(bind.kind).not.toBe('integer');
    },
  );
});
