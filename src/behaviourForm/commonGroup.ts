/*
 * Declares the common rows at the top of the form and the actions behind their picker buttons. A
 * button reads its value from the editor, and its action opens a picker with that value and stores
 * the answer under the same key, which lets the row show it. Longer child tables are built first
 * and then placed under their switches. Rows that suit only some mobs carry a condition that is
 * checked against the editor.
 */
import { type MessageKey, S } from '../l10n';
import { isJsonMap, type JsonValue } from '../shared';
import { EditorMobFunc, type EditorMobProvider, type InputName } from '../editor';
import {
  button,
  editor,
  input,
  subSw,
  sw,
  type FormContext,
  type FormGroup,
  type FormRow,
  type SwitchKey,
} from './rows';

/** The "name" of a picked table, "" while none is picked. */
export function tableName(table: JsonValue | null): string {
  // { name: 'Cave' } gives "Cave"; null, a value that isn't a JSON map or a name that isn't text
  // gives "". The result is always a string, so the loot and equipment rows stay text rows.
  return isJsonMap(table) && typeof table['name'] === 'string' ? table['name'] : '';
}

/** Opens a table picker and stores what comes back; the banner goes back to the editor after it. */
async function pickTable(
  ctx: FormContext,
  key: 'pickedDrop' | 'pickedEquip' | 'pickedTrade',
  banner: string | null,
): Promise<void> {
  const { editor: e, pickers } = ctx;
  // Set before the picker opens, so the banner belongs to the picker while it is up. The trade
  // table passes null and leaves the banner alone at this point.
  if (banner) pickers.setBannerScreen(banner);
  // Drops and equipment share one picker; the key alone decides which table it starts from and
  // where the answer goes.
  const table = key === 'pickedTrade' ? await pickers.pickTrade(e[key]) : await pickers.pickDrop(e[key]);
  // Runs before the answer is looked at, so a cancelled pick also returns the banner to the
  // editor.
  pickers.setBannerScreen('Editor');
  // Null means that nothing was picked, and the earlier table stays.
  if (table !== null) e.changeData(key, table);
}

/**
 * Differs from pickEquipment only in the key: both use the same picker and banner, but each stores
 * its own table.
 */
export const pickLoot = (ctx: FormContext) => pickTable(ctx, 'pickedDrop', 'pickDrop');
export const pickEquipment = (ctx: FormContext) => pickTable(ctx, 'pickedEquip', 'pickDrop');
export const pickTradeTable = (ctx: FormContext) => pickTable(ctx, 'pickedTrade', null);

/** Opens the family picker on a list and stores the result under the list's key. */
export function familyAction(
  key: 'listTypeFamily' | 'listAreaAttack' | 'listNearest' | 'listOtherMob' | 'listFamilyRide',
  title: () => string,
) {
  // Returns the action instead of running it, so a table can hold it until the tap. The title is a
  // function for the same reason: the message is looked up when the picker opens, not when the
  // module loads.
  return async ({ editor: e, pickers }: FormContext) => {
    // Entries that aren't strings are left out of what the picker gets; the stored list itself is
    // not touched here.
    const current = (e[key] as JsonValue[]).filter((v): v is string => typeof v === 'string');
    // The Set drops repeats and keeps the first of each, so ['a', 'b', 'a'] opens the picker with
    // ['a', 'b'].
    const list = await pickers.showFamilyPicker([...new Set(current)], title());
    pickers.setBannerScreen('Editor');
    // Null leaves the old list in place, while an empty list is a real answer and clears it.
    // Entries filtered out above are gone once a list is stored.
    if (list !== null) e.changeData(key, list);
  };
}

/**
 * Each pair is a title key and the editor's switch field. The help key is derived, so
 * 'check_block_types' gets 'hint_check_block_types'; a new pair therefore needs both messages. The
 * const assertion keeps the names as literals instead of plain strings, so a wrong field can be
 * caught at compile time.
 */
