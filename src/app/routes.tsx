import { lazy, Suspense } from 'react';
import { MainScreen, onMainScreenWillPop } from './main/MainScreen';
import { RouteNames, type PageBuilder } from '../shared/navigation/navigation';
import type { AppNavigator } from '../shared/navigation/navigator';
import { SplashScreen } from './splash/SplashScreen';

// The add-on search loads when it is first opened.
const SearchAddonScreen = lazy(() =>
  import('../catalogue/addon/SearchAddonScreen').then((m) => ({ default: m.SearchAddonScreen })),
);
// The creation list brings the editor along: it loads when first opened.
const ListCreateScreen = lazy(() =>
  import('../editor/create/ListCreateScreen').then((m) => ({ default: m.ListCreateScreen })),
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
  navigator.registerNamed(RouteNames.listCreate, () => ({
    content: () => (
      <Suspense fallback={null}>
        <ListCreateScreen />
      </Suspense>
    ),
  }));
  navigator.registerNamed(RouteNames.searchAddon, () => ({
    content: () => (
      <Suspense fallback={null}>
        <SearchAddonScreen />
      </Suspense>
    ),
  }));
}
