/*
 * Sends a tap on the announcement's picture either to the full page or to a place in the
 * catalogue. Its steps share one try, so a failed code load or a failed awaited navigation is
 * logged and the caller's promise still resolves.
 */
import { logError, loadChunk } from '../../base';
import { providers } from '../providers';
import { followDeepLink } from '../push/deepLink';
import { catalogueLinkHost } from '../push/host';
import type { AppEventFields } from '../../shared/remoteConfig';
import { eventDeepLink } from './eventLink';

/** The announcement's picture tapped: its full page, or the catalogue target it names. */
export async function openEventTarget(event: AppEventFields): Promise<void> {
  try {
    // An absent `isDirect` counts as false and opens the page.
    if (event.isDirect !== true) {
      (await loadChunk(() => import('./EventPage'))).openEventPage();
      return;
    }
    await followDeepLink(eventDeepLink(event), catalogueLinkHost(providers().get('HomeProvider')));
  } catch (e) {
    logError('event target', e);
  }
}
