import { setHomeDrawer } from '../main/MainScreen';
import { HomeDrawerPage } from './HomeDrawerPage';

/** Gives the main screen its drawer. */
export function installHomeDrawer(): void {
  setHomeDrawer(() => <HomeDrawerPage />);
}
