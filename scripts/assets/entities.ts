/** Building blocks of the packaged behaviour entity documents, shaped like the game's own creatures. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/**
 * Used by entityDocument when a creature gives no `format`, and by playerTemplate without
 * exception.
 */
export const BEHAVIOUR_FORMAT = '1.21.50';

/**
 * Only `components` is required. Left out, `groups` and `events` become empty maps and `spawnable`
 * becomes true, while a missing `runtime` leaves its key out of the description altogether.
 */
export interface EntityParts {
  components: JsonMap;
  groups?: JsonMap;
  events?: JsonMap;
  spawnable?: boolean;
  runtime?: string;
  /** A later format version, for a creature using a component only later formats name. */
  format?: string;
}

/**
 * `spawnable: false` survives because `??` replaces only null and undefined. The creature stays
 * summonable either way.
 */
export function entityDocument(identifier: string, parts: EntityParts): JsonMap {
  return {
    format_version: parts.format ?? BEHAVIOUR_FORMAT,
    'minecraft:entity': {
      description: {
        identifier,
        is_spawnable: parts.spawnable ?? true,
        is_summonable: true,
        is_experimental: false,
        ...(parts.runtime ? { runtime_identifier: parts.runtime } : {}),
      },
      component_groups: parts.groups ?? {},
      components: parts.components,
      events: parts.events ?? {},
    },
  };
}

/** Components every land creature carries. */
export function landBasics(opts: {
  family: string[];
  /**
   * Written as both the starting value and the maximum, so a creature spawns at full health.
   */
  health: number;
  speed: number;
  width: number;
  height: number;
  /**
   * A 0 is kept and gives no experience; only null or undefined falls back to the default of 5 for
   * a player's kill.
   */
  xp?: Json;
  loot?: string;
}): JsonMap {
  // A lower priority number wins when behaviours compete. Floating takes 0 and idle movement 6 to
  // 8, which leaves 1 to 4 for the fighting, breeding and tempting behaviours built below.
  return {
    'minecraft:type_family': { family: opts.family },
    'minecraft:health': { value: opts.health, max: opts.health },
    'minecraft:movement': { value: opts.speed },
    'minecraft:collision_box': { width: opts.width, height: opts.height },
    'minecraft:physics': {},
    'minecraft:pushable': { is_pushable: true, is_pushable_by_piston: true },
    'minecraft:navigation.walk': { can_path_over_water: true, avoid_damage_blocks: true },
    'minecraft:movement.basic': {},
    'minecraft:jump.static': {},
    'minecraft:can_climb': {},
    'minecraft:nameable': {},
    'minecraft:breathable': { total_supply: 15, suffocate_time: 0 },
    'minecraft:experience_reward': {
      on_death: opts.xp ?? 'query.last_hit_by_player ? 5 : 0',
    },
    ...(opts.loot ? { 'minecraft:loot': { table: opts.loot } } : {}),
    'minecraft:behavior.float': { priority: 0 },
    'minecraft:behavior.random_stroll': { priority: 6, speed_multiplier: 1.0 },
    'minecraft:behavior.look_at_player': { priority: 7, look_distance: 6, probability: 0.02 },
    'minecraft:behavior.random_look_around': { priority: 8 },
  };
}

/**
 * One object shared by every importer, unlike the maps the functions here build anew on each call:
 * a change made in place would reach each document that holds it.
 */
export const hurtByTarget: JsonMap = { 'minecraft:behavior.hurt_by_target': { priority: 1 } };

/**
 * Makes one `entity_types` entry per family, with `maxDist` as both the overall radius and each
 * entry's own limit: two families at 10 give two entries of 10. Pass all families in one call,
 * since a second map spread over the first has the same key and replaces it.
 */
export function nearestTarget(families: string[], maxDist = 16, mustSee = true): JsonMap {
  return {
    'minecraft:behavior.nearest_attackable_target': {
      priority: 2,
      must_see: mustSee,
      reselect_targets: true,
      within_radius: maxDist,
      entity_types: families.map((f) => ({
        filters: { test: 'is_family', subject: 'other', value: f },
        max_dist: maxDist,
      })),
    },
  };
}

