export { Route, FadeRoute, pageRoute, type RouteSettings, type RouteOptions, type WillPopHandler } from './route';
export { NavigatorState, navigatorKeyMain, mainNavigator, withName, type NavigatorObserver, type RouteGenerator, type RoutePredicate } from './navigator';
export { NavigatorView, useNavigator, useRoute, useWillPop, useRouteVisible, useOnUncovered } from './NavigatorView';
export {
  plainRoute,
  idRoute,
  objectRoute,
  argumentFits,
  argumentCopy,
  type RouteArguments,
  type RouteName,
  type AnyRoutes,
  type ArgumentList,
  type ArgumentsOf,
  type NamesTaking,
  type ArgumentKind,
  type RouteEntry,
} from './routeTable';
