import type { AppApi } from '../api/AppApi';
import { LatestRequests } from './requests';

/** The hints shown under the home tab's search field. */
export interface SearchHintsState {
  readonly api: AppApi | null;
  listSearchHint: string[];
  notifyListeners(): void;
}

const hintRequests = new LatestRequests<SearchHintsState>();

/** Hints for a typed text; an older answer arriving late never replaces a newer one. */
export async function getSearchHint(home: SearchHintsState, text: string): Promise<void> {
  const request = hintRequests.next(home);
  const hints = home.api ? await home.api.getSearchHintsMobs(text) : [];
  if (!hintRequests.isLatest(home, request)) return;
  home.listSearchHint = hints;
  home.notifyListeners();
}

export function clearSearchHint(home: SearchHintsState): void {
  hintRequests.next(home);
  home.listSearchHint = [];
  home.notifyListeners();
}
