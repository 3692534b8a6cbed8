/** The packaged base creatures: one typed row each; the generator writes every file of a row from it. */
import {
  ageGroups,
  hurtByTarget,
  landBasics,
  melee,
  nearestTarget,
  tempt,
  type EntityParts,
  type JsonMap,
} from './entities';
import { COMPONENT_TEMPLATES } from './components';
import { WOLF_VARIANTS } from './gameArt';
import type { Art } from './gameSkins';
import type { Layout } from './models';
import type { Palette } from './paint';

/**
 * Splits the rows by where their body comes from. In the table below, "official" and "sound" rows
 * name one of the game's models in `game`, while "ocean", "npc" and "custom" rows bring their own
 * `plan` and `palette`. The compiler does not check that pairing, because all three fields are
 * optional.
 */
export type CreatureKind = 'official' | 'ocean' | 'npc' | 'sound' | 'custom';

/**
 * One row of the table: names and identifiers, what the creature looks like, and a function that
 * builds its behaviour. A row should carry either `game` or the pair `plan` and `palette`. Leaving
 * out both still compiles, so a new row has to be checked by eye.
 */
export interface Creature {
  /** File stem of the creature's assets (skins, icons, eggs, models). */
  key: string;
  /**
   * The namespaced identifier of the entity, which is neither derived from `key` nor unique. The
   * evoker row uses "minecraft:evocation_illager", the villager row "minecraft:villager_v2", and
   * two rows share "minecraft:horse". A lookup by id can therefore meet more than one row; `key`
   * is what tells the rows apart.
   */
  id: string;
  /** Shown on the create tab up to its first "_": lower case, words apart by blanks, "_" only before markers. */
  itemName: string;
  /** Stem of the packaged entity file when it differs from the item name (files keep their names). */
  entityFile?: string;
  /**
   * Has to agree with the fields that describe the body: a "custom" row with no `plan`, for
   * example, would type-check and still have nothing to be drawn from.
   */
  kind: CreatureKind;
  /** The app's own creatures: the body plan and its colours. */
  plan?: string;
  /**
   * Goes together with `plan`: the rows that set one set the other too, and the rows that name a
   * `game` model set neither. The table builds these values with the helper `p`, whose arguments
   * are positional.
   */
  palette?: Palette;
  /** The game's creatures: the name of the game's model they take, painted by its art. */
  game?: string;
  /**
   * Format version for the creature's model, given per row and independent of the `format` that an
   * entity function may return. The table uses "1.8.0" and "1.12.0", with "1.16.0" for the ghast
   * alone. The enderman shows the difference: its layout is "1.8.0" while its entity asks for
   * "1.21.50".
   */
  layout: Layout;
  /** Extra skins of a creature with several textures, by client-entity texture key. */
  variants?: Record<string, Art>;
  /**
   * Two hex colours, and their order matters. Rows with a palette repeat two of its colours by
   * hand: the whale takes base and second, the octopus base and eye, the drone base and accent,
   * the npc second and base. Changing a palette therefore leaves the egg as it was until this pair
   * is edited too.
   */
  egg: [string, string];
  /** Game texture files (relative to "textures/entity/") that the creature's skin replaces. */
  entityTextures: string[];
  /**
   * A plain string, so a misspelt category compiles and simply counts as a new one. The table uses
   * Monster, Animal, Villager, Ocean, Golem, Boss, NPC, Sound and Custom. It is separate from
   * `kind`: the dolphin is "official" by kind but "Ocean" by category.
   */
  category: string;
  /**
   * A function and not a finished object, so that the definition is built anew on each call. That
   * matters because some builders edit their result after making it, as `sheep` and `pig` do.
   * Shared pieces such as `hurtByTarget` are spread in shallowly, so their nested objects are the
   * same in several creatures and must not be changed in place.
   */
  entity: () => EntityParts;
}

/**
 * Lets falls hurt the creature, the opposite of the fall sensors of cat, chicken and iron golem,
 * which say "no". Zombie and skeleton spread this one object, so an edit reaches both. A creature
 * holds a single damage sensor: adding another under the same key replaces this one instead of
 * joining it.
 */
const undeadSensor = {
  'minecraft:damage_sensor': { triggers: { cause: 'fall', deals_damage: 'yes' } },
};

/**
 * Builds the groups and events that turn a creature into another under water. The start event adds
 * a 30 second timer and a sensor that cancels once the creature has left the water. When the timer
 * ends, the convert event swaps that group for the transformation, which waits 15 more, 45 in all.
 * Since the cancelling sensor goes with the swap, leaving the water in the last 15 no longer stops
 * it. `into` gets the suffix "<minecraft:as_adult>", so the target entity must define that event.
 */
const zombieConversion = (into: string, groupPrefix: string): { groups: JsonMap; events: JsonMap } => ({
  groups: {
    [`${groupPrefix}_start_drowned_transformation`]: {
      'minecraft:environment_sensor': {
        triggers: {
          filters: { test: 'in_water', subject: 'self', operator: '==', value: false },
          event: `${groupPrefix}_stop_drowned_transformation`,
        },
      },
      'minecraft:timer': {
        looping: false,
        time: 30,
        time_down_event: { event: `${groupPrefix}_convert_to_drowned` },
      },
    },
    [`${groupPrefix}_convert_to_drowned`]: {
      'minecraft:transformation': {
        into: `${into}<minecraft:as_adult>`,
        transformation_sound: 'convert_to_drowned',
        drop_equipment: true,
        delay: { value: 15 },
      },
      'minecraft:is_shaking': {},
    },
  },
  events: {
    [`${groupPrefix}_start_transforming`]: {
      add: { component_groups: [`${groupPrefix}_start_drowned_transformation`] },
    },
    [`${groupPrefix}_stop_drowned_transformation`]: {
      remove: { component_groups: [`${groupPrefix}_start_drowned_transformation`] },
    },
    [`${groupPrefix}_convert_to_drowned`]: {
      add: { component_groups: [`${groupPrefix}_convert_to_drowned`] },
      remove: { component_groups: [`${groupPrefix}_start_drowned_transformation`] },
    },
  },
});

/**
 * A land monster that hunts players, golems and villagers, burns by day, picks up items and can
 * become a drowned. The last comes in two halves: the top-level environment sensor here notices
 * that the zombie is underwater, and the groups and events of `zombieConversion` do the rest.
 */
function zombie(): EntityParts {
  // The prefix is joined with an underscore, not a colon, giving names such as
  // "minecraft_start_transforming". The environment sensor below writes that event name out as a
  // literal, so a different prefix here needs the same change there, or the sensor would fire an
  // event that does not exist.
  const conv = zombieConversion('minecraft:drowned', 'minecraft');
  // Spawning picks an age by weight: 95 of 100 zombies become adults and 5 become babies at half
  // scale. The groups set movement again, 0.35 for a baby and 0.23 for an adult, and a group's
  // component takes the place of the top-level one. A new adult speed must therefore be written
  // both in `landBasics` and in the adult group.
  return {
    components: {
      ...landBasics({
        family: ['zombie', 'undead', 'monster', 'mob'],
        health: 20,
        speed: 0.23,
        width: 0.6,
        height: 1.9,
        loot: 'loot_tables/critterloom/zombie.json',
      }),
      ...undeadSensor,
      'minecraft:burns_in_daylight': {},
      'minecraft:equip_item': {},
      'minecraft:shareables': {
        items: [{ item: 'minecraft:iron_sword', want_amount: 1, surplus_amount: 1, priority: 1 }],
      },
      'minecraft:annotation.break_door': { break_time: 30, min_difficulty: 'hard' },
      'minecraft:behavior.pickup_items': {
        priority: 6,
        max_dist: 3,
        goal_radius: 2,
        speed_multiplier: 1.0,
        pickup_based_on_chance: true,
        can_pickup_any_item: true,
      },
      'minecraft:underwater_movement': { value: 0.06 },
      'minecraft:environment_sensor': {
        triggers: {
          filters: { test: 'is_underwater', subject: 'self', operator: '==', value: true },
          event: 'minecraft_start_transforming',
        },
      },
      ...hurtByTarget,
      ...nearestTarget(['player', 'snowgolem', 'irongolem', 'villager']),
      ...melee(3),
    },
    groups: {
      ...conv.groups,
      'minecraft:zombie_baby': {
        'minecraft:is_baby': {},
        'minecraft:scale': { value: 0.5 },
        'minecraft:movement': { value: 0.35 },
      },
      'minecraft:zombie_adult': {
        'minecraft:movement': { value: 0.23 },
        'minecraft:experience_reward': { on_death: 'query.last_hit_by_player ? 5 : 0' },
      },
    },
    events: {
      ...conv.events,
      'minecraft:entity_spawned': {
        randomize: [
          { weight: 95, add: { component_groups: ['minecraft:zombie_adult'] } },
          { weight: 5, add: { component_groups: ['minecraft:zombie_baby'] } },
        ],
      },
      'minecraft:as_adult': { add: { component_groups: ['minecraft:zombie_adult'] } },
      'minecraft:as_baby': { add: { component_groups: ['minecraft:zombie_baby'] } },
    },
  };
}

/**
 * The target of the zombie's conversion. `zombie` transforms into
 * "minecraft:drowned<minecraft:as_adult>", so the event "minecraft:as_adult" below must keep its
 * name; without it a converted zombie would arrive without the adult group and the experience it
 * gives.
 */