/**
 * Needs a target to chase, which hurtByTarget (priority 1) or nearestTarget (priority 2) supplies;
 * `damage` is passed on unchanged.
 */
export function melee(damage: Json, speed = 1.0): JsonMap {
  return {
    'minecraft:attack': { damage },
    'minecraft:behavior.melee_attack': { priority: 3, speed_multiplier: speed, track_target: true },
  };
}

/** Baby and adult groups with the growing event, as breeding creatures have them. */
export function ageGroups(
  prefix: string,
  breed: JsonMap,
  adultExtra: JsonMap = {},
): { groups: JsonMap; events: JsonMap } {
  // The events move a creature between the two groups, so the names built from `prefix` must match
  // in both halves: 'cow' gives cow_baby and cow_adult. Of 100 natural spawns about 95 go through
  // spawn_adult and 5 start as babies; a newborn is always a baby. After 1200 seconds `grow_up`
  // fires the event that swaps baby for adult. `adultExtra` is spread last, so it can replace the
  // breeding entries.
  return {
    groups: {
      [`${prefix}_baby`]: {
        'minecraft:is_baby': {},
        'minecraft:scale': { value: 0.5 },
        'minecraft:ageable': {
          duration: 1200,
          feed_items: breed.breed_items ?? breed.breedItems ?? [],
          grow_up: { event: 'minecraft:ageable_grow_up', target: 'self' },
        },
        'minecraft:behavior.follow_parent': { priority: 6, speed_multiplier: 1.1 },
      },
      [`${prefix}_adult`]: {
        'minecraft:experience_reward': {
          on_bred: 'math.random(1,7)',
          on_death: 'query.last_hit_by_player ? math.random(1,3) : 0',
        },
        'minecraft:breedable': breed,
        'minecraft:behavior.breed': { priority: 3, speed_multiplier: 1.0 },
        ...adultExtra,
      },
    },
    events: {
      'minecraft:entity_spawned': {
        randomize: [
          { weight: 95, trigger: 'minecraft:spawn_adult' },
          { weight: 5, add: { component_groups: [`${prefix}_baby`] } },
        ],
      },
      'minecraft:entity_born': { add: { component_groups: [`${prefix}_baby`] } },
      'minecraft:entity_transformed': { add: { component_groups: [`${prefix}_adult`] } },
      'minecraft:ageable_grow_up': {
        remove: { component_groups: [`${prefix}_baby`] },
        add: { component_groups: [`${prefix}_adult`] },
      },
      'minecraft:spawn_adult': { add: { component_groups: [`${prefix}_adult`] } },
    },
  };
}

/**
 * Ranks below breeding (3) and above strolling (6), so food draws a creature away from wandering.
 */
export const tempt = (items: string[]): JsonMap => ({
  'minecraft:behavior.tempt': { priority: 4, speed_multiplier: 1.2, items },
});

/** The player behaviour template the export loads to gather effects that equipment creatures remove on respawn. */
export function playerTemplate(): JsonMap {
  // Built without entityDocument, which would set is_summonable to true. The respawn group has no
  // effect until `orvane:on_respawn` adds it, so the group's name must stay the same in both
  // places. Each call returns a new map, so filling `remove_effects` in one leaves the next one
  // empty.
  return {
    format_version: BEHAVIOUR_FORMAT,
    'minecraft:entity': {
      description: {
        identifier: 'minecraft:player',
        is_spawnable: false,
        is_summonable: false,
        is_experimental: false,
      },
      component_groups: {
        'orvane:respawn': { 'minecraft:spell_effects': { remove_effects: [] } },
      },
      components: {
        'minecraft:type_family': { family: ['player'] },
        'minecraft:health': { value: 20, max: 20 },
        'minecraft:movement': { value: 0.1 },
        'minecraft:collision_box': { width: 0.6, height: 1.8 },
        'minecraft:physics': {},
        'minecraft:breathable': {
          total_supply: 15,
          suffocate_time: -1,
          inhale_time: 3.75,
          generates_bubbles: false,
        },
      },
      events: {
        'orvane:on_respawn': { add: { component_groups: ['orvane:respawn'] } },
      },
    },
  };
}
