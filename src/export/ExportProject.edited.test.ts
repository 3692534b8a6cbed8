/**
 * Every packaged creature with every behaviour switch turned on and every number input changed
 * (to a fraction, which integer inputs must not pass on), exported at once and read by Mojang's
 * validator and by the game's conventions.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MARKETPLACE_RULES, validatorAvailable, validatorFailures } from './testing/mctValidate';
import { COMPONENT_ROWS, EVENT_ROWS, type InputBind } from '../editor/document';
import { type TextController, writeBack } from '../editor';
import { EVERY_SWITCH, loadPackagedCreatures, openEditor } from '../editor/testing/editorHarness';
import { createMemoryPlatform, installPlatform, platform } from '../platform';
import { createNodeAssets } from '../platform/node';
import { ConfigApp, PrefKeys, isJsonMap, type JsonMap, type JsonValue } from '../shared';
import { ExportProject } from './ExportProject';
import { checkAddon, type AddonReport } from './testing/checkAddon';
import { validateAddon } from './testing/validateAddon';
import { errorsBeyondVanilla, vanillaSignatures } from './testing/packSchemas';

/**
 * Lets the setup write editor fields by names taken from the row tables, which the editor's own
 * type does not allow.
 */
type Bag = Record<string, unknown>;

const SWITCHES = EVERY_SWITCH;
/**
 * The inputs come from the component table, so a new number input is covered without touching this
 * test. The set drops repeats where several binds name the same input.
 */
const INPUTS = [
  ...new Set(
    COMPONENT_ROWS.flatMap((r) => (r.binds ?? []).filter((b): b is InputBind => 'input' in b)).map(
      (b) => b.input,
    ),
  ),
];

/**
 * Filled once by the setup and then only read by the tests, which share this single export.
 */
let bytes: Uint8Array;
let report: AddonReport;
const work = mkdtempSync(join(tmpdir(), 'critterloom-edited-'));

beforeAll(async () => {
  // The schemas are compiled once here, not inside the first test that checks them.
  vanillaSignatures();
  // The base path is reset and the memory platform installed before the creatures are loaded,
  // because loading and exporting both depend on them.
  ConfigApp.resetBasePath();
  installPlatform(createMemoryPlatform({ assets: createNodeAssets() }));
  const { templates, packaged } = await loadPackagedCreatures();
  const projects = packaged.map(({ project }) => {
    const state = openEditor(project, templates);
    const bag = state as unknown as Bag;
    for (const name of SWITCHES) bag[name] = true;
    // Set after the loop, so gravity ends up off whatever the loop has just written.
    state.isGravity = false;
    // Gives each event a command, so the event parts have content to export.
    for (const row of EVENT_ROWS) bag[row.commands] = ['test'];
    // A fraction on purpose: it shows up in the output wherever a whole-number input fails to
    // round it.
    for (const name of INPUTS) (bag[name] as TextController).value = '2.5';
    // The edits reach the export only through this step, which turns the editor state back into a
    // project.
    return writeBack(state, state.item);
  });
  const result = await ExportProject.exportAddon({
    nameAddon: 'Edited creatures',
    author: 'Critterloom',
    description: 'every switch on, every number changed',
    isDeRes: PrefKeys.isDependenciesRes.absent,
    isDeBev: PrefKeys.isDependenciesBev.absent,
    isMinEngineVersion_1_17: PrefKeys.isMinEngineVersion117.absent,
    projects,
  });
  // Checked before the file is read, so a failed export stops here with its own message and not
  // with a missing file.
  expect(result.errorText).toBe('');
  bytes = (await platform().fs.readFile(result.path))!;
  report = checkAddon(bytes, { bpDependsOnRp: true });
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Every value under a key of that name, at any depth of the exported entities. */
function valuesOf(key: string): JsonValue[] {
  // Matches are collected in walking order and searched as well, so nested ones count too. For the
  // key "a", {"a": 1, "b": [{"a": 2}]} gives 1 and 2.
  const found: JsonValue[] = [];
  const walk = (v: JsonValue) => {
    if (Array.isArray(v)) v.forEach(walk);
    else if (isJsonMap(v))
      for (const [k, inner] of Object.entries(v)) {
        if (k === key) found.push(inner);
        walk(inner);
      }
  };
  for (const [path, data] of report.bp)
    if (path.startsWith('entities/')) walk(JSON.parse(new TextDecoder().decode(data)) as JsonValue);
  return found;
}

describe('exporting every packaged creature with every switch on and every number changed', () => {
  it('passes the independent checker', () => {
    expect(report.problems).toEqual([]);
  });

  it.each(['burst_shots', 'num_to_spawn', 'total_supply', 'hud_range', 'inventory_size', 'priority'])(
    '"%s" stays a whole number',
    (key) => {
      const values = valuesOf(key).filter((v) => typeof v === 'number');
      // Without this the next check would pass on an empty list, for example after a key was
      // renamed.
      expect(values.length).toBeGreaterThan(0);
      expect(values.filter((v) => !Number.isInteger(v))).toEqual([]);
    },
  );

  it('circling ranges are {"min", "max"} objects, as in the game\'s own files; the radius keeps its default', () => {
    const circles = valuesOf('minecraft:behavior.circle_around_anchor') as JsonMap[];
    expect(circles.length).toBeGreaterThan(0);
    for (const c of circles) {
      // The keys are sorted first, so their order in the file does not matter, but an extra or
      // missing key fails.
      for (const key of ['height_above_target_range', 'height_offset_range'])
        expect(Object.keys(c[key] as JsonMap).sort()).toEqual(['max', 'min']);
      // the game's own phantom leaves it out too: its default is the 5 to 15 the form would write
      expect(c).not.toHaveProperty('radius_range');
    }
  });

  it("has no schema error that the game's own files do not also have", () => {
    expect(errorsBeyondVanilla(report)).toEqual([]);
  }, 60_000);

  it.runIf(validatorAvailable)(
    'the validator\'s "main" suite reports no errors',
    async () => {
      expect(validatorFailures(await validateAddon(bytes, work, 'main'))).toEqual([]);
    },
    180_000,
  );

  it.runIf(validatorAvailable)(
    'the "addon" suite reports none apart from the marketplace naming rules',
    async () => {
      // The whole suite runs and the naming rules are filtered out afterwards by their generator,
      // so failures from other rules still fail the test.
      const items = validatorFailures(await validateAddon(bytes, work, 'addon'));
      expect(items.filter((i) => !MARKETPLACE_RULES.has(i.generatorId))).toEqual([]);
    },
    180_000,
  );
});