function drowned(): EntityParts {
  // Breathes both air and water, so neither place suffocates it, and its navigation allows walking
  // as well as swimming. The shooter only names the trident as projectile: the goal that throws
  // it, with a radius of 10, sits in "minecraft:ranged_mode" and takes effect once
  // "minecraft:switch_to_ranged" adds that group. Spawning gives 85 adults to 15 babies.
  return {
    components: {
      ...landBasics({
        family: ['drowned', 'zombie', 'undead', 'monster', 'mob'],
        health: 20,
        speed: 0.23,
        width: 0.6,
        height: 1.9,
      }),
      'minecraft:breathable': {
        breathes_air: true,
        breathes_water: true,
        total_supply: 15,
        suffocate_time: 0,
      },
      'minecraft:underwater_movement': { value: 0.06 },
      'minecraft:navigation.generic': {
        can_swim: true,
        can_walk: true,
        can_breach: true,
        can_path_over_water: false,
      },
      'minecraft:burns_in_daylight': {},
      ...hurtByTarget,
      ...nearestTarget(['player', 'villager', 'axolotl']),
      ...melee(3),
      'minecraft:shooter': { def: 'minecraft:thrown_trident' },
    },
    groups: {
      'minecraft:baby_drowned': { 'minecraft:is_baby': {}, 'minecraft:scale': { value: 0.5 } },
      'minecraft:adult_drowned': {
        'minecraft:experience_reward': { on_death: 'query.last_hit_by_player ? 5 : 0' },
      },
      'minecraft:ranged_mode': {
        'minecraft:behavior.ranged_attack': {
          priority: 3,
          attack_interval_min: 1,
          attack_interval_max: 3,
          attack_radius: 10,
        },
      },
    },
    events: {
      'minecraft:entity_spawned': {
        randomize: [
          { weight: 85, add: { component_groups: ['minecraft:adult_drowned'] } },
          { weight: 15, add: { component_groups: ['minecraft:baby_drowned'] } },
        ],
      },
      'minecraft:as_adult': { add: { component_groups: ['minecraft:adult_drowned'] } },
      'minecraft:switch_to_ranged': { add: { component_groups: ['minecraft:ranged_mode'] } },
    },
  };
}

/**
 * An archer without groups or events: it has no ages or states, so what stands at the top level
 * holds for its whole life. `EntityParts` allows both to be left out.
 */
function skeleton(): EntityParts {
  // In the game a lower priority number wins, and the order here decides the behaviour: shooting
  // at 0 goes before seeking shade at 2, which goes before running from wolves at 4. A skeleton
  // with a target within 15 blocks thus keeps shooting in sunlight. The filter value "wolf" has to
  // match the family given in `wolf`, which in turn hunts the family "skeleton".
  return {
    components: {
      ...landBasics({
        family: ['skeleton', 'undead', 'monster', 'mob'],
        health: 20,
        speed: 0.25,
        width: 0.6,
        height: 1.9,
        loot: 'loot_tables/critterloom/skeleton.json',
      }),
      ...undeadSensor,
      'minecraft:burns_in_daylight': {},
      'minecraft:shooter': { def: 'minecraft:arrow' },
      'minecraft:behavior.ranged_attack': {
        priority: 0,
        attack_interval_min: 1,
        attack_interval_max: 3,
        attack_radius: 15,
      },
      'minecraft:behavior.flee_sun': { priority: 2, speed_multiplier: 1 },
      'minecraft:behavior.restrict_sun': { priority: 2 },
      'minecraft:behavior.avoid_mob_type': {
        priority: 4,
        entity_types: [
          {
            filters: { test: 'is_family', subject: 'other', value: 'wolf' },
            max_dist: 6,
            walk_speed_multiplier: 1.2,
            sprint_speed_multiplier: 1.2,
          },
        ],
      },
      ...hurtByTarget,
      ...nearestTarget(['player', 'irongolem'], 16),
    },
  };
}

/**
 * Common base of cow, sheep, pig and chicken. The first word of `family` does double duty: besides
 * being a family it forms the entity id and the group names, so "cow" leads to "minecraft:cow" and
 * "minecraft:cow_adult". It must therefore equal the id without its namespace, and an empty list
 * would yield "minecraft:undefined". `extra` is spread last, so a creature can replace a shared
 * component by giving the same key.
 */
function breedingAnimal(family: string[], health: number, items: string[], extra: JsonMap = {}): EntityParts {
  // Mate and baby are both the animal's own type, so a pair breeds true. The breeding event is
  // raised on the newborn and not on a parent, which is why its target is "baby".
  const ages = ageGroups('minecraft:' + family[0], {
    require_tame: false,
    breed_items: items,
    breeds_with: {
      mate_type: 'minecraft:' + family[0],
      baby_type: 'minecraft:' + family[0],
      breed_event: { event: 'minecraft:entity_born', target: 'baby' },
    },
  });
  // the editor reads the top-level components, so farm animals carry their breeding there; babies never breed
  const adult = ages.groups[`minecraft:${family[0]}_adult`] as JsonMap;
  // Must be read before the delete below, or the top level would receive undefined and the animal
  // could not breed. The lookup also relies on `ageGroups` naming its adult group with the suffix
  // "_adult"; if that name changed, `adult` would be undefined and this line would throw.
  const breedable = adult['minecraft:breedable'];
  // Works on the very object that `ages.groups` holds, so the groups returned below no longer
  // contain the component. Left in, breeding would be declared twice, and an edit of the top-level
  // copy would be overruled as soon as the adult group was added.
  delete adult['minecraft:breedable'];
  // The items serve twice: the same list feeds breeding, through `ages`, and `tempt`, so an animal
  // follows a player who holds what it breeds with. Speed, collision size and the experience
  // formula are the same for the four animals that come through here.
  return {
    components: {
      ...landBasics({
        family: [...family, 'mob'],
        health,
        speed: 0.25,
        width: 0.9,
        height: 1.3,
        xp: 'query.last_hit_by_player ? 1 + math.die_roll(1,2,0) : 0',
      }),
      'minecraft:behavior.panic': { priority: 1, speed_multiplier: 1.25 },
      'minecraft:breedable': breedable,
      ...tempt(items),
      ...extra,
    },
    groups: ages.groups,
    events: ages.events,
  };
}

/**
 * Adds milking to the shared farm animal. Nothing else about a cow differs from the base except
 * its health of 10 and its single breeding item, wheat.
 */
function cow(): EntityParts {
  // Both filters must hold: the one interacting is a player, and the hand holds "bucket:0", the
  // empty bucket. The item is then used up and becomes "bucket:1", the milk bucket. The data value
  // after the colon is what keeps an already filled bucket from being milked into again.
  return breedingAnimal(['cow'], 10, ['wheat'], {
    'minecraft:interact': {
      interactions: [
        {
          on_interact: {
            filters: {
              all_of: [
                { test: 'is_family', subject: 'other', value: 'player' },
                { test: 'has_equipment', domain: 'hand', subject: 'other', value: 'bucket:0' },
              ],
            },
          },
          use_item: true,
          transform_to_item: 'bucket:1',
          play_sounds: 'milk',
          interact_text: 'action.interact.milk',
        },
      ],
    },
  });
}

/**
 * A farm animal that also grazes and carries a wool colour. It goes through `breedingAnimal` like
 * the others but then overwrites the breeding component, so two places describe how sheep breed.
 */
function sheep(): EntityParts {
  // Grazing turns a grass block into dirt after 1.8 seconds. The chance is a query evaluated in
  // the game: 0.02 for a lamb against 0.001 for an adult, so a lamb is twenty times as likely to
  // start on a given try.
  const e = breedingAnimal(['sheep'], 8, ['wheat'], {
    'minecraft:color': { value: 0 },
    'minecraft:behavior.eat_block': {
      priority: 6,
      success_chance: 'query.is_baby ? 0.02 : 0.001',
      time_until_eat: 1.8,
      eat_and_replace_block_pairs: [{ eat_block: 'grass', replace_block: 'dirt' }],
    },
  });
  // sheep keep the newer snake_case spelling of their breeding keys
  e.components['minecraft:breedable'] = {
    require_tame: false,
    breed_items: ['wheat'],
    breeds_with: {
      mate_type: 'minecraft:sheep',
      baby_type: 'minecraft:sheep',
      breed_event: { event: 'minecraft:entity_born', target: 'baby' },
    },
  };
  // The assignment above replaced the whole component instead of merging into it. Later changes to
  // the breeding terms in `breedingAnimal` therefore do not reach the sheep's top level and have
  // to be repeated in the literal.
  return e;
}

/**
 * A farm animal that can carry a player and that lightning turns into a zombie pigman. The change
 * runs through three names that must agree: the damage sensor fires "become_zombie", that event
 * adds the group "minecraft:pig_transform", and the group holds the transformation.
 */
