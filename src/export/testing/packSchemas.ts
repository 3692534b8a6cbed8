/**
 * Validates the files of exported packs against the JSON schemas of each file kind that
 * @minecraft/creator-tools ships (a dev dependency, read by tests only): Mojang's own schemas
 * (@minecraft/bedrock-schemas, which it brings along) and the community's (res/latest/schemas).
 * Both are draft-07 schemas; ajv reads them as they are.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import { MOJANG_ROOT, SCHEMA_ROOT } from '../../editor/testing/gameSchemas';

export interface SchemaError {
  /** "mojang" or "community". */
  source: string;
  /** The pack file, "bp/entities/cow.json". */
  file: string;
  /** Where in the file, as a JSON pointer. */
  at: string;
  keyword: string;
  message: string;
}

type Source = { name: string; root: string; base: string };
const SOURCES: Source[] = [
  { name: 'mojang', root: join(MOJANG_ROOT, 'schemas'), base: 'https://schemas.test/mojang/' },
  { name: 'community', root: SCHEMA_ROOT, base: 'https://schemas.test/community/' },
];

/** The schema of each file kind, by source, as a path below the source's root. */
const KINDS: readonly { pack: 'bp' | 'rp'; match: RegExp; mojang?: string; community?: string }[] = [
  {
    pack: 'bp',
    match: /^entities\/.+\.json$/,
    mojang: 'bp/entities/index.schema.json',
    community: 'behavior/entities/entities.json',
  },
  {
    pack: 'bp',
    match: /^loot_tables\/.+\.json$/,
    mojang: 'bp/loot_tables/index.schema.json',
    community: 'behavior/loot_tables/loot_tables.json',
  },
  {
    pack: 'bp',
    match: /^trading\/.+\.json$/,
    mojang: 'bp/trading/index.schema.json',
    community: 'behavior/trading/trading.json',
  },
  {
    pack: 'bp',
    match: /^spawn_rules\/.+\.json$/,
    mojang: 'bp/spawn_rules/index.schema.json',
    community: 'behavior/spawn_rules/spawn_rules.json',
  },
  {
    pack: 'bp',
    match: /^animation_controllers\/.+\.json$/,
    mojang: 'bp/animation_controllers/index.schema.json',
    community: 'behavior/animation_controllers/animation_controller.json',
  },
  {
    pack: 'rp',
    match: /^entity\/.+\.json$/,
    mojang: 'rp/entity/index.schema.json',
    community: 'resource/entity/entity.json',
  },
  {
    pack: 'rp',
    match: /^models\/.+\.json$/,
    mojang: 'rp/models/index.schema.json',
    community: 'resource/models/entity/model_entity.json',
  },
  {
    pack: 'rp',
    match: /^render_controllers\/.+\.json$/,
    mojang: 'rp/render_controllers/index.schema.json',
    community: 'resource/render_controllers/render_controllers.json',
  },
  { pack: 'rp', match: /^animations\/.+\.json$/, community: 'resource/animations/actor_animation.json' },
  {
    pack: 'rp',
    match: /^animation_controllers\/.+\.json$/,
    community: 'resource/animation_controllers/animation_controller.json',
  },
  {
    pack: 'rp',
    match: /^textures\/item_texture\.json$/,
    mojang: 'rp/textures/item_texture.schema.json',
    community: 'resource/textures/item_texture.json',
  },
  { pack: 'rp', match: /^sounds\.json$/, community: 'resource/sounds.json' },
  {
    pack: 'rp',
    match: /^sounds\/sound_definitions\.json$/,
    community: 'resource/sounds/sound_definitions.json',
  },
  {
    pack: 'rp',
    match: /^texts\/languages\.json$/,
    mojang: 'rp/texts/languages.schema.json',
    community: 'language/languages.json',
  },
];

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : name.endsWith('.json') ? [path] : [];
  });
}

let validators: Map<string, ValidateFunction> | null = null;

