/*
 * Pins down what a fresh editor state holds and what its two resets put back. Hand-written name
 * and default lists stand beside the field tables, so a field added, dropped or reordered in the
 * tables fails here until the matching list is changed too. Those lists drive parameterised tests:
 * first against one untouched provider, then against a new provider per case that is changed,
 * reset by `disposeWidget` or `disposeData` and read again. The last group checks the index that
 * ties a component name to its working copy, switches and inputs.
 */
import { describe, expect, it } from 'vitest';
import { ListItem, ProjectItems } from '../../project';
import { ValueNotifier } from '../../base';
import { EditorMobProvider } from '../EditorMobProvider';
import {
  EDITOR_FIELD_NAMES,
  FIELD_SPECS,
  INPUT_FIELDS,
  SWITCH_FIELDS,
  componentFieldIndex,
  fieldDefault,
  type EditorFieldName,
} from './fields';
import { EditorKey, FocusHandle } from '../inputs/handles';

// Independent lists of what the editor state must hold, kept apart from the field tables.
const SWITCH_NAMES = [
  'isGravity',
  'hasShooterType',
  'isSpawnRules',
  'isPickSounds',
  'isFollowOwner',
  'isBoss',
  'pullInEntities',
  'isNameable',
  'isInventory',
  'isPlayerRide',
  'isTeleport',
  'isBreath',
  'isDaylight',
  'isFly',
  'isClimb',
  'isWet',
  'isImmune',
  'isTrade',
  'isEggDrop',
  'isEquipItem',
  'isPickupItems',
  'isBehaviorSummonEntity',
  'isCanPickupAnyItem',
  'isCanPickupToHandEquipment',
  'isPickupBasedOnChance',
  'isHeightFilter',
  'isTrackTarget',
  'isTrail',
  'isBehaviorAvoidBlock',
  'isBreakBlocks',
  'isBreakDoor',
  'isSpawnEntity',
  'isCollisionBox',
  'isSpawnable',
  'isDamage',
  'isMelee',
  'isRanged',
  'isNearest',
  'isMustSee',
  'isMustReach',
  'isMaxDist',
  'isAvoidMob',
  'isLeap',
  'isOpenDoor',
  'isCloseDoor',
  'isWaterFloat',
  'isPanic',
  'isBreedAble',
  'isTamable',
  'isTransform',
  'isFleeSun',
  'isRideTame',
  'isRestrictSun',
  'isRestrictFall',
  'isAreaAttack',
  'onDeath',
  'onHurt',
  'onHurtByPlayer',
  'onIgnite',
  'onTargetAcquired',
  'onTargetEscape',
  'onWakeWithOwner',
  'randomizeDeath',
  'randomizeHurt',
  'randomizeHurtByPlayer',
  'randomizeIgnite',
  'randomizeTargetAcquired',
  'randomizeTargetEscape',
  'randomizeWakeWithOwner',
  'isShouldDarkenSky',
  'isAlwaysShow',
  'isAllowNameTagRenaming',
  'isBubble',
  'isTarget',
  'isBlockFilter',
  'isSingleUse',
  'isShouldLeash',
  'isKnockbackResistance',
  'isRailMovement',
  'isRailSensor',
  'isKnockbackRoar',
  'checkBlockTypes',
  'isEjectOnActivate',
  'isEjectOnDeactivate',
  'isBlockOnActivate',
  'isBlockOnDeactivate',
  'isFiltersKnockbackRoar',
  'isDamageFiltersKnockbackRoar',
  'isRoarEndKnockbackRoar',
  'isNavigationFly',
  'avoidDamageBlocks',
  'avoidPortals',
  'avoidSun',
  'avoidWater',
  'canBreach',
  'canBreakDoors',
  'canJump',
  'canOpenDoors',
  'canOpenIronDoors',
  'canPassDoors',
  'canPathFromAir',
  'canPathOverLava',
  'canPathOverWater',
  'canSink',
  'canSwim',
  'canWalk',
  'canWalkInLava',
  'isAmphibious',
  'isFlocking',
  'inWater',
  'matchVariants',
  'useCenterOfMass',
  'isLookat',
  'isAllowInvulnerable',
  'isSetTarget',
  'isLookCooldown',
];
/**
 * Order matters, because the names are compared in sequence with the keys of `INPUT_FIELDS`. The
 * defaults are texts, not numbers, and are compared exactly: '0.0' and '0' are different defaults
 * here.
 */
