import { AdsProvider } from '../ads';
import { AddonProvider, DetailProvider, HomeProvider, ManageProvider } from '../catalogue';
// The creation list's holder alone: the editor's public face would bring the whole editor along.
import { CreatorProvider, type EditorMobProvider } from '../editor';
import type { ExportProvider } from '../export';
import type { Data2D } from '../painter';
import { type ChangeNotifier, loadChunk } from '../base';
import { ThemeProvider } from '../shared/ui';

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

/** Holders whose code loads on first use (the editor, the painter, the export), not with the first screen. */
export type LazyHolderName = 'Data2D' | 'ExportProvider' | 'EditorMobProvider';
export type LazyHolderLoaders = { [K in LazyHolderName]: () => Promise<() => AppHolders[K]> };

// Each loads the holder's own module, not its room's face: the first screen imports other parts of
// those faces statically, and a face loaded whole would take all of them into the first screen.
export const lazyHolderLoaders: LazyHolderLoaders = {
  Data2D: () => loadChunk(() => import('../painter/Data2D')).then((m) => () => new m.Data2D()),
  ExportProvider: () =>
    loadChunk(() => import('../export/ExportProvider')).then((m) => () => new m.ExportProvider()),
  EditorMobProvider: () =>
    loadChunk(() => import('../editor/EditorMobProvider')).then((m) => () => new m.EditorMobProvider()),
};

const notLoaded = (name: LazyHolderName) => () => {
  throw new Error(`${name} is used before its code was loaded: await providers().load('${name}') first`);
};

/** The ten app-wide holders, in registration order; the lazy ones answer once loaded. */
export const holderFactories: HolderFactories = {
  HomeProvider: () => new HomeProvider(),
  ThemeProvider: () => new ThemeProvider(),
  ManageProvider: () => new ManageProvider(),
  CreatorProvider: () => new CreatorProvider(),
  DetailProvider: () => new DetailProvider(),
  Data2D: notLoaded('Data2D'),
  ExportProvider: notLoaded('ExportProvider'),
  AdsProvider: () => new AdsProvider('Home'),
  EditorMobProvider: notLoaded('EditorMobProvider'),
  AddonProvider: () => new AddonProvider(),
};

/** Creates each holder on its first lookup and keeps it for the life of the app. */
export class ProviderRegistry {
  private made = new Map<HolderName, ChangeNotifier>();

  private readonly factories: HolderFactories;

  constructor(
    factories: HolderFactories = holderFactories,
    private readonly loaders: LazyHolderLoaders = lazyHolderLoaders,
  ) {
    this.factories = { ...factories };
  }

  /** Loads a holder's code if needed and gives the holder; `get` answers for it from then on. */
  async load<K extends HolderName>(name: K): Promise<AppHolders[K]> {
    if (!this.made.has(name) && name in this.loaders) {
      const factory = await this.loaders[name as LazyHolderName]();
      if (!this.made.has(name)) (this.factories as Record<HolderName, () => ChangeNotifier>)[name] = factory;
    }
    return this.get(name);
  }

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
