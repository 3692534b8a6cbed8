export * from './library';
export { appLootTradePickers, openLootManager, openTradeManager } from './ui/pickers';
