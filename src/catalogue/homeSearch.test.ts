/*
 * Runs homeSearchStep once per row and compares both the query and the field text. Null and the
 * empty string are told apart: clearing expects '' in both, so the list loads unsearched, while an
 * empty submit expects null in both, so nothing happens.
 */
import { describe, expect, it } from 'vitest';
import { homeSearchStep, type HomeSearchAction } from './homeSearch';

describe("the home search field's text", () => {
  it.each<[string, HomeSearchAction, { query: string | null; field: string | null }]>([
    [
      'a tapped hint replaces the typed prefix',
      { kind: 'hint', hint: 'Meadow Cow' },
      { query: 'Meadow Cow', field: 'Meadow Cow' },
    ],
    [
      'the clear icon empties the field as the list loads unsearched',
      { kind: 'clear' },
      { query: '', field: '' },
    ],
    [
      'a submitted text is sent in lower case, the field keeps its capitals',
      { kind: 'submit', text: 'MEA' },
      { query: 'mea', field: null },
    ],
    ['an empty submit does nothing', { kind: 'submit', text: '' }, { query: null, field: null }],
  ])('%s', (_title, action, expected) => {
    expect(homeSearchStep(action)).toEqual(expected);
  });
});
