export { MainScreen, onMainScreenWillPop } from './MainScreen';
export { BottomNavigationBar } from './BottomBar';
export { eventDialog } from './EventAnnouncement';
