/*
 * Describes the creature editor's state as five tables and derives from them its field types, its
 * default makers and a per-component index. Small row builders add the namespace prefix and the
 * usual defaults, and `satisfies` keeps each table's exact keys so that the mapped types can be
 * built from them. At module load `specs` flattens the tables into `FIELD_SPECS`, which
 * `applyFieldDefaults` walks to fill or reset a target and `fieldDefault` searches for a single
 * field. `componentFieldIndex` goes back to three of the tables and regroups their names by
 * component. No live field value is kept here: rows hold plain texts, truth values or makers, so
 * two targets filled from them do not share the lists and maps the makers build.
 */
import type { GeoModel } from '../../geometry';
import { ProjectItems, type ListItem, type SkinValue } from '../../project';
import { type JsonMap, type JsonValue } from '../../shared';
import { ValueNotifier } from '../../base';
import {
  EditorKey,
  FocusHandle,
  textController,
  type PageStatus,
  type RangeValues,
  type TextController,
} from '../inputs/handles';

/**
 * Every field of the editor state, declared once as a table row. The class members, the constructor
 * defaults and both resets are derived from these tables, so adding or checking a field is one line.
 *
 * Reset rules: "D" = `disposeData` gives the field its constructor default again, "W" = `disposeWidget`
 * does (after `disposeData`), "keep" = neither touches it.
 */
export type ResetRule = 'D' | 'W' | 'keep';

/** The document a field's value is read from and written to, when it is not the behaviour entity. */
export type FieldDoc = 'description' | 'events' | 'spawn_rules' | 'sound' | 'damage_sensor';

/** Where a field lives in the creature's documents: a component key ("minecraft:...") and a property. */
export interface FieldOwner {
  /**
   * Full key with its prefix, or null when the field belongs to no component. Null rows are left
   * out of `componentFieldIndex`.
   */
  component: string | null;
  /**
   * Absent when the row stands for the component as a whole: `isBoss` names only "minecraft:boss",
   * while `isShouldDarkenSky` names `should_darken_sky` inside it. It need not be unique, since
   * `lookCooldownMinController`, `lookCooldownMaxController` and `isLookCooldown` all name
   * `look_cooldown`.
   */
  property?: string;
  /**
   * Absent means the behaviour entity. Setting it also keeps the row out of `componentFieldIndex`,
   * even if its component has a group there.
   */
  doc?: FieldDoc;
}

/**
 * One truth value of the state, whether it belongs to the behaviour form or to the editor itself.
 * Rows are normally built by `sw` or `on`, which fill in whatever the table leaves unsaid.
 */
export interface SwitchRow extends FieldOwner {
  /**
   * Serves both as the constructor value and as the value a reset restores, so the two cannot
   * drift apart.
   */
  default: boolean;
  /**
   * Narrower than `ResetRule`: "keep" is not allowed, so every switch goes back to its default in
   * one of the two resets.
   */
  reset: 'D' | 'W';
  /** Written by the `changeData` key of the same name. */
  key: boolean;
}

/**
 * One text input. There is no reset rule on the row because `specs` gives every input "D"; an
 * input that needs another rule belongs in `VALUE_FIELDS`, as `idController` and `nameController`
 * do with "W".
 */
export interface InputRow extends FieldOwner {
  /** The input's initial text. */
  default: string;
}

/**
 * One component working copy. Neither a default nor a reset rule is stored, since `specs` makes
 * all of these null with rule "D".
 */
export interface ComponentRow {
  /**
   * Never null here, unlike in `FieldOwner`: `componentFieldIndex` uses it directly as a map key.
   */
  component: string;
  /** Holds any JSON value rather than a map (fire immunity may be a bare truth value). */
  anyValue?: true;
}

/**
 * A field of any other type. The return type of `make` becomes the type of the state field through
 * `ValueFields`, so changing a maker's type changes the public field too.
 */
export interface ValueRow<T> {
  reset: ResetRule;
  /**
   * A function rather than a stored value, because lists, maps and notifiers are mutable. With one
   * shared object, edits made to one creature would show up in the default given to the next.
   */
  make: () => T;
}

/**
 * Lets the tables use short names: 'boss' becomes "minecraft:boss". It does not check for an
 * existing prefix, so a full name passed in would get it twice. As a `const` it must stand above
 * the tables, whose rows call it while the module loads.
 */
const mc = (name: string) => 'minecraft:' + name;

/**
 * What a switch row may override. Anything omitted falls back in `sw` to off, rule "D", a setter
 * key of its own, and the behaviour entity as its document.
 */
interface SwitchOptions {
  on?: boolean;
  key?: boolean;
  reset?: 'D' | 'W';
  doc?: FieldDoc;
}

