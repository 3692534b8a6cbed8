import type { ReactNode } from 'react';
import { appNavigator, type Navigator, type PageBuilder } from '../../navigation/navigation';
import type { Route, RouteSpec } from '../../navigation/navigator';

export type { Navigator };

/** Closes the dialog's own route with a result; a second close, or one after back, does nothing. */
export type CloseDialog<R> = (result?: R) => void;

export interface OpenOptions extends Omit<RouteSpec<PageBuilder>, 'content'> {
  navigator?: Navigator;
}

/**
 * Pushes a route whose view is given its own close. Closing removes exactly this route, so a
 * late close never pops the page below it.
 */
export function openRoute<R>(
  build: (close: CloseDialog<R>) => ReactNode,
  { navigator = appNavigator(), ...spec }: OpenOptions = {},
): { route: Route<PageBuilder, R>; close: CloseDialog<R> } {
  const holder: { route?: Route<PageBuilder, R> } = {};
  const close: CloseDialog<R> = (result) => {
    if (holder.route) navigator.removeRoute(holder.route as Route<PageBuilder>, result);
  };
  holder.route = navigator.pushRoute<R>({
    kind: 'dialog',
    barrierDismissible: true,
    ...spec,
    content: () => build(close),
  });
  return { route: holder.route, close };
}

/** Opens a dialog and resolves with the value it closes with (undefined when dismissed). */
export function openDialog<R>(
  build: (close: CloseDialog<R>) => ReactNode,
  options: OpenOptions = {},
): Promise<R | undefined> {
  return openRoute(build, options).route.result;
}
