export { HomeDrawerPage, DRAWER_ROWS, type DrawerRow } from './HomeDrawerPage';
export {
  setLootManagerEntry,
  setTradeManagerEntry,
  PAGE_NOT_THERE,
  type ManagerEntry,
} from './libraryManagers';
export { installHomeDrawer } from './install';