/**
 * Builds a switch row from a short component name. Null is passed through untouched, as prefixing
 * it would produce the text "minecraft:null", which the null check in `componentFieldIndex` would
 * take for a real component.
 */
function sw(component: string | null, property?: string, o: SwitchOptions = {}): SwitchRow {
  // The conditional spreads leave `property` and `doc` off the row entirely when they are not
  // given, instead of storing them as undefined. The `??` fallbacks react only to missing options,
  // so an explicit `key: false` or `on: false` is kept.
  return {
    component: component === null ? null : mc(component),
    ...(property === undefined ? {} : { property }),
    ...(o.doc ? { doc: o.doc } : {}),
    default: o.on ?? false,
    reset: o.reset ?? 'D',
    key: o.key ?? true,
  };
}

/**
 * A switch that starts on. `on: true` comes after the spread, so it wins over an `on` in the
 * options. For example, `on('physics', 'has_gravity')` gives component "minecraft:physics",
 * property "has_gravity", default true, reset "D" and key true.
 */
const on = (component: string | null, property?: string, o: SwitchOptions = {}) =>
  sw(component, property, { ...o, on: true });

/** Truth values of the editor itself (not of the behaviour form), each written by its own key. */
export const EDITOR_FLAG_FIELDS = {
  changeDataJson: sw(null, undefined, { reset: 'W' }),
  editedMob: sw(null, undefined, { reset: 'W' }),
  isNewMob: sw(null),
  typeEggColor: on(null, undefined, { reset: 'W' }),
  isRuntimeIDEnable: sw(null),
  isChangeMaterial: sw(null),
} satisfies Record<string, SwitchRow>;

/**
 * Fixes the component for the flight navigation properties. Those that start on pass `{ on: true
 * }`, as `canJump` does; the others start off.
 */
const navFly = (property: string, o: SwitchOptions = {}) => sw('navigation.fly', property, o);