/** One ajv per source, each schema file under an address of its own path, so relative refs hold. */
function compiled(): Map<string, ValidateFunction> {
  if (validators) return validators;
  validators = new Map();
  for (const source of SOURCES) {
    // some shipped schemas break the meta-schema in ways that do not touch validation (repeated enum items)
    const ajv = new Ajv({
      strict: false,
      allErrors: true,
      validateFormats: false,
      validateSchema: false,
      unicodeRegExp: false,
      logger: false,
    });
    for (const path of filesBelow(source.root)) {
      let schema: Record<string, unknown>;
      try {
        schema = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
      } catch {
        continue;
      }
      if (typeof schema !== 'object' || schema === null || Array.isArray(schema)) continue;
      ajv.addSchema({ ...schema, $id: source.base + relative(source.root, path) });
    }
    for (const kind of KINDS) {
      const file = source.name === 'mojang' ? kind.mojang : kind.community;
      if (!file) continue;
      const validate = ajv.getSchema(source.base + file);
      if (validate) validators.set(`${source.name}:${file}`, validate);
    }
  }
  return validators;
}

const decoder = new TextDecoder();

export type Packs = { bp: ReadonlyMap<string, Uint8Array>; rp: ReadonlyMap<string, Uint8Array> };

/** The schema errors of one document of a pack. */
function documentErrors(pack: 'bp' | 'rp', path: string, doc: unknown): SchemaError[] {
  const kind = KINDS.find((k) => k.pack === pack && k.match.test(path));
  if (!kind) return [];
  const all = compiled();
  const errors: SchemaError[] = [];
  for (const source of SOURCES) {
    const file = source.name === 'mojang' ? kind.mojang : kind.community;
    const validate = file ? all.get(`${source.name}:${file}`) : undefined;
    if (!validate || validate(doc)) continue;
    for (const e of validate.errors ?? []) errors.push(errorOf(source.name, `${pack}/${path}`, e));
  }
  return errors;
}

/** The schema errors of every pack file of a known kind. */
export function packSchemaErrors(packs: Packs): SchemaError[] {
  return (['bp', 'rp'] as const).flatMap((pack) =>
    [...packs[pack]].flatMap(([path, bytes]): SchemaError[] => {
      if (!KINDS.some((k) => k.pack === pack && k.match.test(path))) return [];
      let doc: unknown;
      try {
        doc = JSON.parse(decoder.decode(bytes));
      } catch (e) {
        return [{ source: 'json', file: `${pack}/${path}`, at: '', keyword: 'parse', message: String(e) }];
      }
      return documentErrors(pack, path, doc);
    }),
  );
}

function errorOf(source: string, file: string, e: ErrorObject): SchemaError {
  const extra = e.params && Object.keys(e.params).length ? ' ' + JSON.stringify(e.params) : '';
  return { source, file, at: e.instancePath, keyword: e.keyword, message: (e.message ?? '') + extra };
}

/** Maps whose keys are names the files choose (bones, animations, groups): their keys compare as one. */
const NAMED_MAPS = new Set([
  'bones',
  'animations',
  'texture_data',
  'textures',
  'geometry',
  'materials',
  'events',
  'component_groups',
  'render_controllers',
  'sound_definitions',
  'entities',
]);

/**
 * The construct an error is about, independent of the file and of the names it chose: the file
 * kind, the path with list positions and chosen names folded, and for entity documents the path
 * from the component on, wherever the component sits (top level or a group).
 */
export function signatureOf(e: SchemaError): string {
  const [pack, ...rest] = e.file.split('/');
  const kind = KINDS.findIndex((k) => k.pack === pack && k.match.test(rest.join('/')));
  let steps = e.at.split('/').slice(1);
  if (steps[0] === 'minecraft:entity' && steps[1] === 'components') steps = ['C', ...steps.slice(2)];
  else if (steps[0] === 'minecraft:entity' && steps[1] === 'component_groups' && steps.length > 3)
    steps = ['C', ...steps.slice(3)];
  const folded = steps.map((s, i) =>
    /^\d+$/.test(s) ? 'N' : i > 0 && NAMED_MAPS.has(steps[i - 1]!) && steps[0] !== 'C' ? '*' : s,
  );
  return `${e.source} ${kind} /${folded.join('/')} ${e.keyword} ${e.message}`;
}

