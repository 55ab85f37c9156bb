// The withdrawal account binding ("实名认证"): the legal name and the Alipay account.
import { definePage } from '@/framework';
import { authenticaticationEffect } from './effect';
import { authenticaticationReducer } from './reducer';
import { initState, type AuthenticaticationState } from './state';
import { buildView } from './view';

type Params = Record<string, unknown> | undefined;

/**
 * Defined once at module level; a definition made during render would be a new component type each
 * time, and React would remount the page and lose what was typed.
 */
const Page = definePage<AuthenticaticationState, Params>({
  name: 'AuthenticaticationPage',
  initState,
  reducer: authenticaticationReducer,
  effect: authenticaticationEffect,
  view: buildView,
});

/**
 * `params` are passed on, but initState ignores them.
 */
export function AuthenticaticationPage({ params }: { params?: Record<string, unknown> }) {
  return <Page params={params} />;
}
