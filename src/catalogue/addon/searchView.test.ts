/*
 * Checks which body the add-on search screen picks, one row of counts, text and search flag per
 * expected view.
 */
import { describe, expect, it } from 'vitest';
import { searchView } from './searchView';

describe('search screen body', () => {
  // Hints without results must win even when text is present, as in the failed search. The last
  // row reaches 'results' by falling through: its running search rules out 'start' and its empty
  // text rules out 'empty'.
  it.each([
    ['before any search', { hints: 0, results: 0, text: '', searching: false }, 'start'],
    ['typing, with hints', { hints: 3, results: 0, text: 'dr', searching: false }, 'hints'],
    ['a search that found nothing', { hints: 0, results: 0, text: 'xyz', searching: false }, 'empty'],
    [
      'a failed search with hints still listed',
      { hints: 2, results: 0, text: 'dr', searching: false },
      'hints',
    ],
    [
      'typing over results: the results stay',
      { hints: 3, results: 5, text: 'new', searching: false },
      'results',
    ],
    [
      'the field erased by keyboard keeps the results',
      { hints: 0, results: 5, text: '', searching: false },
      'results',
    ],
    ['a search running from the start view', { hints: 0, results: 0, text: '', searching: true }, 'results'],
  ] as const)('%s', (_t, state, view) => {
    expect(searchView(state)).toBe(view);
  });
});