/** The switches of the behaviour form, in declaration order, with what each stands for. */
export const SWITCH_FIELDS = {
  isGravity: on('physics', 'has_gravity'),
  // Set by the load only; no form row writes it.
  hasShooterType: { ...sw('shooter', 'type'), key: false as const },
  isSpawnRules: sw(null, undefined, { doc: 'spawn_rules' }),
  isPickSounds: sw(null, undefined, { doc: 'sound' }),
  isFollowOwner: sw('behavior.follow_owner'),
  isBoss: sw('boss'),
  pullInEntities: sw('rideable', 'pull_in_entities'),
  isNameable: sw('nameable'),
  isInventory: sw('inventory'),
  isPlayerRide: sw('rideable'),
  isTeleport: sw('teleport'),
  isBreath: sw('breathable', 'breathes_water'),
  isDaylight: sw('burns_in_daylight'),
  isFly: sw('can_fly'),
  isClimb: sw('can_climb'),
  isWet: sw('hurt_when_wet'),
  isImmune: sw('fire_immune'),
  isTrade: sw('behavior.trade_with_player'),
  isEggDrop: sw(null),
  isEquipItem: sw('behavior.equip_item'),
  isPickupItems: sw('behavior.pickup_items'),
  isBehaviorSummonEntity: sw('behavior.summon_entity'),
  isCanPickupAnyItem: sw('behavior.pickup_items', 'can_pickup_any_item'),
  isCanPickupToHandEquipment: sw('behavior.pickup_items', 'can_pickup_to_hand_or_equipment'),
  isPickupBasedOnChance: sw('behavior.pickup_items', 'pickup_based_on_chance'),
  isHeightFilter: sw('height_filter', undefined, { doc: 'spawn_rules' }),
  isTrackTarget: sw('behavior.pickup_items', 'track_target'),
  isTrail: sw('trail'),
  isBehaviorAvoidBlock: sw('behavior.avoid_block'),
  isBreakBlocks: sw('break_blocks'),
  isBreakDoor: sw('annotation.break_door'),
  isSpawnEntity: sw('spawn_entity'),
  isCollisionBox: sw('collision_box'),
  isSpawnable: sw(null, 'is_spawnable', { doc: 'description' }),
  isDamage: sw('attack'),
  isMelee: sw('behavior.melee_attack'),
  isRanged: sw('behavior.ranged_attack'),
  isNearest: sw('behavior.nearest_attackable_target'),
  isMustSee: sw('behavior.nearest_attackable_target', 'must_see'),
  isMustReach: sw('behavior.nearest_attackable_target', 'must_reach'),
  isMaxDist: sw('behavior.nearest_attackable_target', 'max_dist'),
  isAvoidMob: sw('behavior.avoid_mob_type'),
  isLeap: sw('behavior.leap_at_target'),
  isOpenDoor: sw('behavior.open_door'),
  isCloseDoor: sw('behavior.open_door', 'close_door_after'),
  isWaterFloat: sw('behavior.float'),
  isPanic: sw('behavior.panic'),
  isBreedAble: sw('breedable'),
  isTamable: sw('tameable'),
  isTransform: sw('transformed', undefined, { doc: 'events' }),
  isFleeSun: sw('behavior.flee_sun'),
  isRideTame: sw('behavior.player_ride_tamed'),
  isRestrictSun: sw('behavior.restrict_sun'),
  isRestrictFall: sw('damage_sensor', 'fall', { doc: 'damage_sensor' }),
  isAreaAttack: sw('area_attack'),
  onDeath: sw('on_death'),
  onHurt: sw('on_hurt'),
  onHurtByPlayer: sw('on_hurt_by_player'),
  onIgnite: sw('on_ignite'),
  onTargetAcquired: sw('on_target_acquired'),
  onTargetEscape: sw('on_target_escape'),
  onWakeWithOwner: sw('on_wake_with_owner'),
  randomizeDeath: sw('on_death', undefined, { doc: 'events' }),
  randomizeHurt: sw('on_hurt', undefined, { doc: 'events' }),
  randomizeHurtByPlayer: sw('on_hurt_by_player', undefined, { doc: 'events' }),
  randomizeIgnite: sw('on_ignite', undefined, { doc: 'events' }),
  randomizeTargetAcquired: sw('on_target_acquired', undefined, { doc: 'events' }),
  randomizeTargetEscape: sw('on_target_escape', undefined, { doc: 'events' }),
  randomizeWakeWithOwner: sw('on_wake_with_owner', undefined, { doc: 'events' }),
  isShouldDarkenSky: sw('boss', 'should_darken_sky'),
  isAlwaysShow: sw('nameable', 'always_show'),
  isAllowNameTagRenaming: sw('nameable', 'allow_name_tag_renaming'),
  isBubble: sw('breathable', 'generates_bubbles'),
  isTarget: sw('behavior.melee_attack', 'track_target'),
  isBlockFilter: sw('spawns_on_block_filter', undefined, { doc: 'spawn_rules' }),
  isSingleUse: on('spawn_entity', 'single_use'),
  isShouldLeash: on('spawn_entity', 'should_leash'),
  isKnockbackResistance: sw('knockback_resistance'),
  isRailMovement: sw('rail_movement'),
  isRailSensor: sw('rail_sensor'),
  isKnockbackRoar: sw('behavior.knockback_roar'),
  checkBlockTypes: sw('rail_sensor', 'check_block_types'),
  isEjectOnActivate: sw('rail_sensor', 'eject_on_activate'),
  isEjectOnDeactivate: sw('rail_sensor', 'eject_on_deactivate'),
  isBlockOnActivate: sw('rail_sensor', 'tick_command_block_on_activate'),
  isBlockOnDeactivate: sw('rail_sensor', 'tick_command_block_on_deactivate'),
  isFiltersKnockbackRoar: sw('behavior.knockback_roar', 'knockback_filters'),
  isDamageFiltersKnockbackRoar: sw('behavior.knockback_roar', 'damage_filters'),
  isRoarEndKnockbackRoar: sw('behavior.knockback_roar', 'on_roar_end'),
  isNavigationFly: sw('navigation.fly'),
  avoidDamageBlocks: navFly('avoid_damage_blocks'),
  avoidPortals: navFly('avoid_portals'),
  avoidSun: navFly('avoid_sun'),
  avoidWater: navFly('avoid_water'),
  canBreach: navFly('can_breach'),
  canBreakDoors: navFly('can_break_doors'),
  canJump: navFly('can_jump', { on: true }),
  canOpenDoors: navFly('can_open_doors'),
  canOpenIronDoors: navFly('can_open_iron_doors'),
  canPassDoors: navFly('can_pass_doors', { on: true }),
  canPathFromAir: navFly('can_path_from_air'),
  canPathOverLava: navFly('can_path_over_lava'),
  canPathOverWater: navFly('can_path_over_water'),
  canSink: navFly('can_sink', { on: true }),
  canSwim: navFly('can_swim'),
  canWalk: navFly('can_walk', { on: true }),
  canWalkInLava: navFly('can_walk_in_lava'),
  isAmphibious: navFly('is_amphibious'),
  isFlocking: sw('flocking'),
  inWater: sw('flocking', 'in_water'),
  matchVariants: sw('flocking', 'match_variants'),
  useCenterOfMass: sw('flocking', 'use_center_of_mass'),
  isLookat: sw('lookat'),
  isAllowInvulnerable: sw('lookat', 'allow_invulnerable'),
  isSetTarget: on('lookat', 'set_target'),
  // The reset gives the constructor default too, so every opening starts alike.
  isLookCooldown: on('lookat', 'look_cooldown'),
} satisfies Record<string, SwitchRow>;