const SAMPLES_ROOT = join(process.cwd(), 'node_modules/@minecraft/creator-tools/res/samples');
const FORMS_ROOT = join(MOJANG_ROOT, 'forms/entity');

/** A JSON text that may hold the line comments the game allows; null when it still does not parse. */
function parseLoose(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    try {
      return JSON.parse(text.replace(/^\s*\/\/.*$/gm, ''));
    } catch {
      return null;
    }
  }
}

let vanilla: Set<string> | null = null;

/**
 * The errors the schemas give the game's own files, as signatures: for behaviour files the vanilla
 * components that Mojang's form definitions quote from the game's behaviour pack; for resource
 * files, of which no game file ships, the resource packs of the validator's own samples.
 */
export function vanillaSignatures(): ReadonlySet<string> {
  if (vanilla) return vanilla;
  const found = new Set<string>();
  const add = (errors: SchemaError[]) => errors.forEach((e) => found.add(signatureOf(e)));
  for (const name of readdirSync(FORMS_ROOT)) {
    const form = parseLoose(readFileSync(join(FORMS_ROOT, name), 'utf8')) as {
      samples?: Record<string, { path: string; content: unknown }[]>;
    } | null;
    for (const [file, samples] of Object.entries(form?.samples ?? {})) {
      if (!file.startsWith('/vanilla/behavior_pack/entities/')) continue;
      for (const sample of samples) {
        const key = sample.path.split('/').filter(Boolean).pop()!;
        const doc = {
          format_version: '1.21.50',
          'minecraft:entity': {
            description: { identifier: 'minecraft:sample' },
            components: { [key]: sample.content },
          },
        };
        add(documentErrors('bp', 'entities/sample.json', doc));
      }
    }
  }
  for (const manifest of filesBelow(SAMPLES_ROOT).filter((p) => p.endsWith('/manifest.json'))) {
    const m = parseLoose(readFileSync(manifest, 'utf8')) as { modules?: { type?: string }[] } | null;
    const type = m?.modules?.[0]?.type;
    // behaviour files compare with the game's own components only; no resource file of the game
    // ships, so resource files compare with the samples' (which also hold older spellings)
    const pack = type === 'resources' ? 'rp' : null;
    if (!pack) continue;
    const root = manifest.slice(0, -'/manifest.json'.length);
    for (const file of filesBelow(root)) {
      const doc = parseLoose(readFileSync(file, 'utf8'));
      if (doc !== null) add(documentErrors(pack, relative(root, file), doc));
    }
  }
  vanilla = found;
  return found;
}

/**
 * Errors of a shipped schema against the file kind it describes, where no sample file of that
 * kind ships to compare with; each with the reason it is the schema's and not the file's.
 */
export const SCHEMA_FAULTS: readonly { source: string; file: RegExp; at: string; reason: string }[] = [
  {
    source: 'mojang',
    file: /^rp\/texts\/languages\.json$/,
    at: '',
    reason:
      'the schema types the file as an object, while its own description calls it "a simple array of ' +
      'locale codes", which is what the game\'s languages.json is',
  },
];

/** The errors of the packs that the game's own files do not also have. */
export function errorsBeyondVanilla(packs: Packs): SchemaError[] {
  const known = vanillaSignatures();
  return packSchemaErrors(packs).filter(
    (e) =>
      !known.has(signatureOf(e)) &&
      !SCHEMA_FAULTS.some((f) => f.source === e.source && f.file.test(e.file) && f.at === e.at),
  );
}