function pig(): EntityParts {
  // The damage sensor matches lightning by family and sets `deals_damage` to "no", so the strike
  // does not kill the pig before it can change. The two additions below cannot be passed in
  // `extra`, because that argument reaches the components and not the groups or events.
  const e = breedingAnimal(['pig'], 10, ['carrot', 'potato', 'beetroot'], {
    'minecraft:rideable': {
      seat_count: 1,
      interact_text: 'action.interact.mount',
      family_types: ['player'],
      seats: { position: [0.0, 0.63, 0.0] },
    },
    'minecraft:damage_sensor': {
      triggers: {
        on_damage: {
          filters: { test: 'is_family', subject: 'other', value: 'lightning' },
          event: 'become_zombie',
        },
        deals_damage: 'no',
      },
    },
  });
  // The cast is there because `groups` is optional on `EntityParts`; `breedingAnimal` fills it in,
  // so the write has an object to land on. Adding a key keeps the age groups that are already
  // there, where assigning a new map would drop them. The change takes effect half a second after
  // the group is added.
  (e.groups as JsonMap)['minecraft:pig_transform'] = {
    'minecraft:transformation': { into: 'minecraft:zombie_pigman', delay: 0.5 },
  };
  // The key must be spelled exactly as in the damage sensor above, without the "minecraft:" prefix
  // that the other events of this animal carry. Misspelt, it would still compile, and lightning
  // would have no effect on the pig.
  (e.events as JsonMap)['become_zombie'] = { add: { component_groups: ['minecraft:pig_transform'] } };
  // The same object that `breedingAnimal` returned, now with one more group and one more event
  // beside the age ones.
  return e;
}

/**
 * A farm animal that lays eggs and takes no harm from falls. Both come in through `extra`, so they
 * hold at the top level whatever age group is active.
 */
function chicken(): EntityParts {
  // An egg drops after a wait of 300 to 600 seconds, that is 5 to 10 minutes. The filter requires
  // a rider count of 0, so a chicken that something is riding lays nothing.
  return breedingAnimal(['chicken'], 4, ['wheat_seeds', 'melon_seeds'], {
    'minecraft:damage_sensor': { triggers: { cause: 'fall', deals_damage: 'no' } },
    'minecraft:spawn_entity': {
      entities: {
        min_wait_time: 300,
        max_wait_time: 600,
        spawn_sound: 'plop',
        spawn_item: 'egg',
        filters: { test: 'rider_count', subject: 'self', operator: '==', value: 0 },
      },
    },
  });
}

/**
 * Moves between three groups that stand for its moods: wild, tame and angry. It spawns wild,
 * acquiring a target makes it angry, and after 25 seconds the calm event brings it back to wild.
 * Taming leads from wild to tame, and no event here leads out of tame. Pups are put straight into
 * the tame group.
 */
function wolf(): EntityParts {
  // The events remove the old mood before the new one counts, so that two groups do not set the
  // same component. Because `tameable` and the target trigger sit in the wild group, an angry wolf
  // cannot be tamed until it calms down, and a tame one does not turn angry on acquiring a target.
  // Taming also raises health from 8 to 20. With a probability of 0.33, a bone works about one
  // time in three.
  return {
    components: {
      ...landBasics({ family: ['wolf', 'mob'], health: 8, speed: 0.3, width: 0.6, height: 0.8 }),
      'minecraft:leashable': { presets: [{ soft_distance: 4, hard_distance: 6, max_distance: 10 }] },
      ...hurtByTarget,
    },
    groups: {
      'minecraft:wolf_wild': {
        'minecraft:tameable': {
          probability: 0.33,
          tame_items: ['bone'],
          tame_event: { event: 'minecraft:on_tame', target: 'self' },
        },
        'minecraft:behavior.nearest_attackable_target': {
          priority: 4,
          reselect_targets: true,
          within_radius: 16,
          entity_types: [
            {
              filters: {
                any_of: [
                  { test: 'is_family', subject: 'other', value: 'skeleton' },
                  { test: 'is_family', subject: 'other', value: 'sheep' },
                  { test: 'is_family', subject: 'other', value: 'rabbit' },
                ],
              },
              max_dist: 8,
            },
          ],
        },
        'minecraft:on_target_acquired': { event: 'minecraft:become_angry', target: 'self' },
      },
      'minecraft:wolf_tame': {
        'minecraft:is_tamed': {},
        'minecraft:health': { value: 20, max: 20 },
        'minecraft:sittable': {},
        'minecraft:behavior.follow_owner': {
          priority: 6,
          speed_multiplier: 1.0,
          start_distance: 10,
          stop_distance: 2,
        },
        'minecraft:breedable': {
          require_tame: true,
          breed_items: ['chicken', 'cooked_chicken', 'beef', 'cooked_beef', 'porkchop', 'rotten_flesh'],
          breeds_with: {
            mate_type: 'minecraft:wolf',
            baby_type: 'minecraft:wolf',
            breed_event: { event: 'minecraft:entity_born', target: 'baby' },
          },
        },
        'minecraft:behavior.owner_hurt_by_target': { priority: 1 },
        'minecraft:behavior.owner_hurt_target': { priority: 2 },
        ...melee(4),
      },
      'minecraft:wolf_angry': {
        'minecraft:angry': {
          duration: 25,
          broadcast_anger: true,
          broadcast_range: 20,
          calm_event: { event: 'minecraft:on_calm', target: 'self' },
        },
        ...melee(3, 1.2),
      },
    },
    events: {
      'minecraft:entity_spawned': { add: { component_groups: ['minecraft:wolf_wild'] } },
      // a pup of two tame wolves is born tame
      'minecraft:entity_born': { add: { component_groups: ['minecraft:wolf_tame'] } },
      'minecraft:on_tame': {
        remove: { component_groups: ['minecraft:wolf_wild'] },
        add: { component_groups: ['minecraft:wolf_tame'] },
      },
      'minecraft:become_angry': {
        remove: { component_groups: ['minecraft:wolf_wild'] },
        add: { component_groups: ['minecraft:wolf_angry'] },
      },
      'minecraft:on_calm': {
        remove: { component_groups: ['minecraft:wolf_angry'] },
        add: { component_groups: ['minecraft:wolf_wild'] },
      },
    },
  };
}

/**
 * Has two states, wild and tame, joined by a single event. Here `tameable` stands at the top
 * level, whereas the wolf keeps it in its wild group, so the cat's groups decide how it behaves
 * towards players and not whether it has the component.
 */
function cat(): EntityParts {
  // A wild cat keeps 10 blocks away from players; taming removes that group, and with it the fear,
  // before following and sitting are added. Were the wild group left in place, avoiding players
  // and following the owner would both be active at priority 4. Cod and salmon serve for taming as
  // well as for breeding.
  return {
    components: {
      ...landBasics({ family: ['cat', 'mob'], health: 10, speed: 0.3, width: 0.6, height: 0.7 }),
      'minecraft:damage_sensor': { triggers: { cause: 'fall', deals_damage: 'no' } },
      'minecraft:behavior.leap_at_target': { priority: 3, yd: 0.3, must_be_on_ground: true },
      // cats keep the camelCase spelling, wolves the current snake_case one; the game reads both
      'minecraft:tameable': {
        probability: 0.33,
        tame_items: ['cod', 'salmon'],
        tame_event: { event: 'minecraft:on_tame', target: 'self' },
      },
    },
    groups: {
      'minecraft:cat_wild': {
        'minecraft:behavior.avoid_mob_type': {
          priority: 4,
          entity_types: [
            {
              filters: { test: 'is_family', subject: 'other', value: 'player' },
              max_dist: 10,
              walk_speed_multiplier: 0.8,
              sprint_speed_multiplier: 1.33,
            },
          ],
        },
      },
      'minecraft:cat_tame': {
        'minecraft:is_tamed': {},
        'minecraft:sittable': {},
        'minecraft:behavior.follow_owner': {
          priority: 4,
          speed_multiplier: 1.0,
          start_distance: 10,
          stop_distance: 2,
        },
        'minecraft:breedable': { require_tame: true, breed_items: ['cod', 'salmon'] },
      },
    },
    events: {
      'minecraft:entity_spawned': { add: { component_groups: ['minecraft:cat_wild'] } },
      'minecraft:on_tame': {
        remove: { component_groups: ['minecraft:cat_wild'] },
        add: { component_groups: ['minecraft:cat_tame'] },
      },
    },
  };
}

/**
 * Serves two rows of the table, the plain horse and the "loud horse", so a change here alters both
 * packaged entities. Taming swaps the wild group, which holds the temper rules, for one with
 * inventory and breeding.
 */
function horse(): EntityParts {
  // A horse cannot be equipped or bred before taming, because both components arrive with
  // "minecraft:horse_tamed". Feeding moves its temper by the item's `temper_mod`: a golden apple
  // counts 10, wheat or an apple 3. Spawning gives 90 grown horses to 10 foals. A foal gets the
  // baby group on top of the wild one and not instead of it, since it still has to be tameable.
  // Jump strength is a range from 0.4 to 1.0, so horses differ.
  return {
    components: {
      ...landBasics({ family: ['horse', 'mob'], health: 22, speed: 0.225, width: 1.4, height: 1.6 }),
      'minecraft:rideable': {
        seat_count: 1,
        crouching_skip_interact: true,
        family_types: ['player', 'zombie'],
        interact_text: 'action.interact.mount',
        seats: { position: [0.0, 1.1, -0.2] },
      },
      'minecraft:input_ground_controlled': {},
      // only a tamed horse takes a rider's steering, so the goal can stay at the top level
      'minecraft:behavior.player_ride_tamed': { priority: 2 },
      'minecraft:horse.jump_strength': { value: { range_min: 0.4, range_max: 1.0 } },
      'minecraft:behavior.panic': { priority: 1, speed_multiplier: 1.2 },
      'minecraft:leashable': { presets: [{ soft_distance: 4, hard_distance: 6, max_distance: 10 }] },
    },
    groups: {
      'minecraft:horse_wild': {
        'minecraft:tamemount': {
          min_temper: 0,
          max_temper: 100,
          feed_text: 'action.interact.feed',
          ride_text: 'action.interact.mount',
          feed_items: [
            { item: 'wheat', temper_mod: 3 },
            { item: 'apple', temper_mod: 3 },
            { item: 'golden_apple', temper_mod: 10 },
          ],
          auto_reject_items: [{ item: 'horsearmorleather' }],
          tame_event: { event: 'minecraft:on_tame', target: 'self' },
        },
      },
      'minecraft:horse_tamed': {
        'minecraft:is_tamed': {},
        'minecraft:inventory': { inventory_size: 2, container_type: 'horse' },
        'minecraft:breedable': {
          require_tame: true,
          breed_items: ['golden_apple', 'golden_carrot'],
          breeds_with: {
            mate_type: 'minecraft:horse',
            baby_type: 'minecraft:horse',
            breed_event: { event: 'minecraft:entity_born', target: 'baby' },
          },
        },
      },
      'minecraft:horse_baby': { 'minecraft:is_baby': {}, 'minecraft:scale': { value: 0.5 } },
    },
    events: {
      'minecraft:entity_spawned': {
        randomize: [
          { weight: 90, add: { component_groups: ['minecraft:horse_wild'] } },
          { weight: 10, add: { component_groups: ['minecraft:horse_wild', 'minecraft:horse_baby'] } },
        ],
      },
      'minecraft:on_tame': {
        remove: { component_groups: ['minecraft:horse_wild'] },
        add: { component_groups: ['minecraft:horse_tamed'] },
      },
      // what breeding calls on the foal
      'minecraft:entity_born': {
        add: { component_groups: ['minecraft:horse_wild', 'minecraft:horse_baby'] },
      },
    },
  };
}