const INPUT_DEFAULTS: [string, string][] = [
  ['knockbackRoarPriorityController', '1'],
  ['knockbackRoarAttackTimeController', '0.5'],
  ['knockbackRoarCooldownTimeController', '0.0'],
  ['knockbackRoarDurationController', '1.0'],
  ['knockbackRoarDamageController', '6'],
  ['knockbackRoarHorizontalController', '4'],
  ['knockbackRoarVerticalController', '4'],
  ['knockbackRoarRangeController', '4'],
  ['flockingBlockDistanceController', '0'],
  ['flockingBlockWeightController', '0'],
  ['flockingBreachInfluenceController', '0'],
  ['flockingCohesionThresholdController', '0'],
  ['flockingCohesionWeightController', '0'],
  ['flockingGoalWeightController', '0'],
  ['flockingHighFlockLimitController', '0'],
  ['flockingInfluenceRadiusController', '0'],
  ['flockingInnerCohesionThresholdController', '0'],
  ['flockingLonerChanceController', '0'],
  ['flockingLowFlockLimitController', '0'],
  ['flockingMaxHeightController', '0'],
  ['flockingMinHeightController', '0'],
  ['flockingSeparationThresholdController', '0'],
  ['flockingSeparationWeightController', '0'],
  ['lookCooldownMinController', '0'],
  ['lookCooldownMaxController', '0'],
  ['lookatSearchRadiusController', '10'],
  ['flyingSpeedController', ''],
  ['healthController', ''],
  ['experienceController', ''],
  ['movementController', ''],
  ['scaleController', ''],
  ['collisionHeightController', '0'],
  ['collisionWidthController', '0'],
  ['heightFilterMinController', '0'],
  ['heightFilterMaxController', '0'],
  ['inventorySizeController', ''],
  ['bossHudRangeController', ''],
  ['spawnWeightController', '100'],
  ['transformIntoController', ''],
  ['babyTypeController', ''],
  ['leapYdController', ''],
  ['withinRadiusController', ''],
  ['rangedIntervalMaxController', ''],
  ['rangedRadiusController', ''],
  ['burstShotsController', ''],
  ['burstIntervalController', ''],
  ['attackDamageController', ''],
  ['meleeSpeedController', ''],
  ['teleportTimeController', ''],
  ['teleportDistanceController', ''],
  ['breathSupplyController', ''],
  ['underwaterMovementController', ''],
  ['spawnEntityCountController', '2'],
  ['spawnEntityWaitController', '1'],
  ['maxDistController', '16'],
  ['areaDamageRangeController', '1'],
  ['areaDamagePerTickController', '1'],
  ['herdMinController', '1'],
  ['herdMaxController', '1'],
  ['knockbackResistanceValueController', '0'],
  ['knockbackResistanceMaxController', '0'],
  ['avoidBlockTickIntervalController', '0'],
  ['avoidBlockSearchRangeController', '0'],
  ['avoidBlockSearchHeightController', '0'],
  ['equipItemPriorityController', '0'],
  ['breakTimeController', '0'],
  ['pickupGoalRadiusController', '0'],
  ['pickupMaxDistController', '0'],
  ['pickupSpeedController', '0'],
  ['summonPriorityController', '0'],
  ['railMaxSpeedController', '0'],
];
/**
 * The switches that start as true. A name from `SWITCH_NAMES` that is absent here is expected to
 * start as false, so a new switch that defaults to on must be entered in both places.
 */
const SWITCHES_ON = new Set([
  'isGravity',
  'isSingleUse',
  'isShouldLeash',
  'canJump',
  'canPassDoors',
  'canSink',
  'canWalk',
  'isSetTarget',
  'isLookCooldown',
]);

/**
 * Fields that start as null and hold a component's working copy. Unlike the switches and inputs,
 * their order is free, since the tests sort both sides before comparing.
 */