const railSensor: FormRow[] = (
  [
    ['check_block_types', 'checkBlockTypes'],
    ['eject_on_activate', 'isEjectOnActivate'],
    ['eject_on_deactivate', 'isEjectOnDeactivate'],
    ['tick_command_block_on_activate', 'isBlockOnActivate'],
    ['tick_command_block_on_deactivate', 'isBlockOnDeactivate'],
  ] as const
).map(([title, field]) => subSw(title, `hint_${title}`, field));

/**
 * Switches and number fields are mixed here, so the rows are written out one by one instead of
 * being mapped from pairs like the rail sensor's.
 */
const pickupItems: FormRow[] = [
  subSw('can_pickup_any_item', 'hint_can_pickup_any_item', 'isCanPickupAnyItem'),
  subSw(
    'can_pickup_to_hand_or_equipment',
    'hint_can_pickup_to_hand_or_equipment',
    'isCanPickupToHandEquipment',
  ),
  input('goal_radius', 'hint_goal_radius', 'pickupGoalRadiusController', 'decimal'),
  input('max_dist', 'hint_max_dist', 'pickupMaxDistController', 'decimal'),
  subSw('pickup_based_on_chance', 'hint_pickup_based_on_chance', 'isPickupBasedOnChance'),
  input('speed_multiplier', 'speed_multiplier', 'pickupSpeedController', 'decimal'),
  subSw('track_target', 'hint_track_target', 'isTrackTarget'),
];

/** The flight path-finding switches: each titled by its key, its help "hint_" and the key. */
const navigationFly: FormRow[] = (
  [
    ['avoid_damage_blocks', 'avoidDamageBlocks'],
    ['avoid_portals', 'avoidPortals'],
    ['avoid_sun', 'avoidSun'],
    ['avoid_water', 'avoidWater'],
    ['can_breach', 'canBreach'],
    ['can_break_doors', 'canBreakDoors'],
    ['can_jump', 'canJump'],
    ['can_open_doors', 'canOpenDoors'],
    ['can_open_iron_doors', 'canOpenIronDoors'],
    ['can_pass_doors', 'canPassDoors'],
    ['can_path_from_air', 'canPathFromAir'],
    ['can_path_over_lava', 'canPathOverLava'],
    ['can_path_over_water', 'canPathOverWater'],
    ['can_sink', 'canSink'],
    ['can_swim', 'canSwim'],
    ['can_walk', 'canWalk'],
    ['can_walk_in_lava', 'canWalkInLava'],
    ['is_amphibious', 'isAmphibious'],
  ] as const satisfies readonly (readonly [MessageKey, SwitchKey])[]
).map(([title, field]) => subSw(title, `hint_${title}` as MessageKey, field));

/**
 * Small text and a wider title side, three parts to two, for the long lists of number fields under
 * flocking and lookat.
 */
const dense = { small: true, flex: [3, 2] as [number, number] };
/**
 * Fixes what the flocking fields have in common: no help text and the dense layout. Decimal is the
 * default, so only the two flock limits name 'integer'.
 */
const flockInput = (title: MessageKey, controller: InputName, type: 'decimal' | 'integer' = 'decimal') =>
  input(title, null, controller, type, dense);

/**
 * The switches among these rows use subSw directly, as flockInput builds only number fields.
 * Titles and editor names don't always match, as with 'use_mass' and useCenterOfMass, so both are
 * spelled out.
 */
