/*
 * Checks how a stored category pair is mapped onto a category tree, and that the built-in tree has
 * the same names and nesting as the configured catalogue. The mapping cases share one small
 * hand-made tree, which the mapping only reads, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CATALOGUE_CATEGORIES } from '../shared/remoteConfig';
import { CategoryEntity } from './api/CategoryEntity';
import { builtInCategories, fileUnder } from './categoryFiling';

/**
 * A null sub marks a leaf, which is a place by itself. A list, even an empty one, demands a
 * sub-category, so "Empty" can never yield a place.
 */
const tree = [
  new CategoryEntity('1', 'Monster', '', false, null),
  new CategoryEntity('2', 'Animal', '', false, [
    new CategoryEntity('3', 'Farm', '', false, null),
    new CategoryEntity('4', 'Pet', '', false, null),
  ]),
  new CategoryEntity('5', 'Empty', '', false, []),
];

describe('fileUnder', () => {
  // "Animals" and "Pets" have no exact match, so both are compared as "animal" and "pet". "Pet" as
  // the category matches no top-level entry and is then found among Animal's children.
  it.each([
    ['a leaf', 'Monster', '', { category: 'Monster', subCategory: '' }],
    ['a leaf with a stray sub-category', 'Monster', 'Pet', { category: 'Monster', subCategory: '' }],
    ['a category and its sub-category', 'Animal', 'Pet', { category: 'Animal', subCategory: 'Pet' }],
    ['the older plural names', 'Animals', 'Pets', { category: 'Animal', subCategory: 'Pet' }],
    ['another case', 'monsters', null, { category: 'Monster', subCategory: '' }],
    ['a sub-category stored as the category', 'Pet', '', { category: 'Animal', subCategory: 'Pet' }],
    ['a category with sub-categories and none chosen', 'Animal', '', null],
    ['an unknown sub-category', 'Animal', 'Dragon', null],
    ['a category the catalogue does not know', 'NPC', '', null],
    ['no category at all', null, null, null],
    ['a category whose sub-category list is empty', 'Empty', '', null],
  ])('%s', (_title, category, sub, expected) => {
    expect(fileUnder(tree, category, sub)).toEqual(expected);
  });
});

describe('builtInCategories', () => {
  it('is the catalogue tree the service seeds, sub-categories included', () => {
    // Reduces a tree to nested [name, children] pairs, so ids and other fields cannot fail the
    // comparison. A leaf gives null while an empty list gives [], which keeps the two apart.
    const names = (list: { name: string | null; sub?: unknown }[]): unknown =>
      list.map((c) => [c.name, c.sub ? names(c.sub as typeof list) : null]);
    expect(names(builtInCategories())).toEqual(
      names(CATALOGUE_CATEGORIES.map((c) => ({ ...c, sub: c.sub ?? null }))),
    );
  });
});
