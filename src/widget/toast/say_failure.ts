// The one way a screen says that a data function failed.
import type { Failure } from '@/data';
import { customShowToast } from './toast';

/**
 * Shows a failure's text, unless the HTTP client has told the user already (a transport failure
 * it showed "网络请求错误" for). Which text a failure carries (the server's words, or the page's own
 * for a failure the server gave none for) is the data function's choice, through its fallback.
 * `show` is the toast to use; the app's own by default.
 */
export function sayFailure(failed: Failure, show: (text: string) => void = customShowToast): void {
  if (!failed.told && failed.text !== '') show(failed.text);
}
