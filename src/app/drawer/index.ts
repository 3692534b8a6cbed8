export { HomeDrawerPage, DRAWER_ROWS, type DrawerRow } from './HomeDrawerPage';
