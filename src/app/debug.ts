import { platform } from '../platform';
import { appNavigator } from '../shared/navigation';
import { providers } from './providers';

/**
 * A handle for browser tests and for developers in the console. The test screens bring the
 * editor, the painter and the export: a browser driven by tests gets them at once, with the
 * holders they reach for; a person's browser only when `__critterloom.loadUi()` asks, so the
 * first screen does not carry them.
 */
export function exposeDebugHandle(): void {
  const w = window as unknown as Record<string, unknown>;
  const loadUi = async () => {
    const [{ debugUi }] = await Promise.all([
      import('./debugUi'),
      providers().load('EditorMobProvider'),
      providers().load('Data2D'),
      providers().load('ExportProvider'),
    ]);
    w.__critterloomUi = debugUi;
    return debugUi;
  };
  w.__critterloom = {
    navigator: appNavigator(),
    providers: providers(),
    platform: platform(),
    loadUi,
  };
  if (navigator.webdriver) setTimeout(() => void loadUi(), 0);
}
