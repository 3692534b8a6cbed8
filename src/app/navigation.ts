import type { ReactNode } from 'react';
import { AppNavigator, type RouteSpec } from './navigator';

export type PageBuilder = () => ReactNode;
export type AppRouteSpec = RouteSpec<PageBuilder>;

let navigator: AppNavigator<PageBuilder> | null = null;

/** The app's one navigator: pages and dialogs on one stack. */
export function appNavigator(): AppNavigator<PageBuilder> {
  return (navigator ??= new AppNavigator<PageBuilder>());
}

/** Opens a page (opaque by default) and resolves with the value it is popped with. */
export function pushPage<R>(
  content: PageBuilder,
  options: Omit<AppRouteSpec, 'content'> = {},
): Promise<R | undefined> {
  return appNavigator().push<R>({ kind: 'page', ...options, content });
}

/** Opens a dialog over the current page; a tap outside closes it with no result unless told otherwise. */
export function showDialog<R>(
  content: PageBuilder,
  options: Omit<AppRouteSpec, 'content' | 'kind'> = {},
): Promise<R | undefined> {
  return appNavigator().push<R>({ barrierDismissible: true, ...options, kind: 'dialog', content });
}

export const RouteNames = {
  splash: '/SplashScreen',
  main: '/MainScreen',
  listCreate: '/ListCreateScreen',
  searchAddon: '/search_addon',
} as const;
