import { showToast } from '../toast';

export type ManagerEntry = () => void | Promise<void>;

/** Shown while a library page is not part of this build. */
export const PAGE_NOT_THERE = 'This page is not available yet.';

const notThere: ManagerEntry = () => showToast(PAGE_NOT_THERE);

let lootManager: ManagerEntry = notThere;
let tradeManager: ManagerEntry = notThere;

/** The drawer's "Drop Manager" row opens this. */
export function setLootManagerEntry(open: ManagerEntry | null): void {
  lootManager = open ?? notThere;
}

/** The drawer's "Trade Manager" row opens this. */
export function setTradeManagerEntry(open: ManagerEntry | null): void {
  tradeManager = open ?? notThere;
}

export const openLootManagerEntry = (): void | Promise<void> => lootManager();
export const openTradeManagerEntry = (): void | Promise<void> => tradeManager();