/**
 * A farmer who trades, opens doors, flees from zombies and illagers, grows up, and becomes a witch
 * when lightning strikes. The lightning change works like the pig's, with a sensor, an event and a
 * group, except that the group and its event are written here in one piece.
 */
function villager(): EntityParts {
  // A baby carries a timer of 1200 seconds, 20 minutes, whose event swaps the baby group for the
  // adult one; removing it takes away the half scale and the timer together. Nine in ten spawn as
  // adults. The event "become_witch" and the group "minecraft:become_witch" differ by the prefix:
  // the sensor must name the first, and the event's `add` the second. The trade table path must
  // match a packaged file.
  return {
    components: {
      ...landBasics({
        family: ['villager', 'peasant', 'farmer', 'mob'],
        health: 20,
        speed: 0.5,
        width: 0.6,
        height: 1.9,
      }),
      'minecraft:navigation.walk': { can_pass_doors: true, can_open_doors: true, avoid_water: true },
      'minecraft:behavior.open_door': { priority: 6, close_door_after: true },
      'minecraft:behavior.trade_with_player': { priority: 2 },
      'minecraft:economy_trade_table': {
        display_name: 'entity.villager.farmer',
        table: 'trading/critterloom/farmer_trades.json',
        new_screen: true,
        persist_trades: true,
      },
      'minecraft:inventory': { inventory_size: 8, private: true },
      'minecraft:behavior.avoid_mob_type': {
        priority: 2,
        entity_types: [
          {
            filters: {
              any_of: [
                { test: 'is_family', subject: 'other', value: 'zombie' },
                { test: 'is_family', subject: 'other', value: 'illager' },
              ],
            },
            max_dist: 8,
            walk_speed_multiplier: 0.6,
            sprint_speed_multiplier: 0.6,
          },
        ],
      },
      'minecraft:damage_sensor': {
        triggers: {
          on_damage: {
            filters: { test: 'is_family', subject: 'other', value: 'lightning' },
            event: 'become_witch',
          },
          deals_damage: 'no',
        },
      },
    },
    groups: {
      'minecraft:villager_baby': {
        'minecraft:is_baby': {},
        'minecraft:scale': { value: 0.5 },
        'minecraft:ageable': {
          duration: 1200,
          grow_up: { event: 'minecraft:ageable_grow_up', target: 'self' },
        },
      },
      'minecraft:villager_adult': {
        'minecraft:experience_reward': { on_death: 'query.last_hit_by_player ? 5 : 0' },
      },
      'minecraft:become_witch': { 'minecraft:transformation': { into: 'minecraft:witch', delay: 0.5 } },
    },
    events: {
      'minecraft:entity_spawned': {
        randomize: [
          { weight: 90, add: { component_groups: ['minecraft:villager_adult'] } },
          { weight: 10, add: { component_groups: ['minecraft:villager_baby'] } },
        ],
      },
      'minecraft:ageable_grow_up': {
        remove: { component_groups: ['minecraft:villager_baby'] },
        add: { component_groups: ['minecraft:villager_adult'] },
      },
      become_witch: { add: { component_groups: ['minecraft:become_witch'] } },
    },
  };
}

/**
 * Common base of ghast, bee, wither and drone. It switches gravity off but gives no movement,
 * speed or navigation component, so each caller has to add its own, or the creature could not
 * travel. "mob" is appended to the family here and need not be passed. Callers spread this first,
 * so that anything they write afterwards under the same key wins.
 */
function flyerBasics(family: string[], health: number, width: number, height: number): JsonMap {
  // The maximum is set to the same number as the value, so a flyer starts at full health.
  // Experience is 5 when a player made the last hit and 0 otherwise; the wither replaces this with
  // a fixed 50.
  return {
    'minecraft:type_family': { family: [...family, 'mob'] },
    'minecraft:health': { value: health, max: health },
    'minecraft:collision_box': { width, height },
    'minecraft:physics': { has_gravity: false },
    'minecraft:can_fly': {},
    'minecraft:nameable': {},
    'minecraft:pushable': { is_pushable: true, is_pushable_by_piston: true },
    'minecraft:breathable': { total_supply: 15, suffocate_time: 0 },
    'minecraft:experience_reward': { on_death: 'query.last_hit_by_player ? 5 : 0' },
  };
}

/**
 * A slow, drifting shooter of fireballs that fire and lava do not hurt. The loot table is written
 * out as a component because, unlike `landBasics`, `flyerBasics` has no parameter for it.
 */
function ghast(): EntityParts {
  // Floats instead of using a flight path, with `navigation.float` and `float_wander` belonging
  // together. The attack radius of 64 equals the 64 handed to `nearestTarget`; if one is changed
  // alone, the ghast may pick targets it cannot shoot at, or ignore some it could.
  return {
    components: {
      ...flyerBasics(['ghast', 'monster'], 10, 4, 4),
      'minecraft:fire_immune': {},
      'minecraft:movement': { value: 0.03 },
      'minecraft:flying_speed': { value: 0.06 },
      'minecraft:movement.basic': {},
      'minecraft:navigation.float': { can_path_over_water: true },
      'minecraft:shooter': { def: 'minecraft:fireball' },
      'minecraft:behavior.float_wander': { priority: 2, must_reach: true },
      'minecraft:behavior.ranged_attack': {
        priority: 2,
        attack_radius: 64,
        charge_charged_trigger: 0.0,
        charge_shoot_trigger: 4.0,
      },
      ...nearestTarget(['player'], 64, false),
      'minecraft:loot': { table: 'loot_tables/critterloom/ghast.json' },
    },
  };
}

/**
 * A small flyer that hovers in loose groups and follows flowers. It has no attack at the top
 * level: damage, poison and the melee goal sit together in the angry group, so a bee without that
 * group has nothing to sting with.
 */
function bee(): EntityParts {
  // The empty physics component stands after the spread on purpose of order: it replaces the one
  // from `flyerBasics` and with it the switched-off gravity, so moving it above the spread would
  // undo that. Hovering keeps the bee 1 to 4 blocks up, and flocks form from 1 to 4 members.
  // Sunflowers tempt a bee but are not among its breeding items.
  return {
    components: {
      ...flyerBasics(['bee', 'arthropod'], 10, 0.55, 0.5),
      'minecraft:movement': { value: 0.3 },
      'minecraft:flying_speed': { value: 0.15 },
      'minecraft:movement.hover': {},
      'minecraft:navigation.hover': {
        can_path_over_water: true,
        can_sink: false,
        can_pass_doors: false,
        can_path_from_air: true,
        avoid_water: true,
        avoid_damage_blocks: true,
        avoid_sun: false,
      },
      'minecraft:navigation.fly': { can_path_over_water: true, can_path_from_air: true, avoid_water: true },
      'minecraft:physics': {},
      'minecraft:behavior.random_hover': {
        priority: 12,
        xz_dist: 8,
        y_dist: 8,
        y_offset: -1,
        interval: 1,
        hover_height: [1, 4],
      },
      'minecraft:flocking': {
        in_water: false,
        match_variants: false,
        use_center_of_mass: true,
        low_flock_limit: 1,
        high_flock_limit: 4,
        goal_weight: 2.0,
        loner_chance: 0.1,
        influence_radius: 6,
        breach_influence: 0,
        separation_weight: 1.5,
        separation_threshold: 1.5,
        cohesion_weight: 1.0,
        cohesion_threshold: 2.0,
        innner_cohesion_threshold: 1.0,
        min_height: 1.5,
        max_height: 6,
        block_distance: 2,
        block_weight: 0.75,
      },
      ...tempt(['poppy', 'dandelion', 'sunflower']),
    },
    groups: {
      'minecraft:angry_bee': {
        'minecraft:angry': { duration: 25, broadcast_anger: true, broadcast_range: 20 },
        'minecraft:attack': { damage: 2, effect_name: 'poison', effect_duration: 10 },
        'minecraft:behavior.melee_attack': { priority: 2, speed_multiplier: 1.4, track_target: true },
      },
      'minecraft:bee_adult': {
        'minecraft:breedable': { require_tame: false, breed_items: ['poppy', 'dandelion'] },
      },
    },
    events: {
      'minecraft:entity_spawned': { add: { component_groups: ['minecraft:bee_adult'] } },
      'minecraft:become_angry': { add: { component_groups: ['minecraft:angry_bee'] } },
    },
  };
}

