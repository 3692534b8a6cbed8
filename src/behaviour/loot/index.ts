export * from './document';
export * from './functions';
export { openCreateDropPage } from './ui/CreateDropPage';
export { openLootManager, pickDrop } from '../tables/ui/pickers';
