/**
 * The schema check itself: each construct the game reads silently wrong is an error beyond what
 * the game's own files have, and its spelling in the game's files is none.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { errorsBeyondVanilla, vanillaSignatures } from './testing/packSchemas';

/**
 * The check takes files as bytes, so each test document is serialised as it would be on disk.
 */
const bytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));
/**
 * Both documents of an entity case share this shell. Since the right one must give no error, an
 * error from the wrong one comes from its components.
 */
const entity = (components: Record<string, unknown>) => ({
  format_version: '1.21.50',
  'minecraft:entity': { description: { identifier: 'ov:critter', is_spawnable: true }, components },
});
/**
 * Only `min` varies between the two spawn rule documents: 12 is the wrong one and 24 the right
 * one, with `max` at 32 in both.
 */
const spawnRules = (min: number) => ({
  format_version: '1.12.0',
  'minecraft:spawn_rules': {
    description: { identifier: 'ov:critter', population_control: 'water_animal' },
    conditions: [{ 'minecraft:spawns_underwater': {}, 'minecraft:distance_filter': { min, max: 32 } }],
  },
});
/**
 * Used in both trade tier documents, so they differ only in how the tier wraps it: directly, or
 * inside `groups` with `total_exp_required` beside it.
 */
const trade = { wants: [{ item: 'minecraft:wheat', quantity: 2 }], gives: [{ item: 'minecraft:emerald' }] };

/**
 * Case name, file path with its pack in front, wrong document, right document. The last two are
 * both `unknown`, so the compiler does not notice when they are swapped.
 */
type Case = [string, string, unknown, unknown];
const CASES: Case[] = [
  [
    'fire immunity',
    'bp/entities/a.json',
    entity({ 'minecraft:fire_immune': true }),
    entity({ 'minecraft:fire_immune': {} }),
  ],
  [
    'a damage sensor trigger',
    'bp/entities/a.json',
    entity({ 'minecraft:damage_sensor': { triggers: [{ cause: 'fall', deals_damage: false }] } }),
    entity({ 'minecraft:damage_sensor': { triggers: [{ cause: 'fall', deals_damage: 'no' }] } }),
  ],
  [
    'a name tag',
    'bp/entities/a.json',
    entity({ 'minecraft:nameable': { alwaysShow: true, allowNameTagRenaming: false } }),
    entity({ 'minecraft:nameable': { always_show: true, allow_name_tag_renaming: false } }),
  ],
  [
    'riding a tamed creature',
    'bp/entities/a.json',
    entity({ 'minecraft:behavior.player_ride_tamed': { priority: 2, speed_multiplier: 1 } }),
    entity({ 'minecraft:behavior.player_ride_tamed': { priority: 2 } }),
  ],
  [
    'looking back at a player',
    'bp/entities/a.json',
    entity({ 'minecraft:lookat': { search_radius: 8 } }),
    entity({ 'minecraft:looked_at': { search_radius: 8 } }),
  ],
  [
    'a trade tier',
    'bp/trading/a.json',
    { tiers: [{ trades: [trade] }] },
    { tiers: [{ total_exp_required: 0, groups: [{ num_to_select: 1, trades: [trade] }] }] },
  ],
  ['a spawn distance', 'bp/spawn_rules/a.json', spawnRules(12), spawnRules(24)],
  [
    'an animation',
    'rp/animations/a.json',
    { format_version: '1.10.0', animations: { 'animation.a.look': { loop: true, bones: {} } } },
    { format_version: '1.10.0', animations: { 'animation.a.look': { loop: true } } },
  ],
];

function packsOf(file: string, doc: unknown) {
  // The first path part picks the pack and the rest is the key inside it: "bp/entities/a.json"
  // becomes "entities/a.json" in `bp`. Any other first part lands in `rp`.
  const [pack, ...rest] = file.split('/');
  const files = new Map([[rest.join('/'), bytes(doc)]]);
  return pack === 'bp' ? { bp: files, rp: new Map() } : { bp: new Map(), rp: files };
}

describe("errors beyond the game's own files", () => {
  // Compiling the schemas is the file's one shared cost: it is paid here, not by the first case.
  beforeAll(() => void vanillaSignatures());

  it.each(CASES)(
    '%s: the spelling the game does not read is one, its own is none',
    (_, file, wrong, right) => {
      // At least one error is asked for, not an exact count, so the case holds however many errors
      // one wrong spelling raises.
      expect(errorsBeyondVanilla(packsOf(file, wrong)).length).toBeGreaterThan(0);
      // Without this half, a check that faults every document would pass too.
      expect(errorsBeyondVanilla(packsOf(file, right))).toEqual([]);
    },
  );

  it("a construct the game's own files share is no error: a list of blocks to avoid, as the hoglin has", () => {
    // There is no wrong twin here: the test covers only the rule that what the game's own files
    // also contain is not reported.
    const doc = entity({
      'minecraft:behavior.avoid_block': { priority: 1, target_blocks: ['minecraft:warped_fungus'] },
    });
    expect(errorsBeyondVanilla(packsOf('bp/entities/a.json', doc))).toEqual([]);
  });
});