/**
 * Common base of dolphin, squid and the app's own sea creatures. It leaves out `breathable`
 * because its callers differ there: a dolphin needs air, a squid water. A new swimmer must add
 * that component itself. "mob" is appended to the family, as in `flyerBasics`.
 */
function swimmerBasics(family: string[], health: number, width: number, height: number): JsonMap {
  // Walking is off and swimming on, so the creature cannot path over land. `can_path_over_water`
  // is false to keep it in the water and not on its surface. Two speeds are set, 0.2 in general
  // and 0.15 under water. Experience is a random 1 to 3, given only when a player made the last
  // hit.
  return {
    'minecraft:type_family': { family: [...family, 'mob'] },
    'minecraft:health': { value: health, max: health },
    'minecraft:collision_box': { width, height },
    'minecraft:physics': {},
    'minecraft:nameable': {},
    'minecraft:pushable': { is_pushable: true, is_pushable_by_piston: true },
    'minecraft:movement': { value: 0.2 },
    'minecraft:underwater_movement': { value: 0.15 },
    'minecraft:navigation.generic': {
      is_amphibious: false,
      can_path_over_water: false,
      can_swim: true,
      can_walk: false,
      can_breach: true,
    },
    'minecraft:movement.sway': { sway_amplitude: 0.0 },
    'minecraft:experience_reward': { on_death: 'query.last_hit_by_player ? math.random(1,3) : 0' },
    'minecraft:behavior.swim_wander': {
      priority: 4,
      speed_multiplier: 1.0,
      look_ahead: 2.0,
      wander_time: 5.0,
    },
  };
}

/**
 * A swimmer that breathes air, accompanies others and defends itself. It starts no fights:
 * `hurtByTarget` is its one source of targets, since no `nearestTarget` is spread in.
 */
function dolphin(): EntityParts {
  // Air is its supply and water is not, so it has to surface before its 240 seconds run out,
  // sixteen times the 15 given to the squid. The attack is written as two separate components,
  // damage and goal, without the `melee` helper; both are needed, as the goal alone has no damage
  // to deal.
  return {
    components: {
      ...swimmerBasics(['dolphin'], 10, 0.9, 0.6),
      // dolphins keep the older camelCase spelling that the game still reads
      'minecraft:breathable': {
        total_supply: 240,
        suffocate_time: 0,
        breathes_water: false,
        breathes_air: true,
        generates_bubbles: false,
      },
      'minecraft:behavior.swim_with_entity': {
        priority: 4,
        success_rate: 0.1,
        chance_to_stop: 0.0333,
        state_check_interval: 0.5,
        catch_up_threshold: 12,
        match_direction_threshold: 2,
        catch_up_multiplier: 2.5,
        speed_multiplier: 1.5,
        search_range: 20,
        stop_distance: 5,
      },
      ...hurtByTarget,
      'minecraft:attack': { damage: 3 },
      'minecraft:behavior.melee_attack': { priority: 2, speed_multiplier: 1.2, track_target: true },
    },
  };
}

/**
 * The reverse of the dolphin in breathing: water sustains it and air does not, so on land its 15
 * seconds of supply run down. It has neither targets nor an attack.
 */
function squid(): EntityParts {
  // Getting off the ground has priority 1, ahead of fleeing, idling and diving, which share 2; a
  // squid at the bottom therefore frees itself first. These goals join the general wandering at 4
  // that `swimmerBasics` brings, which they outrank.
  return {
    components: {
      ...swimmerBasics(['squid'], 10, 0.95, 0.95),
      'minecraft:breathable': {
        total_supply: 15,
        suffocate_time: 0,
        breathes_water: true,
        breathes_air: false,
        generates_bubbles: false,
      },
      'minecraft:behavior.squid_move_away_from_ground': { priority: 1 },
      'minecraft:behavior.squid_flee': { priority: 2 },
      'minecraft:behavior.squid_idle': { priority: 2 },
      'minecraft:behavior.squid_dive': { priority: 2 },
      'minecraft:loot': { table: 'loot_tables/critterloom/squid.json' },
    },
  };
}

/**
 * Fights by summoning and has no melee goal. Which spell it casts depends on the distance to the
 * target, on the weights and on the cooldowns, while the avoid goal keeps it moving away from
 * players within 8 blocks.
 */
function evoker(): EntityParts {
  // Up to 3 blocks away it rings itself with fangs, 5 close in after 1 second and 8 further out,
  // 13 in all. From 3 blocks on it sends a line of 16, each 0.05 seconds after the last, so the
  // final one rises 0.75 seconds after the first. Vexes have no range limit and weight 1 against
  // 3, about one cast in four when neither is cooling down. Three come per cast, at the end of its
  // 5 seconds, with a cap of 8 within 16 blocks.
  return {
    components: {
      ...landBasics({
        family: ['evocation_illager', 'illager', 'monster', 'mob'],
        health: 24,
        speed: 0.5,
        width: 0.6,
        height: 1.9,
        xp: 10,
      }),
      ...hurtByTarget,
      ...nearestTarget(['player', 'irongolem', 'villager'], 16),
      'minecraft:behavior.summon_entity': {
        priority: 2,
        summon_choices: [
          {
            min_activation_range: 0.0,
            max_activation_range: 3.0,
            cooldown_time: 5.0,
            weight: 3,
            cast_duration: 2.0,
            particle_color: '#FF664D59',
            start_sound_event: 'cast.spell',
            sequence: [
              {
                shape: 'circle',
                target: 'self',
                base_delay: 1.0,
                delay_per_summon: 0.0,
                num_entities_spawned: 5,
                entity_type: 'minecraft:evocation_fang',
                size: 1.5,
                entity_lifespan: 1.1,
                sound_event: 'prepare.attack',
              },
              {
                shape: 'circle',
                target: 'self',
                base_delay: 0.15,
                delay_per_summon: 0.0,
                num_entities_spawned: 8,
                entity_type: 'minecraft:evocation_fang',
                size: 2.5,
                entity_lifespan: 1.1,
              },
            ],
          },
          {
            min_activation_range: 3.0,
            weight: 3,
            cooldown_time: 5.0,
            cast_duration: 2.0,
            particle_color: '#FF664D59',
            start_sound_event: 'cast.spell',
            sequence: [
              {
                shape: 'line',
                target: 'self',
                base_delay: 1.0,
                delay_per_summon: 0.05,
                num_entities_spawned: 16,
                entity_type: 'minecraft:evocation_fang',
                size: 20,
                entity_lifespan: 1.1,
              },
            ],
          },
          {
            weight: 1,
            cooldown_time: 17.0,
            cast_duration: 5.0,
            particle_color: '#FFB3B3CC',
            sequence: [
              {
                shape: 'circle',
                target: 'self',
                base_delay: 5.0,
                num_entities_spawned: 3,
                entity_type: 'minecraft:vex',
                summon_cap: 8,
                summon_cap_radius: 16.0,
                size: 1.0,
                sound_event: 'prepare.summon',
                summon_event: 'minecraft:add_damage_timer',
              },
            ],
          },
        ],
      },
      'minecraft:behavior.avoid_mob_type': {
        priority: 3,
        entity_types: [
          {
            filters: { test: 'is_family', subject: 'other', value: 'player' },
            max_dist: 8,
            walk_speed_multiplier: 0.6,
            sprint_speed_multiplier: 1.0,
          },
        ],
      },
      'minecraft:equipment': { table: 'loot_tables/critterloom/evoker_gear.json' },
    },
  };
}

/**
 * Walks up to a player and explodes, driven by distance and not by an attack. The nearby-target
 * sensor raises the start and stop events, and those add or remove the group that holds the lit
 * fuse.
 */
function creeper(): EntityParts {
  // The two ranges differ so that the fuse does not flicker. It is lit at 2.5 blocks and put out
  // beyond 6: a player who comes to 2 and backs off to 4 is still in danger, while one who reaches
  // 7 stops it. The melee goal has a reach of 0, so it serves to close the distance without
  // hitting. Lightning deals no damage and charges the creeper instead; ocelots and cats make it
  // retreat.
  return {
    components: {
      ...landBasics({
        family: ['creeper', 'monster', 'mob'],
        health: 20,
        speed: 0.2,
        width: 0.6,
        height: 1.7,
      }),
      'minecraft:target_nearby_sensor': {
        inside_range: 2.5,
        outside_range: 6.0,
        must_see: true,
        on_inside_range: { event: 'minecraft:start_exploding', target: 'self' },
        on_outside_range: { event: 'minecraft:stop_exploding', target: 'self' },
      },
      'minecraft:damage_sensor': {
        triggers: {
          on_damage: {
            filters: { test: 'is_family', subject: 'other', value: 'lightning' },
            event: 'minecraft:become_charged',
          },
          deals_damage: 'no',
        },
      },
      'minecraft:behavior.avoid_mob_type': {
        priority: 3,
        entity_types: [
          {
            filters: {
              any_of: [
                { test: 'is_family', subject: 'other', value: 'ocelot' },
                { test: 'is_family', subject: 'other', value: 'cat' },
              ],
            },
            max_dist: 6,
            walk_speed_multiplier: 1,
            sprint_speed_multiplier: 1.2,
          },
        ],
      },
      ...hurtByTarget,
      ...nearestTarget(['player']),
      'minecraft:behavior.melee_attack': {
        priority: 4,
        speed_multiplier: 1.25,
        track_target: false,
        reach_multiplier: 0.0,
      },
    },
    groups: {
      'minecraft:exploding': {
        'minecraft:explode': {
          // whole seconds: the game's definition reads the fuse as an integer
          fuse_length: 2,
          fuse_lit: true,
          power: 3,
          causes_fire: false,
          destroy_affected_by_griefing: true,
        },
      },
      'minecraft:charged_creeper': { 'minecraft:is_charged': {} },
      'minecraft:charged_exploding': {
        'minecraft:explode': {
          fuse_length: 2,
          fuse_lit: true,
          power: 6,
          causes_fire: false,
          destroy_affected_by_griefing: true,
        },
      },
    },
    events: {
      'minecraft:start_exploding': { add: { component_groups: ['minecraft:exploding'] } },
      'minecraft:stop_exploding': { remove: { component_groups: ['minecraft:exploding'] } },
      'minecraft:become_charged': { add: { component_groups: ['minecraft:charged_creeper'] } },
    },
  };
}