const COMPONENT_COPIES = [
  'healthComponent',
  'experienceRewardComponent',
  'typeFamilyComponent',
  'movementComponent',
  'underwaterMovementComponent',
  'scaleComponent',
  'inventoryComponent',
  'rideableComponent',
  'addriderComponent',
  'teleportComponent',
  'burnsInDaylightComponent',
  'hurtWhenWetComponent',
  'fireImmuneComponent',
  'attackComponent',
  'rangedAttackComponent',
  'flyingSpeedComponent',
  'trailComponent',
  'avoidBlockComponent',
  'lookatComponent',
  'nearestAttackableTargetComponent',
  'areaAttackComponent',
  'avoidMobTypeComponent',
  'leapAtTargetComponent',
  'floatComponent',
  'panicComponent',
  'breedableComponent',
  'tameableComponent',
  'openDoorComponent',
  'transformedComponent',
  'fleeSunComponent',
  'playerRideTamedComponent',
  'restrictSunComponent',
  'bossComponent',
  'nameableComponent',
  'spawnEntityComponent',
  'knockbackResistanceComponent',
  'meleeAttackComponent',
  'breathableComponent',
  'shooterComponent',
  'breakBlocksComponent',
  'breakDoorComponent',
  'pickupItemsComponent',
  'summonEntityComponent',
  'railMovementComponent',
  'railSensorComponent',
  'knockbackRoarComponent',
  'navigationFlyComponent',
  'flockingComponent',
];

/** Plain defaults of the other fields (compared with toEqual). */
const VALUE_DEFAULTS: [string, unknown][] = [
  ['pageStatus', 'loading'],
  ['modelViewerController', null],
  ['category', 'Other'],
  ['subCategory', ''],
  ['changeDataJson', false],
  ['editedMob', false],
  ['isNewMob', false],
  ['typeEggColor', true],
  ['baseColorEgg', 'EA9A51'],
  ['overlayColorEgg', 'FF0909'],
  ['skins', {}],
  ['skin', null],
  ['egg', ''],
  ['geometryKey', ''],
  ['model', null],
  ['clientEntity', null],
  ['selectedEffect', null],
  ['componentsDefaultLocal', null],
  ['items', []],
  ['searchText', ''],
  ['versionItem', 0],
  ['isRuntimeIDEnable', false],
  ['isChangeMaterial', false],
  ['material', 'entity_alphatest'],
  ['materials', ['entity_alphatest', 'entity_alphablend', 'entity_emissive', 'entity_emissive_alpha']],
  ['animationCE', null],
  ['animationCEClone', null],
  ['animationData', null],
  ['animationDataClone', null],
  ['animationName', ''],
  ['animationNameClone', ''],
  ['components', {}],
  ['events', null],
  ['componentGroups', null],
  ['description', null],
  ['pickedDrop', null],
  ['pickedTrade', null],
  ['pickedEquip', null],
  ['allBiomes', []],
  ['listTypeFamily', []],
  ['listNearest', []],
  ['listOtherMob', []],
  ['listBreedItems', []],
  ['listTameItems', []],
  ['eggTextures', []],
  ['allDropStored', []],
  ['allDrop', []],
  ['allTrade', []],
  ['soundsData', []],
  ['listBiome', []],
  ['populationControls', ['animal', 'water_animal', 'monster']],
  ['listSoundChange', null],
  ['onDeathCommands', []],
  ['onHurtCommands', []],
  ['onHurtByPlayerCommands', []],
  ['onIgniteCommands', []],
  ['onTargetAcquiredCommands', []],
  ['onTargetEscapeCommands', []],
  ['onWakeWithOwnerCommands', []],
  ['listTargetBlocks', []],
  ['seats', []],
  ['listAreaAttack', []],
  ['soundEvents', null],
  ['functions', ['test']],
  ['summonChoices', []],
  ['transformedBy', 'lightning'],
  ['populationControl', 'animal'],
  ['blockFilter', 'minecraft:grass_block'],
  ['timeToSpawn', 'all day'],
  ['blockType', ''],
  ['minDifficulty', 'hard'],
  ['listSpawnOffset', [0, 0, 0]],
  ['listFamilyRide', []],
  ['listBreakableBlocks', []],
  ['entityTypeRide', ''],
  ['knockbackFilters', { test: 'is_family', subject: 'other', operator: '!=', value: 'ravager' }],
  ['damageFilters', { test: 'is_family', subject: 'other', operator: '!=', value: 'illager' }],
  ['onRoarEnd', { event: 'minecraft:end_roar' }],
  ['listBlocksToAvoid', []],
  ['summonChoicesToggle', true],
  ['summonChoiceUpdateToggle', true],
  ['sequenceToggle', true],
  ['sequenceUpdateToggle', true],
  ['listRebuildToggle', true],
];

