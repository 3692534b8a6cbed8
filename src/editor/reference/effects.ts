import { ListItem } from '../../project';
import { EFFECT_NAMES } from './builtInLists';

/**
 * The effect picker's table: fresh rows on every call, so that marking rows in one picker never
 * reaches another creature or the effect an editor already holds.
 */
export function listEffects(): ListItem[] {
  return EFFECT_NAMES.map((name) => new ListItem(name, false, 30, 1, 1));
}