/**
 * Guards against monsters and is immune to knockback and falls. Its family word is "irongolem",
 * without the underscore of its id. The target lists of zombie, skeleton, evoker, spider and
 * ravager spell it that way, so renaming it here would make them ignore golems.
 */
function ironGolem(): EntityParts {
  // The target list is written out because it needs two conditions at once, which a list of
  // families cannot express: a monster, and not a creeper. A zombie passes both tests; a creeper
  // is a monster too but fails the second. Damage is drawn from 7 to 21 per hit. `spawnable` is
  // false, and `runtime` names the game's own golem.
  return {
    components: {
      ...landBasics({
        family: ['irongolem', 'mob'],
        health: 100,
        speed: 0.25,
        width: 1.4,
        height: 2.9,
        xp: 0,
        loot: 'loot_tables/critterloom/iron_golem.json',
      }),
      'minecraft:knockback_resistance': { value: 1.0 },
      'minecraft:damage_sensor': { triggers: { cause: 'fall', deals_damage: 'no' } },
      'minecraft:attack': { damage: { range_min: 7, range_max: 21 } },
      'minecraft:behavior.melee_attack': { priority: 1, speed_multiplier: 1, track_target: true },
      ...hurtByTarget,
      'minecraft:behavior.nearest_attackable_target': {
        priority: 3,
        must_reach: true,
        must_see: false,
        within_radius: 20,
        entity_types: [
          {
            filters: {
              all_of: [
                { test: 'is_family', subject: 'other', value: 'monster' },
                { test: 'is_family', subject: 'other', operator: '!=', value: 'creeper' },
              ],
            },
            max_dist: 16,
          },
        ],
      },
    },
    spawnable: false,
    runtime: 'minecraft:iron_golem',
  };
}

/**
 * A fragile thrower of snowballs that goes for any creature with the family "monster", creepers
 * included, unlike the iron golem. The family "snowgolem" is what the target lists of zombie and
 * spider look for.
 */
function snowGolem(): EntityParts {
  // The snow trail depends on the temperature where it stands: 0.8 is below the limit of 0.81 and
  // leaves snow, 0.81 itself does not. Water hurts it, and with 4 health it does not last long
  // there. Snowballs are thrown every 1 to 3 seconds at targets within 10 blocks.
  return {
    components: {
      ...landBasics({ family: ['snowgolem', 'mob'], health: 4, speed: 0.2, width: 0.4, height: 1.8, xp: 0 }),
      'minecraft:trail': {
        block_type: 'minecraft:snow_layer',
        spawn_filter: { test: 'is_temperature_value', operator: '<', value: 0.81 },
        spawn_offset: [0, 0, 0],
      },
      'minecraft:hurt_when_wet': {},
      'minecraft:shooter': { def: 'minecraft:snowball' },
      'minecraft:behavior.ranged_attack': {
        priority: 0,
        attack_interval_min: 1,
        attack_interval_max: 3,
        attack_radius: 10,
      },
      ...nearestTarget(['monster'], 16, true),
    },
  };
}

/**
 * A flying boss that attacks players and anything of the family "mob". As the creatures built here
 * carry that family, the wither turns on nearly whatever is near it, farm animals and villagers
 * too.
 */
function wither(): EntityParts {
  // The experience of 50 has to stay below the spread of `flyerBasics`, whose value of 5 for a
  // player's kill it replaces; 50 is given whoever made the last hit. Skulls come in bursts of 3,
  // 0.4 seconds apart, then a pause of 0.4 to 1.2 seconds. The boss component shows its bar within
  // 55 blocks and darkens the sky.
  return {
    components: {
      ...flyerBasics(['wither', 'undead', 'monster'], 600, 1, 3),
      'minecraft:fire_immune': {},
      'minecraft:boss': { should_darken_sky: true, hud_range: 55, name: 'Wither' },
      'minecraft:movement': { value: 0.25 },
      'minecraft:flying_speed': { value: 0.1 },
      'minecraft:movement.basic': {},
      'minecraft:navigation.fly': {
        can_path_over_water: true,
        can_path_from_air: true,
        can_pass_doors: false,
      },
      'minecraft:knockback_resistance': { value: 0.8, max: 1.0 },
      'minecraft:shooter': { def: 'minecraft:wither_skull' },
      'minecraft:behavior.ranged_attack': {
        priority: 3,
        attack_interval_min: 0.4,
        attack_interval_max: 1.2,
        attack_radius: 20,
        burst_shots: 3,
        burst_interval: 0.4,
      },
      'minecraft:break_blocks': {
        breakable_blocks: ['stone', 'cobblestone', 'dirt', 'grass', 'planks', 'log'],
      },
      ...nearestTarget(['player', 'mob'], 32, false),
      'minecraft:experience_reward': { on_death: 50 },
    },
    spawnable: false,
  };
}

/**
 * A climbing, leaping monster that on rare spawns carries a skeleton. It needs no age groups, so
 * its one group and one event exist for that rider.
 */
function spider(): EntityParts {
  // One spawn in a hundred gets the rider; the entry with weight 99 adds nothing and stands for
  // the plain spider. Without it the rider entry would be the sole choice and each spider would
  // carry a skeleton. The group pairs the rider with a seat that accepts the family "skeleton",
  // and both are needed: a rider with no seat for its family has nowhere to sit.
  return {
    components: {
      ...landBasics({
        family: ['spider', 'arthropod', 'monster', 'mob'],
        health: 16,
        speed: 0.3,
        width: 1.4,
        height: 0.9,
        loot: 'loot_tables/critterloom/spider.json',
      }),
      'minecraft:navigation.climb': { can_path_over_water: true },
      'minecraft:behavior.leap_at_target': { priority: 4, yd: 0.4, must_be_on_ground: false },
      ...hurtByTarget,
      ...nearestTarget(['player', 'snowgolem', 'irongolem']),
      ...melee(2),
    },
    groups: {
      'minecraft:spider_jockey': {
        'minecraft:addrider': { entity_type: 'minecraft:skeleton' },
        'minecraft:rideable': {
          seat_count: 1,
          family_types: ['skeleton'],
          seats: { position: [0.0, 0.54, -0.1] },
        },
      },
    },
    events: {
      'minecraft:entity_spawned': {
        randomize: [{ weight: 99 }, { weight: 1, add: { component_groups: ['minecraft:spider_jockey'] } }],
      },
    },
  };
}

/**
 * Neutral until provoked: it has no `nearestTarget`, so a fight starts when a player looks at it
 * or something hurts it. It is the one builder here that asks for its own `format`.
 */
function enderman(): EntityParts {
  // The looked-at component sets the player as target once and then stops scanning, within 64
  // blocks. It teleports at random at intervals of up to 30 seconds, inside a cube of 32, and has
  // a small chance of 0.05 to do so towards a target or because of light. Water hurts it, and it
  // keeps away from carved pumpkins up to 8 blocks off. `format` belongs with the looked-at
  // component, so the two should be changed together.
  return {
    components: {
      ...landBasics({
        family: ['enderman', 'monster', 'mob'],
        health: 40,
        speed: 0.3,
        width: 0.6,
        height: 2.9,
      }),
      'minecraft:hurt_when_wet': {},
      'minecraft:teleport': {
        random_teleports: true,
        max_random_teleport_time: 30,
        random_teleport_cube: [32, 32, 32],
        target_distance: 16,
        target_teleport_chance: 0.05,
        light_teleport_chance: 0.05,
      },
      // the look-at component as the game's current formats name it
      'minecraft:looked_at': {
        search_radius: 64.0,
        set_target: 'once_and_stop_scanning',
        find_players_only: true,
        looked_at_cooldown: [5.0, 5.0],
        filters: { test: 'is_family', subject: 'other', value: 'player' },
      },
      'minecraft:behavior.avoid_block': {
        priority: 3,
        tick_interval: 5,
        search_range: 8,
        search_height: 4,
        walk_speed_modifier: 1.0,
        sprint_speed_modifier: 1.2,
        avoid_block_sound: 'retreat',
        target_selection_method: 'nearest',
        target_blocks: ['minecraft:carved_pumpkin'],
      },
      ...hurtByTarget,
      ...melee(7),
    },
    format: '1.21.50',
  };
}