/** Fields that neither reset touches. */
const KEPT = ['scaffoldKey', 'subCategory', 'componentsDefaultLocal', 'materials'];
/**
 * These are kept apart from `KEPT` but treated the same by the reset tests: `disposeWidget` must
 * leave them at whatever value they had, even though their constructor default is true.
 */
const TOGGLES = [
  'summonChoicesToggle',
  'summonChoiceUpdateToggle',
  'sequenceToggle',
  'sequenceUpdateToggle',
  'listRebuildToggle',
];
/** Fields that `disposeData` alone leaves as they are. */
const WIDGET_ONLY = [
  'modelViewerController',
  'category',
  'changeDataJson',
  'editedMob',
  'typeEggColor',
  'baseColorEgg',
  'overlayColorEgg',
  'idController',
  'nameController',
  'skins',
  'geometryKey',
  'model',
  'clientEntity',
  'selectedEffect',
  'item',
  'allBiomes',
  'eggTextures',
  'allDropStored',
  'allTrade',
  'functions',
];

/**
 * Reads a field by a name known only at run time. The double cast gives up type checking, so a
 * misspelt name yields undefined; the strict checks below, such as `toBe(false)` and `toBeNull`,
 * then fail instead of passing by accident.
 */
const get = (p: EditorMobProvider, name: string) => (p as unknown as Record<string, unknown>)[name];
/**
 * Assigns the field directly instead of going through `changeData`, so one helper serves fields of
 * any kind and a reset test depends on nothing but the reset itself.
 */
const set = (p: EditorMobProvider, name: string, v: unknown) => {
  (p as unknown as Record<string, unknown>)[name] = v;
};

/** A value unlike any default, of a plausible kind for the field. */
function changedValue(name: string): unknown {
  // The default decides which kind of replacement is built, so a new field gets a fitting value
  // without an entry here. The result has to differ from the default, or a reset that did nothing
  // would still pass.
  const d = fieldDefault(name as EditorFieldName);
  // A boolean has just one other value, so it is inverted: `isGravity` goes from true to false,
  // `isFly` from false to true.
  if (typeof d === 'boolean') return !d;
  // The suffix also works for an empty default: '' becomes '-changed', and 'Other' becomes
  // 'Other-changed'.
  if (typeof d === 'string') return d + '-changed';
  if (typeof d === 'number') return d + 7;
  // Arrays, notifiers and projects are objects too, so they must be recognised before the general
  // map at the end; otherwise a list field would be given a plain map.
  if (Array.isArray(d)) return ['changed'];
  if (d instanceof ValueNotifier) return new ValueNotifier('changed');
  // Both values differ from a new project, whose name is null and whose category is 'Other'.
  if (d instanceof ProjectItems) return new ProjectItems({ itemName: 'changed', category: 'Animals' });
  if (d === null) return { changed: true };
  return { changed: true };
}