/**
 * Builds an input row. `property` is a required argument that may be null, so the document can
 * follow it by position. The default stays text exactly as written, so '0.0' and '0' are different
 * initial contents, and an empty string is a valid default meaning a blank input.
 */
function input(text: string, component: string | null, property: string | null, doc?: FieldDoc): InputRow {
  return {
    default: text,
    component: component === null ? null : mc(component),
    ...(property === null ? {} : { property }),
    ...(doc ? { doc } : {}),
  };
}

/**
 * The starting text comes first because these inputs differ in it: `roar('0.5', 'attack_time')`
 * starts at 0.5, `roar('6', 'knockback_damage')` at 6.
 */
const roar = (text: string, property: string) => input(text, 'behavior.knockback_roar', property);
/**
 * Every flocking input starts at '0', so only the property varies. An input with another start has
 * to call `input` directly.
 */
const flock = (property: string) => input('0', 'flocking', property);

/** The numeric text inputs of the behaviour form, in declaration order; none has a setter key. */
export const INPUT_FIELDS = {
  knockbackRoarPriorityController: roar('1', 'priority'),
  knockbackRoarAttackTimeController: roar('0.5', 'attack_time'),
  knockbackRoarCooldownTimeController: roar('0.0', 'cooldown_time'),
  knockbackRoarDurationController: roar('1.0', 'duration'),
  knockbackRoarDamageController: roar('6', 'knockback_damage'),
  knockbackRoarHorizontalController: roar('4', 'knockback_horizontal_strength'),
  knockbackRoarVerticalController: roar('4', 'knockback_vertical_strength'),
  knockbackRoarRangeController: roar('4', 'knockback_range'),
  flockingBlockDistanceController: flock('block_distance'),
  flockingBlockWeightController: flock('block_weight'),
  flockingBreachInfluenceController: flock('breach_influence'),
  flockingCohesionThresholdController: flock('cohesion_threshold'),
  flockingCohesionWeightController: flock('cohesion_weight'),
  flockingGoalWeightController: flock('goal_weight'),
  flockingHighFlockLimitController: flock('high_flock_limit'),
  flockingInfluenceRadiusController: flock('influence_radius'),
  // The game's own property name is spelt with three n.
  flockingInnerCohesionThresholdController: flock('innner_cohesion_threshold'),
  flockingLonerChanceController: flock('loner_chance'),
  flockingLowFlockLimitController: flock('low_flock_limit'),
  flockingMaxHeightController: flock('max_height'),
  flockingMinHeightController: flock('min_height'),
  flockingSeparationThresholdController: flock('separation_threshold'),
  flockingSeparationWeightController: flock('separation_weight'),
  lookCooldownMinController: input('0', 'lookat', 'look_cooldown'),
  lookCooldownMaxController: input('0', 'lookat', 'look_cooldown'),
  lookatSearchRadiusController: input('10', 'lookat', 'search_radius'),
  flyingSpeedController: input('', 'flying_speed', 'value'),
  healthController: input('', 'health', 'value'),
  experienceController: input('', 'experience_reward', 'on_death'),
  movementController: input('', 'movement', 'value'),
  scaleController: input('', 'scale', 'value'),
  collisionHeightController: input('0', 'collision_box', 'height'),
  collisionWidthController: input('0', 'collision_box', 'width'),
  heightFilterMinController: input('0', 'height_filter', 'min', 'spawn_rules'),
  heightFilterMaxController: input('0', 'height_filter', 'max', 'spawn_rules'),
  inventorySizeController: input('', 'inventory', 'inventory_size'),
  bossHudRangeController: input('', 'boss', 'hud_range'),
  spawnWeightController: input('100', 'weight', 'default', 'spawn_rules'),
  transformIntoController: input('', 'transformed', 'minecraft:transformation.into'),
  babyTypeController: input('', 'breedable', 'baby_type'),
  leapYdController: input('', 'behavior.leap_at_target', 'yd'),
  withinRadiusController: input('', 'behavior.nearest_attackable_target', 'within_radius'),
  rangedIntervalMaxController: input('', 'behavior.ranged_attack', 'attack_interval_max'),
  rangedRadiusController: input('', 'behavior.ranged_attack', 'attack_radius'),
  burstShotsController: input('', 'behavior.ranged_attack', 'burst_shots'),
  burstIntervalController: input('', 'behavior.ranged_attack', 'burst_interval'),
  attackDamageController: input('', 'attack', 'damage'),
  meleeSpeedController: input('', 'behavior.melee_attack', 'speed_multiplier'),
  teleportTimeController: input('', 'teleport', 'max_random_teleport_time'),
  teleportDistanceController: input('', 'teleport', 'target_distance'),
  breathSupplyController: input('', 'breathable', 'total_supply'),
  underwaterMovementController: input('', 'underwater_movement', 'value'),
  spawnEntityCountController: input('2', 'spawn_entity', 'num_to_spawn'),
  spawnEntityWaitController: input('1', 'spawn_entity', 'min_wait_time'),
  maxDistController: input('16', 'behavior.nearest_attackable_target', 'max_dist'),
  areaDamageRangeController: input('1', 'area_attack', 'damage_range'),
  areaDamagePerTickController: input('1', 'area_attack', 'damage_per_tick'),
  herdMinController: input('1', 'herd', 'min_size', 'spawn_rules'),
  herdMaxController: input('1', 'herd', 'max_size', 'spawn_rules'),
  knockbackResistanceValueController: input('0', 'knockback_resistance', 'value'),
  knockbackResistanceMaxController: input('0', 'knockback_resistance', 'max'),
  avoidBlockTickIntervalController: input('0', 'behavior.avoid_block', 'tick_interval'),
  avoidBlockSearchRangeController: input('0', 'behavior.avoid_block', 'search_range'),
  avoidBlockSearchHeightController: input('0', 'behavior.avoid_block', 'search_height'),
  equipItemPriorityController: input('0', 'behavior.equip_item', 'priority'),
  breakTimeController: input('0', 'annotation.break_door', 'break_time'),
  pickupGoalRadiusController: input('0', 'behavior.pickup_items', 'goal_radius'),
  pickupMaxDistController: input('0', 'behavior.pickup_items', 'max_dist'),
  pickupSpeedController: input('0', 'behavior.pickup_items', 'speed_multiplier'),
  summonPriorityController: input('0', 'behavior.summon_entity', 'priority'),
  railMaxSpeedController: input('0', 'rail_movement', 'max_speed'),
} satisfies Record<string, InputRow>;

