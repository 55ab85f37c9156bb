// The navigator: one stack of routes for the whole app (stack.ts), bound to the browser history
// and the phone's back button (history.ts), drawn by the host at the app root (host.tsx).
export {
  FadeRoute,
  dialogRoute,
  fadeRoute,
  isRouteSpec,
  pageRoute,
  prefersReducedMotion,
  sheetRoute,
  transitionDuration,
  type ModalRouteOptions,
  type NamedRouteBuilder,
  type NavigatorApi,
  type RouteInfo,
  type RouteKind,
  type RouteOptions,
  type RouteSpec,
  type RouteTransition,
  type UnknownRouteHandler,
  type WillPopGuard,
} from './route';
export { navigator, resetNavigatorForTests, systemBack, useNavigator } from './stack';
export {
  NavigatorHost,
  useBackCloses,
  useRoute,
  useRouteVisibility,
  useWillPop,
  type NavigatorHostProps,
  type RouteHandle,
} from './host';