describe('EditorMobProvider fields', () => {
  // Shared by the tests of this group, which may only read it. A test that changes a field needs
  // its own provider, or the default checks that run after it would see the changed value.
  const p = new EditorMobProvider();

  it('declares each field once, and nothing beyond the lists above', () => {
    // A set drops repeats, so its size falls below the list's length as soon as one name is
    // declared twice.
    expect(new Set(EDITOR_FIELD_NAMES).size).toBe(EDITOR_FIELD_NAMES.length);
    // The names added by hand at the end have defaults that are class instances or notifiers. They
    // don't fit the plain default table and get their starting values checked one by one further
    // down.
    const expected = new Set([
      ...SWITCH_NAMES,
      ...INPUT_DEFAULTS.map(([n]) => n),
      ...COMPONENT_COPIES,
      ...VALUE_DEFAULTS.map(([n]) => n),
      'scaffoldKey',
      'idController',
      'nameController',
      'item',
      'idFocusNode',
      'seatCountNotifier',
      'rangeValue',
    ]);
    // Sorting makes this a comparison of membership alone, and the spread keeps `sort` from
    // reordering the exported name list in place. A missing name and a surplus one both fail.
    expect([...EDITOR_FIELD_NAMES].sort()).toEqual([...expected].sort());
  });

  // Object keys of this kind come back in insertion order and `toEqual` on arrays respects order,
  // so a switch or input inserted mid-table must take the same position in the list above.
  it('keeps the switches and inputs in declaration order', () => {
    expect(Object.keys(SWITCH_FIELDS)).toEqual(SWITCH_NAMES);
    expect(Object.keys(INPUT_FIELDS)).toEqual(INPUT_DEFAULTS.map(([n]) => n));
  });

  it.each(SWITCH_NAMES)('switch %s starts with its default', (name) => {
    expect(get(p, name)).toBe(SWITCHES_ON.has(name));
  });

  it.each(INPUT_DEFAULTS)('input %s starts with the text "%s"', (name, text) => {
    const input = get(p, name);
    expect(input).toBeInstanceOf(ValueNotifier);
    expect((input as ValueNotifier<string>).value).toBe(text);
  });

  it.each(COMPONENT_COPIES)('working copy %s starts with nothing', (name) => {
    expect(get(p, name)).toBeNull();
  });

  // `toEqual` compares contents, not identity, so a list shared between two editors would pass
  // here. The test on separate instances below covers that case.
  it.each(VALUE_DEFAULTS)('%s starts as %j', (name, value) => {
    expect(get(p, name)).toEqual(value);
  });

  it('starts with empty identity inputs, an empty project, one seat and the full brightness range', () => {
    expect(p.idController.value).toBe('');
    expect(p.nameController.value).toBe('');
    expect(p.item).toBeInstanceOf(ProjectItems);
    expect(p.item.category).toBe('Other');
    expect(p.item.itemName).toBeNull();
    expect(p.seatCountNotifier.value).toBe(1);
    expect(p.rangeValue.value).toEqual({ start: 0, end: 15 });
    expect(p.scaffoldKey).toBeInstanceOf(EditorKey);
    expect(p.idFocusNode).toBeInstanceOf(FocusHandle);
  });

  it('gives every instance its own lists, maps and inputs', () => {
    const other = new EditorMobProvider();
    // Walks the field specs rather than the lists above, so a new field is covered at once.
    // Primitives and null are skipped because two editors may hold equal ones; for the rest, a
    // default object created once and reused would let one editor's edits show up in another. The
    // second argument names the field when the check fails.
    for (const spec of FIELD_SPECS) {
      const v = get(p, spec.name);
      if (typeof v === 'object' && v !== null) expect(get(other, spec.name), spec.name).not.toBe(v);
    }
  });
});

