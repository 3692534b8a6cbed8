/*
 * Declares the attack card as data: switch rows, each holding the editors or fields that belong to
 * it. The area attack reuses the family picker action of the common group on its own list.
 */
import { S } from '../l10n';
import { familyAction } from './commonGroup';
import { button, editor, input, sw, type FormGroup, type FormRow } from './rows';

/**
 * The cast keeps the pair a tuple; without it the type would widen to number[].
 */
const top = { flex: [1, 1] as [number, number] };
/**
 * Three parts for the title to two for the field.
 */
const dense = { flex: [3, 2] as [number, number] };

/**
 * Table order is screen order.
 */
export const ATTACK_ROWS: readonly FormRow[] = [
  sw('damage', 'hint_damage', 'isDamage', [editor('ChildSmallDamage')], top),
  sw('melee', 'hint_melee', 'isMelee', [editor('ChildSmallMelee')], top),
  sw('ranged', 'hint_ranged_attack', 'isRanged', [editor('ChildSmallRanged')], top),
  sw(
    'nearest_attackable_target',
    'hint_nearest_attackable_target',
    'isNearest',
    [editor('ChildSmallNearest')],
    top,
  ),
  sw(
    'area_attack',
    null,
    'isAreaAttack',
    [
      input('damage_range', null, 'areaDamageRangeController', 'decimal', dense),
      input('damage_per_tick', null, 'areaDamagePerTickController', 'integer', dense),
      button(
        'list_area',
        'list_area',
        null,
        (e) => e.listAreaAttack as readonly string[],
        familyAction('listAreaAttack', () => S.list_area),
        { flex: [3, 5] },
      ),
    ],
    top,
  ),
];

export const ATTACK_GROUP: FormGroup = {
  id: 'attack',
  title: { text: 'attack', icon: 'assets/icons/sword.png' },
  rows: ATTACK_ROWS,
};
