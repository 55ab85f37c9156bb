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
// Typed actions and one-field reducers:
//   export class MyActionCreator {
//     static setCurrentPage(page: number) { return createAction(MyAction.setCurrentPage, page); }  // PayloadAction<number>
//   }
//   const set = setter<MyState>();                             // or fieldReducer<MyState, 'currentPage'>('currentPage')
//   export const _setCurrentPage = set('currentPage');         // clone, set the field to the payload, return
//   function _addRows(state: MyState, action: PayloadAction<readonly Row[]>): MyState { ... }  // no cast
//   export const myReducer = asReducer<MyState, ActionsOf<typeof MyActionCreator>>({
//     [MyAction.setCurrentPage]: _setCurrentPage,              // the compiler checks each entry's payload
//   });                                                        // against what the creator makes
//   asEffect<MyState, MyParams, ActionsOf<typeof MyActionCreator>>({ ... }) does the same for effects.
//
// The effect context (`ctx`, second argument of every effect):
//   ctx.state, ctx.params                 always the latest, also after an await
//   ctx.dispatch(action)                  ignored once the page has gone
//   await ctx.run<R>(action)              dispatches and resolves with what the effect that took the
//                                         action returned; undefined when a reducer took it, the effect
//                                         failed (reported) or the page went first; never rejects.
//                                         Views have it too (`ctx.run` of the view context): a control
//                                         that waits for an outcome gets the effect's promise, never a
//                                         resolver in the payload.
//   ctx.signal                            an AbortSignal, aborted when the page starts to leave the tree
//   await ctx.whileMounted(request)       the request's outcome while the page is there; after, it never
//                                         settles, so nothing after the await runs: no "still mounted?"
//                                         check is needed after it (nor in its catch and finally)
//   ctx.local(key) / ctx.local(name, init)
//                                         the page's own store for what effects keep between actions
//                                         (load tickets, ids being deleted): one value per key and page,
//                                         made on first use, shared with the page's components, gone
//                                         with the page. Instead of a module WeakMap keyed by ctx:
//                                           const runsKey = localKey(() => ({ generation: 0, deleting: new Set<number>() }));
//                                           const runs = ctx.local(runsKey);
//   ctx.onDispose(fn)                     timers, subscriptions, sockets: released when the page goes
//   ctx.navigator, ctx.mounted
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
// Each route is drawn inside its own error boundary: a page that fails to draw shows an error view
// with a back button that pops that route; the pages below it keep working.
export {
  Lifecycle,
  asEffect,
  asReducer,
  createAction,
  fieldReducer,
  isLifecycleAction,
  localKey,
  openOnce,
  setEffectErrorHandler,
  setter,
  type Action,
  type ActionsOf,
  type ConstantActions,
  type Dispatch,
  type Effect,
  type EffectContext,
  type EffectErrorHandler,
  type EffectErrorInfo,
  type EffectMap,
  type FieldReducer,
  type LocalKey,
  type PayloadAction,
  type Reducer,
  type ReducerMap,
  type Run,
  type TypedEffectMap,
} from './state';
export {
  PageRuntime,
  defineAdapter,
  defineComponent,
  definePage,
  useBusy,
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
