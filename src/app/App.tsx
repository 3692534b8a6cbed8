/*
 * Builds the root of the app: it puts the holder registry in a context, loads the stored theme and
 * then mounts the navigator inside the scopes the screens read. The ads, catalogue and create
 * scopes are all derived from that one registry. Connectivity toasts and the page language are
 * hooked up above the theme, so they work while the spinner still shows.
 */
import { CircularProgress, CssBaseline } from '@mui/material';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { createContext, Suspense, useContext, useEffect, useMemo, useState } from 'react';
import { AdsScope } from '../ads/ui';
import { platform } from '../platform';
import { adsUiScope } from './adsWiring';
import { CatalogueScope } from '../catalogue';
import { CreateScope } from '../editorScreens';
import { catalogueUiScope, createUiScope } from './screenScopes';
import { useSelector } from '../base';
import { connectivityToast } from './connectivityToasts';
import { appNavigator, NavigatorView } from '../shared/navigation';
import { NoticeLayer } from './push/NoticeLayer';
import { providers, type AppHolders, type HolderName, type ProviderRegistry } from './providers';
import {
  ColorApp,
  css,
  kNavigationBarColor,
  toMuiTheme,
  applyTheme,
  getTheme,
  showToast,
  ToastHost,
} from '../shared/ui';
import { messageLookup, shortLocale } from '../l10n';

const RegistryContext = createContext<ProviderRegistry | null>(null);

/** Looks up an app-wide holder (created on first lookup). */
export function useProvider<K extends HolderName>(name: K): AppHolders[K] {
  // Outside the provider the lookup falls back to `providers()`, so it works without a surrounding
  // MyApp.
  const registry = useContext(RegistryContext) ?? providers();
  return registry.get(name);
}

function useConnectivityToasts(): void {
  useEffect(() => {
    // Counts events from 1 for each subscription and is passed along with the kind, which lets
    // `connectivityToast` treat the first report differently from later changes.
    let events = 0;
    return platform().device.onConnectivityChanged((kind) => {
      events += 1;
      const toast = connectivityToast(events, kind);
      if (toast) showToast(toast.text, { background: toast.background });
    });
  }, []);
}

/** The page speaks the language shown, so screen readers read it in that language. */
function usePageLanguage(): void {
  const language = useSelector(messageLookup(), (l) => shortLocale(l.currentName));
  useEffect(() => {
    document.documentElement.lang = language;
  }, [language]);
}

/** Reads the theme once, then shows the app; a spinner on white meanwhile. */
function ThemedApp() {
  const themeHolder = useProvider('ThemeProvider');
  const registry = useContext(RegistryContext) ?? providers();
  // The three scopes are memoised on the registry because they are context values: a new object on
  // each render would re-render every consumer.
  const adsScope = useMemo(() => adsUiScope(registry), [registry]);
  const catalogueScope = useMemo(() => catalogueUiScope(registry), [registry]);
  const createScope = useMemo(() => createUiScope(registry), [registry]);
  const key = useSelector(themeHolder, (t) => [
    t.theme,
    t.optionTheme,
    t.primaryColor,
    t.isBorder,
    t.themeFamily,
    t.scale,
  ]);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    // Stops a theme read that finishes after unmount, or after a newer run has begun, from being
    // applied.
    let live = true;
    void getTheme().then((settings) => {
      if (!live) return;
      // The holder is filled before `ready` is set, since the theme built once `ready` turns true
      // reads its fields straight from the holder.
      applyTheme(themeHolder, settings);
      setReady(true);
    });
    return () => {
      live = false;
    };
  }, [themeHolder, key]);

  const muiTheme = useMemo(
    () =>
      ready
        ? toMuiTheme(
            ColorApp.themeData(
              themeHolder.primaryColor,
              themeHolder.themeFamily,
              themeHolder.theme,
              themeHolder.optionTheme,
            ),
          )
        : null,
    [ready, themeHolder],
  );

  useEffect(() => {
    document.title = 'Minecraft Critterloom';
    platform().device.setSystemBarColor(kNavigationBarColor);
    platform().device.lockPortrait();
  }, []);

  // This return has to stay below all the hooks, so that their order is the same with and without
  // a theme. No screen is mounted until the theme exists.
  if (!muiTheme)
    return (
      <div
        style={{
          position: 'fixed',
          inset: 0,
          background: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress />
      </div>
    );
  // The notice layer and toast host get the MUI theme but sit outside the three scopes, so a
  // `useAdsScope` call there would get the fallback scope. The toast host has its own Suspense
  // boundary, so waiting for it does not blank the screens.
  return (
    <MuiThemeProvider theme={muiTheme}>
      <CssBaseline />
      <NoticeLayer />
      <div style={{ position: 'fixed', inset: 0, background: css(0xff657166) }}>
        <AdsScope value={adsScope}>
          <CatalogueScope value={catalogueScope}>
            <CreateScope value={createScope}>
              <NavigatorView navigator={appNavigator()} />
            </CreateScope>
          </CatalogueScope>
        </AdsScope>
      </div>
      <Suspense fallback={null}>
        <ToastHost />
      </Suspense>
    </MuiThemeProvider>
  );
}

/**
 * Both hooks run above the provider rendered here, so a `useProvider` call inside them would not
 * see the `registry` passed in.
 */
export function MyApp({ registry }: { registry: ProviderRegistry }) {
  useConnectivityToasts();
  usePageLanguage();
  return (
    <RegistryContext.Provider value={registry}>
      <ThemedApp />
    </RegistryContext.Provider>
  );
}
