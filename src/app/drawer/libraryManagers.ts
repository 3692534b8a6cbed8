import { providers } from '../providers';

const setBanner = (name: string) => providers().get('AdsProvider').setCurrentBannerScreen(name);

/** The drawer's "Drop Manager" and "Trade Manager" rows: the library pages, loaded on first use. */
export const openLootManagerEntry = async (): Promise<void> =>
  (await import('../../behaviour')).openLootManager(setBanner);
export const openTradeManagerEntry = async (): Promise<void> =>
  (await import('../../behaviour')).openTradeManager(setBanner);
