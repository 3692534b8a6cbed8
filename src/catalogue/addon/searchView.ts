/** What the add-on search screen shows, by the first case that holds. */
export type SearchView = 'hints' | 'start' | 'empty' | 'results';

export function searchView(s: {
  hints: number;
  results: number;
  text: string;
  searching: boolean;
}): SearchView {
  if (s.hints > 0 && s.results === 0) return 'hints';
  if (s.text === '' && s.results === 0 && !s.searching) return 'start';
  if (s.text !== '' && s.results === 0) return 'empty';
  return 'results';
}
