export { MainScreen, onMainScreenWillPop, setHomeDrawer } from './MainScreen';
export { BottomNavigationBar } from './BottomBar';
export { eventDialog } from './EventAnnouncement';
