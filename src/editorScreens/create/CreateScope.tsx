import { createContext, useContext, type ReactNode } from 'react';
import type { HomeProvider } from '../../catalogue';
import type { CreatorProvider, CreationHost } from '../../editor';

/** What the create tab needs from the app, handed in by the app root. */
export interface CreateUiScope {
  creator: CreatorProvider;
  /** Holds which screen owns the list ads. */
  home: HomeProvider;
  /** The creation flow's view of the running app, once the editor's code has loaded. */
  loadCreationHost(): Promise<CreationHost>;
}

const ScopeContext = createContext<CreateUiScope | null>(null);

export function CreateScope({ value, children }: { value: CreateUiScope; children: ReactNode }) {
  return <ScopeContext.Provider value={value}>{children}</ScopeContext.Provider>;
}

export function useCreateScope(): CreateUiScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('the create tab is rendered outside its CreateScope');
  return scope;
}
