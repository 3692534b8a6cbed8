import { logError } from '../base';
import { RemoteConfigService } from '../shared/remoteConfig';
import { CategoryEntity, categoryEntityFromJson } from './api/CategoryEntity';

/** Where a creature is filed in the catalogue: a leaf category, or a category and one of its sub-categories. */
export interface CategoryPlace {
  category: string;
  subCategory: string;
}

/** The built-in category tree (the remote-configuration default), for when the service's is not at hand. */
export function builtInCategories(): CategoryEntity[] {
  try {
    return categoryEntityFromJson(RemoteConfigService.values.categories);
  } catch (e) {
    logError('built-in categories', e);
    return [];
  }
}

/** Names compared the forgiving way: case, blanks and a plural "s" aside ("Monsters" is "Monster"). */
const key = (name: string) =>
  name
    .toLowerCase()
    .replace(/[\s_-]+/g, '')
    .replace(/s$/, '');

function find(list: readonly CategoryEntity[], name: string): CategoryEntity | undefined {
  return list.find((c) => c.name === name) ?? list.find((c) => c.name && key(c.name) === key(name));
}

/**
 * The place in `tree` a creature stored as `category` / `subCategory` is found under in the
 * explorer, or null when it must be asked: a category the catalogue does not know, or one with
 * sub-categories of which none (or an unknown one) was chosen. Names from an older list of the
 * same categories ("Animals", "Pets") are mapped to the catalogue's.
 */
export function fileUnder(
  tree: readonly CategoryEntity[],
  category: string | null,
  subCategory: string | null,
): CategoryPlace | null {
  const top = category ? find(tree, category) : undefined;
  if (top?.name) {
    // A category whose sub-category list is empty shows no creatures at all.
    if (top.sub === null) return { category: top.name, subCategory: '' };
    const sub = subCategory ? find(top.sub, subCategory) : undefined;
    return sub?.name ? { category: top.name, subCategory: sub.name } : null;
  }
  // A sub-category stored as the category: filed under its parent.
  for (const { name, sub } of tree) {
    const found = category ? find(sub ?? [], category) : undefined;
    if (name && found?.name) return { category: name, subCategory: found.name };
  }
  return null;
}
