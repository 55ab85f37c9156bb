// The user's paid consultations, opened from the mine tab's "付费咨询" with {"user"}.
import { definePage } from '@/framework';
import { consultRecordsEffect } from './effect';
import { consultRecordsReducer } from './reducer';
import { initState, type ConsultRecordsArgs, type ConsultRecordsState } from './state';
import { buildView } from './view';

export type { ConsultRecordsArgs } from './state';

/**
 * The args type admits undefined, and initState reads the user with args?.user, so the page also
 * starts without params; the view then draws a blank name and offers the certification dialog.
 */
export const Page = definePage<ConsultRecordsState, ConsultRecordsArgs | undefined>({
  name: 'ConsultRecordsPage',
  initState,
  reducer: consultRecordsReducer,
  effect: consultRecordsEffect,
  view: buildView,
});

export function ConsultRecordsPage({ params }: { params?: ConsultRecordsArgs }) {
  return <Page params={params} />;
}
