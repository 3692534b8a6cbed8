import { platform } from '../platform';
import { debugUi } from './debugUi';
import { appNavigator } from './navigation';
import { providers } from './providers';

/** A handle for browser tests and for developers in the console. */
export function exposeDebugHandle(): void {
  (window as unknown as Record<string, unknown>).__critterloom = {
    navigator: appNavigator(),
    providers: providers(),
    platform: platform(),
  };
  (window as unknown as Record<string, unknown>).__critterloomUi = debugUi;
}