/**
 * The declared return type matters: it leaves `anyValue` optional, so rows built here fail the
 * test in `ComponentFields` and their fields are typed as maps. A row that may hold any JSON value
 * must be written out literally, as `fireImmuneComponent` is.
 */
const comp = (name: string): ComponentRow => ({ component: mc(name) });

/**
 * The component working copies, in declaration order: what the form edits and the save writes back
 * under the component's key. All hold nothing until the load and after `disposeData`.
 */
export const COMPONENT_FIELDS = {
  healthComponent: comp('health'),
  experienceRewardComponent: comp('experience_reward'),
  typeFamilyComponent: comp('type_family'),
  movementComponent: comp('movement'),
  underwaterMovementComponent: comp('underwater_movement'),
  scaleComponent: comp('scale'),
  inventoryComponent: comp('inventory'),
  rideableComponent: comp('rideable'),
  addriderComponent: comp('addrider'),
  teleportComponent: comp('teleport'),
  burnsInDaylightComponent: comp('burns_in_daylight'),
  hurtWhenWetComponent: comp('hurt_when_wet'),
  fireImmuneComponent: { component: mc('fire_immune'), anyValue: true },
  attackComponent: comp('attack'),
  rangedAttackComponent: comp('behavior.ranged_attack'),
  flyingSpeedComponent: comp('flying_speed'),
  trailComponent: comp('trail'),
  avoidBlockComponent: comp('behavior.avoid_block'),
  lookatComponent: comp('lookat'),
  nearestAttackableTargetComponent: comp('behavior.nearest_attackable_target'),
  areaAttackComponent: comp('area_attack'),
  avoidMobTypeComponent: comp('behavior.avoid_mob_type'),
  leapAtTargetComponent: comp('behavior.leap_at_target'),
  floatComponent: comp('behavior.float'),
  panicComponent: comp('behavior.panic'),
  breedableComponent: comp('breedable'),
  tameableComponent: comp('tameable'),
  openDoorComponent: comp('behavior.open_door'),
  // Loaded from the transformation component group; the template key names it when there is none.
  transformedComponent: comp('transformed'),
  fleeSunComponent: comp('behavior.flee_sun'),
  playerRideTamedComponent: comp('behavior.player_ride_tamed'),
  restrictSunComponent: comp('behavior.restrict_sun'),
  bossComponent: comp('boss'),
  nameableComponent: comp('nameable'),
  spawnEntityComponent: comp('spawn_entity'),
  knockbackResistanceComponent: comp('knockback_resistance'),
  meleeAttackComponent: comp('behavior.melee_attack'),
  breathableComponent: comp('breathable'),
  shooterComponent: comp('shooter'),
  breakBlocksComponent: comp('break_blocks'),
  breakDoorComponent: comp('annotation.break_door'),
  pickupItemsComponent: comp('behavior.pickup_items'),
  summonEntityComponent: comp('behavior.summon_entity'),
  railMovementComponent: comp('rail_movement'),
  railSensorComponent: comp('rail_sensor'),
  knockbackRoarComponent: comp('behavior.knockback_roar'),
  navigationFlyComponent: comp('navigation.fly'),
  flockingComponent: comp('flocking'),
} satisfies Record<string, ComponentRow>;