const flocking: FormRow[] = [
  flockInput('block_distance', 'flockingBlockDistanceController'),
  flockInput('block_weight', 'flockingBlockWeightController'),
  flockInput('breach_influence', 'flockingBreachInfluenceController'),
  flockInput('cohesion_weight', 'flockingCohesionWeightController'),
  flockInput('goal_weight', 'flockingGoalWeightController'),
  flockInput('high_flock_limit', 'flockingHighFlockLimitController', 'integer'),
  subSw('in_water', null, 'inWater'),
  flockInput('influence_radius', 'flockingInfluenceRadiusController'),
  flockInput('innner_cohesion_threshold', 'flockingInnerCohesionThresholdController'),
  flockInput('loner_chance', 'flockingLonerChanceController'),
  flockInput('low_flock_limit', 'flockingLowFlockLimitController', 'integer'),
  subSw('match_variants', null, 'matchVariants'),
  flockInput('max_height', 'flockingMaxHeightController'),
  flockInput('min_height', 'flockingMinHeightController'),
  flockInput('separation_threshold', 'flockingSeparationThresholdController'),
  flockInput('separation_weight', 'flockingSeparationWeightController'),
  subSw('use_mass', null, 'useCenterOfMass'),
];

/**
 * The two look times sit one level deeper, under the look_cooldown switch, so they show only while
 * both that switch and lookat are on.
 */
const lookat: FormRow[] = [
  subSw('allow_invulnerable', null, 'isAllowInvulnerable'),
  subSw('set_target', null, 'isSetTarget'),
  subSw('look_cooldown', null, 'isLookCooldown', [
    input('min_look', null, 'lookCooldownMinController', 'integer', dense),
    input('max_look', null, 'lookCooldownMaxController', 'integer', dense),
  ]),
  input('search_radius', null, 'lookatSearchRadiusController', 'decimal', dense),
];

/**
 * Used as a row condition: spawn rules and material are offered only while the editor holds a new
 * mob.
 */
const isNewMob = (e: EditorMobProvider) => e.isNewMob;
/**
 * For buttons and inputs that stand directly in the group and so must not be drawn as children of
 * a switch. Unlike the constant of the same name in the other group tables, it sets no flex.
 */
const top = { child: false };

/**
 * The common group, top to bottom. The "Egg Drop" row is left out: its switch governs nothing and
 * its button would change the trade table while the player thinks of eggs.
 */
