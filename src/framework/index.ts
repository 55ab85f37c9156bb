// The page-state framework and the navigator.
//
// A page:
//   const Page = definePage<MyState, MyParams>({
//     name: 'MyPage',
//     initState: (params) => new MyState(...),
//     reducer: asReducer({ [MyAction.setX]: _setX }),          // never mutate: clone, set, return
//     effect: { [Lifecycle.initState]: _init, [MyAction.onRefresh]: _onRefresh },
//     components: [headerBinding],                              // components bound to this page
//     view: (state, dispatch, ctx) => <div>{ctx.renderComponent(headerBinding)}{ctx.renderAdapter(rows)}</div>,
//   });
//   <Page params={...} />
//
// Routing of an action: the page's effect, else the first component effect that handles it, else
// the page reducer followed by each component reducer on its slice. Lifecycle actions go to every
// effect that handles them (page first), never to reducers.
//
// Components: defineComponent({ connector: { get, set }, reducer?, effect?, view }) gives a binding;
// list it in the page's `components` and draw it with `ctx.renderComponent(binding)`.
// Adapters: defineAdapter({ connector: { get, key }, view(item, dispatch, { index }) }), drawn
// with `ctx.renderAdapter(adapter)` inside whatever list element the page chooses.
//
// Navigation: `navigator` (anywhere) or `useNavigator()`; <NavigatorHost> once at the app root.
//   const ok = await navigator.push<boolean>(dialogRoute(<Confirm />));   // Confirm: navigator.pop(true)
//   inside a route: useRoute() → { id, isCurrent, close(result) }, useRouteVisibility(fn), useWillPop(guard),
//   useBackCloses(open, close) for a part the page keeps open (back closes it first)
export {
  Lifecycle,
  asReducer,
  createAction,
  isLifecycleAction,
  setEffectErrorHandler,
  type Action,
  type Dispatch,
  type Effect,
  type EffectContext,
  type EffectErrorHandler,
  type EffectErrorInfo,
  type EffectMap,
  type Reducer,
} from './state';
export {
  PageRuntime,
  defineAdapter,
  defineComponent,
  definePage,
  useMounted,
  type AdapterBinding,
  type AdapterConnector,
  type AdapterDef,
  type ComponentBinding,
  type ComponentDef,
  type Connector,
  type ItemContext,
  type PageComponent,
  type PageDef,
  type ViewContext,
} from './page';
export {
  FadeRoute,
  NavigatorHost,
  dialogRoute,
  fadeRoute,
  isRouteSpec,
  navigator,
  pageRoute,
  prefersReducedMotion,
  resetNavigatorForTests,
  sheetRoute,
  systemBack,
  transitionDuration,
  useBackCloses,
  useNavigator,
  useRoute,
  useRouteVisibility,
  useWillPop,
  type ModalRouteOptions,
  type NamedRouteBuilder,
  type NavigatorApi,
  type NavigatorHostProps,
  type RouteHandle,
  type RouteInfo,
  type RouteKind,
  type RouteOptions,
  type RouteSpec,
  type RouteTransition,
  type WillPopGuard,
} from './navigator';
export { RecordCache, recordCache, useRecord, writeOptimistic, type RecordKind } from './record_cache';