/**
 * Lets a row state a wider type than its default shows. `val<PageStatus>('D', () => 'loading')`
 * makes the field accept every page status, where the bare literal could narrow it to the one
 * text.
 */
function val<T>(reset: ResetRule, make: () => T): ValueRow<T> {
  return { reset, make };
}

/**
 * Each call of the maker returns a new empty array. Callers name the element type, because an
 * empty array gives nothing to infer it from.
 */
const list = <T>(reset: ResetRule = 'D') => val<T[]>(reset, () => []);
/**
 * The captured string can be handed out again on every reset, since strings cannot be changed in
 * place.
 */
const text = (value: string, reset: ResetRule = 'D') => val<string>(reset, () => value);
/**
 * For fields that start as null. The type argument names what the field holds later, and null is
 * added to it, so readers of the field must handle both.
 */
const none = <T>(reset: ResetRule = 'D') => val<T | null>(reset, () => null);

/**
 * The 3D preview's controller; the viewer bridge gives its own class. Typed loosely here so that the
 * state does not depend on the viewer.
 */
export type ModelViewerControllerRef = object;

/** The other fields: identity and look, animations, entity sections, picked tables, lists and maps. */
export const VALUE_FIELDS = {
  // State of the editor, identity and look.
  pageStatus: val<PageStatus>('D', () => 'loading'),
  modelViewerController: none<ModelViewerControllerRef>('W'),
  scaffoldKey: val('keep', () => new EditorKey()),
  category: text('Other', 'W'),
  subCategory: text('', 'keep'),
  baseColorEgg: text('EA9A51', 'W'),
  overlayColorEgg: text('FF0909', 'W'),
  idController: val<TextController>('W', () => textController()),
  nameController: val<TextController>('W', () => textController()),
  skins: val<Record<string, SkinValue>>('W', () => ({})),
  skin: val<SkinValue>('D', () => null),
  egg: text(''),
  geometryKey: text('', 'W'),
  model: none<GeoModel>('W'),
  clientEntity: none<JsonMap>('W'),
  // Cleared when the editor closes, so one creature's attack effect never reaches the next one saved.
  selectedEffect: none<ListItem>('W'),
  // An empty project rather than nothing, so that construction and reset agree.
  item: val<ProjectItems>('W', () => new ProjectItems()),
  componentsDefaultLocal: none<JsonMap>('keep'),
  items: list<JsonMap>(),
  searchText: text(''),
  versionItem: val<number>('D', () => 0),
  material: text('entity_alphatest'),
  materials: val<string[]>('keep', () => [
    'entity_alphatest',
    'entity_alphablend',
    'entity_emissive',
    'entity_emissive_alpha',
  ]),
  idFocusNode: val('D', () => new FocusHandle()),

  // Animation working copies.
  animationCE: none<JsonMap>(),
  animationCEClone: none<JsonMap>(),
  animationData: none<JsonMap>(),
  animationDataClone: none<JsonMap>(),
  animationName: text(''),
  animationNameClone: text(''),

  // The behaviour entity's sections (the project's own maps once loaded).
  components: val<JsonMap>('D', () => ({})),
  events: none<JsonMap>(),
  componentGroups: none<JsonMap>(),
  description: none<JsonMap>(),

  // Chosen tables.
  pickedDrop: none<JsonValue>(),
  pickedTrade: none<JsonValue>(),
  pickedEquip: none<JsonValue>(),

  // Lists, maps and choices.
  allBiomes: list<string>('W'),
  listTypeFamily: list<string>(),
  listNearest: list<string>(),
  listOtherMob: list<string>(),
  listBreedItems: list<string>(),
  listTameItems: list<string>(),
  eggTextures: list<string>('W'),
  allDropStored: list<JsonValue>('W'),
  allDrop: list<JsonValue>(),
  allTrade: list<JsonValue>('W'),
  soundsData: list<JsonValue>(),
  listBiome: list<string>(),
  populationControls: val<string[]>('D', () => ['animal', 'water_animal', 'monster']),
  listSoundChange: none<JsonValue>(),
  onDeathCommands: list<string>(),
  onHurtCommands: list<string>(),
  onHurtByPlayerCommands: list<string>(),
  onIgniteCommands: list<string>(),
  onTargetAcquiredCommands: list<string>(),
  onTargetEscapeCommands: list<string>(),
  onWakeWithOwnerCommands: list<string>(),
  listTargetBlocks: list<string>(),
  seatCountNotifier: val('D', () => new ValueNotifier<number>(1)),
  seats: list<JsonMap>(),
  listAreaAttack: list<JsonValue>(),
  soundEvents: none<JsonMap>(),
  rangeValue: val('D', () => new ValueNotifier<RangeValues>({ start: 0.0, end: 15.0 })),
  functions: val<string[]>('W', () => ['test']),
  summonChoices: list<JsonMap>(),
  transformedBy: text('lightning'),
  populationControl: text('animal'),
  // The game names grass "minecraft:grass_block"; the older "minecraft:grass" is no block of it.
  blockFilter: text('minecraft:grass_block'),
  timeToSpawn: text('all day'),
  blockType: text(''),
  minDifficulty: text('hard'),
  listSpawnOffset: val<number[]>('D', () => [0, 0, 0]),
  listFamilyRide: list<string>(),
  listBreakableBlocks: list<string>(),
  entityTypeRide: text(''),
  knockbackFilters: val<JsonMap>('D', () => ({
    test: 'is_family',
    subject: 'other',
    operator: '!=',
    value: 'ravager',
  })),
  damageFilters: val<JsonMap>('D', () => ({
    test: 'is_family',
    subject: 'other',
    operator: '!=',
    value: 'illager',
  })),
  onRoarEnd: val<JsonMap>('D', () => ({ event: 'minecraft:end_roar' })),
  listBlocksToAvoid: list<JsonValue>(),

  // Rebuild toggles: they only change, so that the views watching them rebuild; never reset.
  summonChoicesToggle: val('keep', () => true),
  summonChoiceUpdateToggle: val('keep', () => true),
  sequenceToggle: val('keep', () => true),
  sequenceUpdateToggle: val('keep', () => true),
  listRebuildToggle: val('keep', () => true),
} satisfies Record<string, ValueRow<unknown>>;

