import { providers } from '../providers';
import { loadChunk } from '../../base';

const setBanner = (name: string) => providers().get('AdsProvider').setCurrentBannerScreen(name);

/** The drawer's "Drop Manager" and "Trade Manager" rows: the library pages, loaded on first use. */
export const openLootManagerEntry = async (): Promise<void> =>
  (await loadChunk(() => import('../../behaviour'))).openLootManager(setBanner);
export const openTradeManagerEntry = async (): Promise<void> =>
  (await loadChunk(() => import('../../behaviour'))).openTradeManager(setBanner);
