/*
 * Declares the behaviour card as data: switch rows with their editors, the knockback roar with its
 * two filters, and one row for each trigger event of the editor's document. The filter and event
 * rows are generated, so their ids, editor fields and change keys all come from a few shared
 * names. The tables are built once when the module loads; the read functions and actions inside
 * them run later against the current editor.
 */
import { BUILT_IN_TYPE_FAMILIES, type ChangeDataKey } from '../editor';
import { EVENT_ROWS, type EventRow } from '../editor/document';
import { S, type MessageKey } from '../l10n';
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

/** The 64 filter tests the roar filters offer. */
export const FILTER_TESTS = [
  'clock_time',
  'distance_to_nearest_player',
  'has_ability',
  'has_biome_tag',
  'has_component',
  'has_container_open',
  'has_damage',
  'has_equipment',
  'has_mob_effect',
  'has_ranged_weapon',
  'has_tag',
  'has_target',
  'has_trade_supply',
  'hourly_clock_time',
  'in_caravan',
  'in_clouds',
  'in_lava',
  'in_nether',
  'in_water_or_rain',
  'in_water',
  'inactivity_timer',
  'is_altitude',
  'is_avoiding_mobs',
  'is_biome',
  'is_block',
  'is_brightness',
  'is_climbing',
  'is_color',
  'is_daytime',
  'is_difficulty',
  'is_family',
  'is_game_rule',
  'is_humid',
  'is_immobile',
  'is_in_village',
  'is_leashed',
  'is_leashed_to',
  'is_mark_variant',
  'is_moving',
  'is_owner',
  'is_persistent',
  'is_riding',
  'is_skin_id',
  'is_sleeping',
  'is_sneaking',
  'is_snow_covered',
  'is_target',
  'is_temperature_type',
  'is_temperature_value',
  'is_underground',
  'is_underwater',
  'is_variant',
  'is_visible',
  'light_level',
  'moon_intensity',
  'moon_phase',
  'on_ground',
  'on_ladder',
  'random_chance',
  'rider_count',
  'surface_mob',
  'trusts',
  'weather_at_position',
  'weather',
] as const;

/**
 * Handed to the picker as the choices for the subject part, in this order.
 */
export const FILTER_SUBJECTS = ['block', 'damager', 'other', 'parent', 'player', 'self', 'target'] as const;
/**
 * Symbols and words are separate choices, so '=', '==' and 'equals' each appear and are stored as
 * picked.
 */
export const FILTER_OPERATORS = ['!=', '<', '<=', '<>', '=', '==', '>', '>=', 'equals', 'not'] as const;

/** The four parts of a filter and the choices of each; the values are the built-in families only. */
export const FILTER_PARTS: readonly {
  /**
   * The part name does three jobs: it is the entry read from the filter map, the end of the change
   * key and the row's fixed title.
   */
  part: 'test' | 'subject' | 'operator' | 'value';
  choices: readonly string[];
}[] = [
  { part: 'test', choices: FILTER_TESTS },
  { part: 'subject', choices: FILTER_SUBJECTS },
  { part: 'operator', choices: FILTER_OPERATORS },
  { part: 'value', choices: BUILT_IN_TYPE_FAMILIES },
];

/** The four rows over one filter map; each picks one part and sets only that entry. */
function filterRows(
  field: 'knockbackFilters' | 'damageFilters',
  prefix: 'filtersKnockbackRoar_' | 'damageFiltersKnockbackRoar_',
): FormRow[] {
  // The field and the prefix must name the same filter, since one is read and the other is the key
  // given to the picker. With 'filtersKnockbackRoar_' and the part 'test', both the row id and the
  // change key become 'filtersKnockbackRoar_test'. A mixed pair would show one filter while
  // changing the other.
  return FILTER_PARTS.map(({ part, choices }) =>
    button(
      `${prefix}${part}`,
      { fixed: part },
      null,
      (e) => {
        // An absent entry or one that isn't text reads as an empty string, which also keeps the
        // row a text row with Change.
        const v = e[field][part];
        return typeof v === 'string' ? v : '';
      },
      ({ editor: e, pickers }: FormContext) => {
        // Read again at the tap, so the picker starts from the current value and not from the one
        // at the time the table was built.
        const v = e[field][part];
        return pickers.btnDataFiltersKnockBackRoar(
          typeof v === 'string' ? v : '',
          choices,
          `${prefix}${part}` as ChangeDataKey,
          part,
        );
      },
    ),
  );
}

/** The titles of the seven trigger events' rows. */
const EVENT_TITLES: Record<string, MessageKey> = {
  death: 'on_death_action',
  hurt: 'on_hurt_action',
  hurt_by_player: 'on_hurt_by_player',
  ignite: 'on_ignite_action',
  target_acquired: 'on_target_acquired_action',
  target_escape: 'on_target_escape_action',
  wake_with_owner: 'on_wake_with_owner_action',
};

