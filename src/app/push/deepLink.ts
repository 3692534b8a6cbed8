import type { UploadItem } from '../../project';
import { logError } from '../../base';
import { S } from '../../l10n';

/** The keys a push message or a local notification's payload carries, in payload order. */
export const DEEP_LINK_KEYS = ['isDirect', 'isCategory', 'category', 'subCategory', 'itemId'] as const;

/** Where a deep link leads; null fields lead nowhere. */
export interface DeepLink {
  /** Switch the main screen to the explorer tab. */
  explorer: boolean;
  /** A top-level category identifier. */
  category: string | null;
  /** A sub-category name inside that category. */
  subCategory: string | null;
  /** A catalogue creature identifier. */
  itemId: string | null;
}

// Catalogue ids are short word tokens; anything else is not passed on to the backend.
const ITEM_ID = /^[\w-]{1,128}$/;
const MAX_NAME = 200;

function text(data: Record<string, unknown>, key: string): string | null {
  const v = data[key];
  return typeof v === 'string' && v !== '' && v.length <= MAX_NAME ? v : null;
}

/**
 * Reads deep-link data. Nothing happens unless "isDirect" is "true"; a category link with no
 * category only switches the tab. Values that are not texts count as absent.
 */
export function readDeepLink(data: unknown): DeepLink | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  if (map.isDirect !== 'true') return null;
  const explorer = map.isCategory === 'true';
  const category = explorer ? text(map, 'category') : null;
  if (explorer && category === null) return { explorer, category: null, subCategory: null, itemId: null };
  const id = text(map, 'itemId');
  const itemId = id !== null && ITEM_ID.test(id) ? id : null;
  if (!explorer && itemId === null) return null;
  return { explorer, category, subCategory: category === null ? null : text(map, 'subCategory'), itemId };
}

/** A local notification's payload: the five keys in order, null for each one the data lacks. */
export function notificationPayload(data: Record<string, string>): string {
  const out: Record<string, string | null> = {};
  for (const key of DEEP_LINK_KEYS) out[key] = typeof data[key] === 'string' ? data[key] : null;
  return JSON.stringify(out);
}

/** The payload of a tapped notification as data; a payload that is not a JSON object gives null. */
export function payloadData(payload: string | null): Record<string, unknown> | null {
  if (payload === null || payload === '') return null;
  try {
    const parsed: unknown = JSON.parse(payload);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch (e) {
    logError('notification payload', e);
    return null;
  }
}

/** A category as the explorer knows it. */
export interface LinkCategory {
  id: string | null;
  name: string | null;
  sub: readonly LinkCategory[] | null;
}

/** What a deep link needs of the main screen and the catalogue. */
export interface DeepLinkHost<C extends LinkCategory = LinkCategory> {
  changeStackIndex(index: number): Promise<void>;
  /** The top-level categories, loaded when not yet known. */
  topCategories(): Promise<readonly C[]>;
  /** The explorer back at its first level, the path emptied. */
  resetExplorer(): void;
  /** As a tap on the category's tile: its sub-categories, or a leaf's creatures (not awaited). */
  openCategory(category: C): void;
  fetchItem(id: string): Promise<UploadItem | null>;
  /** Starts the 3D preview's server when needed and pushes the detail screen. */
  openDetail(item: UploadItem): Promise<void>;
  /** A short notice to the user. */
  notify(text: string): void;
}

export const EXPLORER_TAB = 1;

/**
 * Follows one deep link: the explorer on the category (and sub-category), then the creature's
 * detail screen. A category or creature that does not exist is said so; the explorer stays usable.
 */
export async function followDeepLink<C extends LinkCategory>(
  link: DeepLink | null,
  host: DeepLinkHost<C>,
): Promise<void> {
  if (link === null) return;
  if (link.explorer) {
    await host.changeStackIndex(EXPLORER_TAB);
    // Only the tab: an empty category stops the link here, the creature included.
    if (link.category === null) return;
    const category = (await host.topCategories()).find((c) => c.id === link.category);
    if (!category) host.notify(S.category_unavailable);
    else openCategoryPath(category, link.subCategory, host);
  }
  if (link.itemId === null) return;
  const item = await host.fetchItem(link.itemId);
  if (!item) {
    host.notify(S.creature_unavailable);
    return;
  }
  await host.openDetail(item);
}

function openCategoryPath<C extends LinkCategory>(
  category: C,
  subName: string | null,
  host: DeepLinkHost<C>,
) {
  // The link names a top-level category: the path starts again from the first level.
  host.resetExplorer();
  if (subName === null) {
    host.openCategory(category);
    return;
  }
  const sub = category.sub?.find((s) => s.name === subName);
  host.openCategory(category);
  if (sub) host.openCategory(sub as C);
  else host.notify(S.category_unavailable);
}
