import type { AppEventFields } from '../../shared/remoteConfig';
import { readDeepLink, type DeepLink } from '../push/deepLink';

/** The catalogue target of the announcement's picture, read by the same rules as a push message. */
export function eventDeepLink(event: AppEventFields): DeepLink | null {
  return readDeepLink({
    isDirect: String(event.isDirect === true),
    isCategory: String(event.isCategory === true),
    category: event.category ?? '',
    subCategory: event.subCategory ?? '',
    itemId: event.itemId ?? '',
  });
}
