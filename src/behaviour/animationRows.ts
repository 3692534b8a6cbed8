/** The animation page's texts, as its rows show them. */

/** A client-entity animation key as a row shows it: blanks for "_", its first character upper-cased. */
export function animationKeyLabel(key: string): string {
  const spaced = key.replace(/_/g, ' ');
  return spaced === '' ? '' : spaced[0]!.toUpperCase() + spaced.slice(1);
}

/** An animation identifier without a leading "animation.". */
export function animationValueLabel(id: string): string {
  return id.startsWith('animation.') ? id.slice('animation.'.length) : id;
}

/** The project's item name without its first "_1_9". */
export function mobNameLabel(itemName: string): string {
  return itemName.replace('_1_9', '');
}
