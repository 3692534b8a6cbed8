/** What the player does with the home tab's search field. */
export type HomeSearchAction =
  { kind: 'submit'; text: string } | { kind: 'hint'; hint: string } | { kind: 'clear' };

/** The text a list is loaded with (null: no load), and the text the field shows after (null: as it is). */
export interface HomeSearchStep {
  query: string | null;
  field: string | null;
}

/**
 * The field always shows what its list is searched by: a hint tapped replaces the typed prefix, the
 * clear icon empties the field as the list loads unsearched. A submitted search is sent in lower
 * case and the field keeps the text as typed.
 */
export function homeSearchStep(action: HomeSearchAction): HomeSearchStep {
  switch (action.kind) {
    case 'submit':
      return { query: action.text === '' ? null : action.text.toLowerCase(), field: null };
    case 'hint':
      return { query: action.hint, field: action.hint };
    case 'clear':
      return { query: '', field: '' };
  }
}