export const COMMON_ROWS: readonly FormRow[] = [
  { kind: 'custom', id: 'experimental', shown: (e) => EditorMobFunc.isExperimentalMode(e.item, e) },
  { kind: 'custom', id: 'ad' },
  button('loot', 'loot', 'hint_loot', (e) => tableName(e.pickedDrop), pickLoot, { ...top, flex: [1, 2] }),
  button(
    'type_family',
    'type_family',
    'hint_type_family',
    (e) => e.listTypeFamily,
    familyAction('listTypeFamily', () => S.type_family),
    top,
  ),
  button('equipment', 'equipment', 'hint_equipment', (e) => tableName(e.pickedEquip), pickEquipment, {
    ...top,
    flex: [1, 2],
    // Hides the row for other mobs without touching the picked equipment, which stays in the
    // editor.
    shown: (e) => EditorMobFunc.isHumanoid(e.item),
  }),
  sw('spawn_rules', 'hint_spawn_rules', 'isSpawnRules', [editor('ChildSpawnRules')], { shown: isNewMob }),
  sw(
    'material',
    'material',
    'isChangeMaterial',
    [
      button(
        'material',
        'material',
        null,
        (e) => e.material,
        ({ pickers }) => pickers.btnChangeMaterialOfficial(S.material),
      ),
    ],
    { shown: isNewMob },
  ),
  sw('rail_movement', 'hint_rail_movement', 'isRailMovement', [
    input('max_speed', 'hint_max_speed', 'railMaxSpeedController', 'decimal'),
  ]),
  sw('rail_sensor', null, 'isRailSensor', railSensor),
  sw('knockback_resistance', null, 'isKnockbackResistance', [
    input('value', null, 'knockbackResistanceValueController', 'decimal'),
    input('max', null, 'knockbackResistanceMaxController', 'decimal'),
  ]),
  input('exp', 'hint_exp', 'experienceController', 'decimal', top),
  input('health', 'hint_health', 'healthController', 'integer', top),
  input('movespeed', 'hint_movespeed', 'movementController', 'decimal', top),
  input('size', 'hint_size', 'scaleController', 'decimal', top),
  sw('summon_entity', null, 'isBehaviorSummonEntity', [editor('ChildSummonEntity')]),
  sw('equip_item', null, 'isEquipItem', [input('priority', null, 'equipItemPriorityController', 'integer')]),
  sw('pickup_items', null, 'isPickupItems', pickupItems),
  sw('break_door', 'hint_break_door', 'isBreakDoor', [
    input('break_time', 'hint_break_time', 'breakTimeController', 'integer'),
    button(
      'min_difficulty',
      'min_difficulty',
      'hint_min_difficulty',
      (e) => e.minDifficulty,
      ({ editor: e, pickers }) => EditorMobFunc.selectMinDifficulty(pickers, e, S.min_difficulty),
      { flex: [1, 2] },
    ),
  ]),
  sw('break_blocks', 'hint_break_blocks', 'isBreakBlocks', [
    button(
      'breakable_blocks',
      'breakable_blocks',
      'hint_breakable_blocks',
      (e) => e.listBreakableBlocks,
      ({ editor: e, pickers }) => EditorMobFunc.getListBreakableBlocks(pickers, e, S.breakable_blocks),
      { flex: [1, 2] },
    ),
  ]),
  sw('avoid_block', null, 'isBehaviorAvoidBlock', [
    input('tick_interval', null, 'avoidBlockTickIntervalController', 'integer'),
    input('search_range', null, 'avoidBlockSearchRangeController', 'integer'),
    input('search_height', null, 'avoidBlockSearchHeightController', 'integer'),
    button(
      'target_blocks',
      'target_blocks',
      null,
      (e) => e.listTargetBlocks,
      ({ editor: e, pickers }) => EditorMobFunc.getListTargetBlocks(pickers, e, S.target_blocks),
      { flex: [1, 2] },
    ),
  ]),
  sw('boss', 'hint_boss', 'isBoss', [editor('ChildBoss')]),
  sw('nameable', 'hint_nameable', 'isNameable', [editor('ChildSmallNameable')]),
  sw('inventory', 'hint_inventory', 'isInventory', [editor('ChildInventory')]),
  sw('seats_position', 'hint_player_can_ride', 'isPlayerRide', [editor('ChildSmallRide')]),
  sw('teleport', 'hint_teleport', 'isTeleport', [editor('ChildSmallTele')]),
  sw('water_breath', 'hint_water_breath', 'isBreath', [editor('ChildSmallBreath')]),
  sw('burns_in_daylight', 'hint_burn_in_daylight', 'isDaylight'),
  sw('can_fly', 'hint_can_fly', 'isFly', [
    input('movespeed', 'hint_movespeed', 'flyingSpeedController', 'decimal'),
    subSw('navigation_fly', 'hint_navigation_fly', 'isNavigationFly', navigationFly),
  ]),
  sw('gravity', null, 'isGravity'),
  sw('can_climb', 'hint_can_climb', 'isClimb'),
  sw('hurt_when_wet', 'hint_hurt_when_wet', 'isWet'),
  sw('fire_immune', 'hint_fire_immune', 'isImmune'),
  // Trading leaves the inventory alone: a trader may keep or lack one as the player chooses.
  sw('trade', 'hint_trade', 'isTrade', [editor('ChildSmallTrade')]),
  sw('spawn_mob', null, 'isSpawnEntity', [editor('ChildSmallSpawnEntity')]),
  sw('collision_box', null, 'isCollisionBox', [
    input('height', null, 'collisionHeightController', 'decimal'),
    input('width', null, 'collisionWidthController', 'decimal'),
  ]),
  sw('spawnable', null, 'isSpawnable'),
  sw('flocking', null, 'isFlocking', flocking),
  sw('lookat', null, 'isLookat', lookat),
];

/**
 * The null title means that a card drawn from this group has no heading.
 */
export const COMMON_GROUP: FormGroup = { id: 'common', title: null, rows: COMMON_ROWS };
