export { AppNavigator, Route, type RouteKind, type RouteRole, type RouteSpec } from './navigator';
export { appNavigator, RouteNames, type PageBuilder } from './navigation';
export { NavigatorView } from './NavigatorView';
export { ErrorBoundary, ErrorReplacement } from './ErrorView';