describe('EditorMobProvider reset', () => {
  // What remains once the fields that survive `disposeWidget` are taken out. A field added to the
  // tables lands here by default, and so must be reset unless it is listed in `KEPT` or `TOGGLES`.
  const resettable = EDITOR_FIELD_NAMES.filter((n) => !KEPT.includes(n) && !TOGGLES.includes(n));

  it.each(resettable)('disposeWidget puts a changed %s back to its constructor default', (name) => {
    const p = new EditorMobProvider();
    const changed = changedValue(name);
    set(p, name, changed);
    p.disposeWidget();
    expect(get(p, name)).toEqual(fieldDefault(name));
    // Equal contents are not enough for an object: emptying the old list or rewriting the old
    // notifier would satisfy the line above, yet leave earlier holders attached to the new state.
    if (typeof changed === 'object') expect(get(p, name)).not.toBe(changed);
  });

  it.each([...KEPT, ...TOGGLES])('disposeWidget leaves %s as it was', (name) => {
    const p = new EditorMobProvider();
    const changed = changedValue(name);
    set(p, name, changed);
    p.disposeWidget();
    expect(get(p, name)).toBe(changed);
  });

  // The cases above require `disposeWidget` to reset these same fields, so the two tests together
  // fix the border between the resets: moving one of them into `disposeData` breaks this one.
  it.each(WIDGET_ONLY)('disposeData alone leaves %s as it was', (name) => {
    const p = new EditorMobProvider();
    const changed = changedValue(name);
    set(p, name, changed);
    p.disposeData();
    expect(get(p, name)).toBe(changed);
  });

  // This switch defaults to true, so a reset that simply turned switches off would be wrong for
  // it. Comparing with a new provider as well ties the result to the constructor and not just to
  // the literal.
  it('brings isLookCooldown back to true, as a fresh editor has it', () => {
    const p = new EditorMobProvider();
    p.changeData('isLookCooldown', false);
    p.disposeData();
    expect(p.isLookCooldown).toBe(true);
    expect(p.isLookCooldown).toBe(new EditorMobProvider().isLookCooldown);
  });

  it('clears the attack effect when the editor closes, so the next creature starts without one', () => {
    const p = new EditorMobProvider();
    p.changeData('selectedEffect', new ListItem('poison'));
    p.disposeWidget();
    expect(p.selectedEffect).toBeNull();
  });

  // The old references are taken before the reset and written to after it. Seat count 5 goes into
  // the abandoned notifier, while the provider's new one still reads 1.
  it('gives new notifiers and inputs, so views holding the old ones cannot change the new state', () => {
    const p = new EditorMobProvider();
    const seat = p.seatCountNotifier;
    const health = p.healthController;
    const name = p.nameController;
    p.disposeWidget();
    seat.value = 5;
    health.value = '20';
    name.value = 'Old';
    expect(p.seatCountNotifier.value).toBe(1);
    expect(p.healthController.value).toBe('');
    expect(p.nameController.value).toBe('');
  });

  it('does not notify', () => {
    const p = new EditorMobProvider();
    let calls = 0;
    p.addListener(() => calls++);
    p.disposeData();
    p.disposeWidget();
    expect(calls).toBe(0);
  });

  // The toggle goes from true to false and back to true, so its final value alone can't show that
  // anything happened; the count of 2 proves that each call notified.
  it('updateListDataCheck twice leaves the toggle as it was and notifies twice', () => {
    const p = new EditorMobProvider();
    let calls = 0;
    p.addListener(() => calls++);
    p.updateListDataCheck();
    p.updateListDataCheck();
    expect(p.listRebuildToggle).toBe(true);
    expect(calls).toBe(2);
  });
});

describe('componentFieldIndex', () => {
  const index = componentFieldIndex();

  // Each row gives the component name, its working copy or null, its switches and its inputs. The
  // order inside the last two lists counts. `minecraft:collision_box` shows a component that has
  // fields but no working copy.
  it.each([
    [
      'minecraft:lookat',
      'lookatComponent',
      ['isLookat', 'isAllowInvulnerable', 'isSetTarget', 'isLookCooldown'],
      ['lookCooldownMinController', 'lookCooldownMaxController', 'lookatSearchRadiusController'],
    ],
    ['minecraft:health', 'healthComponent', [], ['healthController']],
    ['minecraft:breathable', 'breathableComponent', ['isBreath', 'isBubble'], ['breathSupplyController']],
    [
      'minecraft:collision_box',
      null,
      ['isCollisionBox'],
      ['collisionHeightController', 'collisionWidthController'],
    ],
  ])('%s owns its copy, switches and inputs', (component, copy, switches, inputs) => {
    expect(index.get(component)).toEqual({ component, copy, switches, inputs });
  });

  it('names every working copy under its own component, once', () => {
    // Components without a copy are filtered out first. A copy listed under two components would
    // appear twice and make this list longer than the expected one.
    const copies = [...index.values()].map((g) => g.copy).filter((c) => c !== null);
    expect(copies.sort()).toEqual([...COMPONENT_COPIES].sort());
  });

  // The herd and height filter inputs are editor fields like the others, but their names must not
  // turn up as keys of this index.
  it('keeps spawn-rule fields out of the entity components', () => {
    expect(index.has('minecraft:herd')).toBe(false);
    expect(index.has('minecraft:height_filter')).toBe(false);
  });
});