/** A trigger event: its switch, the randomize switch and the function names it runs. */
function eventRow(row: EventRow): FormRow {
  // Every name in EVENT_ROWS needs an entry in EVENT_TITLES: 'hurt' gives 'on_hurt_action', but a
  // name without one would still compile because of the "!" and leave the row with an undefined
  // title. The switch, randomize and commands fields come from the event's own entry, so the
  // function list shown as chips is the same one passed to the picker, next to the editor's
  // functions to choose from.
  return sw(
    EVENT_TITLES[row.name]!,
    null,
    row.switch as SwitchKey,
    [
      subSw('randomize', null, row.randomize as SwitchKey),
      button(
        row.commands,
        'functions',
        null,
        (e) => e[row.commands],
        ({ editor: e, pickers }: FormContext) =>
          pickers.btnListFunc(row.commands, e[row.commands], e.functions, S.functions),
      ),
    ],
    top,
  );
}

/**
 * Has to stand before BEHAVIOUR_ROWS, because building that table calls eventRow, which reads it.
 * The function itself may come earlier, since its body runs only when called.
 */
const top = { flex: [1, 1] as [number, number] };
/**
 * Screen order, with the trigger events after the fixed rows. The undefined in some rows means a
 * switch without children; it holds the place so that the options can follow. Under the roar, the
 * filter switches carry rows of their own, which makes a third level: the roar, a filter, then its
 * four parts.
 */
export const BEHAVIOUR_ROWS: readonly FormRow[] = [
  sw('avoid_mob_type', 'hint_avoid_other_mobs', 'isAvoidMob', [editor('ChildTypesBehavior')], top),
  sw('leap_at_target', 'hint_leap_at_target', 'isLeap', [editor('ChildDistance')], top),
  sw(
    'open_door',
    'hint_open_door',
    'isOpenDoor',
    [subSw('close_door', null, 'isCloseDoor', undefined, { flex: [1, 2] })],
    top,
  ),
  sw('water_float', 'hint_water_float', 'isWaterFloat', undefined, top),
  sw('panic', 'hint_panic', 'isPanic', undefined, top),
  sw('breedable', 'hint_breedable', 'isBreedAble', [editor('ChildSmallBreedAble')], top),
  sw('tamable', 'hint_tamable', 'isTamable', [editor('ChildSmallTameAble')], top),
  sw(
    'transformed',
    'hint_transformed',
    'isTransform',
    [editor('ChildSmallAttackType'), editor('ChildSmallTransformType')],
    top,
  ),
  sw('flee_sun', 'hint_flee_sun', 'isFleeSun', undefined, top),
  sw('player_ride_tamed', 'hint_player_can_tame', 'isRideTame', undefined, top),
  sw('restrict_sun', 'hint_restrict_sun', 'isRestrictSun', undefined, top),
  sw('resist_fall_damage', 'hint_resist_fall_damage', 'isRestrictFall', undefined, top),
  sw(
    'knockback_roar',
    'hint_knockback_roar',
    'isKnockbackRoar',
    [
      input('attack_Time', 'hint_attack_Time', 'knockbackRoarAttackTimeController', 'decimal'),
      input('cooldown_time', 'hint_cooldown_time', 'knockbackRoarCooldownTimeController', 'decimal'),
      input('duration', 'hint_duration_knockback_roar', 'knockbackRoarDurationController', 'decimal'),
      input('knockback_damage', 'hint_knockback_damage', 'knockbackRoarDamageController', 'integer'),
      input(
        'horizontal_knockback',
        'hint_horizontal_knockback',
        'knockbackRoarHorizontalController',
        'integer',
      ),
      input('vertical_knockback', 'hint_vertical_knockback', 'knockbackRoarVerticalController', 'integer'),
      input('knockback_range', 'hint_knockback_range', 'knockbackRoarRangeController', 'integer'),
      subSw(
        'knockback_filters',
        'hint_knockback_filters',
        'isFiltersKnockbackRoar',
        filterRows('knockbackFilters', 'filtersKnockbackRoar_'),
      ),
      subSw(
        'damage_filters',
        'hint_damage_filters',
        'isDamageFiltersKnockbackRoar',
        filterRows('damageFilters', 'damageFiltersKnockbackRoar_'),
      ),
    ],
    top,
  ),
  ...EVENT_ROWS.map(eventRow),
];

/**
 * The id ends up in the card's test id as group-behavior.
 */
export const BEHAVIOUR_GROUP: FormGroup = {
  id: 'behavior',
  title: { text: 'behavior', icon: 'assets/icons/book.png' },
  rows: BEHAVIOUR_ROWS,
};
