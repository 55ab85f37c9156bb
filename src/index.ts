// The entry: the stored-login check starts at once and the rest of the app is fetched meanwhile
// (the page preloads both); the rest starts up, taking the thread for a while, once the check has
// read the stores and sent its request, and the root app starts once the check has ended (main
// waits for it). React's DOM renderer, the largest module of the start, is asked for here too: it
// comes in a chunk of its own, which the browser compiles beside the rest of the app instead of
// after it in one long chunk. The check's steps are marked for the first-screen benchmark (User
// Timing: "login-check:start", "login-check:sent" once its request is out, and "login-check:end"),
// and so is the renderer once it has run ("start:renderer").
const mark = (name: string) => globalThis.performance?.mark?.(name);
mark('login-check:start');
void import('react-dom/client').then(
  () => mark('start:renderer'),
  () => undefined,
);
const checkModule = import('./login_check');
// Loaded beside the check, so that the first page's request leaves in the same step as the
// check's own. (A failed load is the chain's below.)
const firstPage = import('@/page/square/question/list/first_page');
firstPage.catch(() => undefined);
const check = checkModule.then((m) => m._getToken());
// A check that fails is main's to report; until then it is not an unhandled rejection.
const ended = check.then(
  () => mark('login-check:end'),
  () => mark('login-check:end'),
);
const waiting = checkModule.then(
  (m) => Promise.race([m.checkWaiting.then(() => mark('login-check:sent')), ended]),
  () => undefined,
);
// The first screen's first page goes out beside the check's request (its answer counts only if the
// check leaves the token it carried), then the rest starts up.
void waiting
  .then(() => firstPage)
  .then((m) => m.requestQuestionsAhead())
  .catch(() => undefined)
  .then(() => import('./main'))
  .then(({ main }) => main(undefined, check));
