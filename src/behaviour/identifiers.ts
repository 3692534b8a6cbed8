/** The identifier choices of the component editors: what each stores and what its row shows. */

/** Baby type and transformation target: namespaced when the choice has none. */
export function namespacedChoice(choice: string): string {
  return choice.includes(':') ? choice : 'minecraft:' + choice;
}

/** The spawned entity: lower case, namespaced when it has none. */
export function spawnEntityChoice(choice: string): string {
  const lower = choice.toLowerCase();
  return lower.includes(':') ? lower : 'minecraft:' + lower;
}

/** The baby row's text: without any "minecraft:", in lower case. */
export function shownBabyType(value: unknown): string {
  return textOf(value).replaceAll('minecraft:', '').toLowerCase();
}

/** The transformation row's text: without any "minecraft:", case kept. */
export function shownTransformTarget(value: unknown): string {
  return textOf(value).replaceAll('minecraft:', '');
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The lightning-cause picker's choices: "lightning" in front unless the families hold it. */
export function lightningCauseChoices(families: readonly string[]): string[] {
  return families.includes('lightning') ? [...families] : ['lightning', ...families];
}
