// The entry: the stored-login check starts at once, with the few modules it needs, and the rest of
// the app loads meanwhile; the root app starts when both are done (main waits for the check).
import { _getToken } from './login_check';

const check = _getToken();
// A check that fails is main's to report; until then it is not an unhandled rejection.
check.catch(() => undefined);
void import('./main').then(({ main }) => main(undefined, check));
