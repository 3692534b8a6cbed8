export { AppNavigator, Route } from './navigator';
export { appNavigator, RouteNames, type PageBuilder } from './navigation';
export { NavigatorView } from './NavigatorView';
export type { Navigator } from './navigation';
