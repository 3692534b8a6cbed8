/** A catalogue category as the built-in list holds it: a name, a packaged picture, sub-categories. */
export interface CatalogueCategory {
  name: string;
  /** A packaged picture ("assets/..."). */
  image: string;
  isNew?: boolean;
  sub?: CatalogueCategory[];
}

const icon = (creature: string) => `assets/custom/mob_icons/${creature}.png`;

/**
 * The creature catalogue's category tree. The catalogue service seeds a fresh database with it,
 * and the app offers it while the service's own tree is not at hand (offline, or not yet asked),
 * so a creature is always filed under a category the explorer lists.
 */
export const CATALOGUE_CATEGORIES: readonly CatalogueCategory[] = [
  { name: 'Monster', image: icon('zombie') },
  {
    name: 'Animal',
    image: icon('cow'),
    sub: [
      { name: 'Farm', image: icon('pig') },
      { name: 'Pet', image: icon('wolf'), isNew: true },
    ],
  },
  { name: 'Ocean', image: icon('dolphin') },
  { name: 'Golem', image: icon('iron_golem') },
  { name: 'Boss', image: icon('wither') },
  { name: 'Villager', image: icon('villager') },
  { name: 'Other', image: icon('bee') },
];
