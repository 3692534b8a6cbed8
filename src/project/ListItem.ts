/*
 * Keeps one effect's settings with their defaults and writes them as a JSON map, the effect's name
 * under "data".
 */
import type { JsonMap } from '../shared';

/** One row of the attack-effect picker. */
export class ListItem {
  constructor(
    public effectName: string,
    public isSelected = false,
    public duration = 30,
    public chance = 1,
    public amplifier = 1,
  ) {}

  toJson(): JsonMap {
    return {
      isSelected: this.isSelected,
      data: this.effectName,
      duration: this.duration,
      chance: this.chance,
      amplifier: this.amplifier,
    };
  }
}