/**
 * These name unions are exact because the tables use `satisfies`. Annotating a table as
 * `Record<string, ...>` instead would widen its names to plain `string`, and the compiler would no
 * longer catch a misspelt field.
 */
export type EditorFlagName = keyof typeof EDITOR_FLAG_FIELDS;
export type SwitchName = keyof typeof SWITCH_FIELDS;
export type InputName = keyof typeof INPUT_FIELDS;
export type ComponentName = keyof typeof COMPONENT_FIELDS;
export type ValueName = keyof typeof VALUE_FIELDS;

/**
 * Editor flags and form switches come from separate tables but are both plain truth values on the
 * state, so one mapped type covers them.
 */
export type SwitchFields = { [K in SwitchName | EditorFlagName]: boolean };
/**
 * The state holds the controller, not its text; the row's `default` only supplies the initial
 * contents.
 */
export type InputFields = { [K in InputName]: TextController };
export type ComponentFields = {
  /**
   * Only a row whose type has a required `anyValue: true` takes the first branch. At present that
   * is `fireImmuneComponent`, which may hold a bare `true`; rows from `comp` take the second and
   * are a map or null.
   */
  [K in ComponentName]: (typeof COMPONENT_FIELDS)[K] extends { anyValue: true }
    ? JsonValue | null
    : JsonMap | null;
};
/**
 * Reads each field's type from its maker, so a value row needs no separate type declaration:
 * `list<string>()` gives `string[]` and `none<GeoModel>('W')` gives `GeoModel | null`.
 */
export type ValueFields = { [K in ValueName]: ReturnType<(typeof VALUE_FIELDS)[K]['make']> };

/** Every public field of the editor state. */
export type EditorFields = SwitchFields & InputFields & ComponentFields & ValueFields;
/**
 * Covers all five tables. A new row in one of them joins this union, the state type and the reset
 * steps without further edits.
 */
export type EditorFieldName = keyof EditorFields;

/** Which fields one reset step touches; "construct" sets every field. */
export type ResetPhase = 'construct' | 'D' | 'W';

/**
 * The common shape that rows of all the tables are reduced to, so one loop can construct or reset
 * every field. The value type is given up here, hence `unknown` as the result of `make`.
 */
interface FieldSpec {
  name: string;
  reset: ResetRule;
  make: () => unknown;
}

/**
 * Flattens the tables into one list. It is called while the module loads, so the call must stay
 * below the tables, which are `const` and unreadable before their declarations have run. Names
 * should be unique across tables: with a duplicate, `applyFieldDefaults` would leave the later
 * row's value in place while `fieldDefault` would find the earlier row.
 */
