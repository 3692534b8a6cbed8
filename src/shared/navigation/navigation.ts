import type { ReactNode } from 'react';
import { AppNavigator } from './navigator';

export type PageBuilder = () => ReactNode;

/** The stack of pages and dialogs a screen opens on. */
export type Navigator = AppNavigator<PageBuilder>;

let navigator: AppNavigator<PageBuilder> | null = null;

/** The app's one navigator: pages and dialogs on one stack. */
export function appNavigator(): AppNavigator<PageBuilder> {
  return (navigator ??= new AppNavigator<PageBuilder>());
}

export const RouteNames = {
  splash: '/SplashScreen',
  main: '/MainScreen',
  listCreate: '/ListCreateScreen',
  searchAddon: '/search_addon',
} as const;
