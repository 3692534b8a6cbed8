import { createContext, useContext, type ReactNode } from 'react';
import type { UploadItem } from '../project';
import type { AddonProvider } from './AddonProvider';
import type { AppApi } from './api/AppApi';
import type { DetailProvider } from './DetailProvider';
import type { HomeProvider } from './HomeProvider';
import type { ManageProvider } from './ManageProvider';

/** What the catalogue screens need from the app, handed in by the app root. */
export interface CatalogueUiScope {
  home: HomeProvider;
  detail: DetailProvider;
  manage: ManageProvider;
  addon: AddonProvider;
  /** The catalogue client of the run. */
  api(): AppApi;
  /** Opens the main screen's side drawer. */
  openDrawer(): void;
  /** Opens the editor on a copy of a stored creature. */
  editStored(record: UploadItem): Promise<void>;
}

const ScopeContext = createContext<CatalogueUiScope | null>(null);

export function CatalogueScope({ value, children }: { value: CatalogueUiScope; children: ReactNode }) {
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

export function useCatalogueScope(): CatalogueUiScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('the catalogue screens are rendered outside their CatalogueScope');
  return scope;
}
