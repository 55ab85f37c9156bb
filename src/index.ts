// The entry: the stored-login check and the rest of the app are fetched side by side from the
// first moment (neither waits for the other's modules), and the root app starts once both are
// in and the check has ended (main waits for the check). The check's span is marked for the
// first-screen benchmark (User Timing: "login-check:start" and "login-check:end").
const mark = (name: string) => globalThis.performance?.mark?.(name);
mark('login-check:start');
const check = import('./login_check').then((m) => m._getToken());
// A check that fails is main's to report; until then it is not an unhandled rejection.
check.then(
  () => mark('login-check:end'),
  () => mark('login-check:end'),
);
void import('./main').then(({ main }) => main(undefined, check));
