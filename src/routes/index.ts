// The route table's face: the row helpers. The `open…` helpers are imported from the
// module of their opener (`@/routes/quiz`, `@/routes/user`, …), so that a bundle carries only the
// rows it opens.
export { aheadFrom, alias, preloadWhenIdle, push, row, type Ahead, type PropsOf, type Row } from './row';