function specs(): FieldSpec[] {
  const out: FieldSpec[] = [];
  // Merging the two tables by spread keeps the flags ahead of the switches. A name present in both
  // would yield one entry carrying the switch row.
  for (const [name, row] of Object.entries({ ...EDITOR_FLAG_FIELDS, ...SWITCH_FIELDS }))
    out.push({ name, reset: row.reset, make: () => row.default });
  // The controller is created inside the maker, so a reset replaces the object itself. Code that
  // kept a reference to the earlier controller does not follow the field to its new one.
  for (const [name, row] of Object.entries(INPUT_FIELDS))
    out.push({ name, reset: 'D', make: () => textController(row.default) });
  // Only the names are needed, as null means that nothing is loaded for that component, whatever
  // type the field may hold later.
  for (const name of Object.keys(COMPONENT_FIELDS)) out.push({ name, reset: 'D', make: () => null });
  // The only table whose rows bring their own makers and may use "keep".
  for (const [name, row] of Object.entries(VALUE_FIELDS))
    out.push({ name, reset: row.reset, make: row.make });
  return out;
}

/** Every field with its reset rule and a maker of its constructor default, in declaration order. */
export const FIELD_SPECS: readonly FieldSpec[] = specs();

/** The names of every field, in declaration order. */
export const EDITOR_FIELD_NAMES = FIELD_SPECS.map((s) => s.name) as readonly EditorFieldName[];

/** Gives the fields of one phase fresh constructor defaults (new lists, maps, notifiers, inputs). */
export function applyFieldDefaults(target: EditorFields, phase: ResetPhase): void {
  // The names in the loop are plain strings, so the typed target is viewed as a simple record. The
  // compiler therefore no longer checks that a maker suits its field; that match rests on
  // `EditorFields` being derived from the same rows.
  const fields = target as unknown as Record<string, unknown>;
  // The makers read neither the target nor each other's results, so the order of the rows does not
  // affect the values assigned.
  for (const spec of FIELD_SPECS) {
    // "construct" ignores the rule and is the only phase that sets "keep" fields, since a
    // `ResetPhase` cannot be "keep". The two resets do not include each other: phase "D" restores
    // `skin` but leaves `skins`, which waits for "W". The step only assigns, so whatever the
    // earlier value still holds has to be released elsewhere.
    if (phase === 'construct' || spec.reset === phase) fields[spec.name] = spec.make();
  }
}

/** A fresh constructor default of one field (tests compare against it). */
export function fieldDefault(name: EditorFieldName): unknown {
  const spec = FIELD_SPECS.find((s) => s.name === name);
  // Reached only when a name gets past the type, for instance through a cast. Failing here keeps a
  // wrong name from looking like a field whose default is undefined.
  if (!spec) throw new Error(`unknown editor field ${name}`);
  // Objects and arrays are new on each call, so compare them by content: two calls for `seats`
  // return different empty arrays.
  return spec.make();
}

/** The fields one component owns: its working copy, its switches and its inputs, in declaration order. */
export interface ComponentFieldGroup {
  component: string;
  /**
   * Null when switches or inputs name the component but no working copy exists.
   * "minecraft:physics" is such a case, with only the switch `isGravity`.
   */
  copy: ComponentName | null;
  /**
   * Includes the switch for the component as a whole as well as those for its properties.
   * "minecraft:boss" lists `isBoss`, then `isShouldDarkenSky`.
   */
  switches: SwitchName[];
  inputs: InputName[];
}

/**
 * The fields of every component the tables name, keyed by component ("minecraft:..."): what the load
 * and write-back rows of one component start from.
 */
export function componentFieldIndex(): Map<string, ComponentFieldGroup> {
  // Built anew on each call, so a caller may alter the map or its groups without affecting the
  // tables or other callers.
  const index = new Map<string, ComponentFieldGroup>();
  // Returns the group of a component, creating and storing an empty one at first mention. The
  // three loops below can thus add to the same object, whichever of them meets the component
  // first.
  const group = (component: string) => {
    let g = index.get(component);
    if (!g) index.set(component, (g = { component, copy: null, switches: [], inputs: [] }));
    return g;
  };
  // Running this loop first puts components with a working copy at the front of the map, in table
  // order; those known only from switches or inputs follow. There is room for one copy per
  // component, so a second row with the same key would replace the first.
  for (const [name, row] of Object.entries(COMPONENT_FIELDS))
    group(row.component).copy = name as ComponentName;
  // Rows with a `doc` are skipped because they describe another document, even when the component
  // name is the same. `onDeath` joins "minecraft:on_death", while `randomizeDeath`, which names it
  // under 'events', does not. Editor flags are not read at all, as they have no component.
  for (const [name, row] of Object.entries(SWITCH_FIELDS))
    if (row.component && row.doc === undefined) group(row.component).switches.push(name as SwitchName);
  // The same filter applies to inputs. "minecraft:transformed" shows the effect: it ends with the
  // copy `transformedComponent`, no switches, because `isTransform` belongs to 'events', and the
  // single input `transformIntoController`, whose row has no `doc`.
  for (const [name, row] of Object.entries(INPUT_FIELDS) as [InputName, InputRow][])
    if (row.component && row.doc === undefined) group(row.component).inputs.push(name);
  return index;
}
