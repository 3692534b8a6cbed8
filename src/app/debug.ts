import { platform } from '../platform';
import { appNavigator } from '../shared/navigation/navigation';
import { providers } from './providers';

/** A handle for browser tests and for developers in the console. */
export function exposeDebugHandle(): void {
  const w = window as unknown as Record<string, unknown>;
  w.__critterloom = {
    navigator: appNavigator(),
    providers: providers(),
    platform: platform(),
  };
  // The test screens bring the editor and the painter: they load after the first screen, with the
  // holders they reach for, so the handle answers at once when it is there.
  const load = async () => {
    const [{ debugUi }] = await Promise.all([
      import('./debugUi'),
      providers().load('EditorMobProvider'),
      providers().load('Data2D'),
      providers().load('ExportProvider'),
    ]);
    w.__critterloomUi = debugUi;
  };
  setTimeout(() => void load(), 0);
}
