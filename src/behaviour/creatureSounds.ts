/*
 * Maps creature names to sound definitions and hands out the events of one creature at a time.
 * Creatures with their own sounds have hand-written rows; the names in the plain list get a
 * generated row with the same volume, pitch and three events. The generated rows are spread in
 * last, so a name present in both places would lose its hand-written row. The table is built once
 * at load, and lookups return copies, because the freeze covers only the outer object and not the
 * rows inside it.
 */
import { jsonCopy, type JsonMap } from '../shared';

/** Creatures of the sound table whose events are the plain three: ambient, hurt and death. */
const PLAIN_CREATURES =
  'asian_dragon mech_pufferfish mech_rabit mech_ravager moto speedboat frog tadpole allay warden robot ' +
  'narwhal rhinoceros ankylo spiny trex tricera tylosaur augustolophus bracheo hadro lampeo ourano ' +
  'stegosaurus glow_squid goat axolotl bat bee blaze cat chicken cow mooshroom creeper dolphin drowned ' +
  'enderman endermite ender_dragon xp_orb fox ghast guardian elder_guardian cod tropicalfish salmon ' +
  'pufferfish evocation_fang vex llama horse donkey mule skeleton_horse zombie_horse husk iron_golem ' +
  'ravager snow_golem item ocelot parrot phantom pig pillager zombie_pigman player polar_bear panda ' +
  'rabbit sheep shulker silverfish skeleton wither_skeleton stray squid turtle spider cave_spider slime ' +
  'magma_cube villager villager_v2 vindicator wandering_trader witch wither wolf zombie_villager ' +
  'zombie_villager_v2 vulture phoenix eagle seagull villager_with_player_model zoglin piglin strider ' +
  'hoglin piglin_brute';

/**
 * The name goes into the sound path unchanged: "cow" gives mob.cow.say, mob.cow.hurt and
 * mob.cow.death. A creature that borrows another's sounds, as mech_creeper does with
 * mob.irongolem, needs a hand-written row instead.
 */
const plainEvents = (name: string): JsonMap => ({
  ambient: `mob.${name}.say`,
  hurt: `mob.${name}.hurt`,
  death: `mob.${name}.death`,
});

/**
 * The rows share this one array by reference, so changing it through one row would change the
 * pitch of the others too.
 */
const WIDE_PITCH = [0.8, 1.2];

/** Sound definitions by creature name, in the layout of the game's entity sound definitions. */
export const CREATURE_SOUNDS: Readonly<Record<string, JsonMap>> = Object.freeze({
  european_dragon: {
    volume: 1.0,
    pitch: WIDE_PITCH,
    events: {
      ambient: 'mob.phantom.idle',
      hurt: 'mob.phantom.hurt',
      death: 'mob.phantom.death',
      attack: 'mob.phantom.bite',
    },
  },
  mech_creeper: {
    volume: 1.0,
    pitch: WIDE_PITCH,
    events: {
      ambient: 'mob.irongolem.say',
      hurt: 'mob.irongolem.hit',
      death: 'mob.irongolem.death',
      step: { sound: 'mob.irongolem.walk', volume: 1.0, pitch: 1.0 },
    },
  },
  zombie: {
    volume: 1.0,
    pitch: WIDE_PITCH,
    events: {
      ambient: 'mob.zombie.say',
      hurt: 'mob.zombie.hurt',
      death: 'mob.zombie.death',
      step: { sound: 'mob.zombie.step', volume: 0.15, pitch: 1.0 },
    },
  },
  evocation_illager: {
    volume: 1.0,
    pitch: WIDE_PITCH,
    events: {
      ambient: 'mob.evocation_illager.ambient',
      death: 'mob.evocation_illager.death',
      hurt: 'mob.evocation_illager.hurt',
      'cast.spell': 'mob.evocation_illager.cast_spell',
      'prepare.attack': 'mob.evocation_illager.prepare_attack',
      'prepare.summon': 'mob.evocation_illager.prepare_summon',
      'prepare.wololo': 'mob.evocation_illager.prepare_wololo',
      'ambient.in.raid': { sound: 'mob.evocation_illager.ambient', volume: 3.0, pitch: WIDE_PITCH },
      celebrate: 'mob.evocation_illager.celebrate',
    },
  },
  lightning_bolt: {
    volume: 1000.0,
    events: {
      thunder: { sound: 'ambient.weather.thunder', pitch: [0.6, 1.0] },
      explode: { sound: 'ambient.weather.lightning.impact', pitch: [0.3, 0.7] },
    },
  },
  minecart: { events: { step: '' } },
  ...Object.fromEntries(
    PLAIN_CREATURES.split(' ').map((name) => [
      name,
      { volume: 1.0, pitch: WIDE_PITCH, events: plainEvents(name) },
    ]),
  ),
});

/** A fresh copy of a creature's sound events, or null when the table has no row for it. */
export function creatureSoundEvents(name: string): JsonMap | null {
  // An own-property test keeps names such as "constructor" from finding a member inherited from
  // Object.prototype; they give null like any unknown name.
  if (!Object.hasOwn(CREATURE_SOUNDS, name)) return null;
  // Every row has "events", though volume and pitch may be absent, so the cast holds for any name
  // that passed the test above.
  return jsonCopy(CREATURE_SOUNDS[name]!['events'] as JsonMap);
}
