import { lazy, Suspense } from 'react';
import { ListCreateScreen } from '../editor/create/ListCreateScreen';
import { MainScreen, onMainScreenWillPop } from './main/MainScreen';
import { RouteNames, type PageBuilder } from './navigation';
import type { AppNavigator } from './navigator';
import { SplashScreen } from './splash/SplashScreen';

// The add-on search loads when it is first opened.
const SearchAddonScreen = lazy(() =>
  import('../catalogue/addon/SearchAddonScreen').then((m) => ({ default: m.SearchAddonScreen })),
);

/** The four named routes; every other screen is pushed directly. */
export function registerRoutes(navigator: AppNavigator<PageBuilder>): void {
  // Back is blocked on the splash.
  navigator.registerNamed(RouteNames.splash, () => ({
    content: () => <SplashScreen />,
    onWillPop: () => false,
  }));
  // Back leaves export selection first, otherwise asks to quit.
  navigator.registerNamed(RouteNames.main, () => ({
    content: () => <MainScreen />,
    onWillPop: onMainScreenWillPop,
  }));
  navigator.registerNamed(RouteNames.listCreate, () => ({ content: () => <ListCreateScreen /> }));
  navigator.registerNamed(RouteNames.searchAddon, () => ({
    content: () => (
      <Suspense fallback={null}>
        <SearchAddonScreen />
      </Suspense>
    ),
  }));
}
