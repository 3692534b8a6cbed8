import { isJsonMap, type JsonMap, type JsonValue } from '../shared';

/** A projectile the ranged attack can shoot. */
export interface Projectile {
  id: string;
  name: string;
}

const p = (name: string, id: string): Projectile => ({ name, id: 'minecraft:' + id });

export const BUILT_IN_PROJECTILES: readonly Projectile[] = [
  p('Arrow', 'arrow'),
  p('Large Fireball', 'fireball'),
  p('Small Fireball', 'small_fireball'),
  p('Snowball', 'snowball'),
  p('Ender pearl', 'ender_pearl'),
  p('Splash potion', 'splash_potion'),
  p('Wither skull', 'wither_skull'),
  p('Wither skull dangerous', 'wither_skull_dangerous'),
  p('Dragon Fireball', 'dragon_fireball'),
  p('Shulker Bullet', 'shulker_bullet'),
  p('Egg', 'egg'),
  p('Throw Trident', 'thrown_trident'),
];

/** The stored custom entries that are well formed. */
export function customProjectiles(stored: readonly JsonValue[]): Projectile[] {
  return stored
    .filter(isJsonMap)
    .filter((m) => typeof m['id'] === 'string' && typeof m['name'] === 'string')
    .map((m) => ({ id: m['id'] as string, name: m['name'] as string }));
}

/** The tiles of the picker: the built-in entries, then the custom ones. */
export function projectileChoices(stored: readonly JsonValue[]): Projectile[] {
  return [...BUILT_IN_PROJECTILES, ...customProjectiles(stored)];
}

/** The tile marked at opening: the built-in entry named exactly like the shooter's type, else none. */
export function markedProjectile(shooter: JsonMap | null): number {
  const type = shooter?.['type'];
  return typeof type === 'string' ? BUILT_IN_PROJECTILES.findIndex((e) => e.name === type) : -1;
}
