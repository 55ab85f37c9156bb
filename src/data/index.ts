// How data travels. A view sends an action; its effect calls one function of a domain module here
// (`@/data/course`, `@/data/order`, …); that function calls the domain's service in
// `services/network/api` (one request: path, query and body as the server takes them) and hands back
// an `Outcome`: the records read from "result", or one failure with the text to show and whether
// the HTTP client has told the user already. The effect never sees an envelope: it asks, checks
// `ok`, dispatches the records or says the failure (`sayFailure` of `widget/toast`). A screen whose
// failure texts are its own has the data function word them (`Wording`), not the effect. An effect
// whose ask can be overtaken by a newer one (a reload, a tab, a search) takes a guard from
// `ctx.latest(kind)` first and drops a moot answer. Paged lists go through `widget/refresh/list_paging`, which does both for every list.
//
// The domain modules are imported one by one, so that a page's chunk carries only its own.
export {
  arrayOf,
  ask,
  askDelete,
  askTopToken,
  askWithCode,
  failure,
  judge,
  nothing,
  objectOf,
  outcomeUnknown,
  pageOf,
  success,
  worded,
  type Ask,
  type Failure,
  type Outcome,
  type Success,
  type Wording,
} from './outcome';
