/**
 * The JSON schemas of the game's files that @minecraft/creator-tools ships (a dev dependency, read
 * by tests only), and what they say of a component property.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export type SchemaNode = { [key: string]: unknown };

export const SCHEMA_ROOT = join(process.cwd(), 'node_modules/@minecraft/creator-tools/res/latest/schemas');

const cache = new Map<string, SchemaNode>();

/** A shipped schema by its path below the schema folder ("behavior/entities/entities.json"). */
export function schemaFile(path: string): SchemaNode {
  let s = cache.get(path);
  if (!s) {
    s = JSON.parse(readFileSync(join(SCHEMA_ROOT, path), 'utf8')) as SchemaNode;
    cache.set(path, s);
  }
  return s;
}

const isNode = (v: unknown): v is SchemaNode => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Follows local "$ref"s of a schema. */
export function resolve(schema: SchemaNode, node: unknown): SchemaNode | null {
  let n = node;
  for (let i = 0; i < 32 && isNode(n) && typeof n['$ref'] === 'string'; i++) {
    const path = (n['$ref'] as string).replace(/^#\//, '').split('/');
    let target: unknown = schema;
    for (const step of path) target = isNode(target) ? target[step] : undefined;
    // a node with its own "type" beside the reference keeps it
    n = isNode(target) ? { ...target, ...(n['type'] ? { type: n['type'] } : {}) } : undefined;
  }
  return isNode(n) ? n : null;
}

/** The alternatives a node allows: itself, and the branches of its "oneOf" / "anyOf", resolved. */
export function branches(schema: SchemaNode, node: unknown): SchemaNode[] {
  const n = resolve(schema, node);
  if (!n) return [];
  const alts = [...((n['oneOf'] as unknown[]) ?? []), ...((n['anyOf'] as unknown[]) ?? [])];
  return [n, ...alts.flatMap((a) => branches(schema, a))];
}

/** The JSON types a node allows ("integer", "number", "string", ...). */
export function typesOf(schema: SchemaNode, node: unknown): Set<string> {
  const out = new Set<string>();
  for (const b of branches(schema, node)) {
    const t = b['type'];
    for (const v of Array.isArray(t) ? t : t === undefined ? [] : [t]) out.add(String(v));
  }
  return out;
}

const ENTITY = 'behavior/entities/entities.json';

/** The schema of a behaviour component, by its key; null when the schema names no such component. */
export function componentSchema(key: string): SchemaNode | null {
  const schema = schemaFile(ENTITY);
  const defs = schema['definitions'] as SchemaNode;
  const components = resolve(schema, defs['F']);
  const props = components?.['properties'] as SchemaNode | undefined;
  return props && key in props ? resolve(schema, props[key]) : null;
}

/** The schema of a property below a component, along a path of property names (list items entered). */
export function propertySchema(key: string, path: readonly string[]): SchemaNode | null {
  const schema = schemaFile(ENTITY);
  let nodes: SchemaNode[] = componentSchema(key) ? [componentSchema(key)!] : [];
  for (const step of path) {
    const next: SchemaNode[] = [];
    for (const n of nodes)
      for (const b of branches(schema, n)) {
        const items = b['items'];
        for (const holder of [b, ...(Array.isArray(items) ? items : items ? [items] : [])].flatMap((h) =>
          branches(schema, h),
        )) {
          const props = holder['properties'];
          if (isNode(props) && step in props) next.push(resolve(schema, props[step])!);
        }
      }
    nodes = next.filter(Boolean);
  }
  return nodes[0] ?? null;
}

/** The community's number kind of a component property: whole numbers, or any number. */
export function communityNumberKind(key: string, path: readonly string[]): NumberKindName | null {
  const node = propertySchema(key, path);
  if (!node) return null;
  const types = typesOf(schemaFile(ENTITY), node);
  if (types.has('number')) return 'decimal';
  if (types.has('integer')) return 'integer';
  return null;
}

export type NumberKindName = 'integer' | 'decimal';

/** Mojang's own definitions (@minecraft/bedrock-schemas, which creator-tools brings along). */
export const MOJANG_ROOT = join(process.cwd(), 'node_modules/@minecraft/bedrock-schemas');

interface FormField {
  id: string;
  dataType?: string;
  subForm?: { fields?: FormField[] };
}

const fileName = (key: string) => key.replace(':', '_').replace(/\./g, '_');

function readJson(path: string): SchemaNode | null {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as SchemaNode;
  } catch {
    return null;
  }
}

/** The form field of a component property, along a path through sub-forms. */
export function formField(key: string, path: readonly string[]): FormField | null {
  const form = readJson(join(MOJANG_ROOT, 'forms/entity', fileName(key) + '.form.json'));
  let fields = (form?.['fields'] as FormField[] | undefined) ?? [];
  let found: FormField | null = null;
  for (const step of path) {
    found = fields.find((f) => f.id === step) ?? null;
    if (!found) return null;
    fields = found.subForm?.fields ?? [];
  }
  return found;
}

const FORM_KINDS: Record<string, NumberKindName> = {
  int: 'integer',
  long: 'integer',
  intRange: 'integer',
  intEnum: 'integer',
  float: 'decimal',
  number: 'decimal',
  floatRange: 'decimal',
  percentRange: 'decimal',
};

/** Mojang's schema type of a top-level component property. */
function mojangSchemaKind(key: string, path: readonly string[]): NumberKindName | null {
  if (path.length !== 1) return null;
  const schema = readJson(join(MOJANG_ROOT, 'schemas/bp/entities', `entity_${fileName(key)}.schema.json`));
  const props = schema?.['properties'];
  const node = isNode(props) ? resolve(schema!, props[path[0]!]) : null;
  const types = node ? typesOf(schema!, node) : new Set<string>();
  if (types.has('number')) return 'decimal';
  if (types.has('integer')) return 'integer';
  return null;
}

/**
 * The number kind the game's definitions give a component property: Mojang's form definition
 * first, then Mojang's schema, then the community's schema; null when none names it a number.
 */
export function schemaNumberKind(key: string, path: readonly string[]): NumberKindName | null {
  const field = formField(key, path);
  const fromForm = field?.dataType ? FORM_KINDS[field.dataType] : undefined;
  return fromForm ?? mojangSchemaKind(key, path) ?? communityNumberKind(key, path);
}
