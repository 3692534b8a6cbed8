/*
 * Describes the simpler component editors as data: each entry lists the inputs, switches and
 * buttons of one editor. A button pairs a function that reads its current text from the editor
 * with an action that opens a picker and stores the answer through changeData. The actions written
 * here treat a dismissed picker as no change. Creature choices share one helper that also switches
 * the banner, and the identifier functions turn a choice into its stored form and a stored value
 * into its shown text.
 */
import { S } from '../l10n';
import { isJsonMap, type JsonValue } from '../shared';
import { type EditorMobProvider, EditorMobFunc } from '../editor';
import {
  familyAction,
  pickTradeTable,
  tableName,
  button,
  input,
  subSw,
  type ComponentEditorName,
  type FormContext,
  type FormRow,
} from '../behaviourForm';
import {
  lightningCauseChoices,
  namespacedChoice,
  shownBabyType,
  shownTransformTarget,
  spawnEntityChoice,
} from './identifiers';
import { markedProjectile, projectileChoices } from './projectiles';

/**
 * Accepts both spellings of the keys, the camel-case one first, and either a list of partners or a
 * single object. Only the first partner counts: breeds_with of [{ baby_type: "minecraft:cow" }]
 * gives "minecraft:cow", which the row shows as "cow". A missing component, an empty list or a
 * partner that is no object gives undefined, shown as blank text.
 */
const firstPartner = (e: EditorMobProvider): JsonValue | undefined => {
  const c = e.breedableComponent;
  const partners = c?.['breedsWith'] ?? c?.['breeds_with'];
  const first = Array.isArray(partners) ? partners[0] : partners;
  return isJsonMap(first) ? (first['babyType'] ?? first['baby_type']) : undefined;
};

/**
 * The value may be something other than a string; the row's text function then shows it as JSON,
 * and shows undefined as blank.
 */
const transformTarget = (e: EditorMobProvider): JsonValue | undefined => {
  const t = e.transformedComponent?.['minecraft:transformation'];
  return isJsonMap(t) ? t['into'] : undefined;
};

/** A single choice of a creature identifier; the banner goes back to the editor after it. */
async function chooseMob({ pickers }: FormContext, current: string, title: string): Promise<string | null> {
  pickers.setBannerScreen('SelectItemDialog');
  const ids = await EditorMobFunc.getMobIDData();
  const answer = await pickers.selectItem(current, ids, title);
  // Restored before the answer is examined, so the banner also goes back when the dialog is
  // dismissed with null.
  pickers.setBannerScreen('Editor');
  return answer;
}

/** Opens the food check list on a list and stores the ticked names. */
function foodAction(key: 'listBreedItems' | 'listTameItems', title: () => string) {
  // The title is a function so that its message is read at the press, not when the table below is
  // built at load.
  return async ({ editor: e, pickers }: FormContext) => {
    const list = await pickers.showItemPicker(e[key], title());
    pickers.setBannerScreen('Editor');
    // Only null means dismissed. An empty list is a real answer and is stored, which clears the
    // items.
    if (list !== null) e.changeData(key, list);
  };
}

