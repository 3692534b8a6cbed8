/** The drawer's "Drop Manager" and "Trade Manager" rows: the library pages, loaded on first use. */
export const openLootManagerEntry = async (): Promise<void> =>
  (await import('../../behaviour')).openLootManager();
export const openTradeManagerEntry = async (): Promise<void> =>
  (await import('../../behaviour')).openTradeManager();