/**
 * A heavy charger that tramples crops and leaves, carries illagers and throws its surroundings
 * back with a roar. The rider families include "evocation_illager", the word `evoker` gives
 * itself, so the two must be kept equal.
 */
function ravager(): EntityParts {
  // The roar uses two filters for two effects. Knockback spares other ravagers, damage spares
  // illagers: an evoker standing close is pushed away but not hurt, while a player suffers both.
  // The roar comes half a second into its one second. It ends by raising "minecraft:end_roar",
  // which is declared empty so that the name resolves without changing anything.
  return {
    components: {
      ...landBasics({
        family: ['ravager', 'monster', 'mob'],
        health: 100,
        speed: 0.3,
        width: 1.95,
        height: 2.2,
        xp: 20,
      }),
      'minecraft:knockback_resistance': { value: 0.75 },
      'minecraft:break_blocks': {
        breakable_blocks: [
          'bamboo',
          'beetroot',
          'carrots',
          'leaves',
          'leaves2',
          'melon_stem',
          'potatoes',
          'pumpkin_stem',
          'reeds',
          'sapling',
          'sweet_berry_bush',
          'tallgrass',
          'waterlily',
          'wheat',
        ],
      },
      'minecraft:rideable': {
        seat_count: 1,
        family_types: ['pillager', 'vindicator', 'evocation_illager'],
        pull_in_entities: true,
        seats: { position: [0.0, 2.1, -0.3] },
      },
      'minecraft:behavior.knockback_roar': {
        priority: 1,
        duration: 1,
        attack_time: 0.5,
        knockback_damage: 6,
        knockback_horizontal_strength: 3,
        knockback_vertical_strength: 3,
        knockback_range: 4,
        knockback_filters: { test: 'is_family', subject: 'other', operator: '!=', value: 'ravager' },
        damage_filters: { test: 'is_family', subject: 'other', operator: '!=', value: 'illager' },
        on_roar_end: { event: 'minecraft:end_roar' },
        cooldown_time: 0.1,
      },
      ...hurtByTarget,
      ...nearestTarget(['player', 'irongolem', 'villager']),
      ...melee(12, 1.0),
    },
    events: { 'minecraft:end_roar': {} },
  };
}

/**
 * Common shape of whale, octopus and piranha: a swimmer that breathes water and may spawn as a
 * baby. `size` is the width of the collision box, and the height is 0.6 of it, so the whale's 3
 * gives a box of 3 by 1.8. `extra` is spread last and can replace any component set before it.
 */
function ocean(family: string[], health: number, size: number, extra: JsonMap): EntityParts {
  // Babies are one spawn in ten and are drawn at half scale. The adult group sets scale 1.0
  // explicitly, so both ages define it and neither depends on a top-level value. These groups use
  // the "ov:" prefix, while the spawn event must keep the game's own name, because the game raises
  // it.
  return {
    components: {
      ...swimmerBasics(family, health, size, size * 0.6),
      'minecraft:breathable': {
        total_supply: 15,
        suffocate_time: 0,
        breathes_water: true,
        breathes_air: false,
      },
      ...extra,
    },
    groups: {
      'ov:baby': { 'minecraft:is_baby': {}, 'minecraft:scale': { value: 0.5 } },
      'ov:adult': { 'minecraft:scale': { value: 1.0 } },
    },
    events: {
      'minecraft:entity_spawned': {
        randomize: [
          { weight: 90, add: { component_groups: ['ov:adult'] } },
          { weight: 10, add: { component_groups: ['ov:baby'] } },
        ],
      },
    },
  };
}

/**
 * A trader in the shape of a person. It belongs to the family "villager", so the zombie, drowned,
 * evoker and ravager hunt it as they do a real one; the zombie row's target list needs no extra
 * entry for it.
 */
function npc(): EntityParts {
  // The name tag is shown at all times and cannot be changed with a name tag item. The display
  // name is a translation key built from the id in the table, "ov:villager_with_player_model", so
  // a new id needs a new key here. Doors need both parts: the navigation lets it path through
  // them, and the goal opens and closes them.
  return {
    components: {
      ...landBasics({ family: ['villager', 'npc', 'mob'], health: 20, speed: 0.5, width: 0.6, height: 1.8 }),
      'minecraft:behavior.trade_with_player': { priority: 1 },
      'minecraft:trade_table': {
        display_name: 'entity.ov:villager_with_player_model.name',
        table: 'trading/critterloom/npc_trades.json',
        new_screen: true,
      },
      'minecraft:behavior.open_door': { priority: 6, close_door_after: true },
      'minecraft:navigation.walk': { can_pass_doors: true, can_open_doors: true },
      'minecraft:nameable': { always_show: true, allow_name_tag_renaming: false },
    },
  };
}

/**
 * A small machine that flies about at random and can also run on rails. It neither fights nor has
 * states, so there are no groups or events.
 */
function drone(): EntityParts {
  // Random flight covers up to 10 blocks sideways and 5 up or down, and trees are ruled out as
  // landing places. On rails the speed is capped at 0.4. The sensor looks at the rail type, but
  // with the four reactions set to false an activator rail neither throws off a rider nor runs a
  // command.
  return {
    components: {
      ...flyerBasics(['drone', 'mob'], 12, 0.8, 0.5),
      'minecraft:movement': { value: 0.2 },
      'minecraft:flying_speed': { value: 0.12 },
      'minecraft:movement.fly': {},
      'minecraft:navigation.fly': { can_path_over_water: true, can_path_from_air: true },
      'minecraft:behavior.random_fly': { priority: 3, xz_dist: 10, y_dist: 5, can_land_on_trees: false },
      'minecraft:rail_movement': { max_speed: 0.4 },
      'minecraft:rail_sensor': {
        check_block_types: true,
        eject_on_activate: false,
        eject_on_deactivate: false,
        tick_command_block_on_activate: false,
        tick_command_block_on_deactivate: false,
      },
    },
  };
}

/**
 * Shortens the palettes in the table to one line. The order is base, second, accent, eye, pattern,
 * and since the first four are plain strings, swapping two colours compiles without complaint. The
 * eye defaults to a near black; a pattern that is not given stays undefined, as in the npc and
 * drone rows. To set a pattern the eye must be given as well.
 */
const p = (
  base: string,
  second: string,
  accent: string,
  eye = '#1b1b1b',
  pattern?: Palette['pattern'],
): Palette => ({ base, second, accent, eye, pattern });

/**
 * The creatures to package, in a fixed order. `entity` holds the builder itself and not its
 * result, so nothing is built while this list loads; that is why the rows say `zombie` and not
 * `zombie()`. A new creature needs a key of its own, since files are named after it. "horse" and
 * "sound_horse" show that id, model and builder may be shared as long as key, item name and entity
 * file differ.
 */
