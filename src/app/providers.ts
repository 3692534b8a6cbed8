import { AdsProvider } from '../ads';
import { AddonProvider, DetailProvider, HomeProvider, ManageProvider } from '../catalogue';
import { CreatorProvider, EditorMobProvider } from '../editor';
import { ExportProvider } from '../export';
import { Data2D } from '../painter';
import type { ChangeNotifier } from '../shared/ChangeNotifier';
import { ThemeProvider } from './ThemeProvider';

export interface AppHolders {
  HomeProvider: HomeProvider;
  ThemeProvider: ThemeProvider;
  ManageProvider: ManageProvider;
  CreatorProvider: CreatorProvider;
  DetailProvider: DetailProvider;
  Data2D: Data2D;
  ExportProvider: ExportProvider;
  AdsProvider: AdsProvider;
  EditorMobProvider: EditorMobProvider;
  AddonProvider: AddonProvider;
}

export type HolderName = keyof AppHolders;
export type HolderFactories = { [K in HolderName]: () => AppHolders[K] };

/** The ten app-wide holders, in registration order. */
export const holderFactories: HolderFactories = {
  HomeProvider: () => new HomeProvider(),
  ThemeProvider: () => new ThemeProvider(),
  ManageProvider: () => new ManageProvider(),
  CreatorProvider: () => new CreatorProvider(),
  DetailProvider: () => new DetailProvider(),
  Data2D: () => new Data2D(),
  ExportProvider: () => new ExportProvider(),
  AdsProvider: () => new AdsProvider('Home'),
  EditorMobProvider: () => new EditorMobProvider(),
  AddonProvider: () => new AddonProvider(),
};

/** Creates each holder on its first lookup and keeps it for the life of the app. */
export class ProviderRegistry {
  private made = new Map<HolderName, ChangeNotifier>();

  constructor(private readonly factories: HolderFactories = holderFactories) {}

  get<K extends HolderName>(name: K): AppHolders[K] {
    let holder = this.made.get(name) as AppHolders[K] | undefined;
    if (!holder) {
      holder = this.factories[name]();
      this.made.set(name, holder);
    }
    return holder;
  }

  isCreated(name: HolderName): boolean {
    return this.made.has(name);
  }

  get order(): HolderName[] {
    return Object.keys(this.factories) as HolderName[];
  }

  dispose(): void {
    for (const holder of this.made.values()) holder.dispose();
    this.made.clear();
  }
}

let appRegistry: ProviderRegistry | null = null;

/** The app's registry, for code that runs outside any screen. */
export function providers(): ProviderRegistry {
  return (appRegistry ??= new ProviderRegistry());
}
