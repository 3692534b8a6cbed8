export * from './document';
export { openCreateTradePage } from './ui/CreateTradePage';
export { openTradeManager, pickTrade } from '../tables/ui/pickers';