/** The component editors that are plain row lists, by name. */
export const EDITOR_ROWS: Partial<Record<ComponentEditorName, readonly FormRow[]>> = {
  ChildSmallDamage: [
    button(
      'effect',
      'effect',
      'hint_effect',
      (e) => e.selectedEffect?.effectName ?? '',
      ({ editor: e, pickers }) => pickers.dialogEffects(e),
    ),
    input('value', null, 'attackDamageController', 'decimal'),
  ],
  ChildSmallMelee: [
    input('atk_speed', null, 'meleeSpeedController', 'decimal'),
    subSw('track_target', null, 'isTarget'),
  ],
  ChildSmallRanged: [
    input('atk_speed', null, 'rangedIntervalMaxController', 'decimal'),
    input('atk_radius', null, 'rangedRadiusController', 'decimal'),
    input('burst_shots', null, 'burstShotsController', 'integer'),
    input('burst_interval', null, 'burstIntervalController', 'decimal'),
    button(
      'atk_type',
      'atk_type',
      null,
      (e) => {
        const type = e.shooterComponent?.['type'];
        return typeof type === 'string' ? type : '';
      },
      async ({ editor: e, pickers }) => {
        // The choices are fetched anew at each press, and the component's present projectile is
        // passed along as the marked one.
        const choices = projectileChoices(await EditorMobFunc.getRangedData());
        const picked = await pickers.pickProjectile(
          choices,
          markedProjectile(e.shooterComponent),
          S.atk_type,
        );
        // The name and the identifier are stored in one call; without a pick the shooter keeps its
        // present type.
        if (picked) e.changeData('attackType', picked.name, picked.id);
      },
    ),
  ],
  ChildSmallNearest: [
    input('within_radius', null, 'withinRadiusController', 'decimal'),
    button(
      'type',
      'type',
      null,
      (e) => e.listNearest,
      familyAction('listNearest', () => S.type),
    ),
    subSw(
      { fixed: 'Max Dist' },
      {
        fixed:
          'To be a valid target choice, the target type cannot be farther away from this entity than "max_dist".',
      },
      'isMaxDist',
      [input({ fixed: 'Max Dist' }, null, 'maxDistController', 'decimal')],
    ),
    subSw(
      { fixed: 'Must See' },
      {
        fixed:
          'Determines if target-validity requires this entity to be in range only, or both in range and in sight',
      },
      'isMustSee',
    ),
    subSw(
      { fixed: 'Must Reach' },
      { fixed: 'If true, this entity requires a path to the target.' },
      'isMustReach',
    ),
  ],
  ChildTypesBehavior: [
    button(
      'types',
      'types',
      null,
      (e) => e.listOtherMob,
      familyAction('listOtherMob', () => S.types),
    ),
  ],
  ChildDistance: [input('distance_yard', null, 'leapYdController', 'decimal')],
  ChildSmallBreedAble: [
    button(
      'baby',
      'baby',
      null,
      (e) => shownBabyType(firstPartner(e)),
      async (ctx) => {
        const e = ctx.editor;
        const choice = await chooseMob(ctx, shownBabyType(firstPartner(e)), S.baby);
        // Leaves before either write below, so the controller and the component stay in step when
        // nothing is chosen.
        if (choice === null) return;
        // The controller takes the choice as picked and the component takes it namespaced: "cow"
        // stays "cow" here and is stored as "minecraft:cow", while a choice that already holds a
        // colon is stored unchanged.
        e.babyTypeController.value = choice;
        e.changeData('breedable', namespacedChoice(choice));
      },
    ),
    button(
      'breed_items',
      'breed_items',
      null,
      (e) => e.listBreedItems,
      foodAction('listBreedItems', () => S.breed_items),
    ),
  ],
  ChildSmallTameAble: [
    subSw('follow_owner', null, 'isFollowOwner'),
    button(
      'tame_items',
      'tame_items',
      null,
      (e) => e.listTameItems,
      foodAction('listTameItems', () => S.tame_items),
    ),
  ],
  ChildSmallAttackType: [
    button(
      'transformedBy',
      'atk_type',
      null,
      (e) => e.transformedBy,
      async ({ editor: e, pickers }) => {
        pickers.setBannerScreen('SelectItemDialog');
        // The choices here are type families, not creature identifiers, so chooseMob does not fit
        // and the banner is switched by hand. "lightning" is put in front when the families lack
        // it: ["mob"] becomes ["lightning", "mob"].
        const choices = lightningCauseChoices(await EditorMobFunc.getTypeFamily());
        const answer = await pickers.selectItem(e.transformedBy, choices, S.atk_type);
        pickers.setBannerScreen('Editor');
        if (answer !== null) e.changeData('transformedBy', answer);
      },
    ),
  ],
  ChildSmallTransformType: [
    button(
      'transform_into',
      'type',
      null,
      (e) => shownTransformTarget(transformTarget(e)),
      async (ctx) => {
        const e = ctx.editor;
        // The current target is passed without "minecraft:" but with its case kept, whereas the
        // baby row also lower-cases its text.
        const choice = await chooseMob(ctx, shownTransformTarget(transformTarget(e)), S.type);
        if (choice === null) return;
        e.transformIntoController.value = choice;
        e.changeData('tranform', namespacedChoice(choice));
      },
    ),
  ],
  ChildBoss: [
    input('hud_range', null, 'bossHudRangeController', 'integer'),
    subSw('should_darken_sky', null, 'isShouldDarkenSky'),
  ],
  ChildSmallNameable: [
    subSw('alwaysshow', null, 'isAlwaysShow'),
    subSw('allownametagrenaming', null, 'isAllowNameTagRenaming'),
  ],
  ChildInventory: [input('inventory_size', null, 'inventorySizeController', 'integer')],
  ChildSmallTele: [
    input('random_time', null, 'teleportTimeController', 'decimal'),
    input('distance', null, 'teleportDistanceController', 'decimal'),
  ],
  ChildSmallBreath: [
    input({ fixed: 'Water Move Speed' }, null, 'underwaterMovementController', 'decimal'),
    input('times', null, 'breathSupplyController', 'integer'),
    subSw('generates_bubbles', null, 'isBubble'),
  ],
  ChildSmallTrade: [
    button('trade_table', 'trade', 'hint_trade', (e) => tableName(e.pickedTrade), pickTradeTable),
  ],
  ChildSmallSpawnEntity: [
    button(
      'spawn_entity',
      'spawn_mob',
      null,
      (e) => {
        // Shown exactly as stored, namespace included, unlike the baby and transformation rows,
        // which strip "minecraft:".
        const v = e.spawnEntityComponent?.['spawn_entity'];
        return typeof v === 'string' ? v : '';
      },
      async (ctx) => {
        const current = ctx.editor.spawnEntityComponent?.['spawn_entity'];
        const choice = await chooseMob(ctx, typeof current === 'string' ? current : '', S.spawn_mob);
        // This choice is lower-cased as well as namespaced, so "Pig" is stored as "minecraft:pig".
        // No controller is written, because the row reads its text straight from the component.
        if (choice !== null) ctx.editor.changeData('spawnEntity', spawnEntityChoice(choice));
      },
    ),
    input('limit_spawn', null, 'spawnEntityCountController', 'integer'),
    input('cooldown', null, 'spawnEntityWaitController', 'decimal'),
    subSw('single_use', null, 'isSingleUse'),
    subSw('should_leash', null, 'isShouldLeash'),
  ],
};
