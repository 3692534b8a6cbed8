import { Suspense } from 'react';
import { loadChunk } from '../base';
import { lazyChunk } from '../shared/ui';
import { RouteNames, type PageBuilder, type AppNavigator } from '../shared/navigation';
import { SplashScreen } from './splash/SplashScreen';

// The splash is the first screen; the main screen and its tabs load while it runs.
const loadMainScreen = () => import('./main/MainScreen');
const MainScreen = lazyChunk(() => loadMainScreen().then((m) => m.MainScreen));

// The add-on search loads when it is first opened.
const SearchAddonScreen = lazyChunk(() =>
  import('../catalogue/addon/SearchAddonScreen').then((m) => m.SearchAddonScreen),
);
// The creation list brings the editor along: it loads when first opened.
const ListCreateScreen = lazyChunk(() =>
  import('../editorScreens/create/ListCreateScreen').then((m) => m.ListCreateScreen),
);

/** The four named routes; every other screen is pushed directly. */
export function registerRoutes(navigator: AppNavigator<PageBuilder>): void {
  // Fetched once the splash is on screen, so the main screen is ready when the splash ends.
  setTimeout(() => void loadMainScreen().catch(() => undefined), 0);
  // Back is blocked on the splash.
  navigator.registerNamed(RouteNames.splash, () => ({
    content: () => <SplashScreen />,
    onWillPop: () => false,
  }));
  // Back leaves export selection first, otherwise asks to quit.
  navigator.registerNamed(RouteNames.main, () => ({
    content: () => (
      <Suspense fallback={null}>
        <MainScreen />
      </Suspense>
    ),
    onWillPop: () => loadChunk(loadMainScreen).then((m) => m.onMainScreenWillPop()),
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
