export { Route, FadeRoute, pageRoute, type RouteSettings, type RouteOptions, type WillPopHandler } from './route';
export { NavigatorState, navigatorKeyMain, mainNavigator, withName, type NavigatorObserver, type RouteGenerator, type RoutePredicate } from './navigator';
export { NavigatorView, useNavigator, useRoute, useWillPop, useRouteVisible, useOnUncovered } from './NavigatorView';