export const CREATURES: Creature[] = [
  {
    key: 'zombie',
    id: 'minecraft:zombie',
    itemName: 'zombie',
    kind: 'official',
    game: 'zombie',
    layout: '1.8.0',
    egg: ['#00afaf', '#799c65'],
    entityTextures: ['zombie/zombie.png'],
    category: 'Monster',
    entity: zombie,
  },
  {
    key: 'drowned',
    id: 'minecraft:drowned',
    itemName: 'drowned',
    kind: 'official',
    game: 'drowned',
    layout: '1.8.0',
    egg: ['#8ff1d7', '#799c65'],
    entityTextures: ['zombie/drowned.png'],
    category: 'Monster',
    entity: drowned,
  },
  {
    key: 'skeleton',
    id: 'minecraft:skeleton',
    itemName: 'skeleton',
    kind: 'official',
    game: 'skeleton',
    layout: '1.8.0',
    egg: ['#c1c1c1', '#494949'],
    entityTextures: ['skeleton/skeleton.png'],
    category: 'Monster',
    entity: skeleton,
  },
  {
    key: 'cow',
    id: 'minecraft:cow',
    itemName: 'cow',
    kind: 'official',
    game: 'cow',
    layout: '1.8.0',
    egg: ['#443626', '#a1a1a1'],
    entityTextures: ['cow/cow.png'],
    category: 'Animal',
    entity: cow,
  },
  {
    key: 'sheep',
    id: 'minecraft:sheep',
    itemName: 'sheep',
    kind: 'official',
    game: 'sheep',
    layout: '1.12.0',
    egg: ['#e7e7e7', '#ffb5b5'],
    entityTextures: ['sheep/sheep.png'],
    category: 'Animal',
    entity: sheep,
  },
  {
    key: 'pig',
    id: 'minecraft:pig',
    itemName: 'pig',
    kind: 'official',
    game: 'pig',
    layout: '1.8.0',
    egg: ['#f0a5a2', '#db635f'],
    entityTextures: ['pig/pig.png'],
    category: 'Animal',
    entity: pig,
  },
  {
    key: 'chicken',
    id: 'minecraft:chicken',
    itemName: 'chicken',
    kind: 'official',
    game: 'chicken',
    layout: '1.12.0',
    egg: ['#a1a1a1', '#ff0000'],
    entityTextures: ['chicken.png'],
    category: 'Animal',
    entity: chicken,
  },
  {
    key: 'wolf',
    id: 'minecraft:wolf',
    itemName: 'wolf',
    kind: 'official',
    game: 'wolf',
    layout: '1.8.0',
    variants: WOLF_VARIANTS,
    egg: ['#d7d3d3', '#ceaf96'],
    entityTextures: ['wolf/wolf.png', 'wolf/wolf_tame.png', 'wolf/wolf_angry.png'],
    category: 'Animal',
    entity: wolf,
  },
  {
    key: 'cat',
    id: 'minecraft:cat',
    itemName: 'cat',
    kind: 'official',
    game: 'cat',
    layout: '1.12.0',
    egg: ['#efc88e', '#957256'],
    entityTextures: ['cat/tabby.png'],
    category: 'Animal',
    entity: cat,
  },
  {
    key: 'horse',
    id: 'minecraft:horse',
    itemName: 'horse',
    kind: 'official',
    game: 'horse',
    layout: '1.8.0',
    egg: ['#c09e7d', '#eee500'],
    entityTextures: ['horse2/horse_brown.png'],
    category: 'Animal',
    entity: horse,
  },
  {
    key: 'villager',
    // the game's current villager, whose client entity reads the villager2 skin
    id: 'minecraft:villager_v2',
    itemName: 'villager',
    kind: 'official',
    game: 'villager_v2',
    layout: '1.8.0',
    egg: ['#563c33', '#bd8b72'],
    entityTextures: ['villager2/villager.png'],
    category: 'Villager',
    entity: villager,
  },
  {
    key: 'ghast',
    id: 'minecraft:ghast',
    itemName: 'ghast',
    kind: 'official',
    game: 'ghast',
    layout: '1.16.0',
    egg: ['#f9f9f9', '#bcbcbc'],
    entityTextures: ['ghast/ghast.png'],
    category: 'Monster',
    entity: ghast,
  },
  {
    key: 'bee',
    id: 'minecraft:bee',
    itemName: 'bee',
    kind: 'official',
    game: 'bee',
    layout: '1.12.0',
    egg: ['#edc343', '#43241b'],
    entityTextures: ['bee/bee.png'],
    category: 'Animal',
    entity: bee,
  },
  {
    key: 'dolphin',
    id: 'minecraft:dolphin',
    itemName: 'dolphin',
    kind: 'official',
    game: 'dolphin',
    layout: '1.12.0',
    egg: ['#223b4d', '#f9f9f9'],
    entityTextures: ['dolphin.png'],
    category: 'Ocean',
    entity: dolphin,
  },
  {
    key: 'squid',
    id: 'minecraft:squid',
    itemName: 'squid',
    kind: 'official',
    game: 'squid',
    layout: '1.8.0',
    egg: ['#223b4d', '#708899'],
    // the game's squid reads textures/entity/squid; squid/ holds only the baby's skin
    entityTextures: ['squid.png'],
    category: 'Ocean',
    entity: squid,
  },
  {
    key: 'evoker',
    id: 'minecraft:evocation_illager',
    itemName: 'evoker',
    kind: 'official',
    game: 'evocation_illager',
    layout: '1.8.0',
    egg: ['#959b9b', '#1e1c1a'],
    entityTextures: ['illager/evoker.png'],
    category: 'Monster',
    entity: evoker,
  },
  {
    key: 'creeper',
    id: 'minecraft:creeper',
    itemName: 'creeper',
    kind: 'official',
    game: 'creeper',
    layout: '1.8.0',
    egg: ['#0da70b', '#000000'],
    entityTextures: ['creeper/creeper.png'],
    category: 'Monster',
    entity: creeper,
  },
  {
    key: 'iron_golem',
    id: 'minecraft:iron_golem',
    itemName: 'iron golem',
    kind: 'official',
    game: 'iron_golem',
    layout: '1.8.0',
    egg: ['#dbcdc2', '#74a332'],
    entityTextures: ['iron_golem/cracked_none.png'],
    category: 'Golem',
    entity: ironGolem,
  },
  {
    key: 'snow_golem',
    id: 'minecraft:snow_golem',
    itemName: 'snow golem',
    kind: 'official',
    game: 'snow_golem',
    layout: '1.12.0',
    egg: ['#ffffff', '#e38a1d'],
    entityTextures: ['snow_golem.png'],
    category: 'Golem',
    entity: snowGolem,
  },
  {
    key: 'wither',
    id: 'minecraft:wither',
    itemName: 'wither',
    kind: 'official',
    game: 'wither',
    layout: '1.8.0',
    egg: ['#141414', '#4d4d4d'],
    entityTextures: ['wither_boss/wither.png'],
    category: 'Boss',
    entity: wither,
  },
  {
    key: 'spider',
    id: 'minecraft:spider',
    itemName: 'spider',
    kind: 'official',
    game: 'spider',
    layout: '1.8.0',
    egg: ['#342d27', '#a80e0e'],
    entityTextures: ['spider/spider.png'],
    category: 'Monster',
    entity: spider,
  },
  {
    key: 'enderman',
    id: 'minecraft:enderman',
    itemName: 'enderman',
    kind: 'official',
    game: 'enderman',
    layout: '1.8.0',
    egg: ['#161616', '#000000'],
    entityTextures: ['enderman/enderman.png'],
    category: 'Monster',
    entity: enderman,
  },
  {
    key: 'ravager',
    id: 'minecraft:ravager',
    itemName: 'ravager',
    kind: 'official',
    game: 'ravager',
    layout: '1.12.0',
    egg: ['#757470', '#5b5049'],
    entityTextures: ['illager/ravager.png'],
    category: 'Monster',
    entity: ravager,
  },
  {
    key: 'whale',
    id: 'ov:whale',
    itemName: 'whale_1_9',
    entityFile: 'Whale_1_9',
    kind: 'ocean',
    plan: 'whale',
    layout: '1.12.0',
    palette: p('#34506e', '#c9d6e0', '#2a4058', '#0c0c0c', 'belly'),
    egg: ['#34506e', '#c9d6e0'],
    entityTextures: [],
    category: 'Ocean',
    // Health 80 in a box 3 wide and 1.8 high. The scale given here is the value before an age
    // group is added; "ov:adult" repeats 1.0 and "ov:baby" puts 0.5 in its place. Half of any
    // knockback is resisted.
    entity: () =>
      ocean(['whale'], 80, 3, {
        'minecraft:scale': { value: 1.0 },
        'minecraft:knockback_resistance': { value: 0.5 },
      }),
  },
  {
    key: 'octopus',
    id: 'ov:octopus',
    itemName: 'octopus_1_9',
    entityFile: 'Octopus_1_9',
    kind: 'ocean',
    plan: 'octopus',
    layout: '1.8.0',
    palette: p('#b0446a', '#d97a98', '#8a2e4e', '#f2e24a', 'spots'),
    egg: ['#b0446a', '#f2e24a'],
    entityTextures: [],
    category: 'Ocean',
    // Harms by touch and does not hunt: there is no target goal, just an area of 0.3 around the
    // body that deals 2 per damage tick. Both filters must pass, so a player is hurt while another
    // octopus, or a passing fish, is not. The box is 0.9 by 0.54.
    entity: () =>
      ocean(['octopus'], 14, 0.9, {
        'minecraft:area_attack': {
          damage_range: 0.3,
          damage_per_tick: 2,
          cause: 'contact',
          entity_filter: {
            all_of: [
              { test: 'is_family', subject: 'other', operator: '!=', value: 'octopus' },
              { test: 'is_family', subject: 'other', value: 'player' },
            ],
          },
        },
      }),
  },
  {
    key: 'piranha',
    id: 'ov:piranha',
    itemName: 'piranha_1_9',
    entityFile: 'Piranha_1_9',
    kind: 'ocean',
    plan: 'fish',
    layout: '1.12.0',
    palette: p('#8a8e96', '#d8462e', '#5e626a', '#f2d21a', 'belly'),
    egg: ['#8a8e96', '#d8462e'],
    entityTextures: [],
    category: 'Ocean',
    // The spread has to come first so that the two keys after it win: flocking then takes place in
    // water and from 4 members up, and the remaining values stay the template's. Spreading makes a
    // copy, which leaves the shared template as it was for other users. Unlike the octopus it
    // seeks out players, and its second family, "fish", lets filters match it more broadly.
    entity: () =>
      ocean(['piranha', 'fish'], 6, 0.5, {
        // A school of fish: the template's flocking, in water and in larger groups.
        'minecraft:flocking': {
          ...(COMPONENT_TEMPLATES['minecraft:flocking'] as JsonMap),
          in_water: true,
          low_flock_limit: 4,
        },
        ...nearestTarget(['player'], 8),
        ...melee(2, 1.4),
      }),
  },
  {
    key: 'villager_with_player_model',
    id: 'ov:villager_with_player_model',
    itemName: 'npc_1_9',
    entityFile: 'Npc_1_9',
    kind: 'npc',
    plan: 'biped',
    layout: '1.12.0',
    palette: p('#c89a78', '#3a5a8c', '#7a3a2a', '#2a4a8a'),
    egg: ['#3a5a8c', '#c89a78'],
    entityTextures: [],
    category: 'NPC',
    entity: npc,
  },
  {
    key: 'sound_horse',
    id: 'minecraft:horse',
    itemName: 'loud horse',
    entityFile: 'Sound_horse',
    kind: 'sound',
    game: 'horse',
    layout: '1.8.0',
    egg: ['#c09e7d', '#eee500'],
    entityTextures: ['horse2/horse_brown.png'],
    category: 'Sound',
    entity: horse,
  },
  {
    key: 'drone',
    id: 'ov:drone',
    itemName: 'drone',
    kind: 'custom',
    plan: 'drone',
    layout: '1.12.0',
    palette: p('#3a3f48', '#262a30', '#d8e048', '#3af0ff'),
    egg: ['#3a3f48', '#d8e048'],
    entityTextures: [],
    category: 'Custom',
    entity: drone,
  },
];
