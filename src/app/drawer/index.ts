export { HomeDrawerPage, DRAWER_ROWS, type DrawerRow } from './HomeDrawerPage';
export { installHomeDrawer } from './install';
