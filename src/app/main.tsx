/*
 * Starts the app in the browser: error reporting, platform, services, routes, then the React tree.
 * The order matters, since the later steps use the installed platform and the navigator needs its
 * routes before the splash is pushed.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform, platform, createBrowserPlatform, takeWaitingBuild } from '../platform';
import { MyApp } from './App';
import { installAds } from './adsWiring';
import { exposeDebugHandle } from './debug';
import { appNavigator, RouteNames } from '../shared/navigation';
import { providers } from './providers';
import { registerRoutes } from './routes';
import { registerFonts, askChunkRetry } from '../shared/ui';
import { setChunkFailureHandler } from '../base';

function reportUncaught(error: unknown): void {
  // Nothing is dropped in silence: the crash layer and the log get every uncaught error.
  try {
    platform().firebase.crashlytics.recordError(error, false);
  } catch {
    // Reached when the platform or its crash layer throws, so the original error still shows up
    // somewhere.
    console.error('uncaught', error);
  }
}

async function main(): Promise<void> {
  // Both listeners are set before the first await, so errors during the start are reported too.
  window.addEventListener('error', (e) => reportUncaught(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => reportUncaught(e.reason));
  // A new build that arrived during an earlier run replaces this one before anything shows.
  if (await takeWaitingBuild()) {
    location.reload();
    // `reload` does not stop the running script, so without this return the old build would go on
    // starting.
    return;
  }
  const p = installPlatform(await createBrowserPlatform());
  p.device.lockPortrait();
  await p.firebase.initializeApp();
  registerFonts();

  installAds(providers());
  setChunkFailureHandler(askChunkRetry);
  const navigator = appNavigator();
  registerRoutes(navigator);
  // Set before the splash is pushed so that the first screen can be counted; routes without a name
  // are not logged.
  navigator.onRouteShown = (route) => {
    if (route.spec.name) p.firebase.analytics.logScreenView(route.spec.name);
  };
  navigator.onExit = () => p.device.exitApp(0);
  void navigator.pushNamed(RouteNames.splash);
  exposeDebugHandle();

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp registry={providers()} />
    </StrictMode>,
  );
}

main().catch(reportUncaught);
